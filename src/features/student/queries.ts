import { useQuery } from '@tanstack/react-query';
import { userIdFor } from '@/core/ids';
import { session } from '@/core/session';
import { sessionToken } from '@/core/services/sessionRequest';
import type { RequestLike } from '@/ui/RequestView';
import * as api from './service';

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

const noop = () => undefined;
/** Waiting for the session to be read. */
const WAITING: RequestLike<never> = { data: undefined, error: null, isError: false, isFetching: true, refetch: noop };
/** No usable id: nothing is asked, and the part shows "No data available". */
const NOTHING: RequestLike<never> = { data: null, error: null, isError: false, isFetching: false, refetch: noop };

function useAsked<T>(key: readonly unknown[], ready: boolean, fetch: () => Promise<T>): RequestLike<T> {
  const q = useQuery({ queryKey: key, queryFn: fetch, enabled: session.isSignedIn && ready, gcTime: 0 });
  if (!session.isSignedIn) return WAITING;
  if (!ready) return NOTHING;
  return { data: q.data, error: q.error, isError: q.isError, isFetching: q.isFetching, refetch: q.refetch };
}

/** The leave types open to the login id; call it from an observer. */
export function useLeaveTypes(loginId: string | null) {
  return useAsked(leaveKeys.types(loginId), loginId != null, () => api.getAllLeaveType(sessionToken(), loginId!));
}

/** The four parts of the leave list, each on its own; call it from an observer. */
export function useLeaveLists(handedDownId: string | null | undefined) {
  const userId = session.isSignedIn ? userIdFor(handedDownId, session.userId) : null;
  const ready = userId != null;
  return {
    userId,
    myLeaves: useAsked(leaveKeys.myLeaves(userId), ready, () => api.getMyLeaves(sessionToken(), userId!)),
    pending: useAsked(leaveKeys.pending(userId), ready, () => api.getPendingLeaves(sessionToken(), userId!)),
    approved: useAsked(leaveKeys.approved(userId), ready, () => api.getApprovedLeaves(sessionToken(), userId!)),
    rejected: useAsked(leaveKeys.rejected(userId), ready, () => api.getRejectedLeaves(sessionToken(), userId!)),
  };
}
