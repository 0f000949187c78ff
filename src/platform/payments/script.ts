// A provider's checkout script, added to the page once and shared by every checkout after it. A
// script that fails to load is forgotten, so the next checkout tries again instead of waiting on
// a promise that already failed.

const loading = new Map<string, Promise<void>>();

/** Loads `url` once; resolves when `ready()` holds after the load (the script's global is there). */
export function loadScript(url: string, ready: () => boolean): Promise<void> {
  if (ready()) return Promise.resolve();
  let pending = loading.get(url);
  if (!pending) {
    pending = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = url;
      script.async = true;
      script.onload = () => (ready() ? resolve() : reject(new Error('The payment service did not start')));
      script.onerror = () => reject(new Error('The payment service could not be reached'));
      document.head.appendChild(script);
    }).catch((error: unknown) => {
      loading.delete(url);
      document.querySelectorAll(`script[src="${CSS.escape(url)}"]`).forEach((s) => s.remove());
      throw error;
    });
    loading.set(url, pending);
  }
  return pending;
}

/** Tests: forget every script loaded. */
export function forgetScripts(): void {
  loading.clear();
}

/**
 * A checkout's one outcome: the first report `start` gives wins (a modal may report a failure and
 * then its closing), and a `start` that throws is a failure with the error's text.
 */
export function firstOutcome<T>(start: (settle: (outcome: T) => void) => void, failed: (message: string) => T): Promise<T> {
  return new Promise<T>((resolve) => {
    let settled = false;
    const settle = (outcome: T) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    try {
      start(settle);
    } catch (error) {
      settle(failed(error instanceof Error ? error.message : String(error)));
    }
  });
}
