/*
 * Pins the wording and order of the pay-amount rules, and the sign of the decimal comparison
 * beneath them. The validator reports only the first broken rule, so a row's message also fixes
 * which check runs first: "0" against a balance of "0" is refused as zero, although it is not
 * above the balance.
 */
import { describe, expect, it } from 'vitest';
import { compareDecimal, validatePayAmount } from './payAmount';

const EMPTY = 'Please enter a valid amount';
const ZERO = 'Amount must be greater than 0';
const NUMBER = 'Please enter a number';
const ABOVE = 'Amount must not greater than balance';

describe('validatePayAmount', () => {
  it.each([
    ['', '250', EMPTY],
    ['0', '250', ZERO],
    ['00', '250', ZERO],
    ['-0', '250', ZERO],
    ['+0', '250', ZERO],
    ['0.00', '250', ZERO],
    // Zero comes before the balance: a balance of 0 still says so.
    ['0', '0', ZERO],
    ['-5', '250', NUMBER],
    ['5.', '250', NUMBER],
    ['.5', '250', NUMBER],
    ['1.005', '250', NUMBER],
    [' 5', '250', NUMBER],
    ['1e2', '250', NUMBER],
    ['abc', '250', NUMBER],
    ['251', '250', ABOVE],
    ['250.01', '250', ABOVE],
    ['250.51', '250.5', ABOVE],
    ['99999999999999999999999', '250', ABOVE],
    ['1', '0', ABOVE],
    ['250', '250', null],
    ['1', '250', null],
    // A fractional balance passes its own pre-filled text.
    ['250.5', '250.5', null],
    ['250.50', '250.5', null],
    ['250.0', '250.0', null],
    ['250', '250.0', null],
    ['0.01', '0.01', null],
  ])('%j against a balance of %s gives %j', (text, balance, message) => {
    expect(validatePayAmount(text, balance)).toBe(message);
  });

  it('refuses every amount against a balance it cannot read', () => {
    // "n/a" makes compareDecimal return null, which the validator refuses in the same way as a
    // positive difference.
    expect(validatePayAmount('1', 'n/a')).toBe(ABOVE);
  });
});

describe('compareDecimal', () => {
  // As doubles the last pair would be equal; as integers at scale 2 they differ by one unit, so
  // the sign is 1.
  it.each([
    ['250.5', '250.50', 0],
    ['0.1', '0.09', 1],
    ['-1', '0', -1],
    ['1e+21', '999999999999999999999', 1],
    ['1.5e-7', '0', 1],
    ['12345678901234567890.01', '12345678901234567890', 1],
  ])('%s against %s is %i', (a, b, sign) => {
    expect(compareDecimal(a, b)).toBe(sign);
  });
});
