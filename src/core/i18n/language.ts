import { makeAutoObservable } from 'mobx';
import type { PreferencesStore } from '@/platform/preferences';
import { preferences } from '@/platform/preferences';
import { debugLog } from '@/base/log';

/** The codes of the three tables; the settings sheet stores one of them under "language". */
export type LanguageCode = 'en_US' | 'ar' | 'iw_IL';

export const FALLBACK_LOCALE: LanguageCode = 'en_US';

/** A language the user can choose: its name in its own script, and its code. */
export interface LanguageModel {
  readonly name: string;
  readonly code: LanguageCode;
}

/** The languages offered by the settings sheet, in the order it shows them. */
export const languages: readonly LanguageModel[] = Object.freeze([
  { name: 'English', code: 'en_US' },
  { name: 'العربية', code: 'ar' },
  { name: 'עברית', code: 'iw_IL' },
]);

export function isLanguageCode(code: unknown): code is LanguageCode {
  return code === 'en_US' || code === 'ar' || code === 'iw_IL';
}

export function languageByCode(code: string): LanguageModel | undefined {
  return languages.find((l) => l.code === code);
}

/** The chosen language. One shared instance; it starts as English until a choice is made. */
export class LanguageSelection {
  code: string = 'en_US';
  name: string = 'English';

  private constructor() {
    makeAutoObservable(this);
  }

  static #instance: LanguageSelection | undefined;

  static get instance(): LanguageSelection {
    LanguageSelection.#instance ??= new LanguageSelection();
    return LanguageSelection.#instance;
  }

  set(code: string, name: string): void {
    this.code = code;
    this.name = name;
  }
}

// Process-wide values of the start-up. `language` is what the settings sheet saved (absent on a
// fresh install); `langValue` tells that none of the three tables was chosen, so the device's
// own locale rules. ES live bindings let readers see the current value; writes go through
// the setters below.
export let language: string | undefined;
export let langValue = false;

export function setLanguage(value: string | null | undefined): void {
  language = value ?? undefined;
}

export function setLangValue(value: boolean): void {
  langValue = value;
}

/** Start-up: reads the saved "language" once into `language`. A failing store counts as absent. */
export async function loadSavedLanguage(store: PreferencesStore = preferences): Promise<string | undefined> {
  const saved = await store.get('language').catch(() => null);
  setLanguage(saved);
  debugLog('saved language', language ?? null);
  return language;
}

const navigatorLocale = (): string => (typeof navigator !== 'undefined' && navigator.language) || FALLBACK_LOCALE;

let deviceLocaleSource: () => string = navigatorLocale;

/** The device's locale as the browser or the shell reports it, for example "en-US". */
export function deviceLocale(): string {
  return deviceLocaleSource();
}

/** Replaces where the device locale comes from (tests; a native shell may hand its own). */
export function setDeviceLocaleSource(source: (() => string) | undefined): void {
  deviceLocaleSource = source ?? navigatorLocale;
}

// Retired ISO 639 codes some platforms still report; Hebrew is the one that matters here.
const DEPRECATED_LANGUAGE_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/**
 * The language code of a locale: the part before the first "-" (BCP 47 subtag separator),
 * with retired codes replaced. An underscore does not split: the stored choice "iw_IL" is a
 * language code of its own, which is why that choice keeps a left-to-right layout.
 */
export function languageCodeOf(locale: string): string {
  const code = locale.split('-')[0];
  return DEPRECATED_LANGUAGE_CODES[code] ?? code;
}

/**
 * The application's locale at start-up: the device's when no table was chosen, otherwise the
 * chosen code as a whole ("en_US", not split into language and country).
 */
export function resolveAppLocale(): string {
  return langValue ? deviceLocale() : LanguageSelection.instance.code || FALLBACK_LOCALE;
}

/** Puts the process-wide language state back to a fresh start (tests). */
export function resetLanguageState(): void {
  language = undefined;
  langValue = false;
  LanguageSelection.instance.set('en_US', 'English');
  setDeviceLocaleSource(undefined);
}
