import { userIdFor } from '@/core/ids';
import { session } from '@/core/session';
import * as api from './service';
import { useSessionQuery } from '@/ui/sessionQuery';

// The query hooks of student leave. Keys carry the id of the path. Each list loads when its
// screen opens and not again while it stays (a redraw never repeats a request); nothing is kept
// once the screen is left, so the next visit asks afresh.

export const leaveKeys = {
  types: (loginId: string | null) => ['leave', 'types', loginId] as const,
  myLeaves: (userId: number | null) => ['leave', 'my-leaves', userId] as const,
  pending: (userId: number | null) => ['leave', 'pending', userId] as const,
  approved: (userId: number | null) => ['leave', 'approved', userId] as const,
  rejected: (userId: number | null) => ['leave', 'rejected', userId] as const,
};

/** The leave types open to the login id; call it from an observer. */
export function useLeaveTypes(loginId: string | null) {
  return useSessionQuery(leaveKeys.types(loginId), loginId != null, () => api.getAllLeaveType(loginId!));
}

/** The four parts of the leave list, each on its own; call it from an observer. */
export function useLeaveLists(handedDownId: string | null | undefined) {
  const userId = session.isSignedIn ? userIdFor(handedDownId, session.userId) : null;
  const ready = userId != null;
  return {
    userId,
    myLeaves: useSessionQuery(leaveKeys.myLeaves(userId), ready, () => api.getMyLeaves(userId!)),
    pending: useSessionQuery(leaveKeys.pending(userId), ready, () => api.getPendingLeaves(userId!)),
    approved: useSessionQuery(leaveKeys.approved(userId), ready, () => api.getApprovedLeaves(userId!)),
    rejected: useSessionQuery(leaveKeys.rejected(userId), ready, () => api.getRejectedLeaves(userId!)),
  };
}
