import { parseId } from '@/core/ids';
import { session } from '@/core/session';
import type { StudentQuery } from './students/search';
import * as api from './service';
import { useSessionQuery } from '@/ui/sessionQuery';

// The query hooks of the teacher tools. Each list loads once when its screen opens and is not
// kept after it is left (gcTime 0): the next visit asks afresh, as a new register must.

export const teacherKeys = {
  attendance: (sheet: api.SheetOf) => ['teacher', 'attendance', sheet.date, sheet.classId, sheet.sectionId] as const,
  students: (query: StudentQuery) => ['teacher', 'students', query] as const,
  subjects: (userId: number | null) => ['teacher', 'subjects', userId] as const,
};


/** Call the hooks below from an observer: they read the session. */
export function useAttendanceSheet(sheet: api.SheetOf) {
  return useSessionQuery(teacherKeys.attendance(sheet), true, () => api.fetchAttendance(sheet));
}

export function useFoundStudents(query: StudentQuery) {
  return useSessionQuery(teacherKeys.students(query), true, () => api.fetchStudents(query));
}

export function useTeacherSubjects() {
  const userId = session.isSignedIn ? parseId(session.userId) : null;
  const q = useSessionQuery(teacherKeys.subjects(userId), userId != null, () => api.fetchTeacherSubjects(userId!));
  // Without a usable stored id there is nothing to ask: the failure says so rather than waiting.
  if (session.isSignedIn && userId == null) return { ...q, data: undefined, isError: true, isFetching: false, error: new Error('Failed to load') };
  return q;
}
