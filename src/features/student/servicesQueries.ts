import { parseId, userIdFor } from '@/core/ids';
import { session } from '@/core/session';
import * as api from './servicesService';
import { useSessionQuery } from '@/ui/sessionQuery';

// The query hooks of the student services. Each list loads once when its screen opens and not
// again on a redraw; nothing is kept once the screen is left, so the next visit asks afresh.

export const servicesKeys = {
  notices: (userId: number | null) => ['services', 'notices', userId] as const,
  timeline: (userId: number | null) => ['services', 'timeline', userId] as const,
  dormitory: () => ['services', 'dormitory'] as const,
  transport: () => ['services', 'transport'] as const,
};

// Call the hooks below from an observer: they read the session.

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
