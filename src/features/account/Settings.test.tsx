/*
 * Tests the settings page with a real `LanguageController` working on an in-memory preferences
 * store. A language is picked through the sheet as a user would do it, and then the labels on
 * screen and the stored code are compared. The language state is global, so it is reset before
 * each test and put back to English after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Registry } from '@/core/registry';
import { LanguageController } from '@/core/i18n/LanguageController';
import { applyLocale, initI18n } from '@/core/i18n';
import { resetLanguageState } from '@/core/i18n/language';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { useTr } from '@/ui/useTr';
import { SettingScreen } from './Settings';
import { ChangePassword } from './ChangePassword';
import { fakeNav as nav } from '@/test/fakeNavigator';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

/** A label elsewhere in the app, to see that every translated text follows the choice. */
function ElsewhereLabel() {
  const tr = useTr();
  return <p>{tr('Settings')}</p>;
}

let store: ReturnType<typeof memoryPreferences>;
beforeEach(() => {
  // The order matters: old language state and registered objects go first, then the new store is
  // made and the controller is built on it.
  resetLanguageState();
  Registry.reset();
  initI18n('en_US');
  store = memoryPreferences();
  setPreferencesStore(store);
  // Registered before rendering, so the page uses this controller and its choice lands in `store`,
  // where the test can read it.
  Registry.put(new LanguageController({ preferences: store }));
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 200 })));
  nav.push.mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  applyLocale('en_US');
});

/**
 * The selector picks the row in the sheet. The current language's name also stands beside "Change
 * Language", but in a span.
 */
async function choose(name: string) {
  await userEvent.click(await screen.findByText(name, { selector: 'ion-label' }));
}

describe('SettingScreen', () => {
  it('shows English for a fresh installation', async () => {
    render(<SettingScreen />);
    expect(await screen.findByText('Change Language')).toBeInTheDocument();
    expect(screen.getByText('English')).toBeInTheDocument();
  });

  it.each([
    ['العربية', 'ar', 'تغيير اللغة', 'الإعدادات'],
    ['עברית', 'iw_IL', 'שינוי שפה', 'הגדרות'],
  ])('choosing %s stores %j and switches every label at once', async (name, code, changeLanguage, settings) => {
    render(
      <>
        <SettingScreen />
        <ElsewhereLabel />
      </>,
    );
    await userEvent.click(await screen.findByText('Change Language'));
    await screen.findByText(name, { selector: 'ion-label' });
    await act(() => choose(name));
    await waitFor(() => expect(screen.getByText(changeLanguage)).toBeInTheDocument());
    // Once in the sheet's row and once as the current language on the page; a single match would
    // mean the page did not follow.
    expect(screen.getAllByText(name).length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText(settings, { selector: 'p' })).toBeInTheDocument();
    // Awaited, since the code may be written after the labels have already changed.
    await waitFor(() => expect(store.data.get('language')).toBe(code));
  });

  it('opens the password change with the fade', async () => {
    render(<SettingScreen />);
    await userEvent.click(await screen.findByText('Change Password'));
    expect(nav.push).toHaveBeenCalledWith(ChangePassword, {}, 'fade');
  });
});
