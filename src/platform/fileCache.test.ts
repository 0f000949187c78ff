/*
 * Exercises FileCache over memory versions of its index and body store, with a fetcher that
 * records each address it is asked for. The tests judge by three things: the fromCache flag, the
 * recorded requests, and what is left in the index and the store. Time comes from a clock the
 * tests move by hand, so age limits of weeks need no waiting.
 */
import { FileCache, memoryBodyStore, memoryCacheIndex, setCacheFetcher, type Fetcher } from './fileCache';

const DAY = 24 * 60 * 60 * 1000;

/**
 * All caches from one setup share its index, store, clock and request list, so calling make()
 * again plays a restart of the app with its stored data intact.
 */
function setup(opts: { maxEntries?: number; maxAgeMs?: number } = {}) {
  const index = memoryCacheIndex();
  const store = memoryBodyStore();
  const clock = { t: 1_000_000 };
  const requests: string[] = [];
  const fetcher: Fetcher = async (url) => {
    requests.push(url);
    return { blob: new Blob([`body of ${url}`], { type: 'image/png' }), contentType: 'image/png' };
  };
  // The clock is read at each call, so moving clock.t also affects caches already made.
  const make = () => new FileCache({ index, store, fetcher, now: () => clock.t, ...opts });
  return { index, store, clock, requests, make, cache: make() };
}

describe('FileCache', () => {
  it('answers a second request for an address from the cache, also after a restart', async () => {
    const { cache, make, requests } = setup();
    const first = await cache.get('http://s/a.png');
    expect(first.fromCache).toBe(false);
    expect((await cache.get('http://s/a.png')).fromCache).toBe(true);

    const restarted = make();
    const again = await restarted.get('http://s/a.png');
    expect(again.fromCache).toBe(true);
    // The memory store hands back the very Blob it was given, so identity shows that the body came
    // from the store.
    expect(again.blob).toBe(first.blob);
    expect(requests).toEqual(['http://s/a.png']);
  });

  it('keeps at most maxEntries, dropping the least recently used first (bodies too)', async () => {
    const { cache, clock, requests, index, store } = setup({ maxEntries: 3 });
    for (const name of ['a', 'b', 'c']) {
      clock.t += 1000;
      await cache.get(`http://s/${name}`);
    }
    clock.t += 1000;
    // Order of last use is now b, c, a. Adding d makes four entries against a limit of three, so b
    // goes, although a was fetched before it.
    await cache.get('http://s/a'); // a is now the most recently used
    clock.t += 1000;
    await cache.get('http://s/d');
    expect([...index.entries.keys()].sort()).toEqual(['http://s/a', 'http://s/c', 'http://s/d']);
    expect(store.bodies.size).toBe(3);

    // Emptied in place, because the fetcher goes on pushing to this same array.
    requests.length = 0;
    await cache.get('http://s/b');
    expect(requests).toEqual(['http://s/b']);
  });

  // The two ages lie on either side of the 30-day limit. A refetch shows up as a second request as
  // well as in the flag.
  it.each([
    { label: 'fetched 29 days ago is served from the cache', age: 29 * DAY, refetched: false },
    { label: 'fetched 31 days ago is fetched again', age: 31 * DAY, refetched: true },
  ])('an entry $label', async ({ age, refetched }) => {
    // The entry's age counts from its fetch: the clock jumps once, with no use in between.
    const { cache, clock, requests } = setup({ maxAgeMs: 30 * DAY });
    await cache.get('http://s/a');
    clock.t += age;
    const again = await cache.get('http://s/a');
    expect(again.fromCache).toBe(!refetched);
    expect(requests).toHaveLength(refetched ? 2 : 1);
  });

  it('drops entries unused for longer than the age limit when it next starts', async () => {
    const { cache, make, clock, index, store } = setup({ maxAgeMs: 30 * DAY });
    await cache.get('http://s/old');
    clock.t += 10 * DAY;
    await cache.get('http://s/recent');
    clock.t += 25 * DAY;
    // At this start "old" was last used 35 days ago and "recent" 25 days ago, so with a limit of
    // 30 only "old" is dropped. The new request then adds "other", which leaves two bodies.
    await make().get('http://s/other');
    expect([...index.entries.keys()].sort()).toEqual(['http://s/other', 'http://s/recent']);
    expect(store.bodies.size).toBe(2);
  });

  it('fetches again when the body store lost a body, and shares one request among concurrent callers', async () => {
    const { cache, store, requests } = setup();
    const [x, y] = await Promise.all([cache.get('http://s/a'), cache.get('http://s/a')]);
    // Both callers receive the same result object, not merely equal ones.
    expect(x).toBe(y);
    expect(requests).toHaveLength(1);
    // The index still lists the address, so this covers an entry whose body is gone: it has to
    // count as a miss, not an error.
    store.bodies.clear();
    expect((await cache.get('http://s/a')).fromCache).toBe(false);
    expect(requests).toHaveLength(2);
  });

  it('still serves from the network when its index cannot open, and keeps failed fetches out', async () => {
    const store = memoryBodyStore();
    let fail = true;
    const fetcher: Fetcher = async () => {
      if (fail) throw new Error('404');
      return { blob: new Blob(['x']), contentType: '' };
    };
    // The index is passed as a promise that has already failed; requests must still be answered.
    const broken = new FileCache({ index: Promise.reject(new Error('no OPFS')), store, fetcher });
    fail = false;
    expect((await broken.get('http://s/a')).fromCache).toBe(false);
    // Without an index no body is stored either, as no entry would point to it.
    expect(store.bodies.size).toBe(0);

    const { index } = setup();
    fail = true;
    const cache = new FileCache({ index, store, fetcher });
    // The fetcher's own error reaches the caller, and no entry is left that would answer the next
    // request.
    await expect(cache.get('http://s/missing')).rejects.toThrow('404');
    expect(index.entries.size).toBe(0);
  });
});

