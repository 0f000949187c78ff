import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { studentOfKey, studentRecordsQuery } from '@/domain/records/userController';
import { parseId, userIdFor } from '@/core/ids';
import type { ClassRecord } from '@/domain/records/studentRecords';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import type { RequestLike } from '@/ui/RequestView';
import * as api from './service';
import { StudentFeesController } from './StudentFeesController';

export const feesKeys = {
  invoiceView: (invoiceId: number | null) => ['fees', 'invoice-view', invoiceId] as const,
};

/** The shared fees controller; registering afresh hands back the one already there. */
export function useFeesController(): StudentFeesController {
  const [controller] = useState(() => Registry.put(new StudentFeesController()));
  return controller;
}

export interface ViewedStudent {
  /** Null while the student is not known yet (or the id is no whole number). */
  studentId: number | null;
  /** Undefined until that student's records are there. */
  records: ClassRecord[] | undefined;
  recordsError: unknown;
  refetchRecords: () => unknown;
}

/**
 * The student the fees tab shows (the signed-in student, or the parent's child whose user id the
 * dashboard handed down) and that student's records, and only that student's: the dashboard's
 * records load fills both.
 */
export function useViewedStudent(id: string | null | undefined): ViewedStudent {
  const signedIn = session.isSignedIn;
  const userId = signedIn ? userIdFor(id, session.userId) : null;
  const own = userId != null && session.role === 'student' && session.userIdNumber === userId ? session.studentId : null;
  // A child's student id is what the dashboard learnt when it loaded the child's records.
  const child = useQuery({
    queryKey: studentOfKey(userId ?? -1),
    queryFn: () => Promise.resolve(null as number | null),
    enabled: false,
  });
  const studentId = own ?? (userId != null ? (child.data ?? null) : null);
  const records = useQuery({ ...studentRecordsQuery(studentId ?? -1), enabled: studentId != null });
  return {
    studentId,
    records: studentId == null ? undefined : records.data?.records ?? (records.data ? [] : undefined),
    recordsError: records.isError ? records.error : null,
    refetchRecords: records.refetch,
  };
}

/** The invoice view's reply; asked once per opening of the page. */
export function useInvoiceView(invoiceId: number | string | null | undefined): RequestLike<ReturnType<typeof api.fetchInvoiceView> extends Promise<infer T> ? T : never> {
  const id = typeof invoiceId === 'number' ? (Number.isSafeInteger(invoiceId) ? invoiceId : null) : parseId(invoiceId);
  const q = useQuery({
    queryKey: feesKeys.invoiceView(id),
    queryFn: () => api.fetchInvoiceView(id!),
    enabled: session.isSignedIn && id != null,
    gcTime: 0,
  });
  const noop = () => undefined;
  if (!session.isSignedIn) return { data: undefined, error: null, isError: false, isFetching: true, refetch: noop };
  if (id == null) return { data: null, error: null, isError: false, isFetching: false, refetch: noop };
  return { data: q.data, error: q.error, isError: q.isError, isFetching: q.isFetching, refetch: q.refetch };
}
