/*
 * Drives the controller with the app's own query client and a fake HTTP server, checking its
 * observable fields, its rejections and the exact requests it sends. A test lays out the replies
 * first and then calls the controller. Held requests let a test look at the fields while a load is
 * under way, or decide which of two replies lands first. The session, registry, client and server
 * are set up anew before each test, so no cached list or registered instance carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { QueryClient } from '@tanstack/react-query';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { makeQueryClient } from '@/core/query/queryClient';
import { setDebugLogEnabled } from '@/base/log';
import { fakeHttp, type FakeHttp, type Reply } from '@/test/fakeHttp';
import { full, list, notifications, read } from './testing';
import { NotificationController } from './notificationController';

setDebugLogEnabled(false);

/**
 * Gives undefined, not an empty array, until a load succeeds, because userNotifications starts as
 * null.
 */
const ids = (c: NotificationController) => c.userNotificationList.userNotifications?.map((n) => n.id);

let client: QueryClient;
let server: FakeHttp;

/** The list route answers with `replies` in order. */
function serveList(...replies: Reply[]) {
  // Each request uses up one reply. A request beyond the queue fails, so a retry or a stray reload
  // cannot pass unnoticed.
  server.on('GET', 'myNotification/:id', () => replies.shift() ?? new Error('unexpected request'));
}

beforeEach(() => {
  Registry.reset();
  session.end();
  // These two values come back in the expected header ('tok') and in the expected paths
  // ('myNotification/40').
  session.set({ token: 'tok', userId: '40' });
  client = makeQueryClient();
  server = fakeHttp();
});

describe('NotificationController', () => {
  it('starts with no list, no count and no load running', () => {
    const c = new NotificationController(client);
    expect([c.userNotificationList.userNotifications, c.notificationCount, c.isLoading]).toEqual([null, 0, false]);
  });

  it("a load asks with the session's id and token and replaces the list and the count", async () => {
    // The held request is served ahead of the route's queue, so the queued empty list is left for
    // the second load.
    const held = server.hold('GET', 'myNotification/:id');
    serveList(notifications([], 0));
    const c = new NotificationController(client);
    const load = c.getNotifications();
    await expect.poll(() => c.isLoading).toBe(true);
    const req = await held.arrived;
    expect([req.path, req.headers.Authorization]).toEqual(['myNotification/40', 'tok']);
    held.release(full);
    await load;
    expect(c.isLoading).toBe(false);
    expect([c.id, c.token]).toEqual(['40', 'tok']);
    expect(ids(c)).toEqual([501, 502, 498]);
    expect(c.notificationCount).toBe(2);
    // An empty array is a good reply like any other: it replaces the three entries and takes the
    // count from 2 to 0.
    await c.getNotifications();
    expect([ids(c), c.notificationCount]).toEqual([[], 0]);
  });

  it.each<[string, Reply, RegExp]>([
    ['a 500', { status: 500, data: {} }, /^failed to load$/],
    ['a notification without date', notifications([{ ...list[0], date: null }], 1), /notifications\[0\]\.date/],
    ['no unread count', { status: 200, data: { data: { notifications: list } } }, /unread_notification/],
    ['no connection', new Error('Network Error'), /Network Error/],
  ])('keeps the list and count on %s', async (_name, bad, message) => {
    serveList(full, bad);
    const c = new NotificationController(client);
    await c.getNotifications();
    // The thrown text must be that of the bad reply itself; a second attempt would meet the empty
    // queue and fail with another text.
    await expect(c.getNotifications()).rejects.toThrow(message);
    expect([ids(c), c.notificationCount, c.isLoading]).toEqual([[501, 502, 498], 2, false]);
  });

  it('when two loads overlap the newer one wins, whichever reply arrives last', async () => {
    serveList(full);
    const c = new NotificationController(client);
    await c.getNotifications();
    const older = server.hold('GET', 'myNotification/:id');
    const newer = server.hold('GET', 'myNotification/:id');
    const a = c.getNotifications();
    await older.arrived;
    const b = c.getNotifications();
    await newer.arrived;
    // The second call cancelled the first one's fetch, so the older reply (501, count 1) is
    // dropped although it is released last. The first call sees a fetch still running and loops
    // until it ends, which is why both calls return the very same list object.
    newer.release(notifications([list[1], list[2]], 5));
    older.release(notifications([list[0]], 1));
    const [fromA, fromB] = await Promise.all([a, b]);
    expect(fromA).toBe(fromB);
    expect([ids(c), c.notificationCount, c.isLoading]).toEqual([[502, 498], 5, false]);
  });

  it.each<[Reply, boolean | null]>([
    [read(true), true],
    [read(false), false],
    [{ status: 403, data: {} }, null],
  ])('reading gives the server verdict and leaves the list alone', async (reply, verdict) => {
    serveList(full);
    server.on('GET', 'viewNotification/:id/:nid', reply);
    const c = new NotificationController(client);
    await c.getNotifications();
    expect(await c.readNotification(502)).toBe(verdict);
    expect(server.paths().at(-1)).toBe('viewNotification/40/502');
    expect(ids(c)).toEqual([501, 502, 498]);
  });

  it('a notification without an id is not read: nothing goes out with "null" in its path', async () => {
    const c = new NotificationController(client);
    // The session is signed in here, so the rejection comes from the null id alone.
    await expect(c.readNotification(null)).rejects.toThrow();
    expect(server.seen).toHaveLength(0);
  });

  it('once the session has ended nothing is asked', async () => {
    serveList(full);
    const c = new NotificationController(client);
    await c.getNotifications();
    // Forgets the first load's request, so the check at the end counts only what is sent after the
    // session ended.
    server.clear();
    session.end();
    await expect(c.getNotifications()).rejects.toThrow(/^failed to load$/);
    await expect(c.readNotification(502)).rejects.toThrow();
    expect(server.seen).toHaveLength(0);
  });

  it('registration starts one load and both screens share the instance', async () => {
    serveList(full);
    const dashboard = Registry.put(new NotificationController(client));
    expect(Registry.put(new NotificationController(client))).toBe(dashboard);
    // Nobody awaits the load started by registration, so the count is polled until it moves from 0
    // to 2.
    await expect.poll(() => dashboard.notificationCount).toBe(2);
    expect(server.seen).toHaveLength(1);
  });
});