describe('FileCache.clear', () => {
  it('forgets every entry and body; the next request goes to the network', async () => {
    const { cache, index, store, requests } = setup();
    await cache.get('http://s/a');
    await cache.get('http://s/b');
    await cache.clear();
    expect([index.entries.size, store.bodies.size]).toEqual([0, 0]);
    expect((await cache.get('http://s/a')).fromCache).toBe(false);
    expect(requests).toEqual(['http://s/a', 'http://s/b', 'http://s/a']);
  });

  // Covers a change of user: a reply asked for before the clear may reach its own caller, but must
  // not be stored or given to anyone who asks afterwards.
  it('keeps nothing of a fetch that was under way when it started, and a new request does not join that fetch', async () => {
    const index = memoryCacheIndex();
    const store = memoryBodyStore();
    let answer!: (reply: { blob: Blob; contentType: string }) => void;
    // Keeps the resolver outside the promise, so the test decides when the first fetch is
    // answered.
    const late = new Promise<{ blob: Blob; contentType: string }>((resolve) => (answer = resolve));
    const previous = new Blob(['previous user']);
    const next = new Blob(['new user']);
    const requests: string[] = [];
    const fetcher: Fetcher = (url) => {
      requests.push(url);
      return requests.length === 1 ? late : Promise.resolve({ blob: next, contentType: 'text/plain' });
    };
    const cache = new FileCache({ index, store, fetcher });
    const before = cache.get('http://s/a');
    // The clear must begin while the fetch is under way, so the test waits until the fetcher has
    // been called.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    await cache.clear();
    const after = cache.get('http://s/a');
    // The old reply arrives only now, after the clear and after the second request for the same
    // address.
    answer({ blob: previous, contentType: 'text/plain' });
    expect((await before).blob).toBe(previous);
    expect((await after).blob).toBe(next);
    expect(requests).toHaveLength(2);
    // Only the new session's copy is kept.
    expect(index.entries.size).toBe(1);
    expect([...store.bodies.values()]).toEqual([next]);
  });

  it('clears the bodies even when the index refuses, and the cache goes on serving', async () => {
    const { index, store, make } = setup();
    const cache = make();
    await cache.get('http://s/a');
    // Replaces the method on the index object the cache already holds, so only clearing fails and
    // the other operations go on working.
    index.clear = async () => {
      throw new Error('database is locked');
    };
    // The index's failure does not reject the clear, and it does not stop the bodies from being
    // removed.
    await cache.clear();
    expect(store.bodies.size).toBe(0);
    // The entry left behind points at no body: it is a miss, fetched again.
    expect((await cache.get('http://s/a')).fromCache).toBe(false);
  });
});

describe('the registered fetcher', () => {
  // The registration is shared by the whole module, so it is withdrawn after each test; the last
  // test depends on none being set.
  afterEach(() => setCacheFetcher(null));

  it('serves a cache made without a fetcher, also one made before the registration', async () => {
    // Made before the registration on purpose: the fetcher has to be looked up at the time of a
    // request, not when the cache is constructed.
    const cache = new FileCache({ index: memoryCacheIndex(), store: memoryBodyStore() });
    const seen: string[] = [];
    setCacheFetcher(async (url) => {
      seen.push(url);
      return { blob: new Blob(['x']), contentType: 'text/plain' };
    });
    expect(await cache.get('http://s/a')).toMatchObject({ contentType: 'text/plain', fromCache: false });
    expect(seen).toEqual(['http://s/a']);
  });

  it('fails the request, and keeps nothing, while none is registered', async () => {
    const index = memoryCacheIndex();
    const cache = new FileCache({ index, store: memoryBodyStore() });
    // The missing fetcher surfaces as a rejected request, not as an error from the constructor.
    await expect(cache.get('http://s/a')).rejects.toThrow('no fetcher is registered');
    expect(index.entries.size).toBe(0);
  });
});
