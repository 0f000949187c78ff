import { makeAutoObservable, runInAction } from 'mobx';
import type { PreferencesStore } from '@/platform/preferences';
import { preferences } from '@/platform/preferences';
import { debugLog } from '@/base/log';
import { applyLocale, loadTable, loadedTables, tableFor } from './i18n';
import {
  LanguageSelection,
  deviceLocale,
  isLanguageCode,
  language,
  languageByCode,
  languageCodeOf,
  setLangValue,
  setLanguage,
} from './language';

export interface LanguageControllerOptions {
  /** Where the choice is saved; the app's preferences unless a test hands its own. */
  preferences?: PreferencesStore;
}

/**
 * Turns the saved language into the application's locale at start, supplies the tables, and
 * applies a new choice from the settings sheet.
 */
export class LanguageController {
  /** Outlives sign-out: the language is the device's choice, not the user's. */
  static appWide = true;

  /** The language code the application's locale receives; unset until `changeLanguage` runs. */
  appLocale: string | undefined = undefined;
  /** The chosen language's name, shown by the settings screen. */
  langName = '';

  readonly #store: PreferencesStore;

  constructor(options: LanguageControllerOptions = {}) {
    this.#store = options.preferences ?? preferences;
    makeAutoObservable(this);
  }

  /** The translation tables in memory: English, and any other once its language was used. */
  get keys() {
    return loadedTables();
  }

  /**
   * Reads the process-wide saved language into the selection and `appLocale`. Nothing here
   * waits: the root page builds the application right after registering the controller and
   * relies on the selection and `langValue` being set by then.
   */
  changeLanguage(): Promise<void> {
    const selection = LanguageSelection.instance;
    const chosen = savedChoice();
    if (chosen) {
      selection.set(chosen.code, chosen.name);
      this.appLocale = chosen.code;
    } else {
      // No saved choice, or one this build does not know: the device's language rules and the
      // selection keeps what it had (English on a fresh start).
      this.appLocale = languageCodeOf(deviceLocale());
      setLangValue(true);
    }
    this.langName = selection.name;
    return Promise.resolve();
  }

  /** Runs once, when the registry first takes this controller in. */
  onInit(): void {
    void this.changeLanguage();
    // Start-up loaded this table already (`loadStartTable`), so the switch happens now; should
    // that load have failed, the app stays in English while it is tried once more.
    applyLocale(this.appLocale ?? 'en_US').catch((error: unknown) => debugLog('loading the language table failed', error));
  }

  /**
   * The settings sheet's choice. The language's table loads if it is not in memory yet, then
   * every text switches at once; the returned promise settles when the choice has been saved
   * under "language" for the next start (a failed save is logged, the running app keeps the new
   * language). A table that cannot be loaded rejects and changes nothing; a choice overtaken by
   * a newer one while its table was loading is dropped.
   */
  async chooseLanguage(code: string): Promise<void> {
    const chosen = languageByCode(code);
    if (!chosen) throw new Error(`unsupported language ${code}`);
    if (!(await applyLocale(chosen.code))) return;
    const saved = this.#store.set('language', chosen.code).catch((error: unknown) => {
      debugLog('saving the language failed', error);
    });
    runInAction(() => {
      this.appLocale = chosen.code;
      // The choice is explicit from now on: keep the shared record whole (code with its name)
      // and stop deferring to the device, so app-bar titles and any rebuild follow it.
      setLanguage(chosen.code);
      setLangValue(false);
      LanguageSelection.instance.set(chosen.code, chosen.name);
      this.langName = chosen.name;
    });
    return saved;
  }
}

/** The saved language, when it is one of the three. */
function savedChoice() {
  const saved = language;
  return isLanguageCode(saved) ? languageByCode(saved) : undefined;
}

/**
 * Start-up, after the saved language was read and before anything is drawn: loads the table of
 * the language the app will start in, the saved choice or else the device's. A table that cannot
 * be loaded leaves the app starting in English rather than not starting.
 */
export async function loadStartTable(): Promise<void> {
  const locale = savedChoice()?.code ?? deviceLocale();
  try {
    await loadTable(tableFor(locale));
  } catch (error) {
    debugLog('loading the language table failed', error);
  }
}
