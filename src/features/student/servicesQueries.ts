import { useQuery } from '@tanstack/react-query';
import { parseId, userIdFor } from '@/core/ids';
import { session } from '@/core/session';
import { sessionToken } from '@/core/services/sessionRequest';
import type { RequestLike } from '@/ui/RequestView';
import * as api from './servicesService';

// The query hooks of the student services. Each list loads once when its screen opens and not
// again on a redraw; nothing is kept once the screen is left, so the next visit asks afresh.

export const servicesKeys = {
  books: () => ['services', 'books'] as const,
  issued: (userId: number | null) => ['services', 'issued-books', userId] as const,
  notices: (userId: number | null) => ['services', 'notices', userId] as const,
  timeline: (userId: number | null) => ['services', 'timeline', userId] as const,
  dormitory: () => ['services', 'dormitory'] as const,
  transport: () => ['services', 'transport'] as const,
};

const noop = () => undefined;
/** Waiting for the session to be read. */
const WAITING: RequestLike<never> = { data: undefined, error: null, isError: false, isFetching: true, refetch: noop };
/** No usable id: nothing is asked, and the screen shows "No data available". */
const NOTHING: RequestLike<never> = { data: null, error: null, isError: false, isFetching: false, refetch: noop };

function useAsked<T>(key: readonly unknown[], ready: boolean, fetch: () => Promise<T>): RequestLike<T> {
  const q = useQuery({ queryKey: key, queryFn: fetch, enabled: session.isSignedIn && ready, gcTime: 0 });
  if (!session.isSignedIn) return WAITING;
  if (!ready) return NOTHING;
  return { data: q.data, error: q.error, isError: q.isError, isFetching: q.isFetching, refetch: q.refetch };
}

/** Call the hooks below from an observer: they read the session. */
export function useBookList() {
  return useAsked(servicesKeys.books(), true, () => api.getAllBooks(sessionToken()));
}

/** The books issued to the handed-down student, else to the signed-in one. */
export function useIssuedBooks(handedDownId: string | null | undefined) {
  const userId = session.isSignedIn ? userIdFor(handedDownId, session.userId) : null;
  return useAsked(servicesKeys.issued(userId), userId != null, () => api.getIssuedBooks(sessionToken(), userId!));
}

/** Always the signed-in user's notices, on a parent's child dashboard too. */
export function useNotices() {
  const userId = session.isSignedIn ? parseId(session.userId) : null;
  return useAsked(servicesKeys.notices(userId), userId != null, () => api.getNotices(sessionToken(), userId!));
}

export function useTimeline(handedDownId: string | null | undefined) {
  const userId = session.isSignedIn ? userIdFor(handedDownId, session.userId) : null;
  return useAsked(servicesKeys.timeline(userId), userId != null, () => api.getAllTimeline(sessionToken(), userId!));
}

export function useDormitories() {
  return useAsked(servicesKeys.dormitory(), true, () => api.getAllDormitory(sessionToken()));
}

export function useTransports() {
  return useAsked(servicesKeys.transport(), true, () => api.getAllTransport(sessionToken()));
}
