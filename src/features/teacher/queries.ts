import { useQuery } from '@tanstack/react-query';
import { parseId } from '@/core/ids';
import { session } from '@/core/session';
import { sessionToken } from '@/core/services/sessionRequest';
import type { RequestLike } from '@/ui/RequestView';
import type { StudentQuery } from './search';
import * as api from './service';

// The query hooks of the teacher tools. Each list loads once when its screen opens and is not
// kept after it is left (gcTime 0): the next visit asks afresh, as a new register must.

export const teacherKeys = {
  attendance: (sheet: api.SheetOf) => ['teacher', 'attendance', sheet.date, sheet.classId, sheet.sectionId] as const,
  students: (query: StudentQuery) => ['teacher', 'students', query] as const,
  subjects: (userId: number | null) => ['teacher', 'subjects', userId] as const,
};

const noop = () => undefined;
const WAITING: RequestLike<never> = { data: undefined, error: null, isError: false, isFetching: true, refetch: noop };

function useAsked<T>(key: readonly unknown[], ready: boolean, fetch: () => Promise<T>): RequestLike<T> {
  const q = useQuery({ queryKey: key, queryFn: fetch, enabled: session.isSignedIn && ready, gcTime: 0 });
  if (!session.isSignedIn) return WAITING;
  return { data: q.data, error: q.error, isError: q.isError, isFetching: q.isFetching, refetch: q.refetch };
}

/** Call the hooks below from an observer: they read the session. */
export function useAttendanceSheet(sheet: api.SheetOf) {
  return useAsked(teacherKeys.attendance(sheet), true, () => api.fetchAttendance(sessionToken(), sheet));
}

export function useFoundStudents(query: StudentQuery) {
  return useAsked(teacherKeys.students(query), true, () => api.fetchStudents(sessionToken(), query));
}

export function useTeacherSubjects() {
  const userId = session.isSignedIn ? parseId(session.userId) : null;
  const q = useAsked(teacherKeys.subjects(userId), userId != null, () => api.fetchTeacherSubjects(sessionToken(), userId!));
  // Without a usable stored id there is nothing to ask: the failure says so rather than waiting.
  if (session.isSignedIn && userId == null) return { ...q, data: undefined, isError: true, isFetching: false, error: new Error('Failed to load') };
  return q;
}
