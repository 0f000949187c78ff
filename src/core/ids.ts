// The user and record ids that request paths carry.

const DECIMAL = /^[+-]?\d+$/;

/**
 * An id as the paths want it: a decimal integer, so "057" goes out as 57. Anything else
 * (absent, empty, letters) gives null and the screen sends nothing.
 */
export function parseId(value: string | number | null | undefined): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (value == null) return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The handed-down id wins over the stored one; both are read as decimal integers. */
export function userIdFor(handedDown: string | number | null | undefined, stored: string | null): number | null {
  return handedDown != null && handedDown !== '' ? parseId(handedDown) : parseId(stored);
}
