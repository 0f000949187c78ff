import { RequestExceptions } from '@/core/http/requestExceptions';
import { debugLog } from '@/core/log';
import { session } from '@/core/session';
import { busyOverlay } from '@/ui/busyOverlay';
import type { ChatGroupOpenController } from './ChatGroupOpenController';
import type { Draft, PendingItem } from './conversationSource';
import * as groupApi from './groupService';
import type { GroupThread } from './models';
import { idsText, PagedMessages } from './pagedMessages';
import { FAILED_TO_LOAD } from './service';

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

function highestId(items: readonly StoredThread[]): number | null {
  return items.reduce<number | null>((top, item) => (top === null || item.id > top ? item.id : top), null);
}

let localKeys = 0;

export class GroupSource {
  readonly list: PagedMessages<GroupItem>;
  /** 0 before the first page; null when the group had no thread then. */
  lastId: number | null = 0;

  private checking: Promise<void> | null = null;
  private sends: Promise<void> = Promise.resolve();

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
        const top = highestId(items);
        if (top !== null && (this.lastId === null || top > this.lastId)) this.lastId = top;
      })
      .catch((e: unknown) => debugLog('group check', e))
      .finally(() => {
        this.checking = null;
      });
    return this.checking;
  }

  send(draft: Draft): PendingItem {
    const item: PendingItem = { kind: 'pending', key: `group-local-${++localKeys}`, ...draft, state: 'sending', error: null };
    this.list.addLocal(item);
    this.queue(item.key);
    return item;
  }

  retry(key: string): void {
    const item = this.pending(key);
    if (!item || item.state !== 'failed') return;
    this.list.replace(item, { ...item, state: 'sending', error: null });
    this.queue(key);
  }

  remove(key: string): void {
    const item = this.pending(key);
    if (item && item.state === 'failed') this.list.replace(item, null);
  }

  /** Deletes an own thread; rejects, leaving it shown, when the server did not take it. */
  async deleteThread(threadId: number): Promise<void> {
    await busyOverlay.during('Deleting...', () => groupApi.deleteGroupThread(threadId));
    if (this.controller.live) this.list.removeId(threadId);
  }

  dispose(): void {
    this.list.close();
  }

  private pending(key: string): PendingItem | undefined {
    return this.list.items.find((i): i is PendingItem => i.kind === 'pending' && i.key === key);
  }

  private queue(key: string): void {
    this.sends = this.sends.then(() => this.deliver(key));
  }

  private async deliver(key: string): Promise<void> {
    const item = this.pending(key);
    if (!item || item.state !== 'sending' || !this.controller.live) return;
    try {
      const thread = await this.post(item);
      if (!this.controller.live) return;
      const [sent] = stored([thread]);
      const current = this.pending(key);
      if (current) this.list.replace(current, sent ?? null);
      else if (sent) this.list.merge([sent]);
    } catch (e) {
      debugLog('group send', e);
      const current = this.pending(key);
      if (current && this.controller.live) this.list.replace(current, { ...current, state: 'failed', error: RequestExceptions.fromRequestError(e).message });
    }
  }

  private post(item: PendingItem): Promise<GroupThread> {
    const me = session.userIdNumber;
    if (me === null) return Promise.reject(new Error(FAILED_TO_LOAD));
    if (item.file) return groupApi.sendGroupFile({ userId: me, message: item.text, groupId: this.groupId, file: item.file });
    const body: groupApi.GroupTextSend = { from_id: me, to_id: me, user_id: me, message: item.text, group_id: this.groupId };
    return groupApi.sendGroupText(item.reply ? { reply: item.reply.id, ...body } : body);
  }
}
