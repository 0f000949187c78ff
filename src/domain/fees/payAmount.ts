// The check of an amount typed to pay one fee, against that fee's balance. The pay dialog of the
// older fee list and the slip page apply the same rules in the same order.
//
// Both sides are read as exact decimals: a balance of 250.5 (or 250.0) must accept its own value,
// which the field is filled with, and no binary rounding may let 250.51 through.

const AMOUNT = /^\d+(?:\.\d{1,2})?$/;
const SIGNED_NUMBER = /^[+-]?\d+(?:\.\d+)?$/;
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

interface Scaled {
  /** The number is `units / 10^scale`. */
  units: bigint;
  scale: number;
}

function scaled(text: string): Scaled | null {
  const m = DECIMAL.exec(text.trim());
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const fraction = m[3] ?? '';
  let units = BigInt(`${m[2]}${fraction}` || '0');
  let scale = fraction.length - Number(m[4] ?? '0');
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: m[1] === '-' ? -units : units, scale };
}

/** a − b as a sign (−1, 0, 1) of two decimal texts; null when either is no decimal number. */
export function compareDecimal(a: string, b: string): number | null {
  const x = scaled(a);
  const y = scaled(b);
  if (!x || !y) return null;
  const scale = Math.max(x.scale, y.scale);
  const left = x.units * 10n ** BigInt(scale - x.scale);
  const right = y.units * 10n ** BigInt(scale - y.scale);
  return left === right ? 0 : left > right ? 1 : -1;
}

/**
 * The message of the first rule the typed amount breaks, or null when it may be paid. `balance`
 * is the fee's balance in its own text form ("250", "250.5").
 */
export function validatePayAmount(text: string, balance: string): string | null {
  if (text === '') return 'Please enter a valid amount';
  // "0", "00", "-0", "0.00": a zero however written.
  if (SIGNED_NUMBER.test(text) && !/[1-9]/.test(text)) return 'Amount must be greater than 0';
  // Digits with at most two decimals: no sign, blank or third decimal.
  if (!AMOUNT.test(text)) return 'Please enter a number';
  // A balance that cannot be read refuses every amount rather than letting any through.
  const difference = compareDecimal(text, balance);
  if (difference === null || difference > 0) return 'Amount must not greater than balance';
  return null;
}
