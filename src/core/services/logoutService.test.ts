/*
 * Runs the whole sign-out against in-memory stores and a fake server. Each test fills the
 * preferences, calls logout and then looks at what is left: stored keys, session, query cache,
 * controllers, cached files and notices. The root page and the logout request both write to one
 * events list, which shows their order. The session, registry and notices are shared by the whole
 * process, so they are reset before each test.
 */
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { notices } from '@/core/notices';
import { session } from '@/core/session';
import { Registry } from '@/core/registry';
import { queryClient } from '@/core/query/queryClient';
import { fakeHttp, type Reply } from '@/test/fakeHttp';
import { FileCache, fetchCached, memoryBodyStore, memoryCacheIndex, setFileCache } from '@/platform/fileCache';
import { fakeFiles, setFilesFacility } from '@/platform/files';
import { LogoutService, setReturnToRoot } from './logoutService';

const events = vi.hoisted(() => [] as string[]);
const rootNav = vi.hoisted(() => ({
  setRoot: vi.fn(async () => {
    events.push('root');
  }),
}));
// The app registers the return to its root page at start-up; here it is the stand-in.
setReturnToRoot(() => rootNav.setRoot());

class UserScoped {}

function serve(reply: Reply) {
  const server = fakeHttp();
  // The reply is a function so that the request is logged when the server answers it, not when the
  // route is set up.
  server.on('POST', 'auth/logout', () => {
    events.push('request');
    return reply;
  });
  return server;
}

beforeEach(() => {
  // Emptied in place, because the closures above hold on to this same array.
  events.length = 0;
  // mockClear forgets the calls but keeps the implementation that logs "root".
  rootNav.setRoot.mockClear();
  notices.clearHistory();
  session.end();
  Registry.reset();
});

describe('LogoutService.logout', () => {
  it('sends the token taken before the session ended, after returning to the root', async () => {
    const store = memoryPreferences({ token: 'tok-1', isLogged: 'true', rule: '2', id: '21' });
    setPreferencesStore(store);
    await session.load();
    // Importing queryClient also registers its listener for the end of a session, and that
    // listener is what removes this entry.
    queryClient.setQueryData(['about'], { cached: true });
    Registry.put(new UserScoped());
    // Captured before sign-out, because ending the session raises the number; isCurrent must then
    // refuse the old one.
    const generation = session.generation;
    const server = serve({ status: 200 });

    await LogoutService.logout();

    expect(store.data.size).toBe(0);
    expect([session.token, session.userId, session.loaded]).toEqual([null, null, false]);
    expect(session.isCurrent(generation)).toBe(false);
    expect(queryClient.getQueryData(['about'])).toBeUndefined();
    expect(Registry.isRegistered(UserScoped)).toBe(false);
    const [sent] = server.requests('auth/logout');
    expect(server.seen).toHaveLength(1);
    // The session's token is already null when the request leaves, so tok-1 can only come from the
    // copy logout took first.
    expect([sent.method, sent.data ?? '', sent.headers.Authorization]).toEqual(['POST', '', 'tok-1']);
    // The root page comes first, so a slow or failing server does not hold the user on a signed-in
    // screen.
    expect(events).toEqual(['root', 'request']);
    expect(notices.recent()).toHaveLength(0);
  });

  it("forgets the user's cached files and the copies in memory; the download folder keeps its files", async () => {
    setPreferencesStore(memoryPreferences({ token: 'tok-3', isLogged: 'true' }));
    const index = memoryCacheIndex();
    const bodies = memoryBodyStore();
    setFileCache(new FileCache({ index, store: bodies, fetcher: async () => ({ blob: new Blob(['%PDF']), contentType: 'application/pdf' }) }));
    const folder = fakeFiles();
    setFilesFacility(folder);
    await folder.save('homework.pdf', new Blob(['%PDF']));
    await fetchCached('http://s/public/uploads/homework.pdf');
    serve({ status: 200 });
    try {
      await LogoutService.logout();
      // logout does not wait for endSession, so the file cache may still be clearing when it
      // returns.
      await vi.waitFor(() => expect([index.entries.size, bodies.bodies.size]).toEqual([0, 0]));
      expect(folder.forgotten).toBe(1);
      expect([...folder.saved.keys()]).toEqual(['homework.pdf']);
    } finally {
      // Both facilities are set for the whole process; null takes this test's own out again, even
      // after a failure.
      setFileCache(null);
      setFilesFacility(null);
    }
  });

  // A reply other than 200 raises the toast, while a request that gets no reply is only logged.
  // The device is signed out in every row.
  it.each([
    ['a 401', { status: 401 }, ['Unable to logout']],
    ['a 500', { status: 500 }, ['Unable to logout']],
    ['no reply', new Error('Network Error'), []],
  ] as [string, Reply, string[]][])('%s shows %j and signs out all the same', async (_what, reply, shown) => {
    const store = memoryPreferences({ token: 'tok-2', isLogged: 'true' });
    setPreferencesStore(store);
    serve(reply);
    // The session was never read on this page: sign-out reads it first.
    await LogoutService.logout();
    expect(notices.recent().map((n) => n.message)).toEqual(shown);
    expect(store.data.size).toBe(0);
    expect(rootNav.setRoot).toHaveBeenCalledTimes(1);
  });

  // Clearing the device and showing the root page come before the token check, so they happen here
  // too; only the request is skipped.
  it('without a stored token returns to the root and sends nothing', async () => {
    setPreferencesStore(memoryPreferences({ isLogged: 'true' }));
    const server = serve({ status: 200 });
    await LogoutService.logout();
    expect(rootNav.setRoot).toHaveBeenCalledTimes(1);
    expect(server.seen).toHaveLength(0);
  });
});
