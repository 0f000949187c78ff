import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { Registry } from '@/core/registry';
import { ZorvelApi } from '@/core/api/zorvelApi';
import { setDebugLogEnabled } from '@/core/log';
import { fakeGet } from '@/core/controllers/testing/fakeGet';
import myNotification from '@/core/models/fixtures/myNotification.json';
import { NotificationController } from './notificationController';

setDebugLogEnabled(false);

const list = myNotification.data.notifications;
const notifications = (entries: unknown[], unread: number) => ({
  status: 200,
  data: { data: { notifications: entries, unread_notification: unread } },
});
const full = { status: 200, data: myNotification };
const read = (status: unknown) => ({ status: 200, data: { data: { status } } });
const ids = (c: NotificationController) => c.userNotificationList.userNotifications?.map((n) => n.id);

describe('NotificationController', () => {
  beforeEach(() => {
    Registry.reset();
    setPreferencesStore(memoryPreferences({ token: 'tok', id: '40' }));
  });

  it('starts with no list, no count and no load running', () => {
    const c = new NotificationController(fakeGet().get);
    expect([c.userNotificationList.userNotifications, c.notificationCount, c.isLoading]).toEqual([null, 0, false]);
  });

  it('a load replaces the list and the count', async () => {
    const fake = fakeGet(notifications([], 0));
    fake.hold();
    const c = new NotificationController(fake.get);
    const load = c.getNotifications();
    await expect.poll(() => c.isLoading).toBe(true);
    fake.release(0, full);
    await load;
    expect(c.isLoading).toBe(false);
    expect(fake.calls[0].url).toBe(ZorvelApi.getMyNotifications('40'));
    expect(fake.calls[0].opts?.headers?.Authorization).toBe('tok');
    expect(ids(c)).toEqual([501, 502, 498]);
    expect(c.notificationCount).toBe(2);
    await c.getNotifications();
    expect([ids(c), c.notificationCount]).toEqual([[], 0]);
  });

  it.each([
    ['a 500', { status: 500, data: {} }, /^failed to load$/],
    ['a notification without date', notifications([{ ...list[0], date: null }], 1), /notifications\[0\]\.date/],
    ['no unread count', { status: 200, data: { data: { notifications: list } } }, /unread_notification/],
    ['no connection', new Error('Network Error'), /Network Error/],
  ])('keeps the list and count on %s', async (_name, bad, message) => {
    const c = new NotificationController(fakeGet(full, bad).get);
    await c.getNotifications();
    await expect(c.getNotifications()).rejects.toThrow(message);
    expect([ids(c), c.notificationCount, c.isLoading]).toEqual([[501, 502, 498], 2, false]);
  });

  it('the reply that arrives last wins when two loads overlap', async () => {
    const fake = fakeGet();
    fake.hold(2);
    const c = new NotificationController(fake.get);
    const a = c.getNotifications();
    const b = c.getNotifications();
    await expect.poll(() => fake.calls.length).toBe(2);
    fake.release(0, notifications([list[0]], 1));
    await a;
    fake.release(1, notifications([list[1], list[2]], 5));
    await b;
    expect([ids(c), c.notificationCount]).toEqual([[502, 498], 5]);
  });

  it.each([
    [read(true), true],
    [read(false), false],
    [{ status: 403, data: {} }, null],
  ])('reading gives the server verdict and leaves the list alone', async (reply, verdict) => {
    const fake = fakeGet(full, reply);
    const c = new NotificationController(fake.get);
    await c.getNotifications();
    expect(await c.readNotification(502)).toBe(verdict);
    expect(fake.calls[1].url).toBe(ZorvelApi.readMyNotifications('40', 502));
    expect(ids(c)).toEqual([501, 502, 498]);
  });

  it('mark-as-read removes the notification with that id even after a reload reordered the list', async () => {
    const fake = fakeGet(full);
    const c = new NotificationController(fake.get);
    await c.getNotifications();
    fake.hold(3);
    const marking = c.markAsRead(502);
    await expect.poll(() => fake.calls.length).toBe(2);
    // A reload started elsewhere lands first and moves 502 to the top.
    const reload = c.getNotifications();
    await expect.poll(() => fake.calls.length).toBe(3);
    fake.release(2, notifications([list[1], list[0], list[2]], 2));
    await reload;
    fake.release(1, read(true));
    await expect.poll(() => fake.calls.length).toBe(4);
    expect(ids(c)).toEqual([501, 498]);
    fake.release(3, notifications([list[0], list[2]], 1));
    expect(await marking).toBe(true);
    expect(fake.calls[3].url).toBe(ZorvelApi.getMyNotifications('40'));
    expect([ids(c), c.notificationCount]).toEqual([[501, 498], 1]);
  });

  it.each([
    ['a refusal', read(false), 2],
    ['a status other than 200', { status: 500, data: {} }, 2],
    ['no reply', new Error('Network Error'), 1],
  ])('mark-as-read after %s removes nothing (requests sent: %j + 1)', async (_name, reply, requests) => {
    const fake = fakeGet(full, reply, full);
    const c = new NotificationController(fake.get);
    await c.getNotifications();
    await c.markAsRead(501);
    expect(fake.calls).toHaveLength(requests + 1);
    expect(ids(c)).toEqual([501, 502, 498]);
  });

  it('read all sends one read per entry and reloads once at the end', async () => {
    const fake = fakeGet(full, read(true), read(false), read(true), notifications([list[1]], 0));
    const c = new NotificationController(fake.get);
    await c.getNotifications();
    await c.readAll();
    const urls = fake.calls.slice(1).map((x) => x.url);
    expect(urls).toEqual([
      ZorvelApi.readMyNotifications('40', 501),
      ZorvelApi.readMyNotifications('40', 502),
      ZorvelApi.readMyNotifications('40', 498),
      ZorvelApi.getMyNotifications('40'),
    ]);
    expect([ids(c), c.notificationCount]).toEqual([[502], 0]);
  });

  it('read all with nothing listed sends nothing', async () => {
    const fake = fakeGet(notifications([], 0));
    const c = new NotificationController(fake.get);
    await c.getNotifications();
    await c.readAll();
    expect(fake.calls).toHaveLength(1);
  });

  it('registration starts one load and both screens share the instance', async () => {
    const fake = fakeGet(full);
    const dashboard = Registry.put(new NotificationController(fake.get));
    expect(Registry.put(new NotificationController(fake.get))).toBe(dashboard);
    await expect.poll(() => dashboard.notificationCount).toBe(2);
    expect(fake.calls).toHaveLength(1);
  });
});
