/*
 * Runs the language start-up and the later switch of language end to end, with in-memory
 * preferences as the store and the looked-up texts and the document's `dir` as the results. The
 * saved code and the device locale go into module-level state, the matching table is loaded, and
 * registering the controller applies it. That state, the i18next instance and the registry outlive
 * a single test, so the hooks reset them around each one.
 */
import { Registry } from '@/core/registry';
import { memoryPreferences } from '@/platform/preferences';
import { LanguageController, loadStartTable } from './LanguageController';
import { getI18n, initI18n, tr } from './i18n';
import {
  LanguageSelection,
  langValue,
  language,
  languages,
  loadSavedLanguage,
  resetLanguageState,
  resolveAppLocale,
  setDeviceLocaleSource,
  setLanguage,
} from './language';

/** As the app starts: the saved language read, its table loaded, then the controller registered. */
async function start(saved: string | undefined, device: string) {
  // Both values must be set before `loadStartTable`, which picks the table from them. With the
  // table in memory, `onInit` switches the texts during `put`, so tests can check them without a
  // further wait.
  setLanguage(saved);
  setDeviceLocaleSource(() => device);
  await loadStartTable();
  return Registry.put(new LanguageController({ preferences: memoryPreferences() }));
}

beforeEach(() => {
  // A new instance in English keeps the last test's language from showing; tables already loaded
  // stay in memory.
  resetLanguageState();
  initI18n('en_US');
});

afterEach(() => {
  // `put` keeps the first controller it was given, so without this a test would get the previous
  // one's controller and store.
  Registry.reset();
});

describe('languages', () => {
  it('offers English, Arabic and Hebrew in that order, by their own names', () => {
    expect(languages.map((l) => [l.name, l.code])).toEqual([
      ['English', 'en_US'],
      ['العربية', 'ar'],
      ['עברית', 'iw_IL'],
    ]);
  });
});

describe('start-up choice of the locale', () => {
  // Text and direction are settled separately: a "he-IL" device matches no table and shows English
  // laid out right to left, while a saved "iw_IL" shows Hebrew left to right. A saved "fr" is no
  // known code, so the device decides.
  it.each([
    // saved, device, locale of the app, langValue, "Home" shows, direction
    [undefined, 'en-US', 'en-US', true, 'Home', 'ltr'],
    [undefined, 'ar-EG', 'ar-EG', true, 'الرئيسية', 'rtl'],
    [undefined, 'fr-FR', 'fr-FR', true, 'Home', 'ltr'],
    [undefined, 'he-IL', 'he-IL', true, 'Home', 'rtl'],
    ['ar', 'en-US', 'ar', false, 'الرئيسية', 'rtl'],
    ['en_US', 'ar-EG', 'en_US', false, 'Home', 'ltr'],
    ['iw_IL', 'en-US', 'iw_IL', false, 'דף הבית', 'ltr'],
    ['fr', 'en-US', 'en-US', true, 'Home', 'ltr'],
  ])('saved %s on a %s device → locale %s', async (saved, device, locale, deviceRules, home, dir) => {
    await start(saved, device);
    expect(resolveAppLocale()).toBe(locale);
    // Imported bindings are live, so this reads the value left by the start just made.
    expect(langValue).toBe(deviceRules);
    expect(tr('Home')).toBe(home);
    expect(document.documentElement.dir).toBe(dir);
  });

  it('sets the selection, appLocale and langName from a saved choice', async () => {
    const controller = await start('ar', 'en-US');
    expect([LanguageSelection.instance.code, LanguageSelection.instance.name]).toEqual(['ar', 'العربية']);
    expect([controller.appLocale, controller.langName]).toEqual(['ar', 'العربية']);
  });

  it('without a saved choice takes the device language and keeps the selection English', async () => {
    const controller = await start(undefined, 'ar-EG');
    // "ar-EG" is cut to its language code for `appLocale`, while `langName` is copied from the
    // selection, which only a saved choice changes.
    expect(controller.appLocale).toBe('ar');
    expect([LanguageSelection.instance.code, controller.langName]).toEqual(['en_US', 'English']);
  });

  it('keeps the first registered controller; registering again starts nothing', async () => {
    const first = await start('ar', 'en-US');
    // A different saved language gives a second `onInit` something new to apply, so Arabic texts
    // below show that it did not run.
    setLanguage('iw_IL');
    const again = Registry.put(new LanguageController({ preferences: memoryPreferences() }));
    expect(again).toBe(first);
    expect(tr('Home')).toBe('الرئيسية');
  });

  it('reads the saved language from the preferences; a failing store counts as none', async () => {
    await loadSavedLanguage(memoryPreferences({ language: 'iw_IL' }));
    expect(language).toBe('iw_IL');
    // The load before left "iw_IL" behind, so the undefined below shows that a failed read clears
    // the old value.
    const broken = { ...memoryPreferences(), get: () => Promise.reject(new Error('store closed')) };
    await loadSavedLanguage(broken);
    expect(language).toBeUndefined();
  });
});

describe('chooseLanguage', () => {
  it('switches the texts and saves the code under "language"', async () => {
    const store = memoryPreferences();
    const controller = Registry.put(new LanguageController({ preferences: store }));
    // The returned promise covers the table load, the switch and the write, so the store can be
    // read right after it.
    await controller.chooseLanguage('ar');
    expect(tr('Yes')).toBe('نعم');
    expect(getI18n().language).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(store.data.get('language')).toBe('ar');
    expect([controller.appLocale, controller.langName]).toEqual(['ar', 'العربية']);
    expect([LanguageSelection.instance.code, LanguageSelection.instance.name]).toEqual(['ar', 'العربية']);
  });

  it('after a device start, makes the choice explicit', async () => {
    const controller = await start(undefined, 'fr-FR');
    await controller.chooseLanguage('iw_IL');
    // The device start had set this to true; only when it is false does the chosen code win over
    // "fr-FR".
    expect(langValue).toBe(false);
    expect(resolveAppLocale()).toBe('iw_IL');
    expect(tr('Change Language')).toBe('שינוי שפה');
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('keeps the new language when saving fails', async () => {
    const failing = { ...memoryPreferences(), set: () => Promise.reject(new Error('disk full')) };
    const controller = Registry.put(new LanguageController({ preferences: failing }));
    // The save's rejection is caught and logged inside `chooseLanguage`, after the switch has been
    // made.
    await expect(controller.chooseLanguage('ar')).resolves.toBeUndefined();
    expect(tr('Home')).toBe('الرئيسية');
  });

  it('refuses a code that is none of the three and changes nothing', async () => {
    const store = memoryPreferences();
    const controller = Registry.put(new LanguageController({ preferences: store }));
    // The code is checked before the switch and the save; as the method is async, its throw
    // arrives as a rejection.
    await expect(controller.chooseLanguage('fr')).rejects.toThrow();
    expect(store.data.has('language')).toBe(false);
    expect(tr('Home')).toBe('Home');
  });
});
