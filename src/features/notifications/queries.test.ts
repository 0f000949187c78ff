/*
 * Runs the two write mutations against a cached list and a fake HTTP server, checking which
 * requests go out, in what order, and what the cache holds afterwards. Each test first shows the
 * list through an active query, because the reload after a write refetches only queries that are
 * being observed. It then sets the replies to the read requests and calls the mutation function
 * directly, without React. The expected paths leave out the initial load, whose record is cleared
 * once the list is cached.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { session } from '@/core/session';
import { makeQueryClient } from '@/core/query/queryClient';
import { notificationKeys } from '@/core/services/notificationKeys';
import { setDebugLogEnabled } from '@/base/log';
import { fakeHttp, type FakeHttp, type Reply } from '@/test/fakeHttp';
import { full, list, notifications, read } from './testing';
import { markAsReadMutation, notificationsQuery, READ_ALL_CONCURRENCY, readAllMutation } from './queries';
import { UserNotificationList } from './notificationModels';
import type { Notifications } from './service';

// Some tests make reads fail on purpose, and the mutations log those failures.
setDebugLogEnabled(false);


let client: QueryClient;
let server: FakeHttp;
const cached = () => client.getQueryData<Notifications>(notificationKeys.list('40'));
const ids = () => cached()?.list.userNotifications?.map((n) => n.id);

/** The list as the list page shows it: an active query, loaded once. */
async function listShown(...reloads: Reply[]) {
  // The first reply feeds the initial load and the rest feed the reloads after a write; a reload
  // too many gets an error.
  server.on('GET', 'myNotification/:id', () => reloads.shift() ?? new Error('unexpected request'));
  const observer = new QueryObserver(client, notificationsQuery('40'));
  // The subscription starts the load and is kept for the rest of the test: without an observer the
  // invalidation would only mark the list stale and send nothing.
  observer.subscribe(() => undefined);
  await expect.poll(() => cached()).toBeDefined();
  // Drops the recorded requests but keeps the routes, so reloads are still answered.
  server.clear();
}

beforeEach(() => {
  session.end();
  session.set({ token: 'tok', userId: '40' });
  client = makeQueryClient();
  server = fakeHttp();
});

describe('mark as read', () => {
  it('on a yes removes the notification by id, even after a reload moved it, then reloads once', async () => {
    await listShown(full, notifications([list[0], list[2]], 1));
    const held = server.hold('GET', 'viewNotification/:id/:nid');
    const marking = markAsReadMutation(client).mutationFn(502);
    await held.arrived;
    // A reload that lands first moves 502 to the top.
    const [a, b, c] = cached()!.list.userNotifications!;
    // The cached order becomes 502, 501, 498 while the read is still unanswered, so a removal by
    // the position seen at the start would take out the wrong entry.
    client.setQueryData<Notifications>(notificationKeys.list('40'), (d) => d && { ...d, list: new UserNotificationList([b, a, c]) });
    held.release(read(true));
    await expect(marking).resolves.toBe(true);
    expect(server.paths()).toEqual(['viewNotification/40/502', 'myNotification/40']);
    // These are the values of the reload's reply, which replaces the cache after the removal.
    expect([ids(), cached()?.count]).toEqual([[501, 498], 1]);
  });

  it.each<[string, Reply, string[]]>([
    ['a refusal', read(false), ['viewNotification/40/501', 'myNotification/40']],
    ['a status other than 200', { status: 500, data: {} }, ['viewNotification/40/501', 'myNotification/40']],
    ['no reply', new Error('Network Error'), ['viewNotification/40/501']],
  ])('after %s removes nothing (requests: %j)', async (_name, reply, paths) => {
    await listShown(full, full);
    server.on('GET', 'viewNotification/:id/:nid', reply);
    // Only the case without a reply rejects. There the mutation stops before its reload, which is
    // why that row expects a single path.
    await markAsReadMutation(client).mutationFn(501).catch(() => undefined);
    expect(server.paths()).toEqual(paths);
    expect(ids()).toEqual([501, 502, 498]);
  });

  it("also reloads the home's unread count", async () => {
    await listShown(full, full);
    server.ok('GET', 'viewNotification/:id/:nid', { data: { status: true } });
    // This key falls under the same per-user prefix as the list, so one invalidation reaches both
    // queries.
    const count = new QueryObserver(client, { queryKey: notificationKeys.unreadCount('40'), queryFn: () => 7 });
    count.subscribe(() => undefined);
    await expect.poll(() => count.getCurrentResult().data).toBe(7);
    await markAsReadMutation(client).mutationFn(501);
    // One update from the first load and one from the reload after the write.
    expect(client.getQueryState(notificationKeys.unreadCount('40'))?.dataUpdateCount).toBe(2);
  });
});

