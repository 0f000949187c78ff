/*
 * Holds the English, Arabic and Hebrew tables against the shared key list and against each other.
 * The list fixes which keys a table has and their order; the English table shows which texts still
 * need translating. The remaining tests pin single readings and punctuation. They all read
 * imported constants, so they can run in any order.
 */
import { translationKeys } from './keys';
import { en_US } from './en_US';
import { ar } from './ar';
import { iw_IL } from './iw_IL';

const tables = { en_US, ar, iw_IL };

describe('translation tables', () => {
  it.each(Object.entries(tables))('%s holds exactly the 313 keys, in table order, each with a text', (_code, table) => {
    expect(Object.keys(table)).toEqual([...translationKeys]);
    // Fixes the size of the list itself, so adding a key means changing this number, the test's
    // title and all three tables.
    expect(new Set(translationKeys).size).toBe(313);
    for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
  });

  it.each([
    ['ar', ar],
    ['iw_IL', iw_IL],
  ] as const)('%s translates every key but the application name', (_code, table) => {
    // Both comparisons are needed where English differs from its key: a leftover "Data" equals the
    // key but not the English text "Date".
    const untranslated = translationKeys.filter((key) => table[key] === en_US[key] || table[key] === key);
    expect(untranslated).toEqual(['ZorvelEdu']);
  });

  it('keeps the application name in all three', () => {
    expect([en_US.ZorvelEdu, ar.ZorvelEdu, iw_IL.ZorvelEdu]).toEqual(['ZorvelEdu', 'ZorvelEdu', 'ZorvelEdu']);
  });

  it.each([
    ['Welcome to', 'مرحبا بك', 'ברוך הבא ל'],
    ['Home', 'الرئيسية', 'דף הבית'],
    ['Notification', 'الإشعارات', 'התראות'],
    ['Routine', 'الجدول الدراسي', 'שגרה'],
    ['Data', 'تاريخ', 'תאריך'],
    ['Set Attendance', 'تعيين الحضور', 'הגדרת נוכחות'],
    ['Change Language', 'تغيير اللغة', 'שינוי שפה'],
    ['Yes', 'نعم', 'כן'],
  ] as const)('%s reads %s in Arabic and %s in Hebrew', (key, arabic, hebrew) => {
    expect(ar[key]).toBe(arabic);
    expect(iw_IL[key]).toBe(hebrew);
  });

  const overrides: Record<string, string> = {
    'Search routine': 'Search Routine',
    Data: 'Date',
    'Search by roll': 'Search by ID',
    'Student attendance not done yet': 'Student attendance not done yet.',
  };

  it.each(Object.entries(overrides))('English gives %s the text %s', (key, text) => {
    expect(en_US[key as keyof typeof en_US]).toBe(text);
  });

  it('English gives every other key its own text', () => {
    const differing = translationKeys.filter((key) => en_US[key] !== key);
    // Together with the test above, this makes the overrides complete: a new English text that
    // differs from its key fails here until it is listed.
    expect(differing.sort()).toEqual(Object.keys(overrides).sort());
  });

  it('keeps the sentence punctuation of the English texts', () => {
    for (const table of [ar, iw_IL]) {
      // Accepts the Latin or the Arabic question mark, so one pattern serves both tables.
      expect(table['Would you like to logout?']).toMatch(/[?؟]$/);
      expect(table['Would you like to download the file?']).toMatch(/[?؟]$/);
      expect(table['Student attendance not done yet']).toMatch(/\.$/);
      expect(table['Select Present/Late/Absent/Halfday'].split('/')).toHaveLength(4);
      expect(table['Class (Section)']).toMatch(/^[^()]+ \([^()]+\)$/);
    }
  });
});
