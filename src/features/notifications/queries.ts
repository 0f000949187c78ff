import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { FAILED_TO_LOAD } from '@/core/controllers/httpGet';
import type { JsonValue } from '@/core/json/strict';
import { debugLog } from '@/core/log';
import { session } from '@/core/session';
import { notificationKeys } from '@/core/services/notificationKeys';
import { pathId, sessionToken } from '@/core/services/sessionRequest';
import { UserNotificationList } from './notificationModels';
import { fetchNotifications, readNotification, type Notifications } from './service';

// The notification list and its two writes. The list's entry in the cache is the one source of
// the list and the unread count: the list page reads it through `useNotifications`, the
// dashboard's badge through the `NotificationController` that mirrors it.

/** The list query of `userId`; a missing id fails without asking. */
export function notificationsQuery(userId: string | null) {
  return {
    queryKey: notificationKeys.list(userId),
    queryFn: () => fetchNotifications(sessionToken(), pathId(userId, FAILED_TO_LOAD)),
  };
}

/** The signed-in user's list, for an observer component: it stops being asked for with the session. */
export function useNotifications() {
  return useQuery({ ...notificationsQuery(session.userId), enabled: session.isSignedIn });
}

/** Takes the notification with this id out of the cached list (found by id: a reload may have moved it). */
function removeById(client: QueryClient, userId: string | null, notificationId: JsonValue): void {
  client.setQueryData<Notifications>(notificationKeys.list(userId), (current) => {
    const entries = current?.list.userNotifications;
    if (!current || !entries) return current;
    const rest = entries.filter((n) => n.id !== notificationId);
    return rest.length === entries.length ? current : { ...current, list: new UserNotificationList(rest) };
  });
}

/** Reloads the list and the home's unread count, whichever are on screen. */
function refresh(client: QueryClient, userId: string | null): Promise<void> {
  return client.invalidateQueries({ queryKey: notificationKeys.all(userId) }).catch((e: unknown) => debugLog('notifications reload', e));
}

/**
 * The row's "Mark as Read": on the server's yes the notification leaves the list; then, when the
 * server answered at all, the list and the unread count are reloaded. Resolves with the verdict
 * (null for a status other than 200); rejects when the request got no reply.
 */
export function markAsReadMutation(client: QueryClient) {
  return {
    mutationFn: async (notificationId: JsonValue) => {
      const userId = session.userId;
      const verdict = await readNotification(sessionToken(), pathId(userId, FAILED_TO_LOAD), notificationId);
      if (verdict === true) removeById(client, userId, notificationId);
      await refresh(client, userId);
      return verdict;
    },
  };
}

/**
 * "Mark all as read": one read request per listed notification, all at once, each confirmed one
 * removed by id, and one reload once every request has ended (none when nothing is listed or no
 * request got an answer).
 */
export function readAllMutation(client: QueryClient) {
  return {
    mutationFn: async (entries: readonly { id: JsonValue }[]) => {
      if (entries.length === 0) return;
      const userId = session.userId;
      const token = sessionToken();
      const id = pathId(userId, FAILED_TO_LOAD);
      const outcomes = await Promise.allSettled(
        entries.map(async (n) => {
          const verdict = await readNotification(token, id, n.id);
          if (verdict === true) removeById(client, userId, n.id);
          return verdict;
        }),
      );
      if (outcomes.some((o) => o.status === 'fulfilled')) await refresh(client, userId);
    },
  };
}

export function useMarkAsRead() {
  return useMutation(markAsReadMutation(useQueryClient()));
}

export function useReadAll() {
  return useMutation(readAllMutation(useQueryClient()));
}
