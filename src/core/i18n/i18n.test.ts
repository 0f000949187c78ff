/*
 * Pins how a locale string becomes a direction, a table and the texts shown. Direction and table
 * are derived independently from the same locale, and `applyLocale` brings both to the document.
 */
import { applyLocale, currentLocale, initI18n, isRtl, tableFor, tr } from './i18n';

describe('isRtl', () => {
  it.each([
    ['ar', true],
    ['ar-EG', true],
    ['fa', true],
    ['he', true],
    ['he-IL', true],
    ['iw', true],
    ['ps', true],
    ['ur', true],
    ['iw_IL', false],
    ['en_US', false],
    ['en-US', false],
    ['fr', false],
  ])('%s → %s', (locale, rtl) => {
    expect(isRtl(locale)).toBe(rtl);
  });
});

describe('tableFor', () => {
  // Only the part before "_" is compared: "en-GB" gives "en" and meets "en_US", while "he" meets
  // none of "en", "ar" and "iw" and falls back to English.
  it.each([
    ['en_US', 'en_US'],
    ['en', 'en_US'],
    ['en-GB', 'en_US'],
    ['ar', 'ar'],
    ['ar-SA', 'ar'],
    ['iw_IL', 'iw_IL'],
    ['he', 'en_US'],
    ['fr-FR', 'en_US'],
  ])('%s reads the %s table', (locale, table) => {
    expect(tableFor(locale)).toBe(table);
  });
});

describe('lookup', () => {
  beforeEach(() => {
    initI18n('en_US');
  });

  // English goes through its table too, so a key may differ from its text.
  it.each([
    ['en_US', 'Data', 'Date'],
    ['en_US', 'Search by roll', 'Search by ID'],
    ['ar', 'Home', 'الرئيسية'],
    ['iw_IL', 'Home', 'דף הבית'],
    ['he', 'Home', 'Home'],
    ['ar', 'No. of Bed', 'عدد الأسرّة'],
    ['ar', 'Would you like to logout?', 'هل تريد تسجيل الخروج؟'],
  ])('in %s, %s shows %s', async (locale, key, text) => {
    await applyLocale(locale);
    expect(tr(key)).toBe(text);
  });

  it.each(['en_US', 'ar', 'iw_IL'])('in %s, a text that is no key shows unchanged', async (locale) => {
    await applyLocale(locale);
    // The last text holds a colon and a dot, which i18next would by default take as namespace and
    // key separators.
    for (const text of ['Contents', 'Theory', 'Lab', 'Mark as Read', 'Online class', 'Fee due: 20.5 (term 1)']) {
      expect(tr(text)).toBe(text);
    }
  });

  it('sets the direction and language of the document with the locale', async () => {
    await applyLocale('ar');
    expect([document.documentElement.dir, document.documentElement.lang, currentLocale()]).toEqual(['rtl', 'ar', 'ar']);
    await applyLocale('iw_IL');
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['ltr', 'he-IL']);
    await applyLocale('he-IL');
    // `lang` follows the table, here the English fallback, while `dir` follows the locale itself.
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['rtl', 'en-US']);
  });
});
