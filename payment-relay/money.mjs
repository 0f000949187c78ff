// Exact amounts for the relay: the school writes amounts as decimals with at most two places
// (250, 250.5, "1200.0"), the providers take integers in their own units. Everything is compared
// as integers; no binary float is ever multiplied.

/** Hundredths of a school amount ("250.5" or 250.5 → 25050); null for anything else. */
export function hundredthsOf(value) {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^(\d{1,12})(?:\.(\d{1,2})0*)?$/.exec(text);
  return m ? Number(m[1]) * 100 + Number(`${m[2] ?? ''}00`.slice(0, 2)) : null;
}

/** A provider amount (integer, `perUnit` of them to one school unit) in hundredths; null when it is no whole number of hundredths. */
export function unitsToHundredths(units, perUnit) {
  if (!Number.isSafeInteger(units) || units < 0) return null;
  return (units * 100) % perUnit === 0 ? (units * 100) / perUnit : null;
}

/** Hundredths in a provider's units, rounded down (what may be charged at most). */
export function hundredthsToUnits(hundredths, perUnit) {
  return Math.floor((hundredths * perUnit) / 100);
}
