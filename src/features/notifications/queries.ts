import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { SessionWrite, useSessionMutation, type WriteOutcome } from '@/ui/sessionMutation';
import { FAILED_TO_LOAD } from '@/core/controllers/httpGet';
import type { JsonValue } from '@/base/json/strict';
import { debugLog } from '@/base/log';
import { session } from '@/core/session';
import { notificationKeys } from '@/core/services/notificationKeys';
import { sessionToken } from '@/core/http/authed';
import { pathId } from '@/core/services/sessionRequest';
import { UserNotificationList } from './notificationModels';
import { fetchNotifications, readNotification, type Notifications } from './service';

// The notification list and its two writes. The list's entry in the cache is the one source of
// the list and the unread count: the list page reads it through `useNotifications`, the
// dashboard's badge through the `NotificationController` that mirrors it.

/** The list query of `userId`; a missing id fails without asking. */
export function notificationsQuery(userId: string | null) {
  return {
    queryKey: notificationKeys.list(userId),
    queryFn: () => fetchNotifications(pathId(userId, FAILED_TO_LOAD)),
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

/** Takes every notification with one of these ids out of the cached list, in one write. */
function removeAll(client: QueryClient, userId: string | null, ids: ReadonlySet<JsonValue>): void {
  client.setQueryData<Notifications>(notificationKeys.list(userId), (current) => {
    const entries = current?.list.userNotifications;
    if (!current || !entries) return current;
    const rest = entries.filter((n) => !ids.has(n.id));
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
      const verdict = await readNotification(pathId(userId, FAILED_TO_LOAD), notificationId);
      if (verdict === true) removeById(client, userId, notificationId);
      await refresh(client, userId);
      return verdict;
    },
  };
}

/** Read requests of "Mark all as read" in flight at once: thousands at once froze the page. */
export const READ_ALL_CONCURRENCY = 4;

/** Runs `work` for each item, at most `limit` at a time, until all are done or `go` says stop. */
async function eachLimited<T>(items: readonly T[], limit: number, go: () => boolean, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length && go()) {
      const item = items[next];
      next += 1;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}

/**
 * "Mark all as read": one read request per unread notification of the list, a few at a time.
 * The confirmed ones leave the list together when the last request has ended, so the list is
 * drawn again once, not once per reply; then one reload (none when no request got an answer).
 * Requests stop being sent when the session ends meanwhile.
 */
export function readAllMutation(client: QueryClient) {
  return {
    mutationFn: async (entries: readonly { id: JsonValue; isRead?: number | null }[]) => {
      // Only 1 means read; a notification without the flag is asked about all the same.
      const unread = entries.filter((n) => n.isRead !== 1);
      if (unread.length === 0) return;
      const generation = session.generation;
      const userId = session.userId;
      // Nobody signed in: nothing is asked.
      sessionToken();
      const id = pathId(userId, FAILED_TO_LOAD);
      const confirmed = new Set<JsonValue>();
      let answered = false;
      await eachLimited(unread, READ_ALL_CONCURRENCY, () => session.isCurrent(generation), async (n) => {
        try {
          const verdict = await readNotification(id, n.id);
          answered = true;
          if (verdict === true) confirmed.add(n.id);
        } catch (e) {
          // No reply, or an entry without an id: that one stays unread; the others go on.
          debugLog('mark all as read', e);
        }
      });
      if (!session.isCurrent(generation)) return;
      if (confirmed.size > 0) removeAll(client, userId, confirmed);
      if (answered) await refresh(client, userId);
    },
  };
}

/** A row's "Mark as Read": each notification its own write (one request per tap on it). */
export function useMarkAsRead() {
  const client = useQueryClient();
  const marking = useRef(new Map<JsonValue, SessionWrite>());
  // The same function while the client is the same: rows that hold it are not drawn again.
  return useCallback(
    (notificationId: JsonValue): Promise<WriteOutcome<boolean | null>> => {
      const writes = marking.current;
      const write = writes.get(notificationId) ?? new SessionWrite();
      writes.set(notificationId, write);
      return write.run(() => markAsReadMutation(client).mutationFn(notificationId)).finally(() => {
        if (!write.isSending) writes.delete(notificationId);
      });
    },
    [client],
  );
}

export function useReadAll() {
  return useSessionMutation({ write: readAllMutation(useQueryClient()).mutationFn });
}
