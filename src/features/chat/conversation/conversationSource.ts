import { debugLog } from '@/base/log';
import { session } from '@/core/session';
import { busyOverlay } from '@/ui/busyOverlay';
import type { PickedFile } from '@/platform/filePicker';
import type { ChatOpenController } from './ChatOpenController';
import { messageIdOf, type ChatMessage } from '../models';
import { advancedLastId, highestId, idsText, PagedMessages } from './pagedMessages';
import { SendQueue } from './sendQueue';
import * as api from '../service';

// The messages of one one-to-one conversation: the pages, the 5-second check, the sends and the
// deletes, all placed in one list ordered by message id (see `PagedMessages`).
//
// The newest id known (`lastId`) is what a check asks after. Only the first page and the checks
// move it, always to the highest id they brought, so a message posted between two checks is
// never skipped and a send's reply cannot hide the partner's messages that came before it.
//
// A send shows at once as an own message marked as sending; the server's reply takes its place.
// A refused or failed send stays, marked "Not sent" with the failure's text, to be retried or
// removed. Sends go out one at a time, in the order they were made.

export interface StoredItem {
  kind: 'stored';
  id: number;
  message: ChatMessage;
}

export interface PendingItem {
  kind: 'pending';
  key: string;
  text: string;
  file: PickedFile | null;
  /** The quoted message of a text send. */
  reply: ChatMessage | null;
  state: 'sending' | 'failed';
  error: string | null;
}

export type ConversationItem = StoredItem | PendingItem;

export interface Draft {
  text: string;
  file: PickedFile | null;
  reply: ChatMessage | null;
}

/** The row key of an item: its message id, or the local key of a send under way. */
export function itemKey(item: ConversationItem): string {
  return item.kind === 'stored' ? `m${item.id}` : item.key;
}

function stored(messages: readonly ChatMessage[]): StoredItem[] {
  const items: StoredItem[] = [];
  for (const message of messages) {
    const id = messageIdOf(message);
    if (id === null) debugLog('chat message without an id', message);
    else items.push({ kind: 'stored', id, message });
  }
  return items;
}

export class ConversationSource {
  readonly list: PagedMessages<ConversationItem>;
  /** 0 before the first page; null when the conversation had no message then. */
  lastId: number | null = 0;

  private checking: Promise<void> | null = null;
  private readonly outbox: SendQueue<ConversationItem>;

  constructor(
    readonly partnerId: number,
    private readonly controller: ChatOpenController,
  ) {
    this.list = new PagedMessages<ConversationItem>({
      idOf: (item) => (item.kind === 'stored' ? item.id : null),
      loadFirst: async () => {
        const page = stored((await api.openChat(partnerId)).messages);
        if (this.controller.live) this.lastId = highestId(page);
        return page;
      },
      loadOlder: async (held) => {
        const page = await api.loadOlderMessages(idsText(held), partnerId);
        return page === null ? null : stored(page);
      },
      onFailure: (e) => debugLog('chat page', e),
    });
    this.outbox = new SendQueue<ConversationItem>(this.list, { live: () => this.controller.live, post: async (item) => stored([await this.post(item)])[0] ?? null });
  }

  load(): Promise<void> {
    return this.list.load();
  }

  /** One check at a time, and none before the first page said where the conversation stands. */
  check(): Promise<void> {
    if (this.checking || !this.list.firstPageRead || !this.controller.live) return this.checking ?? Promise.resolve();
    const asked = this.lastId;
    this.checking = api
      .checkNewMessages(this.partnerId, asked)
      .then((messages) => {
        if (!this.controller.live) return;
        const items = stored(messages);
        this.list.merge(items);
        this.lastId = advancedLastId(this.lastId, items);
      })
      .catch((e: unknown) => debugLog('chat check', e))
      .finally(() => {
        this.checking = null;
      });
    return this.checking;
  }

  /** Shows the message at once and queues its send behind those made before it. */
  send(draft: Draft): PendingItem {
    return this.outbox.send(draft);
  }

  retry(key: string): void {
    this.outbox.retry(key);
  }

  remove(key: string): void {
    this.outbox.remove(key);
  }

  /** Deletes an own message; rejects, leaving it shown, when the server did not take it. */
  async deleteMessage(message: ChatMessage): Promise<void> {
    const id = messageIdOf(message);
    await busyOverlay.during('Deleting...', () => api.deleteChatMessage(message.id, this.partnerId));
    if (id !== null && this.controller.live) this.list.removeId(id);
  }

  dispose(): void {
    this.list.close();
  }

  private post(item: PendingItem): Promise<ChatMessage> {
    const from = session.userIdNumber;
    if (from === null) return Promise.reject(new Error(api.FAILED_TO_LOAD));
    if (item.file) return api.sendChatFile({ from_id: from, to_id: this.partnerId, message: item.text, file: item.file });
    const body: api.TextSend = item.reply ? { reply: item.reply.id, from_id: from, to_id: this.partnerId, message: item.text } : { from_id: from, to_id: this.partnerId, message: item.text };
    return api.sendChatText(body);
  }
}
