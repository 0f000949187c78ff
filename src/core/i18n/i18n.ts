import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import type { TranslationKey } from './keys';
import { en_US } from './en_US';
import { ar } from './ar';
import { iw_IL } from './iw_IL';
import { FALLBACK_LOCALE, type LanguageCode, languageCodeOf, resolveAppLocale } from './language';

export type TranslationTable = Readonly<Record<TranslationKey, string>>;

/** The three tables by code. */
export const translationTables: Readonly<Record<LanguageCode, TranslationTable>> = Object.freeze({ en_US, ar, iw_IL });

const TABLE_CODES = Object.keys(translationTables) as LanguageCode[];

/**
 * The table a locale reads from: the one whose code, up to its first "_", equals the locale's
 * language code up to its first "_". So "en_US" and a device's "en-GB" reach English, "iw_IL"
 * reaches Hebrew, but a device set to Hebrew ("he") has no table and falls back to English.
 */
export function tableFor(locale: string): LanguageCode {
  const prefix = languageCodeOf(locale).split('_')[0];
  return TABLE_CODES.find((code) => code.split('_')[0] === prefix) ?? FALLBACK_LOCALE;
}

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/**
 * Whether a locale lays out right to left. The stored Hebrew choice "iw_IL" is its own language
 * code, not "he", so it stays left to right; a device reporting "he" or "iw" is right to left.
 * Use this rather than i18next's own `dir()`, which would call "iw_IL" right to left.
 */
export function isRtl(locale: string): boolean {
  return RTL_LANGUAGES.has(languageCodeOf(locale));
}

// The document's lang names the language of the texts actually shown, in BCP 47 form.
const HTML_LANG: Record<LanguageCode, string> = { en_US: 'en-US', ar: 'ar', iw_IL: 'he-IL' };

let instance: I18n | undefined;
let locale: string = FALLBACK_LOCALE;

/** The application's current locale (a whole code such as "iw_IL", or the device's, such as "en-US"). */
export function currentLocale(): string {
  return locale;
}

function applyToDocument(to: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dir = isRtl(to) ? 'rtl' : 'ltr';
  root.lang = HTML_LANG[tableFor(to)];
}

/**
 * Builds the i18next instance of the app with the three tables, starting in the locale of the
 * start-up (the device's when no table was chosen, else the chosen code whole), and registers
 * it with react-i18next. Keys are English sentences with dots, colons and spaces, so neither
 * key nor namespace separators apply; a key no table has is shown as it is.
 */
export function initI18n(startLocale: string = resolveAppLocale()): I18n {
  const created = i18next.createInstance();
  created.use(initReactI18next);
  void created.init({
    resources: {
      en_US: { translation: en_US },
      ar: { translation: ar },
      iw_IL: { translation: iw_IL },
    },
    lng: tableFor(startLocale),
    fallbackLng: FALLBACK_LOCALE,
    load: 'currentOnly',
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  instance = created;
  locale = startLocale;
  applyToDocument(startLocale);
  return created;
}

/** The app's i18next instance, built on first use. */
export function getI18n(): I18n {
  return instance ?? initI18n();
}

/**
 * Switches the running application to a locale. The tables are in memory, so every text reads
 * the new language as soon as this returns; react-i18next re-renders its users.
 */
export function applyLocale(to: string): void {
  const i18n = instance;
  if (!i18n) {
    initI18n(to);
    return;
  }
  void i18n.changeLanguage(tableFor(to));
  locale = to;
  applyToDocument(to);
}

/** Looks a label up in the current language; a text that is no key (a server text, say) comes back unchanged. */
export function tr(key: TranslationKey | (string & {})): string {
  return getI18n().t(key, { defaultValue: key });
}
