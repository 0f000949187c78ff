/*
 * Runs the splash on fake timers and checks where the stored sign-in leads once the wait is over.
 * Each case installs its in-memory preferences before rendering, since the splash starts reading
 * them while it waits. Navigation, role routing and HTTP are doubles, so a route shows up as a
 * recorded call: `setRoot` for the sign-in screen, `getFunctions` for a signed-in role.
 */
import { act, render, screen } from '@testing-library/react';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { SystemController } from '@/core/controllers/systemController';
import { initI18n } from '@/core/i18n';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { Splash, SPLASH_MS } from './Splash';
import { LoginScreen } from './LoginScreen';
import { fakeNav as nav } from '@/test/fakeNavigator';

/**
 * Mock factories are lifted above ordinary declarations, so the spy has to be hoisted too for the
 * `roleHome` factory to use it.
 */
const getFunctions = vi.hoisted(() => vi.fn(async (_rule: string | null) => undefined));
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@/ui/nav/roleHome', () => ({ getFunctions }));
// The splash's on-demand import and this file's import both get this stub, so the `setRoot`
// assertions compare the same component.
vi.mock('./LoginScreen', () => ({ LoginScreen: () => null }));

let server: FakeHttp;
beforeAll(() => {
  initI18n('en_US');
});
beforeEach(() => {
  vi.useFakeTimers();
  // Registry and session are shared by the whole module graph; without the reset a signed-in case
  // would leave `session.loaded` true for the next one.
  Registry.reset();
  session.end();
  nav.setRoot.mockClear();
  nav.prepareRoot.mockClear();
  getFunctions.mockClear();
  server = fakeHttp().ok('GET', 'general-settings/', { success: true, data: {} });
});
afterEach(() => vi.useRealTimers());

describe('Splash', () => {
  it('waits the full delay even when the preferences answer at once, then opens the sign-in screen', async () => {
    setPreferencesStore(memoryPreferences());
    render(<Splash />);
    expect(screen.getByText('Welcome to')).toBeInTheDocument();
    // Stops at 2999 ms; the single millisecond that follows fires the routing timer at 3000. The
    // async form also lets the awaited preference reads settle.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS - 1));
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(screen.getByTestId('splash-logo')).toHaveStyle({ width: '120px', height: '120px' });
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(nav.setRoot).toHaveBeenCalledWith(LoginScreen, {}, 'default');
    expect(getFunctions).not.toHaveBeenCalled();
    expect(session.loaded).toBe(false);
    expect(SPLASH_MS).toBe(3000);
  });

  it.each(['2', '5'])('signed in with rule %s: reads the session, registers the settings, asks for them again and routes by the stored role', async (rule) => {
    setPreferencesStore(memoryPreferences({ isLogged: 'true', rule, schoolId: '1', token: 't', id: '21' }));
    render(<Splash />);
    expect(session.loaded).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS));
    expect(getFunctions).toHaveBeenCalledWith(rule);
    expect([session.isSignedIn, session.userId, session.roleCode]).toEqual([true, '21', rule]);
    expect(Registry.isRegistered(SystemController)).toBe(true);
    // The splash's own `getSystemSettings` call accounts for only one of these two requests.
    expect(server.paths()).toEqual(['general-settings/1', 'general-settings/1']);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['a role outside 1 to 5', { rule: '7', token: 't' }],
    ['no role', { token: 't' }],
    ['no token', { rule: '2' }],
  ])('a stored sign-in with %s is forgotten and the sign-in screen opens', async (_what, values) => {
    // The row's values are spread last, so a key it omits, such as `token`, is really absent from
    // the store.
    const store = memoryPreferences({ isLogged: 'true', schoolId: '1', id: '21', ...values });
    setPreferencesStore(store);
    render(<Splash />);
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS));
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith(LoginScreen, {}, 'default'));
    expect(getFunctions).not.toHaveBeenCalled();
    expect(store.data.size).toBe(0);
    expect(session.isSignedIn).toBe(false);
    // The sign-in is rejected before the settings controller is created, so no request goes out.
    expect(server.paths()).toEqual([]);
  });

  // The last column is the expected count for both `prepareRoot` and `setRoot`; it is 0 when
  // signed in because the stubbed `getFunctions` navigates nowhere.
  it.each([
    ['nobody is signed in: the sign-in screen is mounted beneath it during the wait', {}, 1],
    ['someone is signed in: the sign-in screen is never loaded', { isLogged: 'true', rule: '2', schoolId: '1', token: 't', id: '21' }, 0],
  ])('while it waits, %s', async (_what, values, prepared) => {
    setPreferencesStore(memoryPreferences(values));
    render(<Splash />);
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS / 2));
    expect(nav.prepareRoot).toHaveBeenCalledTimes(prepared);
    if (prepared) expect(nav.prepareRoot).toHaveBeenCalledWith(LoginScreen, {});
    expect(nav.setRoot).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS / 2));
    expect(nav.prepareRoot).toHaveBeenCalledTimes(prepared);
    expect(nav.setRoot).toHaveBeenCalledTimes(prepared);
  });

  it('does not route once it has left the screen', async () => {
    setPreferencesStore(memoryPreferences());
    const { unmount } = render(<Splash />);
    // Unmounting clears the pending timer, so the full delay then passes without routing.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS));
    expect(nav.setRoot).not.toHaveBeenCalled();
  });
});
