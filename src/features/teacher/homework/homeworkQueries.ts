import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { parseId } from '@/core/ids';
import { session } from '@/core/session';
import { usePoll } from '@/ui/usePoll';
import { useSessionQuery, WAITING_REQUEST } from '@/ui/sessionQuery';
import type { RequestLike } from '@/ui/RequestView';
import * as api from './homeworkService';
import type { StudentEvaluationList } from './homeworkModels';
import { teacherKeys } from '../queries';
import { fetchTeacherSubjects } from '../service';

// The query hooks of the teacher's homework. Each read belongs to its screen (gcTime 0): the
// list is read once per opening, the evaluation page's details once, its students by the poll.

export const homeworkKeys = {
  list: (userId: number | null) => ['teacher', 'homework', userId] as const,
  details: (of: api.HomeworkOf) => ['teacher', 'homework-details', of.classId, of.sectionId, of.homeworkId] as const,
  students: (of: api.HomeworkOf) => ['teacher', 'homework-students', of.classId, of.sectionId, of.homeworkId] as const,
};

/** The list students are read every this many milliseconds, the first read one interval in. */
export const EVALUATION_POLL_MS = 5000;

function storedUserId(): number | null {
  return session.isSignedIn ? parseId(session.userId) : null;
}

/** A read that needs the stored user id fails at once without one, rather than waiting. */
function needingUserId<T>(userId: number | null, q: RequestLike<T>): RequestLike<T> {
  if (session.isSignedIn && userId == null) return { ...q, data: undefined, isError: true, isFetching: false, error: new Error('failed to load') };
  return q;
}

/** Call the hooks below from an observer: they read the session. */
export function useTeacherHomework() {
  const userId = storedUserId();
  return needingUserId(userId, useSessionQuery(homeworkKeys.list(userId), userId != null, () => api.fetchTeacherHomework(userId!)));
}

/** The teacher's subjects, asked only once `ready` (the form's sections have arrived). */
export function useHomeworkSubjects(ready: boolean) {
  const userId = storedUserId();
  return needingUserId(userId, useSessionQuery(teacherKeys.subjects(userId), ready && userId != null, () => fetchTeacherSubjects(userId!)));
}

export function useEvaluationDetails(of: api.HomeworkOf) {
  return useSessionQuery(homeworkKeys.details(of), true, () => api.fetchEvaluationDetails(of));
}

/**
 * The students of the evaluation page. Nothing is asked at once: the poll asks one interval
 * after the page opened with a session, then one interval after each answer, never two at once,
 * and stops when the page is closed.
 */
export function usePolledEvaluations(of: api.HomeworkOf): RequestLike<StudentEvaluationList> {
  const signedIn = session.isSignedIn;
  const q = useQuery({
    queryKey: homeworkKeys.students(of),
    queryFn: () => api.fetchEvaluationList(of),
    enabled: false,
    gcTime: 0,
    retry: false,
  });
  const { refetch } = q;
  // A poll that comes while a fetch of the list is under way joins it instead of starting another.
  const tick = useCallback(() => refetch({ cancelRefetch: false }), [refetch]);
  usePoll(tick, EVALUATION_POLL_MS, { enabled: signedIn });
  if (!signedIn) return WAITING_REQUEST;
  return { data: q.data, error: q.error, isError: q.isError, isFetching: q.isFetching, refetch: q.refetch };
}
