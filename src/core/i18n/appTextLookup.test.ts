// Each test takes fresh copies of the modules, so that no table but English is in memory yet.
async function fresh() {
  vi.resetModules();
  const i18n = await import('./i18n');
  i18n.initI18n('en_US');
  return i18n;
}

afterEach(() => {
  vi.doUnmock('./appTexts_ar');
  vi.resetModules();
});

describe('appText', () => {
  it('reads the current language, fills in the values, and follows a switch back to English', async () => {
    const { appText, applyLocale } = await fresh();
    expect(appText('Retry')).toBe('Retry');
    expect(appText('Page {{n}}', { n: 3 })).toBe('Page 3');

    await applyLocale('ar');
    expect(appText('Retry')).toBe('إعادة المحاولة');
    expect(appText('Option {{n}}', { n: 2 })).toBe('الخيار 2');

    await applyLocale('iw_IL');
    expect(appText('View image {{n}}', { n: 1 })).toBe('הצגת תמונה 1');

    await applyLocale('en_US');
    expect(appText('Option {{n}}', { n: 2 })).toBe('Option 2');
  });

  it("keeps the labels and the app's texts apart", async () => {
    const { appText, applyLocale, tr } = await fresh();
    await applyLocale('ar');
    // A label looked up as an app text, or the other way round, finds nothing in the other table.
    expect(tr('Retry')).toBe('Retry');
    expect(tr('Home')).toBe('الرئيسية');
    expect(appText('Loading')).toBe('جارٍ التحميل');
  });

  it("does not switch when the app's texts of the language cannot be loaded, and tries again next time", async () => {
    vi.doMock('./appTexts_ar', () => Promise.reject(new Error('offline')));
    const { appText, applyLocale, loadedTables, tr } = await fresh();
    await expect(applyLocale('ar')).rejects.toThrow();
    expect(tr('Home')).toBe('Home');
    expect(appText('Retry')).toBe('Retry');
    expect(Object.keys(loadedTables())).toEqual(['en_US']);

    vi.doUnmock('./appTexts_ar');
    await expect(applyLocale('ar')).resolves.toBe(true);
    expect(appText('Retry')).toBe('إعادة المحاولة');
    expect(tr('Home')).toBe('الرئيسية');
  });
});
