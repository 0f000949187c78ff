import { notices } from '@/core/notices';
import { CustomSnackBar, snackText } from './snackBar';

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

describe('CustomSnackBar', () => {
  beforeEach(() => notices.clearHistory());

  it.each([
    ['snackBarError', 'PAYMENT FAILED', 'Error', 'Payment failed', 'top'],
    ['snackBarWarning', 'Check THE amount', 'Warning', 'Check the amount', 'top'],
    ['snackBarSuccess', 'PAID', 'Success', 'Paid', 'top'],
    ['snackBarSuccessBottom', undefined, 'Success', 'Success! thanks for buying.', 'bottom'],
  ] as const)('%s shows title %j, message %j, at the %s for 3 s', (method, arg, title, message, position) => {
    const bar = new CustomSnackBar();
    (bar[method] as (v?: string) => unknown)(arg);
    expect(notices.recent().at(-1)).toMatchObject({ title, message, position, durationMs: 3000 });
  });
});
