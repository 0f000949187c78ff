import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import type { TranslationKey } from './keys';
import { en_US } from './en_US';
import { appTexts_en, type AppTextKey, type AppTextTable, type AppTextValues } from './appTexts';
import { debugLog } from '@/base/log';
import { FALLBACK_LOCALE, type LanguageCode, languageCodeOf, resolveAppLocale } from './language';

export type TranslationTable = Readonly<Record<TranslationKey, string>>;

// A language has two tables: the labels (`tr`) and the app's own texts (`appText`), which
// i18next holds as two namespaces.
export const APP_NS = 'app';

interface LanguageTables {
  labels: TranslationTable;
  app: AppTextTable;
}

// English is the fallback of every lookup and the start of a fresh install, so it ships with the
// app; the other tables load when their language is first needed, which keeps them out of the
// first bundle. Start-up loads the chosen one before anything is drawn (`loadTable`). Both tables
// of a language arrive together or the language does not switch.
const LOADERS: Readonly<Record<Exclude<LanguageCode, 'en_US'>, () => Promise<LanguageTables>>> = {
  ar: () => Promise.all([import('./ar'), import('./appTexts_ar')]).then(([l, a]) => ({ labels: l.ar, app: a.appTexts_ar })),
  iw_IL: () =>
    Promise.all([import('./iw_IL'), import('./appTexts_iw_IL')]).then(([l, a]) => ({ labels: l.iw_IL, app: a.appTexts_iw_IL })),
};

const TABLE_CODES: readonly LanguageCode[] = ['en_US', 'ar', 'iw_IL'];

const loaded = new Map<LanguageCode, LanguageTables>([['en_US', { labels: en_US, app: appTexts_en }]]);
const loading = new Map<LanguageCode, Promise<TranslationTable>>();

/** The tables in memory so far, by code: English always, the others once loaded. */
export function loadedTables(): Readonly<Partial<Record<LanguageCode, TranslationTable>>> {
  return Object.fromEntries([...loaded].map(([code, tables]) => [code, tables.labels]));
}

/**
 * The label table of a language, loading it (and the app's own texts with it) on first use.
 * Concurrent calls share one load; a load that failed (the app lost its connection, say) is tried
 * again by the next call.
 */
export function loadTable(code: LanguageCode): Promise<TranslationTable> {
  const ready = loaded.get(code);
  if (ready) return Promise.resolve(ready.labels);
  let pending = loading.get(code);
  if (!pending) {
    pending = LOADERS[code as keyof typeof LOADERS]()
      .then((tables) => {
        const { labels, app } = tables;
        loaded.set(code, tables);
        instance?.addResourceBundle(code, 'translation', labels);
        instance?.addResourceBundle(code, APP_NS, app);
        return labels;
      })
      .finally(() => loading.delete(code));
    loading.set(code, pending);
  }
  return pending;
}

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

function resourcesOfLoaded() {
  return Object.fromEntries([...loaded].map(([code, { labels, app }]) => [code, { translation: labels, [APP_NS]: app }]));
}

// Each switch takes a ticket; one that finishes loading after a newer switch was asked for
// gives way to it, so quick taps end on the last language tapped.
let wanted = 0;

function switchTo(to: string): void {
  const i18n = instance;
  if (!i18n) {
    initI18n(to);
    return;
  }
  void i18n.changeLanguage(tableFor(to));
  locale = to;
  applyToDocument(to);
}

/**
 * Builds the i18next instance of the app with the tables in memory, starting in the locale of the
 * start-up (the device's when no table was chosen, else the chosen code whole), and registers
 * it with react-i18next. Keys are English sentences with dots, colons and spaces, so neither
 * key nor namespace separators apply; a key no table has is shown as it is. A locale whose table
 * is not loaded yet starts in English and switches once its table is in.
 */
export function initI18n(startLocale: string = resolveAppLocale()): I18n {
  const ready = loaded.has(tableFor(startLocale));
  const first = ready ? startLocale : FALLBACK_LOCALE;
  const created = i18next.createInstance();
  created.use(initReactI18next);
  void created.init({
    resources: resourcesOfLoaded(),
    lng: tableFor(first),
    ns: ['translation', APP_NS],
    defaultNS: 'translation',
    fallbackLng: FALLBACK_LOCALE,
    load: 'currentOnly',
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  instance = created;
  locale = first;
  wanted += 1;
  applyToDocument(first);
  if (!ready) {
    applyLocale(startLocale).catch((error: unknown) => debugLog('loading the language table failed', error));
  }
  return created;
}

/** The app's i18next instance, built on first use. */
export function getI18n(): I18n {
  return instance ?? initI18n();
}

/**
 * Switches the running application to a locale. When its table is in memory every text reads
 * the new language as soon as this returns; otherwise the table loads first and the switch
 * follows. Resolves true once switched, false when a newer switch took its place; rejects when
 * the table cannot be loaded, and the language stays as it was.
 */
export function applyLocale(to: string): Promise<boolean> {
  const ticket = ++wanted;
  const code = tableFor(to);
  if (loaded.has(code)) {
    switchTo(to);
    return Promise.resolve(true);
  }
  return loadTable(code).then(() => {
    if (ticket !== wanted) return false;
    switchTo(to);
    return true;
  });
}

/** Looks a label up in the current language; a text that is no key (a server text, say) comes back unchanged. */
export function tr(key: TranslationKey | (string & {})): string {
  return getI18n().t(key, { defaultValue: key });
}

/**
 * One of the app's own texts in the current language, its "{{name}}" marks filled from `values`;
 * English stands in for a text the language's table lacks.
 */
export function appText(key: AppTextKey, values?: AppTextValues): string {
  return getI18n().t(key, { ns: APP_NS, ...values });
}
