/*
 * Parses a stored server reply into the notification models, then damages one field at a time to
 * check that parsing throws instead of letting a bad value through.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError, reader } from '@/base/json/strict';
import myNotification from '@/domain/fixtures/myNotification.json';
import { DROP, mutate } from '@/test/mutateJson';
import { UserNotificationList } from './notificationModels';

const parseNotifications = (json: unknown) => {
  const d = reader(json).reqObj('data');
  // The path goes along with the array so that a parse error can name the place within the whole
  // reply.
  return UserNotificationList.fromJson(d.reqArr('notifications'), d.at('notifications'));
};

describe('the notification list reply', () => {
  it('keeps read and unread entries with their dates', () => {
    const list = parseNotifications(myNotification).userNotifications!;
    expect(list.map((n) => [n.id, n.isRead, n.url])).toEqual([
      [501, 0, 'student-homework'],
      [502, 0, null],
      [498, 1, 'fees'],
    ]);
    // Months count from 0, so 2 is March; the expected time is built in the local time zone.
    expect(list[1].createdAt.getTime()).toBe(new Date(2024, 2, 17, 14, 2, 11).getTime());
    expect(list[0].toJson()).toMatchObject({ date: '2024-03-18', created_at: '2024-03-18T08:15:00.000Z' });
  });

  it.each<[string, string, unknown]>([
    ['no date', 'data.notifications', [{ ...myNotification.data.notifications[0], date: null }]],
    ['bad created_at', 'data.notifications', [{ ...myNotification.data.notifications[0], created_at: 'today' }]],
    ['is_read as text', 'data.notifications', [{ ...myNotification.data.notifications[0], is_read: '0' }]],
    ['no array', 'data.notifications', DROP],
  ])('fails with %s', (_name, path, value) => {
    // The first three cases swap in an array with a single damaged entry, so nothing but that
    // field can cause the error.
    expect(() => parseNotifications(mutate(myNotification, path, value))).toThrow(JsonParseError);
  });
});
