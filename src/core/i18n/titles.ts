import { LanguageSelection, deviceLocale, langValue } from './language';
import { tableFor } from './i18n';

// Asset codes look like "en", "ar" or "iw_IL"; anything else is refused before it can reach a URL.
const ASSET_CODE = /^[A-Za-z]{2,3}(?:_[A-Za-z]{2})?$/;

/**
 * The app-bar title of `key` in the title asset of language `code`
 * (assets/locale/localization_<code>.json, a flat object from English titles to translated
 * ones), or the key itself when the asset has no text for it. Fails when the asset is missing
 * or is not a JSON object; the caller keeps the English title then.
 */
export async function getTranslatedLanguage(code: string, key: string): Promise<string> {
  if (!ASSET_CODE.test(code)) throw new Error(`no title asset for language ${JSON.stringify(code)}`);
  const titles = await titleTable(code);
  const text = Object.hasOwn(titles, key) ? titles[key] : undefined;
  return typeof text === 'string' ? text : key;
}

// Each language's asset is read once per run: every screen's bar asks for its title, and the
// asset does not change while the app runs. A failed read is not kept, so a later bar tries again.
const tables = new Map<string, Promise<Record<string, unknown>>>();

/** Forgets the assets read so far (tests). */
export function forgetTitleAssets(): void {
  tables.clear();
}

function titleTable(code: string): Promise<Record<string, unknown>> {
  let table = tables.get(code);
  if (!table) {
    table = readTitleAsset(code);
    tables.set(code, table);
    table.catch(() => tables.delete(code));
  }
  return table;
}

async function readTitleAsset(code: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/locale/localization_${code}.json`);
  if (!response.ok) throw new Error(`no title asset for language ${code} (${response.status})`);
  // A dev or static server may answer a missing file with the HTML shell; that fails to parse here.
  const titles: unknown = await response.json();
  if (titles === null || typeof titles !== 'object' || Array.isArray(titles)) {
    throw new Error(`title asset for language ${code} is not an object`);
  }
  return titles as Record<string, unknown>;
}

const TITLE_ASSET: Record<string, string> = { en_US: 'en', ar: 'ar', iw_IL: 'iw_IL' };

/**
 * The title language of the standard app bar. Sign-in stores "lang" as "en" whatever the user
 * picked, so titles would stay English under Arabic or Hebrew labels; instead the bar follows the
 * language the labels are in: the chosen language, or, when none was chosen, the table the
 * device's language reaches. "en" when that is no table with a title asset.
 * It reads the observable selection, so an observer bar can redo its title after a new choice.
 */
export function appBarTitleLanguage(): string {
  const code = langValue ? tableFor(deviceLocale()) : LanguageSelection.instance.code;
  return TITLE_ASSET[code] ?? 'en';
}
