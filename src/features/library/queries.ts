import { userIdFor } from '@/core/ids';
import { session } from '@/core/session';
import { useSessionQuery } from '@/ui/sessionQuery';
import * as api from './service';

// The library's query hooks. Each list loads once when its screen opens and not again on a
// redraw; nothing is kept once the screen is left, so the next visit asks afresh.

export const libraryKeys = {
  books: () => ['services', 'books'] as const,
  issued: (userId: number | null) => ['services', 'issued-books', userId] as const,
};

/** Call the hooks below from an observer: they read the session. */
export function useBookList() {
  return useSessionQuery(libraryKeys.books(), true, () => api.getAllBooks());
}

/** The books issued to the handed-down student, else to the signed-in one. */
export function useIssuedBooks(handedDownId: string | null | undefined) {
  const userId = session.isSignedIn ? userIdFor(handedDownId, session.userId) : null;
  return useSessionQuery(libraryKeys.issued(userId), userId != null, () => api.getIssuedBooks(userId!));
}
