import { useTranslation } from 'react-i18next';
import { useCallback } from 'react';

/**
 * Looks up an English text in the translation tables of the current language; a text with
 * no entry shows unchanged. Components re-render when the language changes.
 */
export function useTr(): (key: string) => string {
  const { t } = useTranslation();
  return useCallback((key: string) => t(key, { defaultValue: key }), [t]);
}
