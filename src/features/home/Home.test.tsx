import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerScreens } from '@/ui/screens';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { fakeHttp, type Answer, type Reply as Sent } from '@/test/fakeHttp';
import { renderWithQuery as render } from '@/test/renderWithQuery';
import { memoryPreferences, setPreferencesStore as installPreferences } from '@/platform/preferences';
import { notices } from '@/core/notices';
import { installRoleMenus, roleTiles } from '@/test/roleMenus';
import { setReturnToRoot } from '@/core/services/logoutService';
import { getNotificationCount, Home } from './Home';
import { fakeNav as nav } from '@/test/fakeNavigator';

/** The welcome line as read, its name set apart in an element of its own. */
const welcomeLine = (text: string | RegExp) => (_: string, el: Element | null) =>
  el?.classList.contains('home-welcome-line') === true && (typeof text === 'string' ? el.textContent === text : text.test(el.textContent ?? ''));

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

/**
 * A promise lets a test keep a request open and settle it later, as the spinner test does. A plain
 * reply may also be an Error, which stands for a request that got no answer.
 */
type Reply = Sent | Promise<Answer>;

/** Answers each path that starts with a key of `routes`. */
function serve(routes: Record<string, () => Reply>) {
  const server = fakeHttp();
  // The function is called per request, so each request gets a freshly built answer. '*' takes the
  // route whatever the HTTP method.
  for (const [path, reply] of Object.entries(routes)) server.on('*', path, () => reply());
  return server;
}

/**
 * Two steps: settings(0) fixes the status and returns the function that serve expects, so getting
 * the answer itself takes settings()().
 */
const settings = (feesStatus = 1) => () => ({
  status: 200,
  data: { success: true, data: { school_name: 'Demo', fees_status: feesStatus }, message: 'ok' },
});
/**
 * The outer data is the HTTP body and the inner one the envelope inside it, so unread(4) puts the
 * 4 at data.data.unread_notification.
 */
const unread = (n: number) => () => ({ status: 200, data: { data: { notifications: [], unread_notification: n } } });

/**
 * Each call makes a separate component, so comparing by identity tells which screen was pushed.
 * The display name helps to read a failed comparison.
 */
const Screen = (name: string) => {
  const C = () => null;
  C.displayName = name;
  return C;
};
/**
 * The keys must equal the names Home and the menus look up: without the ChatPageMain entry,
 * hasScreen would be false and the chat icon would not be drawn.
 */
const screens = {
  AdminAttendanceHomeScreen: Screen('AdminAttendanceHomeScreen'),
  AttendanceHomeScreen: Screen('AttendanceHomeScreen'),
  StudentAttendanceScreen: Screen('StudentAttendanceScreen'),
  AdminFeesHome: Screen('AdminFeesHome'),
  ChatPageMain: Screen('ChatPageMain'),
};
// Runs while the module loads, ahead of the describe bodies, one of which calls roleTiles straight
// away.
installRoleMenus();
// The app registers the return to its root page at start-up; here it lands on the stand-in stack.
setReturnToRoot(() => nav.setRoot());
// Wraps each component in an async loader, the form the registry takes. A push therefore happens
// some time after the click, which is why the tests wait for it.
registerScreens(Object.fromEntries(Object.entries(screens).map(([k, C]) => [k, { load: async () => C }])));

beforeEach(() => {
  Registry.reset();
  notices.clearHistory();
  // mockClear drops the recorded calls but keeps the implementations. Without it, a check such as
  // "called once" would count pushes from earlier tests.
  Object.values(nav).forEach((f) => f.mockClear());
});
// Rendering Home puts a SystemController in the registry, so it is emptied after a test as well as
// before the next one.
afterEach(() => Registry.reset());

/** A signed-in session with these stored values (a null drops one). */
function signedIn(prefs: Record<string, string | null>) {
  // The overrides are spread last and so win over the defaults; nulls are filtered out afterwards.
  // For example, { full_name: null } removes the default name, the session gets fullName null, and
  // Home falls back to "User".
  const values = Object.fromEntries(
    Object.entries({ token: 'tok', id: '81', rule: '5', full_name: 'Grace Okafor', ...prefs }).filter(([, v]) => v !== null),
  ) as Record<string, string>;
  const store = memoryPreferences(values);
  installPreferences(store);
  // Ends a session left by an earlier call before the new values go in, so signedIn can be used
  // more than once, even within one test.
  session.end();
  session.set({
    token: values.token,
    userId: values.id,
    roleCode: values.rule,
    schoolId: '1',
    fullName: values.full_name ?? null,
    isAdministrator: values.isAdministrator ?? null,
  });
  return store;
}

