import { swappable } from '@/base/swappable';

// Whether the app is on screen. A WebView behind another app (or a hidden browser tab) reports
// its document hidden, and Capacitor fires `pause`/`resume` on the document as the app leaves and
// comes back, so the page's own events tell both the browser build and the device apps.

export interface ForegroundFacility {
  isForeground(): boolean;
  /** Calls `listener` with the new state on every change; returns the unsubscribe. */
  onChange(listener: (foreground: boolean) => void): () => void;
}

function documentForeground(): ForegroundFacility {
  let paused = false;
  const isForeground = () => !paused && document.visibilityState !== 'hidden';
  return {
    isForeground,
    onChange(listener) {
      const report = () => listener(isForeground());
      const pause = () => {
        paused = true;
        report();
      };
      const resume = () => {
        paused = false;
        report();
      };
      document.addEventListener('visibilitychange', report);
      document.addEventListener('pause', pause);
      document.addEventListener('resume', resume);
      return () => {
        document.removeEventListener('visibilitychange', report);
        document.removeEventListener('pause', pause);
        document.removeEventListener('resume', resume);
      };
    },
  };
}

/** A switchable foreground for tests: starts in front; `set` reports the change. */
export function fakeForeground(): ForegroundFacility & { set(foreground: boolean): void } {
  let current = true;
  const listeners = new Set<(foreground: boolean) => void>();
  return {
    isForeground: () => current,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(foreground) {
      if (foreground === current) return;
      current = foreground;
      for (const listener of [...listeners]) listener(foreground);
    },
  };
}

const facility = swappable<ForegroundFacility>(documentForeground);
export const foreground = (): ForegroundFacility => facility.get();
export const setForeground = facility.set;
