import { parseId } from '@/core/ids';
import { session } from '@/core/session';
import type { RequestLike } from '@/ui/RequestView';
import { useSessionQuery } from '@/ui/sessionQuery';
import * as api from './routineService';

// The query hooks of the teacher's routines and own attendance. None is kept after its page is
// left (gcTime 0), so each visit asks afresh: a month paged back to, or a routine day tab come
// back to, is requested again, while a redraw asks nothing.

export const routineKeys = {
  myAttendance: (userId: number | null, year: number, month: number) => ['teacher', 'my-attendance', userId, year, month] as const,
  /** The page's own request, which gives the tabs; kept apart from the day pages' even for day 1. */
  routineDays: (classId: number | null, sectionId: number | null) => ['teacher', 'routine-days', classId, sectionId] as const,
  routineDay: (day: api.DayRequest) => ['teacher', 'routine-day', day.dayId, day.classId, day.sectionId] as const,
  myRoutine: (userId: number | null) => ['teacher', 'my-routine', userId] as const,
};

/**
 * A request about the signed-in user, asked with the stored "id". Without a usable id there is
 * nothing to ask: the failure says so rather than waiting for ever.
 */
function useOwnQuery<T>(key: (userId: number | null) => readonly unknown[], fetch: (userId: number) => Promise<T>): RequestLike<T> {
  const userId = session.isSignedIn ? parseId(session.userId) : null;
  const q = useSessionQuery(key(userId), userId != null, () => fetch(userId!));
  if (session.isSignedIn && userId == null) return { ...q, data: undefined, isError: true, isFetching: false, error: new Error('Failed to load') };
  return q;
}

/** Call the hooks below from an observer: they read the session. */
export function useMyAttendance(year: number, month: number) {
  return useOwnQuery(
    (userId) => routineKeys.myAttendance(userId, year, month),
    (userId) => api.fetchMyAttendance(userId, year, month),
  );
}

export function useMyRoutine() {
  return useOwnQuery(routineKeys.myRoutine, api.fetchTeacherRoutine);
}

export function useRoutineDays(classId: number | null, sectionId: number | null) {
  return useSessionQuery(routineKeys.routineDays(classId, sectionId), true, () =>
    api.fetchDayWiseRoutine({ dayId: 1, classId, sectionId }),
  );
}

export function useRoutineDay(day: api.DayRequest) {
  return useSessionQuery(routineKeys.routineDay(day), true, () => api.fetchDayWiseRoutine(day));
}
