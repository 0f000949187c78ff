export { applyLocale, initI18n } from './i18n';
