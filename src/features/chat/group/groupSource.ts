import { session } from '@/core/session';
import { busyOverlay } from '@/ui/busyOverlay';
import type { ChatGroupOpenController } from './ChatGroupOpenController';
import * as groupApi from './groupService';
import type { GroupThread } from '../models';
import { MessageSource, storedUnderIds } from '../conversation/messageSource';
import type { PendingItem } from '../conversation/sendQueue';
import { FAILED_TO_LOAD } from '../service';

// The threads of one group (see `MessageSource`): its pages, checks and sends through the group's
// addresses, and the deletes of own threads. Older pages come oldest first and are placed by id,
// so they show newest first like the rest; a thread already held is never shown twice.

export interface StoredThread {
  kind: 'stored';
  id: number;
  thread: GroupThread;
}

export type GroupItem = StoredThread | PendingItem;

export function groupItemKey(item: GroupItem): string {
  return item.kind === 'stored' ? `t${item.id}` : item.key;
}

function stored(threads: readonly GroupThread[]): StoredThread[] {
  return storedUnderIds(threads, (thread) => thread.id, (id, thread) => ({ kind: 'stored', id, thread }), 'group thread');
}

export class GroupSource extends MessageSource<StoredThread> {
  constructor(
    readonly groupId: string,
    controller: ChatGroupOpenController,
  ) {
    super({
      name: 'group',
      live: () => controller.live,
      loadFirst: async () => {
        const model = await groupApi.openGroup(groupId);
        if (model.group.threads === null) throw new Error(FAILED_TO_LOAD);
        return stored(model.group.threads);
      },
      loadOlder: async (held) => {
        const page = await groupApi.loadOlderThreads(held, groupId);
        return page === null ? null : stored(page);
      },
      checkNew: (lastId) => {
        const userId = controller.userId;
        return userId === null ? null : groupApi.checkNewThreads(userId, lastId, groupId).then(stored);
      },
      post: async (item) => stored([await post(groupId, item)])[0] ?? null,
    });
  }

  /** Deletes an own thread; rejects, leaving it shown, when the server did not take it. */
  async deleteThread(threadId: number): Promise<void> {
    await busyOverlay.during('Deleting...', () => groupApi.deleteGroupThread(threadId));
    this.dropStored(threadId);
  }
}

function post(groupId: string, item: PendingItem): Promise<GroupThread> {
  const me = session.userIdNumber;
  if (me === null) return Promise.reject(new Error(FAILED_TO_LOAD));
  if (item.file) return groupApi.sendGroupFile({ userId: me, message: item.text, groupId, file: item.file });
  const body: groupApi.GroupTextSend = { from_id: me, to_id: me, user_id: me, message: item.text, group_id: groupId };
  return groupApi.sendGroupText(item.reply ? { reply: item.reply.id, ...body } : body);
}
