// The paged list of a conversation's messages, independent of any view: the one-to-one and the
// group conversations both keep their messages here, each with its own requests.
//
// The list is kept in the order of message ids, newest first (index 0 is drawn at the bottom).
// Every message, whether it came with a page, a check or a send's reply, is placed by its id, and
// an id already held is never added twice, so overlapping replies can neither duplicate nor
// disorder it. Messages still being sent have no id yet: they sit at the newest end, in the order
// they were made, until the server's reply takes their place.
//
// One page load at a time. A failed load keeps what is shown and does not move on; its retry asks
// again for the same page. An empty or absent older page ends the paging.

export type PageStatus = 'idle' | 'firstLoading' | 'nextLoading' | 'firstFailure' | 'nextFailure' | 'noMore' | 'empty';

/** An older page: its items, or null when the server says there is nothing older. */
export type OlderPage<T> = T[] | null;

export interface PagedMessagesOptions<T> {
  /** The item's id for ordering, or null for an item the server has not stored yet. */
  idOf(item: T): number | null;
  /** The first (newest) page. */
  loadFirst(): Promise<T[]>;
  /** The page older than the ids held (newest first, each once). */
  loadOlder(heldIds: number[]): Promise<OlderPage<T>>;
  /** Hears a load's failure (the debug log). */
  onFailure?(error: unknown): void;
}

export class PagedMessages<T> {
  private list: T[] = [];
  private runningFirst = false;
  private more = true;
  private running: Promise<void> | null = null;
  private lastError: unknown = null;
  private prepended = 0;
  private changes = 0;
  private itemChanges = 0;
  private readonly listeners = new Set<() => void>();
  private closed = false;
  private started = false;

  constructor(private readonly options: PagedMessagesOptions<T>) {}

  /** The items, newest first. */
  get items(): readonly T[] {
    return this.list;
  }

  get status(): PageStatus {
    if (this.running) return this.runningFirst ? 'firstLoading' : 'nextLoading';
    if (this.lastError !== null) return this.started ? 'nextFailure' : 'firstFailure';
    if (!this.started) return 'firstLoading';
    if (this.list.length === 0) return 'empty';
    return this.more ? 'idle' : 'noMore';
  }

  get hasMore(): boolean {
    return this.more;
  }

  get loading(): boolean {
    return this.running !== null;
  }

  /** Grows with every change, for a view that subscribes. */
  get version(): number {
    return this.changes;
  }

  /** Grows with every change of the items themselves (not of the status), for a view of the rows. */
  get itemsVersion(): number {
    return this.itemChanges;
  }

  get error(): unknown {
    return this.lastError;
  }

  /**
   * How many items have been placed above the oldest one held before them, in all: a view that
   * draws the oldest at the top lowers its first index by the growth so that nothing jumps.
   */
  get prependedCount(): number {
    return this.prepended;
  }

  /** The ids of the stored items held, newest first, each once. */
  get heldIds(): number[] {
    const ids: number[] = [];
    for (const item of this.list) {
      const id = this.options.idOf(item);
      if (id !== null) ids.push(id);
    }
    return ids;
  }

  has(id: number): boolean {
    return this.list.some((item) => this.options.idOf(item) === id);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops every notification; replies still under way change nothing any more. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The first page when nothing has come yet, else the next older one; joins a load under way. */
  load(): Promise<void> {
    if (this.running) return this.running;
    if (this.closed) return Promise.resolve();
    const first = !this.started;
    if (!first && !this.more) return Promise.resolve();
    this.runningFirst = first;
    const work = Promise.resolve().then(async () => {
      try {
        if (first) {
          const page = await this.options.loadFirst();
          if (this.closed) return;
          this.started = true;
          this.merge(page);
        } else {
          const page = await this.options.loadOlder(this.heldIds);
          if (this.closed) return;
          const added = page ? this.merge(page) : 0;
          // Nothing older, or nothing new among it: asking again would bring the same.
          if (!page || page.length === 0 || added === 0) this.more = false;
        }
        this.lastError = null;
      } catch (error) {
        if (this.closed) return;
        this.lastError = error;
        this.options.onFailure?.(error);
      } finally {
        this.running = null;
        this.notify();
      }
    });
    this.running = work;
    this.notify();
    return work;
  }

  /** Whether the first page has been read. */
  get firstPageRead(): boolean {
    return this.started;
  }

  /** The retry of a failure indicator: the same page again. */
  retry(): Promise<void> {
    return this.load();
  }

  /**
   * Places each item by its id; an id already held is left as it is. Returns how many were added.
   * Items without an id are not placed: nothing could keep them in order or tell them apart.
   */
  merge(items: readonly T[]): number {
    if (this.closed) return 0;
    const oldest = this.list.length ? this.list[this.list.length - 1] : undefined;
    let added = 0;
    for (const item of items) {
      const id = this.options.idOf(item);
      if (id === null || this.has(id)) continue;
      this.list.splice(this.indexFor(id), 0, item);
      added += 1;
    }
    if (added > 0) {
      if (oldest !== undefined) this.prepended += this.list.length - 1 - this.list.indexOf(oldest);
      this.notify(true);
    }
    return added;
  }

  /** Puts an item not stored yet at the newest end. */
  addLocal(item: T): void {
    if (this.closed) return;
    this.list.unshift(item);
    this.notify(true);
  }

  /** Swaps an item for another (a sending message for the one the server stored, or its new state). */
  replace(item: T, next: T | null): void {
    const at = this.list.indexOf(item);
    if (at < 0 || this.closed) return;
    this.list.splice(at, 1);
    if (next !== null) {
      const id = this.options.idOf(next);
      if (id === null) this.list.splice(at, 0, next);
      else if (!this.has(id)) this.list.splice(this.indexFor(id), 0, next);
    }
    this.notify(true);
  }

  /** Takes the stored item of `id` out of the list. */
  removeId(id: number): void {
    const at = this.list.findIndex((item) => this.options.idOf(item) === id);
    if (at < 0 || this.closed) return;
    this.list.splice(at, 1);
    this.notify(true);
  }

  /** Where an item of `id` goes: after every local item and every newer stored one. */
  private indexFor(id: number): number {
    let at = 0;
    while (at < this.list.length) {
      const held = this.options.idOf(this.list[at]!);
      if (held !== null && held < id) break;
      at += 1;
    }
    return at;
  }

  private notify(items = false): void {
    if (this.closed) return;
    this.changes += 1;
    if (items) this.itemChanges += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The "ids" text of an older page's request: the held ids once each, as "[12, 11, 10]". */
export function idsText(ids: readonly number[]): string {
  return `[${[...new Set(ids)].join(', ')}]`;
}

/** The highest id among stored items; null for none. */
export function highestId(items: readonly { id: number }[]): number | null {
  return items.reduce<number | null>((top, item) => (top === null || item.id > top ? item.id : top), null);
}

/**
 * The newest id known after a check brought `items`: the highest of them when it is above the one
 * known (or none was known), else the one known.
 */
export function advancedLastId(lastId: number | null, items: readonly { id: number }[]): number | null {
  const top = highestId(items);
  return top !== null && (lastId === null || top > lastId) ? top : lastId;
}
