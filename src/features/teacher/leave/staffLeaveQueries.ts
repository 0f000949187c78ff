import { parseId } from '@/core/ids';
import { session } from '@/core/session';
import { getAllLeaveType } from '@/ui/leave/leaveRequests';
import { useSessionQuery } from '@/ui/sessionQuery';
import { fetchLeave } from './staffLeaveService';

// The staff leave queries: each loads once as its screen opens and is not kept once it is left.

export const staffLeaveKeys = {
  types: (loginId: string | null) => ['staff-leave', 'types', loginId] as const,
  list: (userId: number | null) => ['staff-leave', 'list', userId] as const,
};

/** The leave types open to the staff member; call it from an observer. */
export function useStaffLeaveTypes(loginId: string | null) {
  return useSessionQuery(staffLeaveKeys.types(loginId), loginId != null, () => getAllLeaveType(loginId!));
}

/** The signed-in staff member's applications; call it from an observer. */
export function useOwnLeaves() {
  const userId = session.isSignedIn ? parseId(session.userId) : null;
  return useSessionQuery(staffLeaveKeys.list(userId), userId != null, () => fetchLeave(userId!));
}
