/*
 * Drives a sign-in from end to end against a fake HTTP server and an in-memory preference store,
 * with only the opening of the role home mocked. A sign-in test registers its replies through
 * `serve`, awaits `getLogin`, then compares the returned text with the written keys, the session
 * and the requests the server saw. Store, registry, session and recorded mock calls are shared
 * state, so they are reset before each test. The closing block checks the demo account lookup
 * against the same fake server.
 */
import { Registry } from '@/core/registry';
import { setDebugLogEnabled } from '@/base/log';
import { session } from '@/core/session';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { DEMO_PHOTO_PATH } from '@/core/api/zorvelApi';
import { fakeHttp, type Reply, type SeenRequest } from '@/test/fakeHttp';
import { getEmail, INCOMPLETE_REPLY, Login, SIGN_IN_FAILED, UNEXPECTED_REPLY, UNKNOWN_ROLE } from './loginService';

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory hands out has to come from
 * `vi.hoisted`; a plain constant would not be initialised yet when the login service imports the
 * role home.
 */
const getFunctions = vi.hoisted(() => vi.fn(async (_rule: string | null) => undefined));
vi.mock('@/ui/nav/roleHome', () => ({ getFunctions }));

/**
 * A handler receives the request, so it can record the path and headers or answer each call
 * differently.
 */
type Handler = (req: SeenRequest) => Reply;

/** Answers each path that starts with a key of `handlers`. */
function serve(handlers: Record<string, Handler>) {
  const server = fakeHttp();
  // The method is "*" because one table has to serve both the sign-in, sent as GET, and the
  // logout, sent as POST.
  for (const [path, handler] of Object.entries(handlers)) server.on('*', path, handler);
  return server;
}

const settingsOk: Handler = () => ({ status: 200, data: { success: true, data: { school_name: 'Demo' }, message: 'ok' } });
const offline = () => new Error('Network Error');

/**
 * With the default, `userDetails` is present but empty: a student is then refused for lack of
 * `s_id`, while an administrator only falls back to the demo photo.
 */
function loginReply(user: Record<string, unknown>, userDetails: Record<string, unknown> = {}) {
  return {
    status: 200,
    data: { success: true, message: 'Login successful', data: { user, accessToken: 'tok-9', userDetails } },
  };
}

/**
 * The numeric role 2 is the student role. The student id is not part of this object, because the
 * service reads it from `userDetails.s_id`.
 */
const student = { id: 11, role_id: 2, school_id: 1, is_administrator: 'no', full_name: 'Sam Student' };

let store: ReturnType<typeof memoryPreferences>;
// The registry reset matters for the settings requests: a first sign-in sends two and a later one
// sends one, so a controller kept from an earlier test would change the count. `mockClear` forgets
// the calls but keeps the mock's implementation.
beforeEach(() => {
  store = memoryPreferences();
  setPreferencesStore(store);
  Registry.reset();
  session.end();
  getFunctions.mockClear();
});

