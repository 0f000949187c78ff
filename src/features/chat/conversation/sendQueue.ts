import { debugLog } from '@/base/log';
import type { PickedFile } from '@/platform/filePicker';
import type { ChatMessage } from '../models';
import { SessionWrite } from '@/ui/sessionMutation';
import type { PagedMessages } from './pagedMessages';

// The sends of a conversation, one-to-one or group. A send shows at once as sending; the stored
// item of the server's reply takes its place. A refused or failed send stays, marked "Not sent"
// with the failure's text, to be retried or removed. Sends go out one at a time, in order.

let localKeys = 0;

/** What the composer hands over: the text, a file, and the quoted message of a text send. */
export interface Draft {
  text: string;
  file: PickedFile | null;
  reply: ChatMessage | null;
}

/** A send not stored yet: on its way, or refused and waiting to be retried or removed. */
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

export interface SendQueueOptions<S> {
  /** Whether a reply that arrives now may still change the conversation. */
  live(): boolean;
  /** Sends one item; resolves with the stored item (null when the reply had no id). */
  post(item: PendingItem): Promise<S | null>;
}

export class SendQueue<S> {
  private sends: Promise<void> = Promise.resolve();
  private readonly write = new SessionWrite();

  constructor(
    private readonly list: PagedMessages<S | PendingItem>,
    private readonly options: SendQueueOptions<S>,
  ) {}

  send(draft: Draft): PendingItem {
    const item: PendingItem = { kind: 'pending', key: `local-${++localKeys}`, ...draft, state: 'sending', error: null };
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

  private pending(key: string): PendingItem | undefined {
    return this.list.items.find((i): i is PendingItem => isPending(i) && i.key === key);
  }

  private queue(key: string): void {
    this.sends = this.sends.then(() => this.deliver(key));
  }

  private async deliver(key: string): Promise<void> {
    const item = this.pending(key);
    if (!item || item.state !== 'sending' || !this.options.live()) return;
    // One send at a time: the queue chains them, so none is ever refused as a second tap.
    const outcome = await this.write.run(() => this.options.post(item));
    if (outcome.kind === 'done') {
      if (!this.options.live()) return;
      const current = this.pending(key);
      if (current) this.list.replace(current, outcome.value);
      else if (outcome.value) this.list.merge([outcome.value]);
    } else if (outcome.kind === 'failed') {
      debugLog('chat send', outcome.error);
      const current = this.pending(key);
      if (current && this.options.live()) this.list.replace(current, { ...current, state: 'failed', error: outcome.message });
    }
  }
}

function isPending(item: unknown): item is PendingItem {
  return typeof item === 'object' && item !== null && (item as { kind?: unknown }).kind === 'pending';
}
