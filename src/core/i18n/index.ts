export { translationKeys, type TranslationKey } from './keys';
export { en_US } from './en_US';
export { ar } from './ar';
export { iw_IL } from './iw_IL';
export {
  FALLBACK_LOCALE,
  LanguageSelection,
  deviceLocale,
  isLanguageCode,
  langValue,
  language,
  languageByCode,
  languageCodeOf,
  languages,
  loadSavedLanguage,
  resetLanguageState,
  resolveAppLocale,
  setDeviceLocaleSource,
  setLangValue,
  setLanguage,
  type LanguageCode,
  type LanguageModel,
} from './language';
export {
  applyLocale,
  currentLocale,
  getI18n,
  initI18n,
  isRtl,
  tableFor,
  tr,
  translationTables,
  type TranslationTable,
} from './i18n';
export { LanguageController, type LanguageControllerOptions } from './LanguageController';
export { appBarTitleLanguage, getTranslatedLanguage } from './titles';
