/*
 * Exercises loading translation tables on demand, both when the language is switched while running
 * and when a saved or device language is picked at start-up. Each test gets its own module graph
 * from fresh(), then checks the outcome through tr, loadedTables and the preferences store. A load
 * failure is simulated by mocking the Arabic table's module before anything imports it.
 */
import { memoryPreferences } from '@/platform/preferences';

// Each test takes fresh copies of the modules, so that no table but English is in memory yet.
async function fresh() {
  // The imports below must follow this reset: they then share one new graph, so the language state
  // set through one module is the state the others read.
  vi.resetModules();
  const i18n = await import('./i18n');
  const language = await import('./language');
  const controller = await import('./LanguageController');
  const { Registry } = await import('@/core/registry');
  i18n.initI18n('en_US');
  return { ...i18n, ...language, ...controller, Registry };
}

// A doMock registration outlives resetModules, so without the unmock a rejecting Arabic table
// would leak into the next test.
afterEach(() => {
  vi.doUnmock('./ar');
  vi.resetModules();
});

describe('translation tables on demand', () => {
  it('holds only English until another language is asked for; the switch follows the load', async () => {
    const { applyLocale, loadedTables, tr } = await fresh();
    expect(Object.keys(loadedTables())).toEqual(['en_US']);
    const switching = applyLocale('ar');
    // Read before the switch is awaited, so the label is still the English one.
    expect(tr('Home')).toBe('Home');
    await expect(switching).resolves.toBe(true);
    expect(tr('Home')).toBe('الرئيسية');
    expect(document.documentElement.dir).toBe('rtl');
    expect(Object.keys(loadedTables()).sort()).toEqual(['ar', 'en_US']);
  });

  it('ends on the last of quick choices, whichever table arrives first', async () => {
    const { applyLocale, tr } = await fresh();
    const first = applyLocale('ar');
    const second = applyLocale('iw_IL');
    // The overtaken choice resolves to false rather than rejecting; only the last one reports
    // true.
    await expect(Promise.all([first, second])).resolves.toEqual([false, true]);
    expect(tr('Home')).toBe('דף הבית');
  });

  it('a failed load keeps the language, saves nothing, and the next choice tries again', async () => {
    vi.doMock('./ar', () => Promise.reject(new Error('offline')));
    const { LanguageController, Registry, tr } = await fresh();
    const store = memoryPreferences();
    const controller = Registry.put(new LanguageController({ preferences: store }));
    await expect(controller.chooseLanguage('ar')).rejects.toThrow();
    expect(tr('Home')).toBe('Home');
    expect(store.data.has('language')).toBe(false);
    expect(controller.langName).not.toBe('العربية');

    vi.doUnmock('./ar');
    await controller.chooseLanguage('ar');
    expect(tr('Home')).toBe('الرئيسية');
    expect(store.data.get('language')).toBe('ar');
  });
});

describe('loadStartTable', () => {
  // A saved table code wins over the device: iw_IL on an ar-EG device loads no Arabic. With
  // nothing saved, ar-EG counts as ar, while fr-FR matches no table and leaves English alone.
  it.each([
    // saved, device, tables in memory afterwards
    ['ar', 'en-US', ['ar', 'en_US']],
    [undefined, 'ar-EG', ['ar', 'en_US']],
    ['iw_IL', 'ar-EG', ['en_US', 'iw_IL']],
    [undefined, 'fr-FR', ['en_US']],
    ['fr', 'en-US', ['en_US']],
  ] as const)('saved %s on a %s device loads %j', async (saved, device, tables) => {
    const { loadStartTable, loadedTables, setDeviceLocaleSource, setLanguage } = await fresh();
    setLanguage(saved);
    setDeviceLocaleSource(() => device);
    await loadStartTable();
    expect(Object.keys(loadedTables()).sort()).toEqual(tables);
  });

  it('starts in English when the table cannot be loaded', async () => {
    vi.doMock('./ar', () => Promise.reject(new Error('offline')));
    const { LanguageController, Registry, loadStartTable, setLanguage, tr } = await fresh();
    setLanguage('ar');
    await expect(loadStartTable()).resolves.toBeUndefined();
    Registry.put(new LanguageController({ preferences: memoryPreferences() }));
    expect(tr('Home')).toBe('Home');
  });
});
