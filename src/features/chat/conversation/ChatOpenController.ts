import { makeAutoObservable, runInAction } from 'mobx';
import { debugLog } from '@/base/log';
import { session } from '@/core/session';
import { busyOverlay } from '@/ui/busyOverlay';
import type { ChatMessage, ChatMessageOpenModel, ChatUser } from '../models';
import * as api from '../service';

// One open one-to-one conversation: who it is with, the partner as the server sees them (whether
// blocked), the message the next text quotes, and the conversation's own requests (open, block,
// forward). Each conversation page makes its own and closes it when it goes, so a page never acts
// for a previous partner; nothing finds it in the registry.

export class ChatOpenController {
  isLoading = false;
  openModel: ChatMessageOpenModel | null = null;
  /** Null until an open reply named the partner. */
  partnerUser: ChatUser | null = null;
  /** The message the next text quotes; null when none. */
  replyMessage: ChatMessage | null = null;
  /** The stored "id" of the signed-in user, as text. */
  readonly userId: string | null;
  /** The signed-in user's photo, relative to the server address. */
  readonly image: string | null;

  private closed = false;
  private readonly generation = session.generation;

  constructor(readonly partnerId: number) {
    this.userId = session.userId;
    this.image = session.photo;
    makeAutoObservable<this, 'closed' | 'generation'>(this, { partnerId: false, userId: false, image: false, closed: false, generation: false }, { autoBind: true });
  }

  get partnerBlocked(): boolean {
    return this.partnerUser?.blocked === true;
  }

  /** Whether a reply that arrives now may still change this conversation. */
  get live(): boolean {
    return !this.closed && session.isCurrent(this.generation);
  }

  onInit(): void {
    this.getChatOpen().catch((e: unknown) => debugLog('chat open', e));
  }

  /** Reads the partner again; a failure keeps the record shown and is the caller's to tell. */
  async getChatOpen(): Promise<ChatMessageOpenModel> {
    this.isLoading = true;
    try {
      const model = await api.openChat(this.partnerId);
      if (this.live) {
        runInAction(() => {
          this.openModel = model;
          this.partnerUser = model.activeUser;
        });
      }
      return model;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Blocks the partner, then reads them again so the page follows the server's word. Rejects on a failure. */
  async blockUser(): Promise<void> {
    await busyOverlay.during('Blocking...', async () => {
      await api.blockChatUser(this.partnerId);
      if (this.live) await this.getChatOpen();
    });
  }

  /** Forwards a message to a user or a group; rejects when the server did not take it. */
  async forwardMessage(body: api.UserForward | api.GroupForward, isGroup: boolean): Promise<void> {
    await busyOverlay.during('Sending...', () => api.forwardChatMessage(body, isGroup));
  }

  quote(message: ChatMessage): void {
    this.replyMessage = message;
  }

  cancelQuote(): void {
    this.replyMessage = null;
  }

  onClose(): void {
    this.closed = true;
  }
}