describe('mark all as read', () => {
  const entry = (id: number, isRead: number) => ({ ...list[0], id, is_read: isRead });

  it('reads only the unread ones, removes the confirmed ones in one write, and reloads once at the end', async () => {
    await listShown(full, notifications([list[1]], 0));
    // The server refuses 502 and confirms 501.
    server.on('GET', 'viewNotification/:id/:nid', (req) => read(!req.path.endsWith('/502')));
    let writes = 0;
    // Setting cached data and finishing a fetch both raise a success event, so this counts the
    // removals as well as the reload. The key check leaves out other queries.
    const unsubscribe = client.getQueryCache().subscribe((e) => {
      if (e.type === 'updated' && e.action.type === 'success' && e.query.queryKey[2] === 'list') writes += 1;
    });
    await readAllMutation(client).mutationFn(cached()!.list.userNotifications!);
    unsubscribe();
    // 498 was read already: it is not asked about.
    expect(server.paths()).toEqual(['viewNotification/40/501', 'viewNotification/40/502', 'myNotification/40']);
    // One write of the removals, one of the reload.
    expect(writes).toBe(2);
    // Removing the confirmed 501 leaves 502 and 498 for a moment; the reload's reply then brings
    // the list to 502 alone.
    expect([ids(), cached()?.count]).toEqual([[502], 0]);
  });

  it(`keeps at most ${READ_ALL_CONCURRENCY} reads in flight and sends one per unread notification`, async () => {
    // Ids run from 600 to 610 and only index 5, id 605, is already read, so ten requests are due.
    const entries = Array.from({ length: 11 }, (_, i) => entry(600 + i, i === 5 ? 1 : 0));
    await listShown(notifications(entries, 10), notifications([], 0));
    let inFlight = 0;
    let most = 0;
    server.on('GET', 'viewNotification/:id/:nid', async () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // The short wait keeps a request open long enough for the other lanes to overlap with it;
      // with instant replies the peak would say little.
      await new Promise((r) => setTimeout(r, 1));
      inFlight -= 1;
      return read(true);
    });
    await readAllMutation(client).mutationFn(cached()!.list.userNotifications!);
    const reads = server.paths().filter((p) => p.startsWith('viewNotification/'));
    expect(reads).toHaveLength(10);
    // Ten different paths show that no two lanes took the same entry: a lane advances the shared
    // index before it awaits.
    expect(new Set(reads).size).toBe(10);
    expect(reads).not.toContain('viewNotification/40/605');
    // An exact match, so the test fails as well if the reads run one after another.
    expect(most).toBe(READ_ALL_CONCURRENCY);
  });

  it('sends no more once the session ends, and touches nothing of the next one', async () => {
    const entries = Array.from({ length: 8 }, (_, i) => entry(700 + i, 0));
    await listShown(notifications(entries, 8));
    const first = server.hold('GET', 'viewNotification/');
    server.on('GET', 'viewNotification/:id/:nid', read(true));
    const run = readAllMutation(client).mutationFn(cached()!.list.userNotifications!);
    await first.arrived;
    // Four of the eight reads are out by now. Ending the session makes the check before each
    // further item fail, so 704 to 707 are never sent.
    session.end();
    first.release(read(true));
    await run;
    expect(server.paths().filter((p) => p.startsWith('viewNotification/'))).toHaveLength(READ_ALL_CONCURRENCY);
    // The mutation returns before the removal and the reload once its session is no longer the
    // current one.
    expect(server.paths('GET').filter((p) => p.startsWith('myNotification/'))).toEqual([]);
  });

  it('a read without a reply leaves that one listed; the others go on', async () => {
    await listShown(full, notifications([list[2]], 0));
    // The error is caught per entry, so 502 is still asked about, and its answer alone is enough
    // to cause the reload.
    server.on('GET', 'viewNotification/:id/:nid', (req) => (req.path.endsWith('/501') ? new Error('Network Error') : read(true)));
    await readAllMutation(client).mutationFn(cached()!.list.userNotifications!);
    expect(server.paths()).toEqual(['viewNotification/40/501', 'viewNotification/40/502', 'myNotification/40']);
  });

  it.each([
    ['nothing listed', []],
    ['only read ones', [entry(1, 1), entry(2, 1)]],
  ])('with %s sends nothing', async (_what, entries) => {
    await listShown(notifications(entries, 0));
    await readAllMutation(client).mutationFn(cached()!.list.userNotifications!);
    // With no unread entry the mutation returns at once, so there is not even a reload.
    expect(server.seen).toHaveLength(0);
  });
});
