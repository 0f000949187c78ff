/*
 * A table of provider reports is run against one asked payment, each row changing a good report in
 * a single respect and naming the verdict's expected reason. A second test covers currencies whose
 * minor units are not hundredths.
 */
import { describe, expect, it } from 'vitest';
import { judgePayment, type Asked, type Reported } from './paidRule';

/**
 * 15075 minor units are 150.75 in major units, the figure the decimal-text rows use.
 */
const asked: Asked = { reference: 'PAY-0001', amountMinor: 15075, currency: 'ZAR' };
const good: Reported = { succeeded: true, reference: 'PAY-0001', amountMinor: 15075, currency: 'zar' };

describe('the one rule of a payment that counts', () => {
  it('accepts only success for our reference, the exact minor units and the currency asked', () => {
    // Rows that test amountText also set amountMinor to undefined, as the good report carries it.
    // The float row differs from 15075 by a fraction a double can still hold, so the whole-number
    // check refuses it.
    const cases: [string, Partial<Reported>, string | null][] = [
      ['as asked (currency letter case aside)', {}, null],
      ['the amount as PayPal writes it, a decimal text', { amountMinor: undefined, amountText: '150.75' }, null],
      ['no success state', { succeeded: false }, 'not succeeded'],
      ['another reference', { reference: 'PAY-0002' }, 'reference'],
      ['a reference in other letter case', { reference: 'pay-0001' }, 'reference'],
      ['no reference', { reference: undefined }, 'reference'],
      ['one minor unit less', { amountMinor: 15074 }, 'amount'],
      ['the major units for the minor ones', { amountMinor: 150.75 }, 'amount'],
      ['the amount as a text where a number is due', { amountMinor: '15075' }, 'amount'],
      ['a float that rounds to the amount', { amountMinor: 15075.000000001 }, 'amount'],
      ['a decimal text one cent off', { amountMinor: undefined, amountText: '150.74' }, 'amount'],
      ['a decimal text with extra decimals', { amountMinor: undefined, amountText: '150.751' }, 'amount'],
      ['a decimal number where a text is due', { amountMinor: undefined, amountText: 150.75 }, 'amount'],
      ['another currency', { currency: 'USD' }, 'currency'],
      ['no currency', { currency: null }, 'currency'],
    ];
    for (const [name, change, why] of cases) {
      const verdict = judgePayment(asked, { ...good, ...change });
      // A paid verdict has no `why`, so null stands for acceptance; the row's name labels a
      // failure.
      expect(verdict.paid ? null : verdict.why, name).toBe(why);
    }
  });

  it('reads a decimal text by the currency asked: whole yen, three-decimal dinars', () => {
    expect(judgePayment({ reference: 'r', amountMinor: 1500, currency: 'JPY' }, { succeeded: true, reference: 'r', amountText: '1500', currency: 'JPY' }).paid).toBe(true);
    // Merely dropping the point would turn "15.00" into 1500 and wrongly match the yen asked.
    expect(judgePayment({ reference: 'r', amountMinor: 1500, currency: 'JPY' }, { succeeded: true, reference: 'r', amountText: '15.00', currency: 'JPY' }).paid).toBe(false);
    // In floating point 1.005 * 1000 gives 1004.9999999999999, so this passes only if the text is
    // read exactly.
    expect(judgePayment({ reference: 'r', amountMinor: 1005, currency: 'KWD' }, { succeeded: true, reference: 'r', amountText: '1.005', currency: 'KWD' }).paid).toBe(true);
  });
});
