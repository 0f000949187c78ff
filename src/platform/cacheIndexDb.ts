import type { CacheEntry, CacheIndex, CacheStats, EvictRule } from './fileCache';
import { debugLog } from '@/base/log';

// The cache index in the browser's own database (IndexedDB, in the browser and in the devices'
// web view alike): one object store keyed by address. Each row also holds the order it was first
// added in (`seq`), so that of two entries used at the same moment the later-added one counts as
// the more recent, and a replaced address keeps its place.

const DB_NAME = 'file-cache';
const STORE = 'entries';
const VERSION = 1;

/** The folder of the SQLite pool that held the index before: a returning user may still have it. */
export const OLD_POOL_FOLDER = '.file-cache-pool';

type Row = CacheEntry & { seq: number };

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

function openDb(factory: IDBFactory, onClosed: () => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE, { keyPath: 'url' });
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another page asking for a newer version, or a deletion (its sign-out): let go at once;
      // the next call opens the database again.
      db.onversionchange = () => {
        db.close();
        onClosed();
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    request.onblocked = () => debugLog('file cache index: opening waits for another page');
  });
}

function deleteDb(factory: IDBFactory): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.deleteDatabase(DB_NAME);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be deleted'));
  });
}

const toEntry = ({ url, key, size, contentType, fetchedAt, lastUsedAt }: Row): CacheEntry => ({
  url,
  key,
  size,
  contentType,
  fetchedAt,
  lastUsedAt,
});

/**
 * Removes the SQLite pool folder an earlier version kept in the origin-private file system (it
 * still holds the bytes of the rows it deleted). Nothing there is a miss, not a failure.
 */
export async function removeOldPool(): Promise<void> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.getDirectory) return;
  const root = await storage.getDirectory();
  await root.removeEntry(OLD_POOL_FOLDER, { recursive: true }).catch((e: unknown) => {
    if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
  });
}

/**
 * The index over IndexedDB. `clear` deletes the whole database rather than its rows, so nothing
 * of the rows stays in the browser's files; the next call opens a new, empty one.
 */
export function openIndexedDbIndex(factory: IDBFactory | undefined = globalThis.indexedDB): Promise<CacheIndex> {
  if (!factory) return Promise.reject(new Error('no IndexedDB here'));
  let db: Promise<IDBDatabase> | null = null;
  const connection = (): Promise<IDBDatabase> => {
    if (db) return db;
    const opening: Promise<IDBDatabase> = openDb(factory, () => {
      if (db === opening) db = null;
    }).catch((e: unknown) => {
      if (db === opening) db = null;
      throw e;
    });
    db = opening;
    return opening;
  };

  async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T> | T): Promise<T> {
    const tx = (await connection()).transaction(STORE, mode);
    const end = finished(tx);
    end.catch(() => undefined); // awaited below; a failed work step throws first
    const result = await work(tx.objectStore(STORE));
    await end;
    return result;
  }

  const allRows = (store: IDBObjectStore) => done(store.getAll() as IDBRequest<Row[]>);

  const index: CacheIndex = {
    get: (url) => run('readonly', async (s) => ((await done(s.get(url))) as Row | undefined) ?? null).then((r) => (r ? toEntry(r) : null)),
    put: (entry) =>
      run('readwrite', async (s) => {
        const before = (await done(s.get(entry.url))) as Row | undefined;
        let seq = before?.seq;
        // Keys are addresses, not the order: a new row comes after the highest seq held (the
        // index holds a few hundred rows).
        seq ??= 1 + (await allRows(s)).reduce((max, r) => Math.max(max, r.seq), 0);
        s.put({ ...toEntry(entry as Row), seq } satisfies Row);
      }),
    touch: (url, at) =>
      run('readwrite', async (s) => {
        const row = (await done(s.get(url))) as Row | undefined;
        if (row) s.put({ ...row, lastUsedAt: at });
      }),
    remove: (url) => run('readwrite', (s) => void s.delete(url)),
    evict: (rule: EvictRule) =>
      run('readwrite', async (s) => {
        const rows = (await allRows(s)).sort((a, b) => b.lastUsedAt - a.lastUsedAt || b.seq - a.seq);
        const keep = Math.max(0, Math.floor(rule.keep));
        const gone = rows.filter((r, i) => r.lastUsedAt < rule.usedBefore || i >= keep);
        for (const r of gone) s.delete(r.url);
        return gone.map(toEntry);
      }),
    stats: () =>
      run('readonly', async (s): Promise<CacheStats> => {
        const rows = await allRows(s);
        return { entries: rows.length, bytes: rows.reduce((sum, r) => sum + r.size, 0), persistent: true };
      }),
    async clear() {
      const open = db;
      db = null;
      if (open) (await open.catch(() => null))?.close();
      await Promise.all([deleteDb(factory), removeOldPool()]);
    },
  };
  // The old pool is of no use to this index: it goes at the first opening too.
  void removeOldPool().catch((e: unknown) => debugLog('file cache: the old index stays for now', e));
  return connection().then(() => index);
}
