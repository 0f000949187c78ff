/*
 * Draws the two root pages with a fake navigator, a text in place of the splash and device
 * services that the tests control. Promises held open by a test stop start-up at a chosen point,
 * so that the spinner can be seen before the splash takes its place. The language cases check what
 * is settled by the first drawing. Start-up keeps state in its modules, so that state is reset
 * before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { Registry } from '@/core/registry';
import { currentLocale } from '@/core/i18n/i18n';
import { loadStartTable } from '@/core/i18n/LanguageController';
import { langValue, resetLanguageState, setDeviceLocaleSource, setLanguage } from '@/core/i18n/language';
import { memoryPreferences, setPreferencesStore, type PreferencesStore } from '@/platform/preferences';
import { fakePush, setPushFacility, type PushFacility } from '@/platform/push';
import { FirstPage, resetPushInitialisation } from './FirstPage';
import { MainPage } from './MainPage';

// The stack shows its root page directly: these tests are about what the root pages show,
// not about Ionic's page transitions.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
// A plain text takes the place of the real splash, so a test can tell from that text alone that
// start-up has finished.
vi.mock('@/features/auth/Splash', () => ({ Splash: () => <p>Splash screen</p> }));

/**
 * Hands out a promise together with the functions that settle it, so a test can look at the page
 * while the promise is pending and then let it go on. The callback given to Promise runs at once,
 * so both functions are set before the return; the "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A push service whose start the test finishes. */
function pushStartingLater() {
  // Only initialise is replaced; the rest of the facility comes from fakePush.
  const start = deferred<void>();
  const facility: PushFacility = { ...fakePush(), initialise: () => start.promise };
  return { facility, start };
}

/** A store whose answer for "locale" the test gives; everything else answers at once. */
function storeWithSlowLocale(): { store: PreferencesStore; answer: (value: string | null) => void } {
  // Reads of "locale" wait for answer, while other keys go to the memory store, so a spinner that
  // stays can be put down to this one read.
  const base = memoryPreferences();
  const locale = deferred<string | null>();
  return {
    store: { ...base, get: (key) => (key === 'locale' ? locale.promise : base.get(key)) },
    answer: locale.resolve,
  };
}

/**
 * The query forms return null when nothing matches, where the get forms throw, so these helpers
 * serve the checks for absence too.
 */
const spinner = () => screen.queryByLabelText('Loading');
const splash = () => screen.queryByText('Splash screen');

// The started push promise and the language live in modules and would carry over from one test to
// the next. With an old promise left in place, FirstPage would never call the initialise of the
// facility a test sets.
beforeEach(() => {
  resetLanguageState();
  Registry.reset();
  resetPushInitialisation();
  setPreferencesStore(memoryPreferences());
  setPushFacility(fakePush());
});

describe('FirstPage', () => {
  it('shows a spinner while push messaging starts, then the splash', async () => {
    const { facility, start } = pushStartingLater();
    setPushFacility(facility);
    render(<FirstPage />);
    expect(spinner()).toBeInTheDocument();
    expect(splash()).toBeNull();
    // Resolving inside act lets the promise callbacks and the state change they cause finish
    // before the next line looks at the page.
    await act(async () => start.resolve());
    expect(splash()).toBeInTheDocument();
    expect(spinner()).toBeNull();
  });

  it('goes on to the splash when push messaging cannot start, showing no error', async () => {
    setPushFacility(fakePush({ failWith: 'Push messaging is not supported by this browser' }));
    render(<FirstPage />);
    expect(await screen.findByText('Splash screen')).toBeInTheDocument();
    expect(screen.queryByText(/not supported/)).toBeNull();
    expect(spinner()).toBeNull();
  });

  it('starts push messaging once for every return to the first page', async () => {
    const initialise = vi.fn(async () => undefined);
    setPushFacility({ ...fakePush(), initialise });
    const first = render(<FirstPage />);
    await screen.findByText('Splash screen');
    // Leaving the page drops its state but not the module's promise, so the second drawing waits
    // on the same start and initialise stays at one call.
    first.unmount();
    render(<FirstPage />);
    await screen.findByText('Splash screen');
    expect(initialise).toHaveBeenCalledTimes(1);
  });
});

describe('MainPage', () => {
  // A missing value and a stored one must both end the wait, since MainPage looks only at whether
  // the read has finished, not at what it gave.
  it.each([
    ['absent', null],
    ['stored', '2'],
  ])('waits for the "locale" read (%s) before it shows the application', async (_case, value) => {
    const { store, answer } = storeWithSlowLocale();
    setPreferencesStore(store);
    const { container } = render(<MainPage />);
    expect(spinner()).toBeInTheDocument();
    // The spinner is drawn outside IonApp, so a missing ion-app shows that the application itself
    // has not been drawn.
    expect(container.querySelector('ion-app')).toBeNull();
    await act(async () => answer(value));
    expect(await screen.findByText('Splash screen')).toBeInTheDocument();
    expect(container.querySelector('ion-app')).not.toBeNull();
  });

  // The device decides when the saved language is absent or not one the app accepts: "fr" on an
  // "ar-EG" device starts in "ar" with langValue true. A saved "en_US" on the same device wins and
  // gives "ltr" with langValue false.
  it.each([
    // saved language, device locale, application locale, device rules, direction
    [undefined, 'ar-EG', 'ar', true, 'rtl'],
    ['ar', 'en-US', 'ar', false, 'rtl'],
    ['en_US', 'ar-EG', 'en_US', false, 'ltr'],
    ['fr', 'ar-EG', 'ar', true, 'rtl'],
  ])('saved language %s on a %s device starts in %s', async (saved, device, locale, deviceRules, dir) => {
    // The saved language and the device locale must be set before loadStartTable, which loads the
    // table for the language they lead to.
    setLanguage(saved);
    setDeviceLocaleSource(() => device);
    // As start-up does before it draws the app: the table of the starting language is loaded.
    await loadStartTable();
    render(<MainPage />);
    // The choice is made before the first drawing, while the "locale" read is still pending.
    expect(currentLocale()).toBe(locale);
    expect(langValue).toBe(deviceRules);
    expect(document.documentElement.dir).toBe(dir);
    // Waits for start-up to finish, so that no state change arrives after the test has ended.
    await screen.findByText('Splash screen');
  });
});