describe('getNotificationCount', () => {
  it('gives the unread count of a 200 reply', async () => {
    signedIn({});
    const server = serve({ 'myNotification/': unread(4) });
    await expect(getNotificationCount(81)).resolves.toBe(4);
    // The whole list is compared, so this also shows that one request was made, with the id 81 at
    // the end of its path.
    expect(server.paths()).toEqual(['myNotification/81']);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('a 401 reply signs the user out with "Logged out"', async () => {
    const store = signedIn({ isLogged: 'true' });
    serve({ 'myNotification/': () => ({ status: 401, data: { message: 'Unauthenticated.' } }) });
    await expect(getNotificationCount(81)).resolves.toBe(0);
    // The count resolves to 0, but emptying the store may finish after that, so the test waits for
    // it before reading the session, the navigator and the notices.
    await waitFor(() => expect(store.data.size).toBe(0));
    expect([session.loaded, session.token]).toEqual([false, null]);
    // The return to the root page was pointed at nav.setRoot above, so one call here means one
    // sign-out.
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
    expect(notices.recent().map((n) => n.message)).toEqual(['Logged out']);
  });

  // Each row gives a reply and the one notice it must lead to. A message in a 403 or 404 body is
  // shown as it is, a bare 403 gets a text with its status, and a 200 without the expected count
  // is a failure too, not a count of zero.
  it.each<[string, Sent, string]>([
    ['a 500', { status: 500, data: {} }, 'Internal server error'],
    ['a 404 with a message', { status: 404, data: { message: 'User not found' } }, 'User not found'],
    ['a 403 with a message', { status: 403, data: { message: 'You can only access your own account' } }, 'You can only access your own account'],
    ['a bare 403', { status: 403, data: '' }, 'Loading the notifications failed (status 403)'],
    ['a 200 of another shape', { status: 200, data: { data: {} } }, 'Something went wrong'],
    ['no reply', new Error('Network Error'), 'Something went wrong'],
  ])('%s keeps the user signed in and says what went wrong', async (_what, reply, text) => {
    const store = signedIn({ isLogged: 'true' });
    serve({ 'myNotification/': () => reply });
    // These failures reject, whereas a 401 resolves to 0 after signing out, so a caller can tell
    // the two apart.
    await expect(getNotificationCount(81)).rejects.toThrow();
    expect(store.data.get('isLogged')).toBe('true');
    expect(session.isSignedIn).toBe(true);
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(notices.recent().map((n) => n.message)).toEqual([text]);
  });

  it('a refusal that arrives after its session has ended signs nobody out', async () => {
    signedIn({ isLogged: 'true' });
    const server = fakeHttp();
    const held = server.hold('GET', 'myNotification/');
    const check = getNotificationCount(81);
    // Waits until the request is really under way. Ending the session earlier could stop it before
    // it was sent, and the late reply would not be tested.
    await held.arrived;
    session.end();
    // The next session is in place before the 401 is released, so a sign-out caused by the old
    // request would show as a lost 'next' token.
    const store = signedIn({ token: 'next' });
    held.release({ status: 401 });
    // The request of the ended session was stopped at its end; its late refusal acts on nothing.
    await expect(check).rejects.toThrow('canceled');
    expect([session.token, store.data.get('token')]).toEqual(['next', 'next']);
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(notices.recent()).toHaveLength(0);
  });
});

describe('Home', () => {
  // Built once, while the tests are collected, and shared by them. This table has 11 tiles, the
  // number the list-item checks below wait for.
  const admin = roleTiles('admin');

  it('welcomes the stored name, or "User" when none is stored; nothing until the session is read', async () => {
    signedIn({});
    // Ending the session just set leaves session.loaded false, the state in which Home shows an
    // empty name.
    session.end();
    serve({ 'general-settings': settings(), 'myNotification/': unread(0) });
    const { unmount } = render(<Home {...admin} />);
    // The line still holds the space between "Welcome" and the empty name element, so the pattern
    // allows trailing white space.
    expect(screen.getByText(welcomeLine(/^Welcome\s*$/))).toBeInTheDocument();
    // The session changes outside any React event; act lets the observer render again before the
    // test goes on.
    act(() => session.set({ token: 'tok', userId: '81', roleCode: '5', schoolId: '1', fullName: 'Grace Okafor' }));
    await screen.findByText(welcomeLine('Welcome Grace Okafor'));
    // Removes the first page, so that the next search can find just one welcome line.
    unmount();

    signedIn({ full_name: null });
    render(<Home {...admin} />);
    await screen.findByText(welcomeLine('Welcome User'));
  });

  it('checks the sign-in with one unread-count request, and none as a dashboard\'s tab', async () => {
    signedIn({});
    const server = serve({ 'general-settings': settings(), 'myNotification/': unread(0) });
    const { unmount } = render(<Home {...admin} />);
    await waitFor(() => expect(server.requests('myNotification/')).toHaveLength(1));
    unmount();
    render(<Home {...admin} checksSignIn={false} />);
    // A request that must not happen cannot be waited for, so the test waits until the tiles are
    // drawn and then checks that the total is still the 1 from the first render.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(11));
    expect(server.requests('myNotification/')).toHaveLength(1);
  });

  it('shows a spinner instead of the tiles while the settings load', async () => {
    signedIn({});
    // A placeholder to satisfy the compiler. The promise on the next line runs its callback at
    // once, so release is the real resolver before anything can call it.
    let release: (r: Answer) => void = () => undefined;
    const pending = new Promise<Answer>((resolve) => (release = resolve));
    const server = serve({ 'general-settings': () => pending, 'myNotification/': unread(0) });
    render(<Home {...admin} />);
    await waitFor(() => expect(server.requests('general-settings')).toHaveLength(1));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    // settings() gives the reply function and the second call gives the answer. The async act lets
    // the updates that follow from it finish.
    await act(async () => release(settings()()));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(11));
  });

  // Columns are the role, the stored flag, the tile and the screen. Roles 1 and 5 behave alike:
  // with 'yes' Attendance opens AttendanceHomeScreen, with 'no' or no flag it opens
  // AdminAttendanceHomeScreen.
  it.each<[string, string | null, string, string]>([
    ['5', 'yes', 'Attendance', 'AttendanceHomeScreen'],
    ['1', 'yes', 'Attendance', 'AttendanceHomeScreen'],
    ['5', 'no', 'Attendance', 'AdminAttendanceHomeScreen'],
    ['1', null, 'Attendance', 'AdminAttendanceHomeScreen'],
    ['5', null, 'Fees', 'AdminFeesHome'],
  ])('role %s with isAdministrator %s: "%s" opens %s', async (rule, flag, title, screenName) => {
    signedIn({ rule, ...(flag === null ? {} : { isAdministrator: flag }) });
    serve({ 'general-settings': settings(), 'myNotification/': unread(0) });
    render(<Home {...admin} />);
    await screen.findByText(welcomeLine('Welcome Grace Okafor'));
    // The grid replaces the spinner once the settings have loaded, so there is no tile to click
    // before this. The Fees row also needs those settings to choose its menu.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(11));
    await userEvent.click(screen.getByLabelText(title));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    expect(nav.push.mock.calls[0]).toEqual([screens[screenName as keyof typeof screens], expect.any(Object), 'fade']);
  });

  it('a student tile opens its screen with the stored id and token', async () => {
    signedIn({ rule: '2', id: '21' });
    serve({ 'general-settings': settings(), 'myNotification/': unread(0) });
    render(<Home {...roleTiles('student')} />);
    await screen.findByText(welcomeLine('Welcome Grace Okafor'));
    await userEvent.click(await screen.findByLabelText('Attendance'));
    // Home hands the settings to dispatch as well, but the screen must receive just the id and the
    // token.
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith(screens.StudentAttendanceScreen, { id: '21', token: 'tok' }, 'fade'));
  });

  it('a role outside 1 to 5 only selects the tile', async () => {
    signedIn({ rule: '7' });
    serve({ 'general-settings': settings(), 'myNotification/': unread(0) });
    render(<Home {...admin} />);
    await screen.findByText(welcomeLine('Welcome Grace Okafor'));
    const tile = await screen.findByLabelText('Attendance');
    await userEvent.click(tile);
    // Role 7 has no menu, so onTap returns before dispatching, yet the tile is still marked.
    // Waiting for the mark first proves the click was handled before the check that nothing was
    // pushed.
    await waitFor(() => expect(tile).toHaveClass('menu-tile-selected'));
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('the messenger icon opens the chat home with the platform transition', async () => {
    signedIn({});
    serve({ 'general-settings': settings(), 'myNotification/': unread(0) });
    render(<Home {...admin} />);
    await userEvent.click(await screen.findByLabelText('Chat'));
    // Chat is pushed by openChat and not through a menu, hence 'default' where the tiles use
    // 'fade'.
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith(screens.ChatPageMain, {}, 'default'));
  });

  it('makes no sign-in check for a user id that is not a whole number', async () => {
    signedIn({ id: 'abc' });
    const server = serve({ 'general-settings': settings(), 'myNotification/': unread(0) });
    render(<Home {...admin} />);
    await screen.findByText(welcomeLine('Welcome Grace Okafor'));
    // The welcome line has already been drawn with the session loaded, so a check for 'abc' would
    // have had its chance to start.
    expect(server.requests('myNotification/')).toHaveLength(0);
  });

  it('checks the sign-in once, with the session id, and a refused check ends the session', async () => {
    const store = signedIn({ isLogged: 'true' });
    const server = serve({ 'general-settings': settings(), 'myNotification/': () => ({ status: 401 }) });
    render(<Home {...admin} />);
    await waitFor(() => expect(notices.recent().map((n) => n.message)).toContain('Logged out'));
    expect(server.paths('GET').filter((p) => p.startsWith('myNotification/'))).toEqual(['myNotification/81']);
    expect([session.isSignedIn, store.data.size]).toEqual([false, 0]);
    // Signing out clears the id while the page is still mounted. No request, before or after that,
    // may carry a missing value in its path.
    expect(server.paths().some((p) => /null|undefined/.test(p))).toBe(false);
  });
});
