/**
 * A facility made on first use, so that the platform is asked only when something needs it.
 * Tests put their fake in with `set`; `set(null)` goes back to the platform's own.
 */
export function swappable<T>(makeDefault: () => T): { get: () => T; set: (next: T | null) => void } {
  let current: T | null = null;
  return {
    get: () => (current ??= makeDefault()),
    set: (next) => {
      current = next;
    },
  };
}
