import { setDebugLogEnabled } from '@/base/log';
import { session, type SessionValues } from '@/core/session';

// Test helpers of the academics screens: class records, a signed-in session, and the records
// cache as the dashboard leaves it. Requests go to the shared fake server (`@/test/fakeHttp`).

setDebugLogEnabled(false);

/** The signed-in student Maya (user 21, student 7) unless `values` say otherwise. */
export function signIn(values: Partial<SessionValues> = {}): void {
  session.end();
  session.set({ token: 'tok', userId: '21', roleCode: '2', studentId: 7, schoolId: '1', ...values });
}
