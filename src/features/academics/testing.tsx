import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { recordsKey, studentOfKey } from '@/domain/records/userController';
import { setDebugLogEnabled } from '@/base/log';
import { ClassRecord, StudentRecords } from '@/domain/records/studentRecords';
import { session, type SessionValues } from '@/core/session';

// Test helpers of the academics screens: class records, a signed-in session, and the records
// cache as the dashboard leaves it. Requests go to the shared fake server (`@/test/fakeHttp`).

setDebugLogEnabled(false);

export function record(id: number | null, cls: string, section: string, studentId = 7): ClassRecord {
  return ClassRecord.fromJson({ id, class: cls, section, student_id: studentId });
}

/** The JSON of the student-record reply for `records`. */
export const recordsReply = (...records: ClassRecord[]) => ({ status: 200, data: { records: records.map((r) => r.toJson()) } });

/** The signed-in student Maya (user 21, student 7) unless `values` say otherwise. */
export function signIn(values: Partial<SessionValues> = {}): void {
  session.end();
  session.set({ token: 'tok', userId: '21', roleCode: '2', studentId: 7, schoolId: '1', ...values });
}

/** A student's records in the cache, known under the student's user id, as the dashboard leaves them. */
export function seedRecords(client: QueryClient, who: { userId: number; studentId: number }, ...records: ClassRecord[]): void {
  client.setQueryData(recordsKey(who.studentId), new StudentRecords(records));
  client.setQueryData(studentOfKey(who.userId), who.studentId);
}

export function Virtualised({ children }: { children: ReactNode }) {
  return <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>{children}</VirtuosoMockContext.Provider>;
}
