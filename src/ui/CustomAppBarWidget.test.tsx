// Ionic moves an ion-button's aria-label into its shadow root once hydrated; its title stays, so tests find icon buttons by title.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { CustomAppBarWidget } from './CustomAppBarWidget';
import { LanguageSelection, resetLanguageState } from '@/core/i18n/language';
import { forgetTitleAssets } from '@/core/i18n/titles';
import { initI18n } from '@/core/i18n';
import { fakeNav as nav } from '@/test/fakeNavigator';

// Vitest hoists this call above the imports, so the factory loads the fake through its own dynamic
// import; the `nav` binding imported above may not be ready when it runs.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

/**
 * Answers every `fetch` with the given titles as JSON. Each call builds a new Response because a
 * body can be read only once. The returned mock lets a test count the reads and swap the answer
 * midway.
 */
function titleAsset(titles: Record<string, string>) {
  const fetchMock = vi.fn(async () => new Response(JSON.stringify(titles), { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

// The fake navigator is shared by all cases here, so its recorded `pop` calls are cleared; the
// back-button case expects a count of exactly 1.
afterEach(() => {
  forgetTitleAssets();
  resetLanguageState();
  vi.unstubAllGlobals();
  nav.pop.mockClear();
});

describe('CustomAppBarWidget', () => {
  it('shows the English title first, then the translation in the chosen language, read once', async () => {
    // Sign-in always stores "lang" as "en": the chosen language must win over it.
    setPreferencesStore(memoryPreferences({ lang: 'en' }));
    act(() => LanguageSelection.instance.set('ar', 'العربية'));
    const fetchMock = titleAsset({ Homework: 'الواجب' });
    const { rerender } = render(<CustomAppBarWidget title="Homework" />);
    expect(screen.getByRole('heading', { name: 'Homework' })).toBeInTheDocument();
    await screen.findByRole('heading', { name: 'الواجب' });
    expect(fetchMock).toHaveBeenCalledWith(expect.stringContaining('localization_ar.json'));

    // Neither redraw starts a lookup: `doneFor` already holds "ar" and the effect compares only
    // the language code, so even the title with a trailing space keeps the text that has arrived.
    rerender(<CustomAppBarWidget title="Homework" />);
    rerender(<CustomAppBarWidget title="Homework " />);
    expect(screen.getByRole('heading', { name: 'الواجب' })).toBeInTheDocument();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // A later choice of language re-translates the bars already on screen.
    fetchMock.mockImplementation(async () => new Response(JSON.stringify({ Homework: 'שיעורי בית' }), { status: 200 }));
    // Puts back the title without the trailing space, so the lookup for the next language asks for
    // the key that the new asset holds.
    rerender(<CustomAppBarWidget title="Homework" />);
    act(() => LanguageSelection.instance.set('iw_IL', 'עברית'));
    await screen.findByRole('heading', { name: 'שיעורי בית' });
    expect(fetchMock).toHaveBeenLastCalledWith(expect.stringContaining('localization_iw_IL.json'));
  });

  it('reads the English asset when no language was chosen and keeps the title when the asset fails', async () => {
    setPreferencesStore(memoryPreferences());
    const fetchMock = vi.fn(async () => new Response('', { status: 404 }));
    vi.stubGlobal('fetch', fetchMock);
    render(<CustomAppBarWidget title="Settings" />);
    // The request leaves from an effect after the first drawing, hence the wait. With no language
    // chosen the code in the asset name is "en".
    await waitFor(() => expect(fetchMock).toHaveBeenCalledWith(expect.stringContaining('localization_en.json')));
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
  });

  it('tries a failed title asset again on the next drawing of the bar', async () => {
    setPreferencesStore(memoryPreferences());
    act(() => LanguageSelection.instance.set('ar', 'العربية'));
    const fetchMock = vi.fn(async () => new Response('', { status: 404 }));
    vi.stubGlobal('fetch', fetchMock);
    const { rerender } = render(<CustomAppBarWidget title="Fees" />);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('heading', { name: 'Fees' })).toBeInTheDocument();

    fetchMock.mockImplementation(async () => new Response(JSON.stringify({ Fees: 'الرسوم' }), { status: 200 }));
    // The props are equal, yet the bar is drawn again because the wrapper passes a new `drawing`
    // object each time. The failed lookup never set `doneFor`, so the effect asks again, which
    // makes two requests in all.
    rerender(<CustomAppBarWidget title="Fees" />);
    await screen.findByRole('heading', { name: 'الرسوم' });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('does not keep a title of the earlier language when the new language has no usable asset', async () => {
    setPreferencesStore(memoryPreferences());
    act(() => LanguageSelection.instance.set('ar', 'العربية'));
    const fetchMock = titleAsset({ Fees: 'الرسوم' });
    render(<CustomAppBarWidget title="Fees" />);
    await screen.findByRole('heading', { name: 'الرسوم' });

    // Status 200 with a body that is not JSON: a failure that the status alone does not reveal.
    fetchMock.mockImplementation(async () => new Response('<html></html>', { status: 200 }));
    act(() => LanguageSelection.instance.set('iw_IL', 'עברית'));
    await waitFor(() => expect(fetchMock).toHaveBeenLastCalledWith(expect.stringContaining('localization_iw_IL.json')));
    // The bar's state still holds the Arabic text with code "ar". That code no longer equals
    // "iw_IL", so the drawing falls back to the `title` prop.
    expect(screen.getByRole('heading', { name: 'Fees' })).toBeInTheDocument();
  });

  it('pops the nearest stack on back and shows the sign-out dialog on exit', async () => {
    // The buttons' names are read in English: an earlier case leaves another language chosen.
    initI18n('en_US');
    setPreferencesStore(memoryPreferences());
    // An empty set of titles answers the bar's lookup without a real request; this case looks only
    // at the buttons.
    titleAsset({});
    render(<CustomAppBarWidget title="About" />);
    await userEvent.click(screen.getByTitle('Back'));
    expect(nav.pop).toHaveBeenCalledTimes(1);

    await act(async () => {
      await userEvent.click(screen.getByTitle('Logout'));
    });
    // `waitFor` repeats the callback until its expectation holds, then hands back the element. The
    // alert is a custom element, so its header, message and buttons are read as properties rather
    // than as rendered text.
    const alert = await waitFor(() => {
      const el = document.querySelector('ion-alert');
      expect(el).not.toBeNull();
      return el as HTMLIonAlertElement;
    });
    expect(alert.header).toBe('Logout');
    expect(alert.message).toBe('Would you like to logout?');
    expect((alert.buttons as { text: string }[]).map((b) => b.text)).toEqual(['Cancel', 'Yes']);
  });
});
