import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { userIdFor } from '@/core/ids';
import type { ClassRecord } from '@/domain/records/studentRecords';
import { queryClient } from '@/core/query/queryClient';
import { session } from '@/core/session';
import type { RequestLike } from '@/ui/RequestView';
import { NO_REQUEST, WAITING_REQUEST, stateOf, useUserController } from '@/ui/sessionQuery';
import { useViewedStudentRecords } from '@/ui/records/useViewedStudentRecords';
import { getExamCode, getOnlineExamCode, type ExamSchedule, type OnlineExamResult } from './resultsModels';
import * as api from './resultsService';

// The schedule and results pages read through keyed queries: each key carries every id of its
// request, so a reply to a request that a newer choice replaced lands in its own entry and is
// never drawn. Nothing is kept once a page is left; each visit and each choice asks afresh.

export const resultKeys = {
  schedule: (userId: number | null) => ['exams', 'schedule', userId] as const,
  routineReport: (examTypeId: number | null) => ['exams', 'routine-report', examTypeId] as const,
  classResults: (userId: number | null, examTypeId: number | null, recordId: number | null) =>
    ['exams', 'class-results', userId, examTypeId, recordId] as const,
  moduleResults: (userId: number | null, recordId: number | null) => ['exams', 'module-results', userId, recordId] as const,
  olderActive: (userId: number | null, recordId: number | null) => ['exams', 'older-active', userId, recordId] as const,
  examNames: (userId: number | null, recordId: number | null) => ['exams', 'exam-names', userId, recordId] as const,
  olderResults: (userId: number | null) => ['exams', 'older-results', userId] as const,
};

/** A keyed read asked only while signed in and while every id of its path is there. */
function useKeyed<T>(key: QueryKey, ready: boolean, fetch: () => Promise<T>, waitFor = true) {
  return useQuery({ queryKey: key, queryFn: fetch, enabled: session.isSignedIn && ready && waitFor, gcTime: 0 });
}

/** Empties the entry and asks again: a choice shows the spinner, never the rows of before. */
function askAfresh(key: QueryKey): void {
  void queryClient.resetQueries({ queryKey: key, exact: true });
}

export interface RecordChoice {
  records: ClassRecord[];
  selected: ClassRecord | null;
}

/**
 * The student the page shows and the class record it is on: the first when it opens (for the
 * shared controller too, so the other student pages start there again), then the chip last tapped.
 */
function useRecordChoice(id: string | number | null | undefined) {
  const controller = useUserController();
  const viewed = useViewedStudentRecords(id);
  const { records, selected, studentId, student } = viewed;
  const first = records[0] ?? null;
  useEffect(() => {
    if (first) controller.selectRecord(first, studentId);
  }, [controller, first, studentId]);
  const choice: RecordChoice = { records, selected };
  return { userId: viewed.userId, student, choice, choose: viewed.choose, first };
}

/** What stands for a list that cannot be asked for yet: the session, the records, or nothing to ask with. */
function gate(signedIn: boolean, student: RequestLike<unknown>, canAsk: boolean): RequestLike<never> | null {
  if (!signedIn) return WAITING_REQUEST;
  if (student.data === undefined || student.isError) return { ...student, data: undefined };
  if (!canAsk) return NO_REQUEST;
  return null;
}

/** The user id the page asks with: the handed-down one, else the stored "id"; null when signed out. */
function viewedUser(id: string | number | null | undefined): number | null {
  return session.isSignedIn ? userIdFor(id, session.userId) : null;
}

// ---- the exam types and the timetable -----------------------------------------------------------

function useExamTypes(userId: number | null) {
  const q = useKeyed(resultKeys.schedule(userId), userId != null, () => api.fetchExamSchedule(userId!));
  const request: RequestLike<ExamSchedule> = !session.isSignedIn ? WAITING_REQUEST : userId == null ? NO_REQUEST : stateOf(q);
  return { request, types: q.data?.examTypes ?? [] };
}

/** The chosen exam type: the first one until the user chooses a title. */
function useExamTypeChoice(userId: number | null) {
  const { request, types } = useExamTypes(userId);
  const [title, setTitle] = useState<string | null>(null);
  const chosenTitle = title ?? types[0]?.title ?? null;
  const typeId = title == null ? (types[0]?.id ?? null) : getExamCode(types, title);
  return { typesRequest: request, types, chosenTitle, typeId, setTitle };
}

