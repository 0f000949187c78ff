/*
 * Pins down the money arithmetic in two halves. Amounts from replies become bigint hundredths, are
 * summed, and are written back as text, with extra decimals rounded. Amounts bound for payment
 * providers become whole minor units of a currency, and there extra decimals are refused instead.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/base/json/source';
import { fixed2, minorAt, minorFromText, minorOf, minorUnitsNumber, shortText, sumMinor, toMinorUnits } from './money';

describe('money', () => {
  // Exponents shift the point before scaling: "1.5E-1" is digits 15 with scale 2, so 15n. "2.005"
  // has scale 3: 2005 / 10 leaves 200 remainder 5, exactly half, so 201n. The sign is applied
  // after rounding, which gives -201n for the negative.
  it.each([
    ['19.99', 1999n],
    ['150.75', 15075n],
    ['4.35', 435n],
    ['1500', 150000n],
    ['1500.0', 150000n],
    ['0', 0n],
    ['-12.5', -1250n],
    ['.5', 50n],
    ['1e3', 100000n],
    ['1.5E-1', 15n],
    ['2.005', 201n],
    ['2.0049', 200n],
    ['-2.005', -201n],
  ])('reads %s as %s hundredths', (text, minor) => {
    expect(minorFromText(text)).toBe(minor);
  });

  // The empty text and "." do match the pattern, since its parts are optional; a separate check
  // for at least one digit rejects them.
  it.each(['', '.', 'abc', '1.2.3', '12a', 'NaN'])('refuses %j', (text) => {
    expect(() => minorFromText(text)).toThrow();
  });

  it('takes a number through its shortest text, not through a binary product', () => {
    expect(4.35 * 100).not.toBe(435);
    expect(minorOf(4.35)).toBe(435n);
    expect(minorOf(19.99)).toBe(1999n);
    expect(() => minorOf(Number.NaN)).toThrow();
  });

  it('reads the server text of a decoded reply', () => {
    const body = parseJson('{"amount": 72.50, "big": 12345678901234567.89}') as Record<string, number>;
    expect(minorAt(body, 'amount', body.amount)).toBe(7250n);
    // This amount has more digits than a double holds, so only the source text can give the exact
    // result.
    expect(minorAt(body, 'big', body.big)).toBe(1234567890123456789n);
  });

  it('sums exactly where doubles drift', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(fixed2(sumMinor([minorOf(0.1), minorOf(0.2)]))).toBe('0.30');
    expect(fixed2(sumMinor([]))).toBe('0.00');
    expect(fixed2(sumMinor(['19.99', '150.75', '4.35'].map(minorFromText)))).toBe('175.09');
  });

  // The sign is split off before dividing, because -5n / 100n is 0n and would lose it. The short
  // form drops at most one zero, so "00" still leaves one decimal.
  it.each([
    [150000n, '1500.00', '1500.0'],
    [124950n, '1249.50', '1249.5'],
    [1250n, '12.50', '12.5'],
    [1999n, '19.99', '19.99'],
    [0n, '0.00', '0.0'],
    [3125075n, '31250.75', '31250.75'],
    [-5n, '-0.05', '-0.05'],
  ])('writes %s as %s and %s', (minor, two, short) => {
    expect(fixed2(minor)).toBe(two);
    expect(shortText(minor)).toBe(short);
  });
});

describe('minor units of a currency', () => {
  // Trailing zeros are stripped before decimals are counted, so "1500.00" fits IDR, which has
  // none.
  it.each([
    ['19.99', 'ZAR', 1999n],
    ['150.75', 'INR', 15075n],
    ['150', 'ZAR', 15000n],
    ['150.5', 'ZAR', 15050n],
    ['150.50', 'zar', 15050n],
    ['0.01', 'USD', 1n],
    ['007', 'ZAR', 700n],
    ['1500', 'JPY', 1500n],
    ['1500.00', 'IDR', 1500n],
    ['1.234', 'KWD', 1234n],
    ['90071992547409.91', 'ZAR', 9007199254740991n],
  ])('%s %s is %s', (text, currency, minor) => {
    expect(toMinorUnits(text, currency)).toBe(minor);
  });

  it.each([
    ['1.005', 'ZAR'],
    ['1.5', 'JPY'],
    ['', 'ZAR'],
    ['.5', 'ZAR'],
    ['-1', 'ZAR'],
    ['1e3', 'ZAR'],
    ['1,50', 'ZAR'],
    ['12a', 'ZAR'],
  ])('refuses %j in %s', (text, currency) => {
    expect(toMinorUnits(text, currency)).toBeNull();
  });

  it('gives providers a whole number, and nothing past the exact integers', () => {
    expect(minorUnitsNumber('150.75', 'ZAR')).toBe(15075);
    expect(Number.isInteger(minorUnitsNumber('4.35', 'ZAR'))).toBe(true);
    // One cent more than the last ZAR case above gives 9007199254740992, just past
    // Number.MAX_SAFE_INTEGER.
    expect(minorUnitsNumber('90071992547409.92', 'ZAR')).toBeNull();
  });
});
