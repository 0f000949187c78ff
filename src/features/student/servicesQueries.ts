import { parseId, userIdFor } from '@/core/ids';
import { session } from '@/core/session';
import * as api from './servicesService';
import { useSessionQuery } from '@/ui/sessionQuery';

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

/** Call the hooks below from an observer: they read the session. */
export function useBookList() {
  return useSessionQuery(servicesKeys.books(), true, () => api.getAllBooks());
}

/** The books issued to the handed-down student, else to the signed-in one. */
export function useIssuedBooks(handedDownId: string | null | undefined) {
  const userId = session.isSignedIn ? userIdFor(handedDownId, session.userId) : null;
  return useSessionQuery(servicesKeys.issued(userId), userId != null, () => api.getIssuedBooks(userId!));
}

/** Always the signed-in user's notices, on a parent's child dashboard too. */
export function useNotices() {
  const userId = session.isSignedIn ? parseId(session.userId) : null;
  return useSessionQuery(servicesKeys.notices(userId), userId != null, () => api.getNotices(userId!));
}

export function useTimeline(handedDownId: string | null | undefined) {
  const userId = session.isSignedIn ? userIdFor(handedDownId, session.userId) : null;
  return useSessionQuery(servicesKeys.timeline(userId), userId != null, () => api.getAllTimeline(userId!));
}

export function useDormitories() {
  return useSessionQuery(servicesKeys.dormitory(), true, () => api.getAllDormitory());
}

export function useTransports() {
  return useSessionQuery(servicesKeys.transport(), true, () => api.getAllTransport());
}