describe('Login.getLogin', () => {
  it('stores the signed-in state, loads the settings, then opens the role home', async () => {
    const order: string[] = [];
    getFunctions.mockImplementationOnce(async () => {
      order.push('home');
    });
    serve({
      login: () => loginReply(student, { s_id: '42', student_photo: 'uploads/s.jpg' }),
      'general-settings': (req) => {
        // Path and token are recorded at the moment of the request, which proves that "schoolId"
        // and "token" could already be read when the settings were asked for.
        order.push(`settings:${req.path}:${req.headers.Authorization}`);
        return settingsOk(req);
      },
    });
    const message = await new Login('sam@school.test', 'secret1').getLogin();
    expect(message).toBe('Login successful');
    // The comparison is exact, so one extra key fails it. Numbers are stored as text: the id 11
    // becomes "11".
    expect(Object.fromEntries(store.data)).toEqual({
      isLogged: 'true',
      email: 'sam@school.test',
      full_name: 'Sam Student',
      id: '11',
      rule: '2',
      schoolId: '1',
      image: 'uploads/s.jpg',
      isAdministrator: 'no',
      lang: 'en',
      token: 'tok-9',
      zoom: '0',
      studentId: '42',
    });
    expect(store.data.has('password')).toBe(false);
    expect(getFunctions).toHaveBeenCalledWith('2');
    // Only the last entry is compared, since the settings are requested more than once before the
    // home opens.
    expect(order.at(-1)).toBe('home');
    expect(order).toContain('settings:general-settings/1:tok-9');
    // The session holds what was stored, for the services that follow.
    expect(session.isSignedIn).toBe(true);
    // The session keeps the student id as the number 42 although the store has the text "42", and
    // it turns the role code "2" into "student".
    expect([session.token, session.userId, session.role, session.studentId, session.schoolId, session.fullName]).toEqual([
      'tok-9',
      '11',
      'student',
      42,
      '1',
      'Sam Student',
    ]);
    expect([session.photo, session.isAdministrator, session.zoom]).toEqual(['uploads/s.jpg', 'no', '0']);
  });

  // The role "2" as text still counts as a student, so `s_id` 7 is read, but a photo is chosen for
  // numeric roles only, which leaves the text "null" as image. An empty photo and an absent photo
  // key both give the demo path. For roles other than student the "studentId" key is not written,
  // hence undefined.
  it.each([
    ['a student whose role is the text "2"', { ...student, role_id: '2' }, { s_id: 7 }, '2', 'null', '7'],
    ['a teacher without a staff photo', { ...student, role_id: 4 }, { staff_photo: '' }, '4', DEMO_PHOTO_PATH, undefined],
    ['a parent with a photo', { ...student, role_id: 3 }, { guardian_photo: 'g.png' }, '3', 'g.png', undefined],
    ['an administrator without the photo key', { ...student, role_id: 1 }, {}, '1', DEMO_PHOTO_PATH, undefined],
  ])('%s: rule, image and studentId', async (_what, user, details, rule, image, studentId) => {
    serve({ login: () => loginReply(user, details), 'general-settings': settingsOk });
    await new Login('a@b.test', 'secret1').getLogin();
    expect(store.data.get('rule')).toBe(rule);
    expect(store.data.get('image')).toBe(image);
    expect(store.data.get('studentId')).toBe(studentId);
  });

  // The role is checked before the ids, so an unusable role gives its own text. The rows without a
  // user id or school carry a valid `s_id`, so that nothing else can cause the refusal. In the
  // last row the absent `s_id` becomes the text "null", which fails the integer pattern.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['the role 6', { ...student, role_id: 6 }, {}, UNKNOWN_ROLE],
    ['the role "6"', { ...student, role_id: '6' }, {}, UNKNOWN_ROLE],
    ['no role', { ...student, role_id: null }, {}, UNKNOWN_ROLE],
    ['a role name', { ...student, role_id: 'student' }, {}, UNKNOWN_ROLE],
    ['no user id', { ...student, id: null }, { s_id: 1 }, INCOMPLETE_REPLY],
    ['no school', { ...student, school_id: '' }, { s_id: 1 }, INCOMPLETE_REPLY],
    ['a student without a student id', student, {}, INCOMPLETE_REPLY],
  ])('a yes for %s stores nothing, says why, opens nothing and ends the session it opened', async (_what, user, details, text) => {
    const server = serve({ login: () => loginReply(user, details), 'auth/logout': () => ({ status: 200, data: {} }) });
    await expect(new Login('a@b.test', 'secret1').getLogin()).resolves.toBe(text);
    expect(store.data.size).toBe(0);
    expect(session.loaded).toBe(false);
    expect(getFunctions).not.toHaveBeenCalled();
    // Nothing was stored, so the logout has to carry the token taken from the refused reply.
    // Comparing the whole list also proves that it is sent exactly once.
    expect(server.requests('auth/logout').map((r) => r.headers.Authorization)).toEqual(['tok-9']);
    expect(server.paths().some((p) => p.startsWith('general-settings'))).toBe(false);
  });

  // The number 12 would pass the check for a non-blank value, so the separate test for a text is
  // what refuses it. The same condition guards the logout: without a usable token there is no
  // session to end, and none is sent.
  it.each<[string, unknown]>([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token that is no text', 12],
  ])('a yes with %s stores nothing and says the reply is incomplete', async (_what, token) => {
    const server = serve({
      login: () => ({ status: 200, data: { success: true, message: 'Login successful', data: { user: student, accessToken: token, userDetails: { s_id: 1 } } } }),
    });
    await expect(new Login('a@b.test', 'secret1').getLogin()).resolves.toBe(INCOMPLETE_REPLY);
    expect(store.data.size).toBe(0);
    expect(server.requests('auth/logout')).toEqual([]);
  });

  // The text is matched as an integer with optional sign and outer blanks, then converted to a
  // number: "007" becomes 7 and is stored as "7", so leading zeros and the plus sign are lost.
  it.each([
    ['007', '7'],
    [' 12 ', '12'],
    ['+5', '5'],
  ])('reads the student id from the text %j as %s', async (sId, stored) => {
    serve({ login: () => loginReply(student, { s_id: sId }), 'general-settings': settingsOk });
    await new Login('a@b.test', 'secret1').getLogin();
    expect(store.data.get('studentId')).toBe(stored);
  });

  it('stores an absent full name as the empty text', async () => {
    // Taking the key out, rather than setting it to null, tests a reply that lacks the member
    // altogether. Without its own case the name would be stored as the text "null".
    const { full_name: _dropped, ...noName } = student;
    serve({ login: () => loginReply(noName, { s_id: 1 }), 'general-settings': settingsOk });
    await new Login('a@b.test', 'secret1').getLogin();
    expect(store.data.get('full_name')).toBe('');
  });

  it('sends address and password encoded in the query, unchanged after decoding', async () => {
    let query: URLSearchParams | undefined;
    serve({
      login: (req) => {
        // Parsing the address decodes it as a server would. Unencoded, "&" would start a new
        // parameter, "+" would turn into a blank and "#" would end the query.
        query = new URL(req.url).searchParams;
        return { status: 200, data: { success: false, message: 'Invalid credentials' } };
      },
    });
    await new Login('a+b&c@school.test', 'p&ss #+1 ').getLogin();
    expect(query?.get('email')).toBe('a+b&c@school.test');
    expect(query?.get('password')).toBe('p&ss #+1 ');
  });

  // The rows follow three routes. Failure statuses and a lost connection get the failed-request
  // text; a 2xx other than 200 gives its own message if it has one; a 200 must hold a JSON object
  // before its `success` and `data` are looked at.
  it.each([
    ['a refusal without data', { status: 200, data: { success: false, message: 'Invalid credentials' } }, 'Invalid credentials'],
    ['a failure status', { status: 500, data: {} }, 'Internal server error'],
    ['a 404 with a message', { status: 404, data: { message: 'No such user' } }, 'No such user'],
    ['no connection', offline(), 'Something went wrong'],
    ['a 2xx other than 200', { status: 204, data: '' }, UNEXPECTED_REPLY],
    ['a 201 with a message', { status: 201, data: { message: 'Check your mail' } }, 'Check your mail'],
    ['success without data', { status: 200, data: { success: true, message: 'Login successful' } }, INCOMPLETE_REPLY],
    ['a refusal without a message', { status: 200, data: { success: false } }, SIGN_IN_FAILED],
    ['an HTML page', { status: 200, data: '<!doctype html><html><body>Maintenance</body></html>' }, UNEXPECTED_REPLY],
    ['an empty body', { status: 200, data: '' }, UNEXPECTED_REPLY],
    ['a cut-off reply', { status: 200, data: '{"success":true,"data":{"us' }, UNEXPECTED_REPLY],
    ['null', { status: 200, data: null }, UNEXPECTED_REPLY],
    ['a list', { status: 200, data: [] }, UNEXPECTED_REPLY],
    ['a bare 401', { status: 401, data: '' }, 'Sign-in failed (status 401)'],
    ['a 403 with a message', { status: 403, data: { message: 'Account locked' } }, 'Account locked'],
  ] as const)('%s returns %j and stores nothing', async (_what, reply, text) => {
    serve({ login: () => reply });
    await expect(new Login('a@b.test', 'secret1').getLogin()).resolves.toBe(text);
    expect(store.data.size).toBe(0);
    expect(session.loaded).toBe(false);
    expect(getFunctions).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { status: 500 }, 'Internal server error'],
    ['a reply of another shape', { status: 200, data: { success: true, data: [] } }, 'Something went wrong'],
  ] as const)('says why the settings did not load after %s, keeps the stored keys and opens no home; Login again goes on', async (_, failure, text) => {
    // A first sign-in asks twice (the controller's own start, then the sign-in's load); both fail.
    const settings = [failure, failure, { status: 200, data: { success: true, data: { school_name: 'Demo' }, message: 'ok' } }];
    // Each settings request takes the next reply from the list. The first sign-in uses both
    // failures and the second the good one, so three replies are exactly enough.
    const server = serve({ login: () => loginReply(student, { s_id: 3 }), 'general-settings': () => settings.shift()! });
    await expect(new Login('a@b.test', 'secret1').getLogin()).resolves.toBe(text);
    // The keys are written before the settings are loaded, so a failure there leaves them in
    // place.
    expect(store.data.get('isLogged')).toBe('true');
    expect(store.data.get('token')).toBe('tok-9');
    expect(getFunctions).not.toHaveBeenCalled();

    await expect(new Login('a@b.test', 'secret1').getLogin()).resolves.toBe('Login successful');
    expect(getFunctions).toHaveBeenCalledWith('2');
    expect(server.paths().filter((p) => p.startsWith('general-settings'))).toHaveLength(3);
  });

  it('never writes the password or the sign-in address to the debug log', async () => {
    setDebugLogEnabled(true);
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
      // Objects are written out as JSON so that text nested in them is searched as well.
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
    // A failure status, a lost connection and a refusal each end the sign-in at a different point
    // or with a different text.
    for (const reply of [{ status: 500 }, offline(), { status: 200, data: { success: false } }]) {
      serve({ login: () => reply });
      await new Login('a@b.test', 'Zq7-secret').getLogin();
    }
    // Console and log switch are restored before the assertions, so a failing one does not leave
    // them changed for later tests.
    spy.mockRestore();
    setDebugLogEnabled(false);
    // Without this check an empty log would pass the next one and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/Zq7-secret|password=/);
  });
});

describe('getEmail', () => {
  it.each([
    ['student', 'student@demo.test'],
    ['parent', 'parent@demo.test'],
  ] as const)('reads the %s account from the demo list whatever the status', async (role, email) => {
    // The 201 is deliberate: `getLogin` turns down a 2xx other than 200, whereas `getEmail` looks
    // only at the body.
    const server = serve({
      'user-demo': () => ({
        status: 201,
        data: { data: { student: { email: 'student@demo.test' }, teacher: { email: 't@demo.test' }, parent: { email: 'parent@demo.test' } } },
      }),
    });
    await expect(getEmail(role)).resolves.toBe(email);
    expect(server.paths()).toEqual(['user-demo']);
  });

  it('fails when the reply lacks the role', async () => {
    // The outer `data` object is there, so it is the missing role member that makes the lookup
    // reject.
    serve({ 'user-demo': () => ({ status: 200, data: { data: {} } }) });
    await expect(getEmail('teacher')).rejects.toThrow();
  });
});
