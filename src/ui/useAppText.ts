import { useCallback, useSyncExternalStore } from 'react';
import { APP_NS, getI18n } from '@/core/i18n/i18n';
import type { AppTextKey, AppTextValues } from '@/core/i18n/appTexts';

export type { AppTextKey } from '@/core/i18n/appTexts';

// Every component that shows an app text follows the language through one store read: a list's
// rows mount and unmount by the hundred, and each pays for a hook of its own.
function subscribe(onChange: () => void): () => void {
  const i18n = getI18n();
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

const languageNow = () => getI18n().language;

/**
 * Looks up one of the app's own texts in the current language (as `appText` does), its
 * "{{name}}" marks filled from `values`. Components re-render when the language changes.
 */
export function useAppText(): (key: AppTextKey, values?: AppTextValues) => string {
  const language = useSyncExternalStore(subscribe, languageNow);
  // The app's instance itself, so that a text with values reads right even before start-up made it.
  return useCallback((key: AppTextKey, values?: AppTextValues) => getI18n().t(key, { ns: APP_NS, lng: language, ...values }), [language]);
}
