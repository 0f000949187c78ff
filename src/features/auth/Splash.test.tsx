import { act, render, screen } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { setHttpAdapter } from '@/core/http/http';
import { Registry } from '@/core/registry';
import { SystemController } from '@/core/controllers/systemController';
import { initI18n } from '@/core/i18n';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { Splash, SPLASH_MS } from './Splash';
import { LoginScreen } from './LoginScreen';

const nav = vi.hoisted(() => ({ setRoot: vi.fn(async () => undefined) }));
const getFunctions = vi.hoisted(() => vi.fn(async (_rule: string | null) => undefined));
vi.mock('@/ui/nav/navigator', () => ({ useRootNavigator: () => nav }));
vi.mock('@/features/home/getFunctions', () => ({ getFunctions }));
vi.mock('./LoginScreen', () => ({ LoginScreen: () => null }));

let settingsRequests = 0;
beforeAll(() => {
  initI18n('en_US');
});
beforeEach(() => {
  vi.useFakeTimers();
  Registry.reset();
  nav.setRoot.mockClear();
  getFunctions.mockClear();
  settingsRequests = 0;
  const adapter: AxiosAdapter = async (config) => {
    if (String(config.url).includes('general-settings')) settingsRequests += 1;
    return { data: { success: true, data: {} }, status: 200, statusText: '', headers: {}, config };
  };
  setHttpAdapter(adapter);
});
afterEach(() => vi.useRealTimers());

describe('Splash', () => {
  it('waits the full delay even when the preferences answer at once, then opens the sign-in screen', async () => {
    setPreferencesStore(memoryPreferences());
    render(<Splash />);
    expect(screen.getByText('Welcome to')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS - 1));
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(screen.getByTestId('splash-logo')).toHaveStyle({ width: '120px', height: '120px' });
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(nav.setRoot).toHaveBeenCalledWith(LoginScreen, {}, 'default');
    expect(getFunctions).not.toHaveBeenCalled();
    expect(SPLASH_MS).toBe(3000);
  });

  it.each([
    ['2', '2'],
    ['7', '7'],
  ])('signed in with rule %s: registers the settings, asks for them again and routes by the stored role', async (rule, passed) => {
    setPreferencesStore(memoryPreferences({ isLogged: 'true', rule, schoolId: '1', token: 't' }));
    render(<Splash />);
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS));
    expect(getFunctions).toHaveBeenCalledWith(passed);
    expect(Registry.isRegistered(SystemController)).toBe(true);
    expect(settingsRequests).toBe(2);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('does not route once it has left the screen', async () => {
    setPreferencesStore(memoryPreferences());
    const { unmount } = render(<Splash />);
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS));
    expect(nav.setRoot).not.toHaveBeenCalled();
  });
});
