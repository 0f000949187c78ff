// Each user's notifications: unread ones first, then some already read. The ages are chosen so
// the list shows the different relative-time phrases.
import { ymd } from './dates.mjs';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const TEMPLATES = {
  21: [
    ['New homework: Mathematics worksheet', 10 * MINUTE + 40 * 1000, 0, 'homework'],
    ['Your fees invoice INV-2031 is due next week', 50 * MINUTE, 0, 'fees'],
    ['Parent-teacher meeting on Thursday at 4 pm', 36 * HOUR, 0, null],
    ['Library book "The Hobbit" was returned', 3 * DAY, 1, null],
    ['Welcome to Zorvel Academy', 400 * DAY, 1, null],
  ],
  41: [
    ['Leo was marked late today', 2 * HOUR, 0, 'attendance'],
    ['Fees payment received for Maya', 5 * DAY, 0, 'fees'],
    ['School closes early on Friday', 40 * DAY, 1, null],
  ],
  61: [
    ['Staff meeting moved to 3 pm', 20 * MINUTE, 0, null],
    ['Your leave request was approved', 2 * DAY, 1, 'leave'],
  ],
  81: [
    ['A new bank slip is waiting for approval', 30 * 1000, 0, 'fees'],
    ['Transport route 3 was updated', 8 * DAY, 1, null],
  ],
  // The super administrator has no notifications.
  1: [],
};

/** A map from user id to that user's notifications, with ids unique across users. */
export function notificationSeeds(now) {
  const byUser = new Map();
  let nextId = 1;
  for (const [userId, rows] of Object.entries(TEMPLATES)) {
    byUser.set(
      Number(userId),
      rows.map(([message, age, isRead, url]) => {
        const created = new Date(now.getTime() - age);
        return { id: nextId++, message, url, date: ymd(created), created_at: created.toISOString(), is_read: isRead };
      }),
    );
  }
  return byUser;
}

/**
 * `count` notifications for one user, for load tests: the first `unread` are unread, the rest
 * read, a minute apart, with ids from `firstId` on.
 */
export function manyNotifications(now, count, unread, firstId) {
  return Array.from({ length: count }, (_, i) => {
    const created = new Date(now.getTime() - (i + 1) * MINUTE);
    return {
      id: firstId + i,
      message: `Notice ${i + 1} of ${count}`,
      url: null,
      date: ymd(created),
      created_at: created.toISOString(),
      is_read: i < unread ? 0 : 1,
    };
  });
}
