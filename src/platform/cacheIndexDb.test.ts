/*
 * Runs one set of expectations against both index implementations, then checks what IndexedDB
 * alone has to do: outlive its connection and delete its database on clear. fake-indexeddb
 * supplies the databases. A factory stands for one browser's storage, so opening twice on the same
 * factory plays a page reload, while a new factory starts empty.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openIndexedDbIndex } from './cacheIndexDb';
import { FileCache, memoryBodyStore, memoryCacheIndex, type CacheEntry, type CacheIndex } from './fileCache';

// The app's IndexedDB index and the memory index of the tests answer alike.

const entry = (url: string, lastUsedAt: number, extra: Partial<CacheEntry> = {}): CacheEntry => ({
  url,
  key: `k-${url}`,
  size: 10,
  contentType: 'image/png',
  fetchedAt: lastUsedAt,
  lastUsedAt,
  ...extra,
});

/**
 * Each opener makes a fresh factory or memory index, so no rows carry over from one test to the
 * next.
 */
const kinds: Array<[string, () => Promise<CacheIndex>]> = [
  ['IndexedDB', () => openIndexedDbIndex(new IDBFactory())],
  ['memory', async () => memoryCacheIndex()],
];

describe.each(kinds)('the %s cache index', (_name, open) => {
  it('stores, replaces, touches and removes entries by address', async () => {
    const ix = await open();
    await ix.put(entry('http://s/a.png', 1));
    expect(await ix.get('http://s/a.png')).toEqual(entry('http://s/a.png', 1));
    await ix.put(entry('http://s/a.png', 5, { key: 'k2', size: 99 }));
    expect(await ix.get('http://s/a.png')).toMatchObject({ key: 'k2', size: 99, lastUsedAt: 5 });
    await ix.touch('http://s/a.png', 9);
    expect((await ix.get('http://s/a.png'))?.lastUsedAt).toBe(9);
    // Touching an unknown address must not create a row; the next line would find it.
    await ix.touch('http://s/none.png', 9);
    expect(await ix.get('http://s/none.png')).toBeNull();
    await ix.remove('http://s/a.png');
    expect(await ix.get('http://s/a.png')).toBeNull();
    await ix.put(entry('http://s/b.png', 2));
    // An address with quotes and SQL text counts as an ordinary key: two entries of size 10 make
    // 20 bytes.
    await ix.put(entry("http://s/x'); DROP TABLE t; --.png", 3));
    expect(await ix.stats()).toMatchObject({ entries: 2, bytes: 20 });
    await ix.clear();
    expect(await ix.stats()).toMatchObject({ entries: 0, bytes: 0 });
    // Usable again after a clear.
    await ix.put(entry('http://s/c.png', 4));
    expect((await ix.get('http://s/c.png'))?.url).toBe('http://s/c.png');
  });

  it('evicts what was last used before the age limit, then all but the most recently used', async () => {
    const ix = await open();
    for (const [u, t] of [['old', 1], ['b', 20], ['c', 30], ['d', 40], ['e', 50]] as const) await ix.put(entry(u, t));
    // Only "old" (1) is under the age limit of 10. By recency the order is e, d, c, b, old, so
    // keeping 2 also drops c and b.
    const gone = await ix.evict({ usedBefore: 10, keep: 2 });
    expect(gone.map((e) => e.url).sort()).toEqual(['b', 'c', 'old']);
    expect((await ix.stats()).entries).toBe(2);
    expect(await ix.get('d')).not.toBeNull();
    expect(await ix.get('e')).not.toBeNull();
    // The two entries left are within both limits, so a second run removes nothing.
    expect(await ix.evict({ usedBefore: 10, keep: 2 })).toEqual([]);
  });

  it('of entries used at the same moment keeps the later-added, and a replaced one keeps its place', async () => {
    const ix = await open();
    for (const u of ['a', 'b', 'c']) await ix.put(entry(u, 7));
    await ix.put(entry('a', 7, { size: 3 })); // replaced, still the first added
    // With usedBefore 0 nothing is too old, so only the count decides. All three tie at 7 and rank
    // by order of adding: c, b, a. Replacing "a" did not move it up, so it is the one dropped.
    const gone = await ix.evict({ usedBefore: 0, keep: 2 });
    expect(gone.map((e) => e.url)).toEqual(['a']);
  });
});

describe('the IndexedDB cache index', () => {
  it('is found again by a new opening (a page reload), and a clear deletes the database', async () => {
    const factory = new IDBFactory();
    const first = await openIndexedDbIndex(factory);
    await first.put(entry('http://s/a.png', 1));
    const reopened = await openIndexedDbIndex(factory);
    expect(await reopened.get('http://s/a.png')).toEqual(entry('http://s/a.png', 1));

    // The first connection is still open at this point. It closes itself on the versionchange
    // event the deletion sends, which lets the deletion finish.
    await reopened.clear();
    expect((await factory.databases()).map((d) => d.name)).not.toContain('file-cache');
    // The first index opens the database anew for this call and finds it empty, rather than
    // failing on its closed connection.
    expect(await first.get('http://s/a.png')).toBeNull();
  });

  it('serves a file cache across a restart: the second page asks the network nothing', async () => {
    const factory = new IDBFactory();
    const store = memoryBodyStore();
    const requests: string[] = [];
    // Each call plays a new page: a new FileCache and a new connection, over the same database
    // factory and body store.
    const make = () =>
      new FileCache({
        index: openIndexedDbIndex(factory),
        store,
        // The comma expression logs the address, then returns the reply.
        fetcher: async (url) => (requests.push(url), { blob: new Blob(['x'], { type: 'image/png' }), contentType: 'image/png' }),
      });
    expect((await make().get('http://s/a.png')).fromCache).toBe(false);
    expect((await make().get('http://s/a.png')).fromCache).toBe(true);
    expect(requests).toEqual(['http://s/a.png']);
  });
});
