import { session } from '@/core/session';
import { useSessionQuery } from '@/ui/sessionQuery';
import { getStaffNotices } from './staffService';

// The query hooks of the staff pages that read through the shared cache (the lists the staff
// holders keep are theirs alone).

export const staffKeys = {
  notices: (schoolId: string | null) => ['admin', 'staff-notices', schoolId] as const,
};

/** The school's notices for staff. Call it from an observer: it reads the session. */
export function useStaffNotices() {
  const schoolId = session.isSignedIn && session.schoolId != null && session.schoolId.trim() !== '' ? session.schoolId : null;
  return useSessionQuery(staffKeys.notices(schoolId), schoolId != null, () => getStaffNotices(schoolId!));
}
