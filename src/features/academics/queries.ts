import { keepPreviousData, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useSessionMutation } from '@/ui/sessionMutation';
import { startOfMonth } from 'date-fns';
import { useState } from 'react';
import type { StudentAttendanceList } from '@/domain/models';
import type { WeeklySchedule } from './models';
import type { ClassRecord } from '@/domain/records/studentRecords';
import type { AuthOptions } from '@/core/http/authed';
import { session } from '@/core/session';
import type { PickedFile } from '@/platform/filePicker';
import type { RequestLike } from '@/ui/RequestView';
import { userIdFor } from '@/core/ids';
import * as api from './service';
import { NO_REQUEST, WAITING_REQUEST, stateOf } from '@/ui/sessionQuery';
import { useViewedStudentRecords } from '@/ui/records/useViewedStudentRecords';

// The query and mutation hooks of the student academics screens. Keys carry every id of the
// path, so the screen follows the newest key (a late reply for an earlier chip lands in its own
// entry and is never shown) and a screen that keeps its list shows the previous one meanwhile.
// The records of the student a screen shows come from `useViewedStudentRecords`.

export const academicsKeys = {
  all: ['academics'] as const,
  homework: (userId: number | null, recordId: number | null) => ['academics', 'homework', userId, recordId] as const,
  materials: (kind: string, userId: number | null, recordId: number | null) => ['academics', 'materials', kind, userId, recordId] as const,
  subjects: (userId: number | null, recordId: number | null) => ['academics', 'subjects', userId, recordId] as const,
  teachers: (schoolId: string | null, userId: number | null, recordId: number | null) =>
    ['academics', 'teachers', schoolId, userId, recordId] as const,
  classRoutine: (userId: number | null, recordId: number | null) => ['academics', 'class-routine', userId, recordId] as const,
  weeklyRoutine: (userId: number | null) => ['academics', 'weekly-routine', userId] as const,
  attendance: (userId: number | null, recordId: number | null, year: number, month: number) =>
    ['academics', 'attendance', userId, recordId, year, month] as const,
};

interface Ids {
  /** The handed-down token, sent over the session's. */
  auth: AuthOptions;
  userId: number;
  recordId: number;
}

interface ListSpec<T> {
  /** The handed-down user id; absent means the signed-in user's stored "id". */
  id: string | number | null | undefined;
  /** A token handed down by the dispatcher is the one sent; otherwise the session's. */
  token?: string | null;
  key: (userId: number | null, recordId: number | null) => QueryKey;
  fetch: (ids: Ids) => Promise<T>;
  /** The list shown so far stays while the next one loads. */
  keepPrevious?: boolean;
  fresh?: boolean;
  /** False while a value the path needs (besides the ids) is missing: nothing is asked. */
  ready?: boolean;
}

export interface RecordChoice {
  records: ClassRecord[];
  selected: ClassRecord | null;
  onChip: (record: ClassRecord) => void;
}

export interface RecordList<T> {
  request: RequestLike<T>;
  chips: RecordChoice;
  /** The user id the requests carry (the handed-down one or the stored "id"); null until known. */
  userId: number | null;
  /** The records query is on its way (the calendar hides its chips meanwhile). */
  recordsLoading: boolean;
}

/** A list per class record: the records of the screen's student, the chosen chip, and its list. */
function useRecordList<T>(spec: ListSpec<T>): RecordList<T> {
  const client = useQueryClient();
  // Nothing is asked outside a signed-in session (before it is read, or once it ended).
  const loaded = session.isSignedIn;
  const viewed = useViewedStudentRecords(spec.id, { fresh: spec.fresh });
  const { userId, student, records, selected } = viewed;
  const recordId = selected?.id ?? null;
  const canAsk = userId != null && recordId != null && spec.ready !== false;
  const key = spec.key(userId, recordId);
  const list = useQuery({
    queryKey: key,
    queryFn: () => spec.fetch({ auth: { token: spec.token }, userId: userId!, recordId: recordId! }),
    enabled: canAsk,
    // Each visit and each chip asks afresh, as the screens always did; nothing lingers after.
    gcTime: 0,
    placeholderData: spec.keepPrevious ? keepPreviousData : undefined,
  });

  const onChip = (record: ClassRecord) => {
    // A tap always asks again, the chosen chip included. A screen that does not keep its list
    // shows the indicator meanwhile, so the entry is emptied before it is asked for.
    if (record === selected && spec.keepPrevious) void list.refetch();
    else void client.resetQueries({ queryKey: spec.key(userId, record.id), exact: true });
    viewed.choose(record);
  };

  let request: RequestLike<T>;
  if (!loaded) request = WAITING_REQUEST;
  else if (student.data === undefined || student.isError) request = { ...student, data: undefined };
  else if (!canAsk) request = NO_REQUEST;
  else request = stateOf(list);

  return { request, chips: { records, selected, onChip }, userId, recordsLoading: viewed.recordsLoading };
}

