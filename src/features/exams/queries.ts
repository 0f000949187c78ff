import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import type { ClassRecord } from '@/domain/records/studentRecords';
import { queryClient } from '@/core/query/queryClient';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { CustomSnackBar } from '@/ui/snackBar';
import { RequestExceptions } from '@/core/http/requestExceptions';
import type { RequestLike } from '@/ui/RequestView';
import { OnlineExamController } from './engine';
import type { ActiveOnlineModel } from './models';
import * as api from './service';
import { NO_REQUEST, WAITING_REQUEST } from '@/ui/sessionQuery';
import { useViewedStudentRecords } from '@/ui/records/useViewedStudentRecords';

// The exam list is held by the query cache, keyed by every id of its path; the engine that runs
// an exam is one registered controller shared by the list, the exam page and its cards.

export const examKeys = {
  all: ['exams'] as const,
  list: (userId: number | null, recordId: number | null) => ['exams', 'list', userId, recordId] as const,
};

/** The failure's own text, as the error snack bar shows it. */
export function showFailure(error: unknown): void {
  void new CustomSnackBar().snackBarError(RequestExceptions.fromRequestError(error).message);
}

function newEngine(): OnlineExamController {
  return new OnlineExamController({
    fetchPaper: api.fetchPaper,
    postAnswer: api.postAnswer,
    postFinal: api.postFinal,
    reloadList: (userId, recordId) => void queryClient.invalidateQueries({ queryKey: examKeys.list(userId, recordId) }),
    showFailure,
  });
}

/** The registered engine; the first asker registers it, and a session's end stops its countdown. */
export function examEngine(): OnlineExamController {
  const found = Registry.maybe(OnlineExamController);
  if (found) return found;
  const engine = Registry.put(newEngine());
  const off = session.onEnd(() => {
    engine.onClose();
    off();
  });
  return engine;
}

export function useExamEngine(): OnlineExamController {
  const [engine] = useState(examEngine);
  return engine;
}

export interface ExamListState {
  request: RequestLike<ActiveOnlineModel>;
  records: ClassRecord[];
  selected: ClassRecord | null;
  onChip: (record: ClassRecord) => void;
  /** The user id the list is asked with: the handed-down one, else the stored "id". */
  userId: number | null;
  studentId: number | null;
}

/** The exams of the chosen record of the student the page shows; call it from an observer. */
export function useActiveExams(id: string | number | null | undefined): ExamListState {
  const signedIn = session.isSignedIn;
  const viewed = useViewedStudentRecords(id);
  const { userId, records, selected, studentId } = viewed;
  const recordId = selected?.id ?? null;
  const schoolId = session.schoolId;
  const canAsk = userId != null && recordId != null && schoolId != null && schoolId !== '';
  const list = useQuery({
    queryKey: examKeys.list(userId, recordId),
    queryFn: () => api.fetchActiveExams(userId!, recordId!, schoolId!),
    enabled: signedIn && canAsk,
    gcTime: 0,
  });

  const onChip = (record: ClassRecord) => {
    viewed.choose(record);
    if (record === selected) void list.refetch();
    else void queryClient.resetQueries({ queryKey: examKeys.list(userId, record.id), exact: true });
  };

  let request: RequestLike<ActiveOnlineModel>;
  const student = viewed.student;
  if (!signedIn) request = WAITING_REQUEST;
  else if (student.data === undefined || student.isError) request = { ...student, data: undefined };
  else if (!canAsk) request = NO_REQUEST;
  else request = { data: list.data, error: list.error, isError: list.isError, isFetching: list.isFetching, refetch: list.refetch };
  return { request, records, selected, onChip, userId, studentId };
}
