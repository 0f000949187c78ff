/*
 * Holds the three tables of the app's own texts against each other, with English as the reference
 * for keys, order and marks. It covers what the table type cannot express, such as blank texts,
 * lost marks or words left in English.
 */
import { appTexts_en, type AppTextKey } from './appTexts';
import { appTexts_ar } from './appTexts_ar';
import { appTexts_iw_IL } from './appTexts_iw_IL';
import { translationKeys } from './keys';

const tables = { en_US: appTexts_en, ar: appTexts_ar, iw_IL: appTexts_iw_IL };
const keys = Object.keys(appTexts_en) as AppTextKey[];

/** The "{{name}}" marks of a text, sorted, so that a translation can move them. */
const marks = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

describe("the app's own texts", () => {
  it.each(Object.entries(tables))('%s holds every key, in the same order, each with a text', (_code, table) => {
    expect(Object.keys(table)).toEqual(keys);
    for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
  });

  it.each(Object.entries(tables))('%s keeps the values each English text takes, and nothing else between braces', (_code, table) => {
    for (const key of keys) {
      expect(marks(table[key]), key).toEqual(marks(appTexts_en[key]));
      // With whole marks cut out, a leftover brace is a malformed one, such as "{x}", which
      // `marks` does not see.
      expect(table[key].replace(/\{\{\s*\w+\s*\}\}/g, ''), key).not.toMatch(/[{}]/);
    }
  });

  it("shares no key with the labels' tables, so a text has one home", () => {
    const labels = new Set<string>(translationKeys);
    expect(keys.filter((key) => labels.has(key))).toEqual([]);
  });

  it.each([
    ['ar', appTexts_ar],
    ['iw_IL', appTexts_iw_IL],
  ] as const)('%s translates every text, in its own script', (_code, table) => {
    const script = _code === 'ar' ? /\p{Script=Arabic}/u : /\p{Script=Hebrew}/u;
    for (const key of keys) {
      expect(table[key], key).not.toBe(appTexts_en[key]);
      expect(table[key], key).toMatch(script);
      // Mark names are single letters, so "{{n}}" passes; a mark with a longer name would fail
      // here.
      expect(table[key], key).not.toMatch(/[A-Za-z]{2,}/);
    }
  });

  it('keeps the closing stop of a sentence', () => {
    // English decides which keys count, and "Sending..." is among them.
    for (const key of keys.filter((k) => appTexts_en[k].endsWith('.'))) {
      expect(appTexts_ar[key], key).toMatch(/\.$/);
      expect(appTexts_iw_IL[key], key).toMatch(/\.$/);
    }
  });
});
