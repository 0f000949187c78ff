import { session } from '@/core/session';
import { busyOverlay } from '@/ui/busyOverlay';
import type { ChatOpenController } from './ChatOpenController';
import { messageIdOf, type ChatMessage } from '../models';
import { MessageSource, storedUnderIds } from './messageSource';
import type { PendingItem } from './sendQueue';
import * as api from '../service';

export type { Draft, PendingItem } from './sendQueue';

// The messages of one one-to-one conversation (see `MessageSource`): its pages, checks and sends
// through the partner's addresses, and the deletes of own messages.

export interface StoredItem {
  kind: 'stored';
  id: number;
  message: ChatMessage;
}

export type ConversationItem = StoredItem | PendingItem;

/** The row key of an item: its message id, or the local key of a send under way. */
export function itemKey(item: ConversationItem): string {
  return item.kind === 'stored' ? `m${item.id}` : item.key;
}

function stored(messages: readonly ChatMessage[]): StoredItem[] {
  return storedUnderIds(messages, messageIdOf, (id, message) => ({ kind: 'stored', id, message }), 'chat message');
}

export class ConversationSource extends MessageSource<StoredItem> {
  constructor(
    readonly partnerId: number,
    controller: ChatOpenController,
  ) {
    super({
      name: 'chat',
      live: () => controller.live,
      loadFirst: async () => stored((await api.openChat(partnerId)).messages),
      loadOlder: async (held) => {
        const page = await api.loadOlderMessages(held, partnerId);
        return page === null ? null : stored(page);
      },
      checkNew: (lastId) => api.checkNewMessages(partnerId, lastId).then(stored),
      post: async (item) => stored([await post(partnerId, item)])[0] ?? null,
    });
  }

  /** Deletes an own message; rejects, leaving it shown, when the server did not take it. */
  async deleteMessage(message: ChatMessage): Promise<void> {
    const id = messageIdOf(message);
    await busyOverlay.during('Deleting...', () => api.deleteChatMessage(message.id, this.partnerId));
    if (id !== null) this.dropStored(id);
  }
}

function post(partnerId: number, item: PendingItem): Promise<ChatMessage> {
  const from = session.userIdNumber;
  if (from === null) return Promise.reject(new Error(api.FAILED_TO_LOAD));
  if (item.file) return api.sendChatFile({ from_id: from, to_id: partnerId, message: item.text, file: item.file });
  const body: api.TextSend = item.reply ? { reply: item.reply.id, from_id: from, to_id: partnerId, message: item.text } : { from_id: from, to_id: partnerId, message: item.text };
  return api.sendChatText(body);
}
