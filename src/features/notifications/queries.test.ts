import { beforeEach, describe, expect, it } from 'vitest';
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { session } from '@/core/session';
import { makeQueryClient } from '@/core/query/queryClient';
import { notificationKeys } from '@/core/services/notificationKeys';
import { setDebugLogEnabled } from '@/core/log';
import myNotification from '@/core/models/fixtures/myNotification.json';
import { fakeHttp, type FakeHttp, type Reply } from '@/test/fakeHttp';
import { markAsReadMutation, notificationsQuery, readAllMutation } from './queries';
import { UserNotificationList } from './notificationModels';
import type { Notifications } from './service';

setDebugLogEnabled(false);

const list = myNotification.data.notifications;
const notifications = (entries: unknown[], unread: number): Reply => ({
  status: 200,
  data: { data: { notifications: entries, unread_notification: unread } },
});
const full: Reply = { status: 200, data: myNotification };
const read = (status: unknown): Reply => ({ status: 200, data: { data: { status } } });

let client: QueryClient;
let server: FakeHttp;
const cached = () => client.getQueryData<Notifications>(notificationKeys.list('40'));
const ids = () => cached()?.list.userNotifications?.map((n) => n.id);

/** The list as the list page shows it: an active query, loaded once. */
async function listShown(...reloads: Reply[]) {
  server.on('GET', 'myNotification/:id', () => reloads.shift() ?? new Error('unexpected request'));
  const observer = new QueryObserver(client, notificationsQuery('40'));
  observer.subscribe(() => undefined);
  await expect.poll(() => cached()).toBeDefined();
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
    client.setQueryData<Notifications>(notificationKeys.list('40'), (d) => d && { ...d, list: new UserNotificationList([b, a, c]) });
    held.release(read(true));
    await expect(marking).resolves.toBe(true);
    expect(server.paths()).toEqual(['viewNotification/40/502', 'myNotification/40']);
    expect([ids(), cached()?.count]).toEqual([[501, 498], 1]);
  });

  it.each<[string, Reply, string[]]>([
    ['a refusal', read(false), ['viewNotification/40/501', 'myNotification/40']],
    ['a status other than 200', { status: 500, data: {} }, ['viewNotification/40/501', 'myNotification/40']],
    ['no reply', new Error('Network Error'), ['viewNotification/40/501']],
  ])('after %s removes nothing (requests: %j)', async (_name, reply, paths) => {
    await listShown(full, full);
    server.on('GET', 'viewNotification/:id/:nid', reply);
    await markAsReadMutation(client).mutationFn(501).catch(() => undefined);
    expect(server.paths()).toEqual(paths);
    expect(ids()).toEqual([501, 502, 498]);
  });

  it("also reloads the home's unread count", async () => {
    await listShown(full, full);
    server.ok('GET', 'viewNotification/:id/:nid', { data: { status: true } });
    const count = new QueryObserver(client, { queryKey: notificationKeys.unreadCount('40'), queryFn: () => 7 });
    count.subscribe(() => undefined);
    await expect.poll(() => count.getCurrentResult().data).toBe(7);
    await markAsReadMutation(client).mutationFn(501);
    expect(client.getQueryState(notificationKeys.unreadCount('40'))?.dataUpdateCount).toBe(2);
  });
});

describe('mark all as read', () => {
  it('sends one read per entry at once and reloads once at the end', async () => {
    await listShown(full, notifications([list[1]], 0));
    server.on('GET', 'viewNotification/:id/:nid', (req) => read(!req.path.endsWith('/502')));
    await readAllMutation(client).mutationFn(cached()!.list.userNotifications!);
    expect(server.paths()).toEqual([
      'viewNotification/40/501',
      'viewNotification/40/502',
      'viewNotification/40/498',
      'myNotification/40',
    ]);
    expect([ids(), cached()?.count]).toEqual([[502], 0]);
  });

  it('with nothing listed sends nothing', async () => {
    await listShown(notifications([], 0));
    await readAllMutation(client).mutationFn([]);
    expect(server.seen).toHaveLength(0);
  });
});
