/*
 * Checks what happens when the server refuses a signed-in user's token, and how a failure is put
 * into words. Each expiry test starts the watcher on a session that is over, signs in where it
 * needs to, and lets the fake server answer; the results are read from the session, the count of
 * root page visits and the notices. The failureText tests pass errors in directly and send no
 * request.
 */
import { http } from '@/core/http/http';
import { notices } from '@/core/notices';
import { session } from '@/core/session';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { fakeHttp } from '@/test/fakeHttp';
import { LOGGED_OUT, watchForExpiry } from './expiry';
import { setReturnToRoot } from './logoutService';
import { failureText } from './failureText';
import { HttpStatusError } from '@/core/http/getOk';
import { applyLocale } from '@/core/i18n/i18n';

const root = { shown: 0 };
// Registered once for the whole file: expireSession goes through returnToRoot, which throws while
// nothing is registered.
setReturnToRoot(async () => {
  root.shown += 1;
});

let stop: () => void = () => undefined;
beforeEach(() => {
  root.shown = 0;
  notices.clearHistory();
  session.end();
  stop = watchForExpiry();
});
// Without the stop, watchers of earlier tests would go on observing the requests of later ones.
afterEach(() => stop());

/**
 * Fills both the stored keys and the live session, since expiry has to clear the two of them.
 */
function signIn(token: string) {
  const store = memoryPreferences({ isLogged: 'true', token });
  setPreferencesStore(store);
  session.set({ token, userId: '21', roleCode: '2' });
  return store;
}

const shown = () => notices.recent().map((n) => n.message);

describe('a 401 on a request of the signed-in session', () => {
  it('ends the session once, however many requests meet it, through either client', async () => {
    const store = signIn('tok-a');
    fakeHttp().on('*', 'student-homework/', { status: 401, data: { message: 'Unauthenticated.' } });
    // All three requests leave under the same generation. The first 401 ends the session
    // synchronously, which raises the generation, so the other two fail the isCurrent check.
    // allSettled carries on whether a client resolves or rejects.
    await Promise.allSettled([
      http.get('http://s/api/student-homework/21/31'),
      http.client.get('http://s/api/student-homework/21/32'),
      http.get('http://s/api/student-homework/21/33'),
    ]);
    // The watcher does not wait for expireSession, and the toast comes only after the root page,
    // hence the polling.
    await vi.waitFor(() => expect(shown()).toEqual([LOGGED_OUT]));
    expect(root.shown).toBe(1);
    expect(session.isSignedIn).toBe(false);
    await vi.waitFor(() => expect(store.data.size).toBe(0));
  });

  it("acts on nothing when it answers the previous user's request after the next one signed in", async () => {
    signIn('tok-a');
    const server = fakeHttp();
    const held = server.hold('GET', 'student-homework/');
    const late = http.get('http://s/api/student-homework/21/31');
    // The request must have left under tok-a before the session changes; otherwise it would not
    // count as a late reply.
    await held.arrived;
    session.end();
    const next = signIn('tok-b');
    held.release({ status: 401 });
    await late;
    // Gives work queued by the reply a turn, so that a wrong expiry would have begun before the
    // checks.
    await Promise.resolve();
    expect([session.isSignedIn, session.token, next.data.get('token')]).toEqual([true, 'tok-b', 'tok-b']);
    expect([root.shown, shown()]).toEqual([0, []]);
  });

  // The first row has no session to end; the other two are signed in, but their status is not 401.
  it.each([
    ['a 401 to a request sent while nobody was signed in (the sign-in itself)', 401, false],
    ['a 403', 403, true],
    ['a 500', 500, true],
  ])('%s ends nothing', async (_what, status, signedIn) => {
    if (signedIn) signIn('tok-a');
    fakeHttp().on('*', 'login', { status });
    await http.get('http://s/api/login?email=a');
    await Promise.resolve();
    expect([root.shown, shown()]).toEqual([0, []]);
    expect(session.isSignedIn).toBe(signedIn);
  });
});

describe('failureText', () => {
  // Only a text made of digits alone is replaced: 500 has words of its own and keeps them, 403 and
  // 422 fall back to the message in the body, and the 401 with an HTML body gets the sentence with
  // the code.
  it.each<[string, unknown, string]>([
    ['a status the texts name', new HttpStatusError('x', 500, {}), 'Internal server error'],
    ['a bare code with the server message', new HttpStatusError('x', 403, { message: 'Not yours' }), 'Not yours'],
    ['a bare code with a JSON text body', new HttpStatusError('x', 422, '{"message":"Too short"}'), 'Too short'],
    ['a bare code without a message', new HttpStatusError('x', 401, '<html>'), 'Sign-in failed (status 401)'],
    ['no reply', new Error('Network Error'), 'Something went wrong'],
  ])('%s reads %j', (_what, error, text) => {
    expect(failureText(error, 'Sign-in')).toBe(text);
  });

  it.each([
    ['ar', 'تسجيل الدخول', 'تعذّر تسجيل الدخول (رمز الحالة 401)', 'تعذّر الطلب (رمز الحالة 401)'],
    ['iw_IL', 'ההתחברות', 'ההתחברות נכשלה (קוד מצב 401)', 'הבקשה נכשלה (קוד מצב 401)'],
  ])('names the code in the language of the user (%s), the server message kept as it came', async (code, what, named, unnamed) => {
    await applyLocale(code);
    try {
      expect(failureText(new HttpStatusError('x', 401, '<html>'), what)).toBe(named);
      expect(failureText(new HttpStatusError('x', 401, '<html>'))).toBe(unnamed);
      expect(failureText(new HttpStatusError('x', 403, { message: 'Not yours' }), what)).toBe('Not yours');
    } finally {
      // The locale is shared state, so it is put back even when an expectation fails.
      await applyLocale('en_US');
    }
  });
});
