import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { fetchStudentIdOf, studentOfKey, studentRecordsQuery } from '@/domain/records/userController';
import { userIdFor } from '@/core/ids';
import type { ClassRecord } from '@/domain/records/studentRecords';
import { session } from '@/core/session';
import type { RequestLike } from '@/ui/RequestView';
import { NO_REQUEST, WAITING_REQUEST, stateOf, useUserController, type QueryState } from '@/ui/sessionQuery';

// The one way a screen learns whose records it shows. Every screen of a student's records reads,
// in this order: the signed-in session, the student whose user id the screen was opened with,
// that student's class records, and the chosen record. Each step waits for the one before; the
// first that fails is the failure the screen shows. The records are cached per student id, so a
// screen can only ever pair a user id with that same student's record ids: a late reply for a
// child viewed before lands in that child's entry and is never drawn here.

export interface ViewedStudent {
  studentId: number;
  records: ClassRecord[];
}

/** A failed or unfinished step stands for the chain; a finished one hands over to the next. */
function pending(q: QueryState<unknown>): RequestLike<never> | null {
  if (q.isError) return { data: undefined, error: q.error, isError: true, isFetching: q.isFetching, refetch: q.refetch };
  if (q.data === undefined) return WAITING_REQUEST;
  return null;
}

/** The signed-in student's own id, when `userId` is theirs; a parent's child is looked up. */
function ownStudentId(userId: number): number | null {
  return session.role === 'student' && session.userIdNumber === userId ? session.studentId : null;
}

/**
 * The class records of the student with user id `userId`, and only of that student: until they
 * are there the screen waits, and when they fail it shows that, never another student's records.
 * `fresh` asks the server again for the student and the records (the calendar opened with an id).
 */
export function useStudentRecords(userId: number | null, { fresh = false } = {}): RequestLike<ViewedStudent> {
  const own = userId == null || fresh ? null : ownStudentId(userId);
  const lookup = useQuery({
    queryKey: studentOfKey(userId ?? -1),
    queryFn: () => fetchStudentIdOf(userId!),
    enabled: userId != null && own == null,
    staleTime: fresh ? 0 : Infinity,
    gcTime: Infinity,
    refetchOnMount: fresh ? 'always' : true,
  });
  const studentId = own ?? lookup.data ?? null;
  const records = useQuery({
    ...studentRecordsQuery(studentId ?? -1),
    enabled: studentId != null,
    refetchOnMount: fresh ? 'always' : true,
  });

  if (userId == null) return NO_REQUEST;
  if (own == null) {
    const wait = pending(lookup);
    if (wait) return wait;
  }
  if (studentId == null) return NO_REQUEST;
  const wait = pending(records);
  if (wait) return wait;
  return { ...stateOf(records), data: { studentId, records: records.data?.records ?? [] } };
}

export interface ViewedStudentRecords {
  /** The user id the screen's requests carry (the handed-down one or the stored "id"); null until known. */
  userId: number | null;
  /** The student and their records: waiting, failed, nothing to ask with, or there. */
  student: RequestLike<ViewedStudent>;
  /** The viewed student's id once known. */
  studentId: number | null;
  /** The viewed student's records; empty until they are there. */
  records: ClassRecord[];
  /** The chosen record: the first on every visit, then the chip last tapped on this screen. */
  selected: ClassRecord | null;
  /** Chooses a record on this screen, and for the shared controller when it is this student's. */
  choose: (record: ClassRecord | null) => void;
  /** The records are on their way (before the session is read too). */
  recordsLoading: boolean;
}

/**
 * The student a screen shows (the one whose user id it was opened with, else the signed-in
 * user) with that student's records and the chosen one. Call it from an observer: it reads the
 * session. Nothing is asked outside a signed-in session.
 */
export function useViewedStudentRecords(id: string | number | null | undefined, { fresh = false } = {}): ViewedStudentRecords {
  const controller = useUserController();
  const signedIn = session.isSignedIn;
  const userId = signedIn ? userIdFor(id, session.userId) : null;
  const student = useStudentRecords(userId, { fresh });
  const viewed = student.data ?? null;
  const records = viewed?.records ?? [];
  const studentId = viewed?.studentId ?? null;
  const [picked, setPicked] = useState<ClassRecord | null>(null);
  const selected = picked && records.includes(picked) ? picked : (records[0] ?? null);
  const choose = (record: ClassRecord | null) => {
    if (record) controller.selectRecord(record, studentId);
    setPicked(record);
  };
  return {
    userId,
    student: signedIn ? student : WAITING_REQUEST,
    studentId,
    records,
    selected,
    choose,
    recordsLoading: !signedIn || student.isFetching,
  };
}
