import { debugLog } from '@/base/log';
import { advancedLastId, highestId, idsText, PagedMessages } from './pagedMessages';
import { SendQueue, type Draft, type PendingItem } from './sendQueue';

// The messages of one conversation, one-to-one or group: the pages, the 5-second check and the
// sends, all placed in one list ordered by id (see `PagedMessages`).
//
// The newest id known (`lastId`) is what a check asks after. Only the first page and the checks
// move it, always to the highest id they brought, so a message posted between two checks is
// never skipped and a send's reply cannot hide the others' messages that came before it.
//
// A send shows at once as an own message marked as sending; the server's reply takes its place.
// A refused or failed send stays, marked "Not sent" with the failure's text, to be retried or
// removed. Sends go out one at a time, in the order they were made.

/** A message the server stored, under its id. */
export interface Stored {
  kind: 'stored';
  id: number;
}

/**
 * A reply's messages under their ids, in the reply's order; one without an id is left out (and
 * logged as `what`), so it can never be placed twice.
 */
export function storedUnderIds<M, S extends Stored>(messages: readonly M[], idOf: (message: M) => number | null, make: (id: number, message: M) => S, what: string): S[] {
  const items: S[] = [];
  for (const message of messages) {
    const id = idOf(message);
    if (id === null) debugLog(`${what} without an id`, message);
    else items.push(make(id, message));
  }
  return items;
}

export interface MessageSourceSpec<S extends Stored> {
  /** What the debug log calls this conversation's failures ("chat", "group"). */
  name: string;
  /** Whether a reply that arrives now may still change the conversation. */
  live(): boolean;
  loadFirst(): Promise<S[]>;
  /** The page older than the ids held; null when there is none. */
  loadOlder(heldIds: string): Promise<S[] | null>;
  /** The messages after `lastId`; null when no check can be asked now. */
  checkNew(lastId: number | null): Promise<S[]> | null;
  /** Sends one item; resolves with the stored message (null when the reply had no id). */
  post(item: PendingItem): Promise<S | null>;
}

export class MessageSource<S extends Stored> {
  readonly list: PagedMessages<S | PendingItem>;
  /** 0 before the first page; null when the conversation had no message then. */
  lastId: number | null = 0;

  private checking: Promise<void> | null = null;
  private readonly outbox: SendQueue<S>;

  constructor(private readonly spec: MessageSourceSpec<S>) {
    this.list = new PagedMessages<S | PendingItem>({
      idOf: (item) => (item.kind === 'stored' ? item.id : null),
      loadFirst: async () => {
        const page = await spec.loadFirst();
        if (spec.live()) this.lastId = highestId(page);
        return page;
      },
      loadOlder: (held) => spec.loadOlder(idsText(held)),
      onFailure: (e) => debugLog(`${spec.name} page`, e),
    });
    this.outbox = new SendQueue<S>(this.list, { live: spec.live, post: spec.post });
  }

  load(): Promise<void> {
    return this.list.load();
  }

  /** One check at a time, and none before the first page said where the conversation stands. */
  check(): Promise<void> {
    if (this.checking || !this.list.firstPageRead || !this.spec.live()) return this.checking ?? Promise.resolve();
    const asked = this.spec.checkNew(this.lastId);
    if (!asked) return Promise.resolve();
    this.checking = asked
      .then((items) => {
        if (!this.spec.live()) return;
        this.list.merge(items);
        this.lastId = advancedLastId(this.lastId, items);
      })
      .catch((e: unknown) => debugLog(`${this.spec.name} check`, e))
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

  /** Takes a deleted message off the list, unless the conversation was left meanwhile. */
  protected dropStored(id: number): void {
    if (this.spec.live()) this.list.removeId(id);
  }

  dispose(): void {
    this.list.close();
  }
}
