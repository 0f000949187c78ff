import { useTranslation } from 'react-i18next';
import { useCallback } from 'react';
import { APP_NS, getI18n } from '@/core/i18n/i18n';
import type { AppTextKey, AppTextValues } from '@/core/i18n/appTexts';

export type { AppTextKey } from '@/core/i18n/appTexts';

/**
 * Looks up one of the app's own texts in the current language (as `appText` does), its
 * "{{name}}" marks filled from `values`. Components re-render when the language changes.
 */
export function useAppText(): (key: AppTextKey, values?: AppTextValues) => string {
  // The app's instance itself, so that a text with values reads right even before start-up made it.
  const { t } = useTranslation(undefined, { i18n: getI18n() });
  return useCallback((key: AppTextKey, values?: AppTextValues) => t(key, { ns: APP_NS, ...values }), [t]);
}
