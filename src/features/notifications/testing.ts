// The notification replies the list's tests hand the fake server.
import myNotification from '@/domain/fixtures/myNotification.json';

export const list = myNotification.data.notifications;
/** The list reply with these entries and this unread count. */
export const notifications = (entries: unknown[], unread: number) => ({
  status: 200,
  data: { data: { notifications: entries, unread_notification: unread } },
});
export const full = { status: 200, data: myNotification };
/** The mark-as-read reply with this status. */
export const read = (status: unknown) => ({ status: 200, data: { data: { status } } });
