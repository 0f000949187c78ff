import { useQuery } from '@tanstack/react-query';
import { session } from '@/core/session';
import { notificationKeys } from '@/core/services/notificationKeys';
import { getNotificationCount } from './service';

const WHOLE_NUMBER = /^-?\d+$/;

/**
 * The signed-in user's unread count: asked once per home page as soon as the user id is known,
 * and again whenever the notifications change. A user id that is no whole number is never asked
 * about; nor is anything asked when `wanted` is false (a dashboard's home tab, whose dashboard
 * loads the notifications itself). Call it from an observer, so that it stops with the session.
 */
export function useUnreadCount(wanted = true) {
  const id = session.userId;
  return useQuery({
    queryKey: notificationKeys.unreadCount(id),
    queryFn: () => getNotificationCount(Number(id)),
    enabled: wanted && session.isSignedIn && id !== null && WHOLE_NUMBER.test(id),
  });
}
