/*
 * Tests how an app-bar title is looked up in a language's JSON asset, how the bar picks that
 * language, and whether the shipped assets agree with the translation tables. The lookup tests
 * replace the global fetch with canned replies, while the asset tests read the real files from
 * disk. Assets already read and the chosen language live in module state, so both are reset after
 * each test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { appBarTitleLanguage, forgetTitleAssets, getTranslatedLanguage } from './titles';
import { loadTable } from './i18n';
import { LanguageSelection, resetLanguageState, setDeviceLocaleSource, setLangValue } from './language';
import type { TranslationKey } from './keys';

function reply(body: string, status = 200) {
  // Builds a new Response for each call, because a response body can be read only once.
  return vi.fn(async () => new Response(body, { status, headers: { 'Content-Type': 'application/json' } }));
}

afterEach(() => {
  // Without this, an "ar" asset read in one test would answer the next one and its fetch stub
  // would not be called.
  forgetTitleAssets();
  vi.unstubAllGlobals();
  resetLanguageState();
});

describe('getTranslatedLanguage', () => {
  it('yields the asset text, or the title itself when the asset lacks it', async () => {
    const fetchMock = reply(JSON.stringify({ Homeworks: 'الواجبات المنزلية' }));
    vi.stubGlobal('fetch', fetchMock);
    await expect(getTranslatedLanguage('ar', 'Homeworks')).resolves.toBe('الواجبات المنزلية');
    await expect(getTranslatedLanguage('ar', 'Unknown title')).resolves.toBe('Unknown title');
    // Plain objects inherit "constructor", so this row shows that only the asset's own entries
    // count as translations.
    await expect(getTranslatedLanguage('ar', 'constructor')).resolves.toBe('constructor');
    expect(fetchMock).toHaveBeenCalledWith(`${import.meta.env.BASE_URL}assets/locale/localization_ar.json`);
    // One read of the asset for every title asked in that language.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('reads a failed asset again at the next title', async () => {
    vi.stubGlobal('fetch', reply('', 503));
    // The failed read drops its cached promise before this rejection arrives, so the next title
    // starts a new fetch.
    await expect(getTranslatedLanguage('iw_IL', 'Home')).rejects.toThrow();
    const fetchMock = reply(JSON.stringify({ Home: 'בית' }));
    vi.stubGlobal('fetch', fetchMock);
    await expect(getTranslatedLanguage('iw_IL', 'Home')).resolves.toBe('בית');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a missing asset', '', 404],
    ['an array', '["Home"]', 200],
    ['null', 'null', 200],
    ['the HTML shell', '<!doctype html><html></html>', 200],
  ])('fails on %s', async (_what, body, status) => {
    vi.stubGlobal('fetch', reply(body, status));
    // The code "xx" has a valid form, so each failure comes from the read: 404 from the status
    // check, the array and null from the shape check, the HTML from JSON parsing.
    await expect(getTranslatedLanguage('xx', 'Home')).rejects.toThrow();
  });

  it('refuses a code that is not a language code without fetching', async () => {
    const fetchMock = reply('{}');
    vi.stubGlobal('fetch', fetchMock);
    await expect(getTranslatedLanguage('../../config', 'Home')).rejects.toThrow();
    // The code pattern is tested before the asset path is built, so a code with dots and slashes
    // ends in an error and no request.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('appBarTitleLanguage', () => {
  it.each([
    ['en_US', 'en'],
    ['ar', 'ar'],
    ['iw_IL', 'iw_IL'],
  ])('a chosen %s reads the %s asset', (code, asset) => {
    LanguageSelection.instance.set(code, 'name');
    expect(appBarTitleLanguage()).toBe(asset);
  });

  // The he-IL row ends at the English asset although the Hebrew one exists under iw_IL.
  it.each([
    ['ar-EG', 'ar'],
    ['he-IL', 'en'],
    ['fr', 'en'],
  ])('with no choice, a %s device reads the %s asset', (device, asset) => {
    // While this flag is true the device locale decides; otherwise the stored selection would be
    // used and the device source ignored.
    setLangValue(true);
    setDeviceLocaleSource(() => device);
    expect(appBarTitleLanguage()).toBe(asset);
  });
});

describe('title assets', () => {
  // Paths start at the working directory, so these tests must be run from the folder that holds
  // public.
  const read = (code: string) =>
    JSON.parse(readFileSync(resolve(process.cwd(), `public/assets/locale/localization_${code}.json`), 'utf8')) as Record<string, string>;
  const assets = { en: read('en'), en_US: read('en_US'), ar: read('ar'), iw_IL: read('iw_IL') };
  const tableOf = { en: 'en_US', en_US: 'en_US', ar: 'ar', iw_IL: 'iw_IL' } as const;

  it('all cover the same titles, among them every tile title', () => {
    const titles = Object.keys(assets.en).sort();
    // Both sides are sorted, so assets may order their titles differently but may not add or lack
    // one.
    for (const asset of Object.values(assets)) expect(Object.keys(asset).sort()).toEqual(titles);
    const tiles = [
      'Students', 'Leave', 'Staff', 'Dormitory', 'Attendance', 'Fees', 'Contents', 'Notice', 'Library', 'Transport',
      'Settings', 'Homework', 'Study Materials', 'Timeline', 'Examination', 'Online Exam', 'Subjects', 'Teacher',
      'Academic', 'About', 'Child', 'My Routine', 'Class Routine', 'Class Atten', 'Search Atten', 'Add HW', 'HW List',
      'Add Content', 'Content List', 'Apply Leave', 'Leave List', 'Assignment', 'Syllabus', 'Other Downloads',
      'Book List', 'Books Issued', 'Schedule', 'Result', 'Active Exam', 'Exam Result', 'Add Fee', 'Fee List',
      'Fee Group', 'Fee Type', 'Fee Invoice', 'Bank Payment', 'Reports', 'Due Report', 'Fine Report',
      'Payment Report', 'Balance Report', 'Waiver Report', 'Add Book', 'Add Member', 'Add Dormitory', 'Add Room',
      'Room List', 'Route', 'Vehicle', 'Assign Vehicle',
    ];
    // Filtering for the absent titles makes a failure name them.
    expect(tiles.filter((t) => !titles.includes(t))).toEqual([]);
  });

  it.each(Object.keys(assets) as (keyof typeof assets)[])('%s agrees with its table for titles that are keys', async (code) => {
    const table = await loadTable(tableOf[code]);
    for (const [title, text] of Object.entries(assets[code])) {
      expect(text).not.toBe('');
      // Titles that are not table keys have nothing to be compared with and only need a text that
      // is not empty.
      if (title in table) expect(text).toBe(table[title as TranslationKey]);
    }
  });
});
