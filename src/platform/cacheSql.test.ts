// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { sqlIndex, type SqlHandle } from './cacheSql';
import type { CacheEntry } from './fileCache';

// The same SQL the app's worker runs, on SQLite's own WebAssembly build (in memory here; the
// persistence across page loads is checked end to end in Chromium).

async function memoryDb(): Promise<SqlHandle> {
  // Each call makes a separate in-memory database, so every test starts with an empty table.
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  return {
    exec: (sql, bind) => void db.exec({ sql, bind: bind as never }),
    selectObjects: (sql, bind) => db.selectObjects(sql, bind as never) as Array<Record<string, unknown>>,
  };
}

const entry = (url: string, lastUsedAt: number, extra: Partial<CacheEntry> = {}): CacheEntry => ({
  url,
  key: `k-${url}`,
  size: 10,
  contentType: 'image/png',
  fetchedAt: lastUsedAt,
  lastUsedAt,
  ...extra,
});

describe('the SQLite cache index', () => {
  it('stores, replaces, touches and removes entries by address', async () => {
    // The operations are synchronous; only loading SQLite has to be awaited.
    const ix = sqlIndex(await memoryDb());
    ix.put(entry('http://s/a.png', 1));
    expect(ix.get('http://s/a.png')).toEqual(entry('http://s/a.png', 1));
    // The second put for the same address takes the update branch of the insert, so the new key,
    // size and times replace the old ones instead of breaking the primary key.
    ix.put(entry('http://s/a.png', 5, { key: 'k2', size: 99 }));
    expect(ix.get('http://s/a.png')).toMatchObject({ key: 'k2', size: 99, lastUsedAt: 5 });
    ix.touch('http://s/a.png', 9);
    expect(ix.get('http://s/a.png')?.lastUsedAt).toBe(9);
    ix.remove('http://s/a.png');
    expect(ix.get('http://s/a.png')).toBeNull();
    ix.put(entry('http://s/b.png', 2));
    ix.put(entry('http://s/c.png', 3));
    ix.clear();
    // Exact equality holds because these operations leave out the persistent flag, which the
    // worker adds to its own reply.
    expect(ix.stats()).toEqual({ entries: 0, bytes: 0 });
  });

  it('treats addresses with quotes and SQL text as plain values', async () => {
    const ix = sqlIndex(await memoryDb());
    // Spliced into a statement, the quote would end the string and the rest would run as SQL. As a
    // bound parameter it is stored and found unchanged, and the table still counts both rows.
    const nasty = "http://s/x'); DROP TABLE cache_entries; --.png";
    ix.put(entry(nasty, 1));
    ix.put(entry('http://s/b.png', 2));
    expect(ix.get(nasty)?.url).toBe(nasty);
    expect(ix.stats()).toEqual({ entries: 2, bytes: 20 });
  });

  it('evicts what was last used before the age limit, then all but the most recently used', async () => {
    const ix = sqlIndex(await memoryDb());
    [['old', 1], ['b', 20], ['c', 30], ['d', 40], ['e', 50]].forEach(([u, t]) => ix.put(entry(String(u), Number(t))));
    // The age limit of 10 picks "old"; skipping the 2 most recent, e and d, picks c, b and old
    // again. "old" matches both rules yet is returned once.
    const gone = ix.evict({ usedBefore: 10, keep: 2 });
    expect(gone.map((e) => e.url).sort()).toEqual(['b', 'c', 'old']);
    expect(ix.stats().entries).toBe(2);
    expect(ix.get('d')).not.toBeNull();
    expect(ix.get('e')).not.toBeNull();
    // Nothing qualifies any more, so this returns before a transaction is opened.
    expect(ix.evict({ usedBefore: 10, keep: 2 })).toEqual([]);
  });
});
