import { debugLog } from '@/base/log';
import { isNative } from './runtime';
import { swappable } from '@/base/swappable';

// The network file and image cache. Its entries (address, body key, size, times) are kept in
// an index (IndexedDB in the app), the bodies in a separate store (the browser's Cache Storage, or
// the device's cache folder). An entry is fresh for `maxAgeMs` after it was fetched; the index
// keeps at most `maxEntries`, dropping the least recently used first.

export interface CacheEntry {
  url: string;
  /** Where the body sits in the body store. */
  key: string;
  size: number;
  contentType: string;
  fetchedAt: number;
  lastUsedAt: number;
}

export interface EvictRule {
  /** Entries last used before this time go. */
  usedBefore: number;
  /** Of the rest, only this many most recently used stay. */
  keep: number;
}

export interface CacheStats {
  entries: number;
  bytes: number;
  /** False when the index lives in memory only (no persistent storage available). */
  persistent: boolean;
}

export interface CacheIndex {
  get(url: string): Promise<CacheEntry | null>;
  put(entry: CacheEntry): Promise<void>;
  touch(url: string, at: number): Promise<void>;
  remove(url: string): Promise<void>;
  /** Removes the entries that break the rule and returns them, so their bodies can go too. */
  evict(rule: EvictRule): Promise<CacheEntry[]>;
  stats(): Promise<CacheStats>;
  /** Removes every entry. */
  clear(): Promise<void>;
}

export interface BodyStore {
  read(key: string, contentType: string): Promise<Blob | null>;
  write(key: string, blob: Blob): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every body. */
  clear(): Promise<void>;
}

export interface FetchOptions {
  onProgress?: (received: number, total: number) => void;
}

export type Fetcher = (url: string, opts?: FetchOptions) => Promise<{ blob: Blob; contentType: string }>;

export interface CachedFile {
  blob: Blob;
  contentType: string;
  fromCache: boolean;
}

export interface FileCacheOptions {
  index: CacheIndex | Promise<CacheIndex>;
  store: BodyStore;
  fetcher?: Fetcher;
  maxAgeMs?: number;
  maxEntries?: number;
  now?: () => number;
}

const DEFAULT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
const DEFAULT_MAX_ENTRIES = 300;

// The network side is handed in at start-up: the HTTP layer sits above this one.
let registeredFetcher: Fetcher | null = null;

/** The fetcher of every cache made without one of its own; the app registers the HTTP layer's. */
export function setCacheFetcher(fetcher: Fetcher | null): void {
  registeredFetcher = fetcher;
}

// Looked up at each fetch, so a cache made before the registration still uses it.
const networkFetcher: Fetcher = (url, opts) => {
  if (!registeredFetcher) return Promise.reject(new Error('no fetcher is registered for the file cache'));
  return registeredFetcher(url, opts);
};

function newKey(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

export class FileCache {
  private readonly indexReady: Promise<CacheIndex | null>;
  private readonly store: BodyStore;
  private readonly fetcher: Fetcher;
  private readonly maxAgeMs: number;
  private readonly maxEntries: number;
  private readonly now: () => number;
  private readonly inFlight = new Map<string, Promise<CachedFile>>();
  private swept: Promise<void> | null = null;
  /** Grows with every `clear`: a load started before one keeps nothing it fetched. */
  private epoch = 0;
  private clearing: Promise<void> | null = null;

  constructor(opts: FileCacheOptions) {
    // A cache that cannot open its index still serves every request, from the network.
    this.indexReady = Promise.resolve(opts.index).catch((e) => {
      debugLog('file cache index unavailable', e);
      return null;
    });
    this.store = opts.store;
    this.fetcher = opts.fetcher ?? networkFetcher;
    this.maxAgeMs = opts.maxAgeMs ?? DEFAULT_MAX_AGE_MS;
    this.maxEntries = opts.maxEntries ?? DEFAULT_MAX_ENTRIES;
    this.now = opts.now ?? Date.now;
  }

  /** The file at this address, from the cache when it holds a fresh copy, else from the network. */
  get(url: string, opts?: FetchOptions): Promise<CachedFile> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const work = this.load(url, opts).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, work);
    return work;
  }

  /**
   * Forgets every entry and body: the signed-in user's files must not outlive the session. Loads
   * wait for it to finish, and a load that was under way when it started keeps nothing.
   */
  clear(): Promise<void> {
    this.epoch += 1;
    this.inFlight.clear();
    const before = this.clearing ?? Promise.resolve();
    const run = before.then(async () => {
      const index = await this.indexReady;
      // The index first: an entry must never point at a body that is gone. A failed step is
      // logged; the other still runs, and a body without an entry is found by no one.
      if (index) await this.safely(() => index.clear(), undefined);
      await this.safely(() => this.store.clear(), undefined);
    });
    this.clearing = run;
    void run.finally(() => {
      if (this.clearing === run) this.clearing = null;
    });
    return run;
  }

  async stats(): Promise<CacheStats> {
    const index = await this.indexReady;
    if (!index) return { entries: 0, bytes: 0, persistent: false };
    return index.stats();
  }

  private isStale(entry: CacheEntry): boolean {
    return this.now() - entry.fetchedAt > this.maxAgeMs;
  }

  private async safely<T>(op: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await op();
    } catch (e) {
      debugLog('file cache', e);
      return fallback;
    }
  }

  private async load(url: string, opts?: FetchOptions): Promise<CachedFile> {
    const epoch = this.epoch;
    if (this.clearing) await this.clearing;
    const index = await this.indexReady;
    if (index && !this.swept) this.swept = this.sweep(index);
    if (this.swept) await this.swept;

    const entry = index ? await this.safely(() => index.get(url), null) : null;
    if (index && entry) {
      if (!this.isStale(entry)) {
        const blob = await this.safely(() => this.store.read(entry.key, entry.contentType), null);
        if (blob) {
          await this.safely(() => index.touch(url, this.now()), undefined);
          return { blob, contentType: entry.contentType, fromCache: true };
        }
      }
      // Stale, or the body went missing (browsers may clear Cache Storage on their own).
      await this.drop(index, [entry]);
    }

    const fetched = await this.fetcher(url, opts);
    // Fetched for a session that has ended since: handed to its caller, but not kept.
    if (index && epoch === this.epoch) await this.keep(index, url, fetched.blob, fetched.contentType);
    return { blob: fetched.blob, contentType: fetched.contentType, fromCache: false };
  }

  private async keep(index: CacheIndex, url: string, blob: Blob, contentType: string): Promise<void> {
    const at = this.now();
    const entry: CacheEntry = { url, key: newKey(), size: blob.size, contentType, fetchedAt: at, lastUsedAt: at };
    try {
      // Body first: an index entry must never point at a body that is not there.
      await this.store.write(entry.key, blob);
      await index.put(entry);
    } catch (e) {
      debugLog('file cache: not kept', e);
      await this.safely(() => this.store.remove(entry.key), undefined);
      return;
    }
    await this.sweep(index);
  }

  private async sweep(index: CacheIndex): Promise<void> {
    const gone = await this.safely(
      () => index.evict({ usedBefore: this.now() - this.maxAgeMs, keep: this.maxEntries }),
      [] as CacheEntry[],
    );
    await Promise.all(gone.map((e) => this.safely(() => this.store.remove(e.key), undefined)));
  }

  private async drop(index: CacheIndex, entries: CacheEntry[]): Promise<void> {
    for (const e of entries) {
      await this.safely(() => index.remove(e.url), undefined);
      await this.safely(() => this.store.remove(e.key), undefined);
    }
  }
}

