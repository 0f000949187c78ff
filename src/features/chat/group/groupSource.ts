import { debugLog } from '@/base/log';
import { session } from '@/core/session';
import { busyOverlay } from '@/ui/busyOverlay';
import type { ChatGroupOpenController } from './ChatGroupOpenController';
import type { Draft, PendingItem } from '../conversation/conversationSource';
import * as groupApi from './groupService';
import type { GroupThread } from '../models';
import { advancedLastId, highestId, idsText, PagedMessages } from '../conversation/pagedMessages';
import { SendQueue } from '../conversation/sendQueue';
import { FAILED_TO_LOAD } from '../service';

// The threads of one group: the pages, the 5-second check, the sends and the deletes, in one list
// ordered by thread id (see `PagedMessages`). Older pages come oldest first and are placed by id,
// so they show newest first like the rest; a thread already held is never shown twice.
//
// Only the first page and the checks move `lastId`, always to the highest id they brought, so a
// send's reply can never make the next check skip what others posted meanwhile. A send shows at
// once as sending; a refused one stays "Not sent", to be retried or removed, one send at a time.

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
  const items: StoredThread[] = [];
  for (const thread of threads) {
    if (thread.id === null) debugLog('group thread without an id', thread);
    else items.push({ kind: 'stored', id: thread.id, thread });
  }
  return items;
}

export class GroupSource {
  readonly list: PagedMessages<GroupItem>;
  /** 0 before the first page; null when the group had no thread then. */
  lastId: number | null = 0;

  private checking: Promise<void> | null = null;
  private readonly outbox: SendQueue<GroupItem>;

  constructor(
    readonly groupId: string,
    private readonly controller: ChatGroupOpenController,
  ) {
    this.list = new PagedMessages<GroupItem>({
      idOf: (item) => (item.kind === 'stored' ? item.id : null),
      loadFirst: async () => {
        const model = await groupApi.openGroup(groupId);
        if (model.group.threads === null) throw new Error(FAILED_TO_LOAD);
        const page = stored(model.group.threads);
        if (this.controller.live) this.lastId = highestId(page);
        return page;
      },
      loadOlder: async (held) => {
        const page = await groupApi.loadOlderThreads(idsText(held), groupId);
        return page === null ? null : stored(page);
      },
      onFailure: (e) => debugLog('group page', e),
    });
    this.outbox = new SendQueue<GroupItem>(this.list, { live: () => this.controller.live, post: async (item) => stored([await this.post(item)])[0] ?? null });
  }

  load(): Promise<void> {
    return this.list.load();
  }

  /** One check at a time, and none before the first page said where the group stands. */
  check(): Promise<void> {
    const userId = this.controller.userId;
    if (this.checking || !this.list.firstPageRead || !this.controller.live || userId === null) return this.checking ?? Promise.resolve();
    this.checking = groupApi
      .checkNewThreads(userId, this.lastId, this.groupId)
      .then((threads) => {
        if (!this.controller.live) return;
        const items = stored(threads);
        this.list.merge(items);
        this.lastId = advancedLastId(this.lastId, items);
      })
      .catch((e: unknown) => debugLog('group check', e))
      .finally(() => {
        this.checking = null;
      });
    return this.checking;
  }

  send(draft: Draft): PendingItem {
    return this.outbox.send(draft);
  }

  retry(key: string): void {
    this.outbox.retry(key);
  }

  remove(key: string): void {
    this.outbox.remove(key);
  }

  /** Deletes an own thread; rejects, leaving it shown, when the server did not take it. */
  async deleteThread(threadId: number): Promise<void> {
    await busyOverlay.during('Deleting...', () => groupApi.deleteGroupThread(threadId));
    if (this.controller.live) this.list.removeId(threadId);
  }

  dispose(): void {
    this.list.close();
  }

  private post(item: PendingItem): Promise<GroupThread> {
    const me = session.userIdNumber;
    if (me === null) return Promise.reject(new Error(FAILED_TO_LOAD));
    if (item.file) return groupApi.sendGroupFile({ userId: me, message: item.text, groupId: this.groupId, file: item.file });
    const body: groupApi.GroupTextSend = { from_id: me, to_id: me, user_id: me, message: item.text, group_id: this.groupId };
    return groupApi.sendGroupText(item.reply ? { reply: item.reply.id, ...body } : body);
  }
}