export function useHomework(id: string | number | null | undefined) {
  return useRecordList({
    id,
    key: academicsKeys.homework,
    fetch: ({ auth, userId, recordId }) => api.fetchHomework(userId, recordId, auth),
  });
}

export function useMaterials(id: string | number | null | undefined, kind: api.MaterialKind) {
  return useRecordList({
    id,
    key: (userId, recordId) => academicsKeys.materials(kind, userId, recordId),
    fetch: ({ auth, userId, recordId }) => api.fetchAssignment(userId, recordId, kind, auth),
    keepPrevious: true,
  });
}

export function useSubjects(id: string | number | null | undefined) {
  return useRecordList({
    id,
    key: academicsKeys.subjects,
    fetch: ({ auth, userId, recordId }) => api.getAllSubject(userId, recordId, auth),
  });
}

/** The stored school id; "null" and an empty text are no id (the path would carry them). */
function schoolIdOf(value: string | null): string | null {
  return value == null || value === '' || value === 'null' ? null : value;
}

export function useTeachers(id: string | number | null | undefined, token: string | null | undefined) {
  const schoolId = schoolIdOf(session.schoolId);
  return useRecordList({
    id,
    token,
    key: (userId, recordId) => academicsKeys.teachers(schoolId, userId, recordId),
    fetch: ({ auth, userId, recordId }) => api.getAllTeacher(schoolId, userId, recordId, auth),
    ready: schoolId != null,
  });
}

export function useClassRoutine(id: string | number | null | undefined) {
  return useRecordList({
    id,
    key: academicsKeys.classRoutine,
    fetch: ({ auth, userId, recordId }) => api.getRoutine(userId, recordId, auth),
  });
}

export interface MonthData {
  year: number;
  month: number;
  list: StudentAttendanceList;
}

/**
 * One month of attendance for the chosen record. Opened with a user id, the calendar asks for
 * that student and the records afresh; without one it uses what the dashboard loaded.
 */
export function useAttendance(id: string | number | null | undefined, token: string | null | undefined, today: Date) {
  const client = useQueryClient();
  const [shown, setShown] = useState(() => startOfMonth(today));
  const year = shown.getFullYear();
  const month = shown.getMonth() + 1;
  const key = (userId: number | null, recordId: number | null) => academicsKeys.attendance(userId, recordId, year, month);
  const result = useRecordList<MonthData>({
    id,
    token,
    key,
    fetch: async ({ auth, userId, recordId }) => ({
      year,
      month,
      list: await api.getAllStudentAttendance(userId, recordId, month, year, auth),
    }),
    keepPrevious: true,
    fresh: id != null && id !== '',
  });
  const { userId, chips } = result;

  /** Pages to the month starting on `first`, asking for it afresh with the chosen record. */
  const onPage = (first: Date) => {
    const recordId = chips.selected?.id ?? null;
    void client.resetQueries({
      queryKey: academicsKeys.attendance(userId, recordId, first.getFullYear(), first.getMonth() + 1),
      exact: true,
    });
    setShown(first);
  };

  return { ...result, shown, onPage };
}

/** The weekly routine: one request for the whole week, whatever number of rows shows it. */
export function useWeeklyRoutine(id: string | number | null | undefined): RequestLike<WeeklySchedule> {
  // Nothing is asked outside a signed-in session (before it is read, or once it ended).
  const loaded = session.isSignedIn;
  const userId = loaded ? userIdFor(id, session.userId) : null;
  const q = useQuery({
    queryKey: academicsKeys.weeklyRoutine(userId),
    queryFn: () => api.fetchWeeklyRoutine(userId!),
    enabled: userId != null,
    gcTime: 0,
  });
  if (!loaded) return WAITING_REQUEST;
  if (userId == null) return NO_REQUEST;
  return stateOf(q);
}

export interface UploadArgs {
  homeworkId: unknown;
  files: readonly PickedFile[];
}

/** The answer upload; once the server took it, the homework lists load again. */
export function useUploadHomework(userId: string) {
  return useSessionMutation({
    write: ({ homeworkId, files }: UploadArgs) => api.uploadHomework(userId, homeworkId, files),
    invalidates: (outcome) => (outcome === 'sent' ? [['academics', 'homework']] : []),
  });
}
