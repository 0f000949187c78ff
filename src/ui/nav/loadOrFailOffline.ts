import { appText } from '@/core/i18n/i18n';
import type { AppTextKey } from '@/core/i18n/appTexts';

/** What a page whose code could not be loaded says, as keys of the app's own texts. */
export const LoadFailureKeys = {
  offline: 'You are offline, so this page could not be opened.',
  failed: 'This page could not be opened.',
  retry: 'Retry',
} as const satisfies Record<string, AppTextKey>;

/** The same texts in the current language at each reading (for a notice shown once). */
export const LoadFailureTexts: Readonly<Record<keyof typeof LoadFailureKeys, string>> = {
  get offline() {
    return appText(LoadFailureKeys.offline);
  },
  get failed() {
    return appText(LoadFailureKeys.failed);
  },
  get retry() {
    return appText(LoadFailureKeys.retry);
  },
};

/** Whether the browser says it has no network. */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** How long a load may take while the browser says it is offline before the page says so. */
export const OFFLINE_LOAD_GRACE_MS = 1500;

/**
 * Loads a screen's code, failing at once when the browser goes (or is) offline and the code has
 * not arrived within a short grace (code the browser holds already arrives well within it).
 */
export function loadOrFailOffline<T>(load: () => Promise<T>): Promise<T> {
  const work = load();
  if (typeof window === 'undefined') return work;
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = () => {
      if (timer === undefined) timer = setTimeout(() => reject(new Error('offline')), OFFLINE_LOAD_GRACE_MS);
    };
    const done = () => {
      window.removeEventListener('offline', giveUp);
      if (timer !== undefined) clearTimeout(timer);
    };
    window.addEventListener('offline', giveUp);
    if (isOffline()) giveUp();
    work.then(
      (value) => {
        done();
        resolve(value);
      },
      (error: unknown) => {
        done();
        reject(error);
      },
    );
  });
}