/** An index in memory: for tests, and where no IndexedDB can open. */
export function memoryCacheIndex(): CacheIndex & { readonly entries: Map<string, CacheEntry> } {
  const entries = new Map<string, CacheEntry>();
  return {
    entries,
    async get(url) {
      const e = entries.get(url);
      return e ? { ...e } : null;
    },
    async put(entry) {
      entries.set(entry.url, { ...entry });
    },
    async touch(url, at) {
      const e = entries.get(url);
      if (e) e.lastUsedAt = at;
    },
    async remove(url) {
      entries.delete(url);
    },
    async evict(rule) {
      // Of two entries used at the same moment, the later-added one counts as more recent.
      const all = [...entries.values()].reverse().sort((a, b) => b.lastUsedAt - a.lastUsedAt);
      const gone = all.filter((e, i) => e.lastUsedAt < rule.usedBefore || i >= rule.keep);
      for (const e of gone) entries.delete(e.url);
      return gone.map((e) => ({ ...e }));
    },
    async stats() {
      let bytes = 0;
      for (const e of entries.values()) bytes += e.size;
      return { entries: entries.size, bytes, persistent: false };
    },
    async clear() {
      entries.clear();
    },
  };
}

export function memoryBodyStore(): BodyStore & { readonly bodies: Map<string, Blob> } {
  const bodies = new Map<string, Blob>();
  return {
    bodies,
    async read(key) {
      return bodies.get(key) ?? null;
    },
    async write(key, blob) {
      bodies.set(key, blob);
    },
    async remove(key) {
      bodies.delete(key);
    },
    async clear() {
      bodies.clear();
    },
  };
}

async function defaultCache(): Promise<FileCache> {
  const [{ openIndexedDbIndex }, stores] = await Promise.all([import('./cacheIndexDb'), import('./cacheBodies')]);
  const store = isNative() ? stores.filesystemBodyStore() : await stores.cacheStorageBodyStore();
  return new FileCache({ index: openIndexedDbIndex(), store });
}

const appCache = swappable<FileCache | Promise<FileCache>>(() =>
  defaultCache().catch((e) => {
    debugLog('file cache falls back to memory', e);
    return new FileCache({ index: memoryCacheIndex(), store: memoryBodyStore() });
  }),
);

/** The app's cache. Its index and body stores load on first use, in their own chunks. */
export function fileCache(): Promise<FileCache> {
  return Promise.resolve(appCache.get());
}

export const setFileCache = appCache.set;

/**
 * Forgets the app's cached files (sign-out and expiry). A cache that was never opened in this
 * page is opened for it: the bodies of an earlier run are still on the device.
 */
export async function clearFileCache(): Promise<void> {
  await (await fileCache()).clear();
}

/** Fetches through the app's cache. */
export async function fetchCached(url: string, opts?: FetchOptions): Promise<CachedFile> {
  return (await fileCache()).get(url, opts);
}
