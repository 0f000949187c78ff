import { session, type SessionValues } from '@/core/session';

/**
 * Starts a signed-in session for a test, as sign-in leaves it: a new generation with the given
 * values over a student's defaults. Requests then carry "tok" unless the test names another token.
 */
export function signIn(values: Partial<SessionValues> = {}): void {
  session.end();
  session.set({ token: 'tok', userId: '21', roleCode: '2', ...values });
}
