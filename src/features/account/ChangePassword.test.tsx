/*
 * Tests the password rules on their own first, then the whole form against a fake server. Each
 * form test sets up its reply before rendering, fills the three fields, presses "Save" and then
 * reads three traces: the requests the server saw, the notices shown and the values left in the
 * fields. Session, notices and the fake navigator are shared between tests, so they are put back
 * to a known state before each one. The last two tests hold up the session or the reply, to check
 * what further presses of "Save" do meanwhile.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { initI18n } from '@/core/i18n';
import { session } from '@/core/session';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { notices } from '@/core/notices';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { renderWithQuery as render } from '@/test/renderWithQuery';
import { ChangePassword, validatePasswords } from './ChangePassword';
import { fakeNav as nav } from '@/test/fakeNavigator';

// Vitest moves these mocks above the imports, so the factories load their helpers with a dynamic
// import instead of using a name imported at the top.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['input']));

describe('validatePasswords', () => {
  // Rows three to six pin the less obvious rules. Two equal passwords of five characters get the
  // length message, not a mismatch. Six spaces pass because nothing is trimmed. Three emoji pass
  // because each takes two UTF-16 units, which makes 6.
  it.each([
    ['', '', '', { current: 'Please enter your current password', next: 'Please enter a new password', confirm: 'Please confirm your password' }],
    ['12345', '123456', '123456', { current: 'Password must be at least 6 digit' }],
    ['123456', '12345', '12345', { next: 'Password must be at least 6 digit', confirm: 'Password must be at least 6 digit' }],
    ['123456', 'abcdef', 'abcdeg', { confirm: 'New password and confirm password must be same' }],
    ['      ', 'abcdef', 'abcdef', {}],
    ['123456', '😀😀😀', '😀😀😀', {}],
  ])('(%j, %j, %j) gives %j', (current, next, confirm, errors) => {
    expect(validatePasswords(current, next, confirm)).toEqual(errors);
  });
});

describe('ChangePassword', () => {
  let server: FakeHttp;
  // Read as a function, so that it looks at the server of the running test at the time of the
  // call.
  const requests = () => server.requests('change-password').map((r) => r.url);
  function serve(status: number, data: unknown) {
    server = fakeHttp().on('POST', 'change-password', { status, data });
  }

  beforeAll(() => {
    initI18n('en_US');
  });
  beforeEach(() => {
    // The old session is ended before the new one is set, so nothing a former test stored can show
    // up in a request. The history is cleared because `toasts` reads all recent notices.
    session.end();
    session.set({ userId: '11', token: 'tok' });
    notices.clearHistory();
    nav.pop.mockClear();
  });

  // Labels are the English texts, which is why the locale is set before the tests run.
  function fill(current: string, next: string, confirm: string) {
    fireEvent.change(screen.getByLabelText('Current Password'), { target: { value: current } });
    fireEvent.change(screen.getByLabelText('New Password'), { target: { value: next } });
    fireEvent.change(screen.getByLabelText('Confirm Password'), { target: { value: confirm } });
  }
  const values = () =>
    ['Current Password', 'New Password', 'Confirm Password'].map((l) => (screen.getByLabelText(l) as HTMLInputElement).value);
  const toasts = () => notices.recent().map((n) => n.message);

  it('refuses a form with errors without sending anything', async () => {
    serve(200, { success: true });
    render(<ChangePassword />);
    fill('123456', 'abcdef', 'abcdeg');
    await userEvent.click(screen.getByText('Save'));
    expect(await screen.findByText('New password and confirm password must be same')).toBeInTheDocument();
    expect(toasts()).toEqual(['Please correct the errors']);
    // The toast alone would not prove that the form stopped; the empty request list does.
    expect(requests()).toEqual([]);
  });

  it('on success says so, empties the fields and closes the page', async () => {
    serve(200, { success: true });
    render(<ChangePassword />);
    await waitFor(() => undefined);
    fill('old-pass', 'new-pass', 'new-pass');
    await userEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(nav.pop).toHaveBeenCalled());
    expect(toasts()).toEqual(['Password changed successfully']);
    expect(values()).toEqual(['', '', '']);
    // The user id travels in the address's query, not just in the session, so it is read back from
    // there.
    expect(new URL(requests()[0]).searchParams.get('id')).toBe('11');
  });

  // Columns: status, body, notices, fields left. `success: false` means a wrong current password
  // under both 200 and 404. A 404 without it empties the fields silently. A 500 keeps what was
  // typed, so the user can press "Save" again without entering it anew.
  it.each([
    [200, { success: false }, ['You Entered Wrong Current Password'], ['', '', '']],
    [404, { success: false }, ['You Entered Wrong Current Password'], ['', '', '']],
    [404, {}, [], ['', '', '']],
    [500, {}, ['Internal server error'], ['old-pass', 'new-pass', 'new-pass']],
  ])('a %i reply %j shows %j, leaves the fields %j and ends the busy bar', async (status, body, shown, left) => {
    serve(status, body);
    render(<ChangePassword />);
    fill('old-pass', 'new-pass', 'new-pass');
    await userEvent.click(screen.getByText('Save'));
    // The request is awaited first: before it has gone out the bar may not be there yet, and the
    // next check would pass too early.
    await waitFor(() => expect(requests()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Saving the password')).toBeNull());
    expect(toasts()).toEqual(shown);
    expect(values()).toEqual(left);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('a save pressed before the session is read waits for it, then sends the real id once', async () => {
    // Takes back the session from `beforeEach` and leaves the credentials only in the preferences,
    // where `session.load()` finds them later.
    session.end();
    setPreferencesStore(memoryPreferences({ id: '11', token: 'tok-late' }));
    serve(200, { success: true });
    render(<ChangePassword />);
    fill('old-pass', 'new-pass', 'new-pass');
    await userEvent.click(screen.getByText('Save'));
    // The first press is still waiting for the session, so this one must be dropped. Otherwise two
    // requests would leave as soon as the session is loaded.
    await userEvent.click(screen.getByText('Save'));
    expect(screen.getByLabelText('Saving the password')).toBeInTheDocument();
    // Busy bar shown, nothing sent: the wait happens before the request, so no request goes out
    // with an absent id.
    expect(requests()).toEqual([]);
    await session.load();
    await waitFor(() => expect(nav.pop).toHaveBeenCalled());
    expect(requests()).toHaveLength(1);
    expect(new URL(requests()[0]).searchParams.get('id')).toBe('11');
    expect(server.seen[0].headers.Authorization).toBe('tok-late');
  });

  it('a second "Save" while the change is under way sends nothing and shows nothing more', async () => {
    server = fakeHttp();
    // Holds the reply back, which keeps the change under way for as long as the test needs.
    const held = server.hold('POST', 'change-password');
    render(<ChangePassword />);
    fill('old-pass', 'new-pass', 'new-pass');
    await userEvent.dblClick(screen.getByText('Save'));
    // From here the request has reached the server but has no answer, so the next click surely
    // falls into the middle of the change.
    await held.arrived;
    await userEvent.click(screen.getByText('Save'));
    held.release({ status: 200, data: { success: true } });
    await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    expect(requests()).toHaveLength(1);
    expect(toasts()).toEqual(['Password changed successfully']);
  });
});