export function useSchedule(id: string | number | null | undefined) {
  const userId = viewedUser(id);
  const exam = useExamTypeChoice(userId);
  const q = useKeyed(resultKeys.routineReport(exam.typeId), exam.typeId != null, () => api.fetchRoutineReport(exam.typeId!));
  const onType = (title: string) => {
    exam.setTitle(title);
    askAfresh(resultKeys.routineReport(getExamCode(exam.types, title)));
  };
  const report = exam.typeId == null ? NO_REQUEST : stateOf(q);
  return { typesRequest: exam.typesRequest, types: exam.types, chosenTitle: exam.chosenTitle, onType, report };
}

export function useClassExamResults(id: string | number | null | undefined) {
  const { userId, student, choice, choose, first } = useRecordChoice(id);
  const exam = useExamTypeChoice(userId);
  const recordId = choice.selected?.id ?? null;
  const canAsk = userId != null && exam.typeId != null && recordId != null;
  const q = useKeyed(resultKeys.classResults(userId, exam.typeId, recordId), canAsk, () =>
    api.fetchClassExamResults(userId!, exam.typeId!, recordId!),
  );
  const onChip = (record: ClassRecord) => {
    choose(record);
    askAfresh(resultKeys.classResults(userId, exam.typeId, record.id));
  };
  // Another exam type starts again on the first record.
  const onType = (title: string) => {
    exam.setTitle(title);
    choose(first);
    askAfresh(resultKeys.classResults(userId, getExamCode(exam.types, title), first?.id ?? null));
  };
  const results = gate(session.isSignedIn, student, canAsk) ?? stateOf(q);
  return { typesRequest: exam.typesRequest, types: exam.types, chosenTitle: exam.chosenTitle, onType, choice, onChip, results };
}

// ---- the online exam results and the older online-exam pages -------------------------------------

/** A page of one list per class record: the chips and the chosen record's list. */
function usePerRecord<T>(id: string | number | null | undefined, key: (userId: number | null, recordId: number | null) => QueryKey, fetch: (userId: number, recordId: number) => Promise<T>) {
  const { userId, student, choice, choose } = useRecordChoice(id);
  const recordId = choice.selected?.id ?? null;
  const canAsk = userId != null && recordId != null;
  const q = useKeyed(key(userId, recordId), canAsk, () => fetch(userId!, recordId!));
  const onChip = (record: ClassRecord) => {
    choose(record);
    askAfresh(key(userId, record.id));
  };
  const request: RequestLike<T> = gate(session.isSignedIn, student, canAsk) ?? stateOf(q);
  return { userId, choice, onChip, request };
}

export function useModuleResults(id: string | number | null | undefined) {
  return usePerRecord(id, resultKeys.moduleResults, (userId, recordId) => api.fetchModuleResults(userId, recordId));
}

export function useOlderActiveExams(id: string | number | null | undefined) {
  return usePerRecord(id, resultKeys.olderActive, (userId, recordId) => api.fetchOlderActiveExams(userId, recordId));
}

/** The older results: the record's exams, the chosen one (the first until a choice), and its results. */
export function useOlderExamResults(id: string | number | null | undefined) {
  const names = usePerRecord(id, resultKeys.examNames, (userId, recordId) => api.fetchOnlineExamNames(userId, recordId));
  const { userId } = names;
  const recordId = names.choice.selected?.id ?? null;
  const list = names.request.data ?? [];
  const [picked, setPicked] = useState<string | null>(null);
  const chosenName = picked ?? list[0]?.name ?? null;
  const examId = picked == null ? (list[0]?.id ?? null) : getOnlineExamCode(list, picked);
  const key = [...resultKeys.olderResults(userId), examId, recordId];
  const namesSettled = names.request.data != null && !names.request.isFetching;
  const q = useKeyed(key, userId != null && recordId != null && examId != null, () => api.fetchOlderExamResults(userId!, examId!, recordId!), namesSettled);

  // A chip asks for that record's exams; their first is chosen again once they are there.
  const onChip = (record: ClassRecord) => {
    setPicked(null);
    queryClient.removeQueries({ queryKey: resultKeys.olderResults(userId) });
    names.onChip(record);
  };
  const onExam = (name: string) => {
    setPicked(name);
    askAfresh([...resultKeys.olderResults(userId), getOnlineExamCode(list, name), recordId]);
  };
  const results: RequestLike<OnlineExamResult[]> =
    examId == null ? NO_REQUEST : !namesSettled ? WAITING_REQUEST : stateOf(q);
  return { choice: names.choice, onChip, names: names.request, chosenName, onExam, results };
}
