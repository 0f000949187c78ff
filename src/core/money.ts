import { numberSource } from '@/base/json/source';

// Amounts of money as exact integer hundredths. A reply's amount is taken from the text the
// server wrote (or, for a value built in code, from the shortest text that reads back to the
// same double), never by multiplying a binary fraction: 4.35 * 100 is 434.99999999999994.

/** An amount in hundredths of the currency unit. */
export type Minor = bigint;

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * The hundredths of a decimal text ("19.99" → 1999n, "1e3" → 100000n). Digits past the second
 * decimal round half away from zero. A text that is no decimal number throws.
 */
export function minorFromText(text: string): Minor {
  const m = DECIMAL.exec(text.trim());
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) throw new Error(`not a decimal number: ${text}`);
  const negative = m[1] === '-';
  let digits = `${m[2]}${m[3] ?? ''}`;
  // The point sits `scale` digits from the right of `digits`.
  let scale = (m[3] ?? '').length - Number(m[4] ?? '0');
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const whole = BigInt(digits === '' ? '0' : digits);
  let minor: bigint;
  if (scale <= 2) {
    minor = whole * 10n ** BigInt(2 - scale);
  } else {
    const cut = 10n ** BigInt(scale - 2);
    minor = whole / cut;
    if ((whole % cut) * 2n >= cut) minor += 1n;
  }
  return negative ? -minor : minor;
}

/** The hundredths of a number; non-finite values throw. */
export function minorOf(value: number): Minor {
  if (!Number.isFinite(value)) throw new Error(`not a finite amount: ${value}`);
  return minorFromText(String(value));
}

/**
 * The hundredths of the number under `key` of a decoded reply object: the server's own text when
 * the decoder kept it, else the number's shortest text.
 */
export function minorAt(holder: unknown, key: string, value: number): Minor {
  const source = numberSource(holder, key);
  return source === undefined ? minorOf(value) : minorFromText(source);
}

export function sumMinor(values: Iterable<Minor>): Minor {
  let total = 0n;
  for (const v of values) total += v;
  return total;
}

function parts(minor: Minor): { sign: string; units: string; cents: string } {
  const negative = minor < 0n;
  const abs = negative ? -minor : minor;
  return { sign: negative ? '-' : '', units: (abs / 100n).toString(), cents: (abs % 100n).toString().padStart(2, '0') };
}

/** Exactly two decimals, no symbol or separators: 150000n → "1500.00", -5n → "-0.05". */
export function fixed2(minor: Minor): string {
  const { sign, units, cents } = parts(minor);
  return `${sign}${units}.${cents}`;
}

/** The shortest form with at least one decimal: 120000n → "1200.0", 1250n → "12.5", 1999n → "19.99". */
export function shortText(minor: Minor): string {
  const { sign, units, cents } = parts(minor);
  const trimmed = cents.endsWith('0') ? cents.slice(0, 1) : cents;
  return `${sign}${units}.${trimmed}`;
}

/** The amount as a double again (for a field the models type as a real). */
export function minorToNumber(minor: Minor): number {
  return Number(fixed2(minor));
}

// Minor units of a currency, for the payment providers: each takes an amount as a whole number of
// the currency's smallest unit. The exponent is the currency's (ISO 4217); the few without a
// minor unit, or with three decimals, are listed, every other currency has two.
const EXPONENTS: Readonly<Record<string, number>> = {
  BIF: 0, CLP: 0, DJF: 0, GNF: 0, IDR: 0, ISK: 0, JPY: 0, KMF: 0, KRW: 0, PYG: 0, RWF: 0, UGX: 0, VND: 0, VUV: 0, XAF: 0, XOF: 0, XPF: 0,
  BHD: 3, IQD: 3, JOD: 3, KWD: 3, LYD: 3, OMR: 3, TND: 3,
};

/** The number of decimals of a currency's minor unit: "ZAR" 2, "JPY" 0, "KWD" 3. */
export function currencyExponent(currency: string): number {
  return EXPONENTS[currency.toUpperCase()] ?? 2;
}

const PLAIN_AMOUNT = /^(\d+)(?:\.(\d+))?$/;

/**
 * A plain decimal text (digits, an optional point and decimals; no sign, exponent or separators)
 * in whole minor units of `currency`: "19.99" ZAR → 1999n, "150" → 15000n, "1500" JPY → 1500n.
 * More decimals than the currency has ("1.005" ZAR) are refused with null, never rounded: a
 * payment must charge what the payer saw.
 */
export function toMinorUnits(text: string, currency: string): Minor | null {
  const m = PLAIN_AMOUNT.exec(text.trim());
  if (!m) return null;
  const exponent = currencyExponent(currency);
  const decimals = (m[2] ?? '').replace(/0+$/, '');
  if (decimals.length > exponent) return null;
  return BigInt(m[1]) * 10n ** BigInt(exponent) + BigInt(decimals.padEnd(exponent, '0') || '0');
}

/**
 * The same as a JavaScript number for a provider's JSON (an integer, never 15075.0), or null when
 * the text is refused or the amount is beyond the exactly representable integers.
 */
export function minorUnitsNumber(text: string, currency: string): number | null {
  const minor = toMinorUnits(text, currency);
  return minor !== null && minor <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(minor) : null;
}
