/*
 * Covers the casing of snack bar messages and the notices the four methods produce. A message gets
 * one leading capital and lower case after it, while values wrapped by `asIs` pass through
 * untouched.
 */
import { notices } from '@/core/notices';
import { asIs, CustomSnackBar, plainText, snackText } from './snackBar';

describe('snackText', () => {
  it.each([
    ['ALL CAPITALS', 'All capitals'],
    ['mixed Case Text', 'Mixed case text'],
    ['', ''],
    ['   ', '   '],
    [404, '404'],
  ])('%j is shown as %j', (input, shown) => {
    expect(snackText(input)).toBe(shown);
  });
});

describe('values inside a message', () => {
  // In the second row the marked value opens the message and uses up the sentence start, so "WAS"
  // becomes "was" and not "Was". In the third, the pieces "Codes ", " and " and " Seen" are cased
  // separately around the two values.
  it.each([
    [`PAYMENT NOT CONFIRMED ${asIs('PAY-0001')}: Server Error`, 'Payment not confirmed PAY-0001: server error'],
    [`${asIs('pay_AbC123')} WAS NOT VERIFIED`, 'pay_AbC123 was not verified'],
    [`Codes ${asIs('ERR_X')} and ${asIs('kB-7')} Seen`, 'Codes ERR_X and kB-7 seen'],
    [`The Reference ${asIs('')}`, 'The reference '],
  ])('%j is shown as %j', (input, shown) => {
    expect(snackText(input)).toBe(shown);
  });

  it('keeps a value exactly, marks inside it taken out, and a plain text drops only the marks', () => {
    // The inner character is the closing mark itself; left in, it would end the value early and
    // "B" would be cased as part of the sentence.
    expect(snackText(asIs('A\u2069B'))).toBe('AB');
    expect(plainText(`Taken: ${asIs('PAY-0001')}`)).toBe('Taken: PAY-0001');
  });
});

describe('CustomSnackBar', () => {
  beforeEach(() => notices.clearHistory());

  it.each([
    ['snackBarError', 'PAYMENT FAILED', 'Error', 'Payment failed', 'top'],
    ['snackBarWarning', 'Check THE amount', 'Warning', 'Check the amount', 'top'],
    ['snackBarSuccess', 'PAID', 'Success', 'Paid', 'top'],
    ['snackBarSuccessBottom', undefined, 'Success', 'Success! thanks for buying.', 'bottom'],
  ] as const)('%s shows title %j, message %j, at the %s for 3 s', (method, arg, title, message, position) => {
    const bar = new CustomSnackBar();
    // The methods take different parameters, hence the cast; `snackBarSuccessBottom` takes none
    // and shows its fixed text.
    (bar[method] as (v?: string) => unknown)(arg);
    expect(notices.recent().at(-1)).toMatchObject({ title, message, position, durationMs: 3000 });
  });
});
