/*
 * Renders one older fee row and follows it from its columns to the pay dialog and on to the
 * payment chooser. Fees are built from JSON text, so each case controls how an amount is written
 * as well as its value. The navigator is a shared fake and the chooser a registered dummy screen,
 * so going on to pay is seen as one push call with its arguments. The last block checks the due
 * date text on its own.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/base/json/source';
import { FeeElement } from '@/domain/fees/oldFees';
import { registerScreens } from '@/ui/screens';
import { fakeNav } from '@/test/fakeNavigator';
import { FeesRow } from './FeesRow';
import { dueDateText } from '../logic';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['input', 'modal']));

function Chooser() {
  return null;
}

/** A fee as the server writes it, with the reply's "$". */
const fee = (json: string) => FeeElement.fromJson(parseJson(`{"fees_type_id":4,"fees_name":"Tuition",${json}}`)).withCurrency('$');
/**
 * The order is Due Date, Amount, Paid, Balance, Status, so index 4 is the chip. The search stays
 * inside the row because the dialog uses the same column classes.
 */
const values = () => Array.from(screen.getByTestId('fees-row').querySelectorAll('.fees-col-value'), (e) => e.textContent);
const amountField = () => screen.getByLabelText('Amount') as HTMLInputElement;

// The fake navigator outlives each test, so its recorded calls are cleared, or the "not called"
// checks would see an earlier push.
beforeEach(() => {
  fakeNav.push.mockClear();
  registerScreens({ FeePaymentMain: { load: async () => Chooser } });
});

describe('FeesRow', () => {
  it.each([
    ['a balance of 0', '"amount":250,"paid":250,"fine":0,"balance":0', 'Paid'],
    ['something paid', '"amount":250,"paid":"100","fine":0,"balance":150', 'Partial'],
    ['nothing paid', '"amount":250,"paid":0,"fine":0,"balance":250', 'unpaid'],
    ['a negative paid amount', '"amount":250,"paid":-1,"fine":0,"balance":251', ''],
  ])('shows %s as %j', (_what, json, chip) => {
    render(<FeesRow fee={fee(json)} studentId="21" />);
    expect(values()[4]).toBe(chip);
  });

  it('shows the amounts as written and the currency before the balance, and N/A without a due date', () => {
    render(<FeesRow fee={fee('"amount":250.50,"paid":"0","fine":0,"balance":250.5')} studentId="21" />);
    expect(values().slice(0, 4)).toEqual(['N/A', '250.5', '0', '$250.5']);
  });

  it('opens the dialog filled with the balance, checks what is typed and hands the pre-filled amount on', async () => {
    const user = userEvent.setup();
    const f = fee('"amount":250.5,"paid":0,"fine":0,"balance":250.5');
    render(<FeesRow fee={f} studentId="21" />);
    await user.click(screen.getByRole('button', { name: 'View' }));
    expect(amountField().value).toBe('250.5');
    // No message before the field is touched.
    expect(screen.queryByRole('alert')).toBeNull();
    // The balance is 250.5, so 251 is just over it. "00" is a number but not above zero, while
    // "-5" is refused as no number at all.
    for (const [typed, message] of [
      ['00', 'Amount must be greater than 0'],
      ['-5', 'Please enter a number'],
      ['251', 'Amount must not greater than balance'],
      ['', 'Please enter a valid amount'],
    ]) {
      fireEvent.change(amountField(), { target: { value: typed } });
      expect(screen.getByRole('alert')).toHaveTextContent(message);
    }
    // The loop leaves the field empty, so this press submits an invalid amount, and the form must
    // stop before it closes the dialog or navigates.
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(fakeNav.push).not.toHaveBeenCalled();

    fireEvent.change(amountField(), { target: { value: '250.5' } });
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    // The dialog closes before the chooser comes in.
    expect(screen.queryByLabelText('Amount')).toBeNull();
    expect(fakeNav.push).toHaveBeenCalledTimes(1);
    // The amount travels as the typed text, not as a number, next to the fee and the student's id.
    expect(fakeNav.push).toHaveBeenCalledWith(Chooser, { fee: f, studentId: '21', amount: '250.5' }, 'fade');
  });

  it('shows the dialog\'s amounts after the currency, and no Continue for a balance of 0', async () => {
    const user = userEvent.setup();
    render(<FeesRow fee={fee('"amount":250,"paid":250,"fine":5,"balance":0')} studentId="21" />);
    await user.click(screen.getByTestId('fees-row'));
    const dialog = within(screen.getByRole('form', { name: 'Tuition' }));
    const cols = dialog.getAllByText(/^\$/).map((e) => e.textContent);
    // The dialog's order is Amount, Discount, Fine, Paid, Balance, unlike the row's. The fee's
    // JSON has no discount, which shows as $0.
    expect(cols).toEqual(['$250', '$0', '$5', '$250', '$0']);
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    // Enter in the field does not continue either.
    fireEvent.submit(amountField().closest('form')!);
    // Hiding the button is not enough, since a form can be submitted without it; the submit
    // handler returns early when the balance is not above 0.
    expect(fakeNav.push).not.toHaveBeenCalled();
  });

  it('keeps the typed amount between openings and over a refresh of its fee', async () => {
    const user = userEvent.setup();
    const view = render(<FeesRow fee={fee('"amount":250,"paid":0,"fine":0,"balance":250')} studentId="21" />);
    await user.click(screen.getByRole('button', { name: 'View' }));
    fireEvent.change(amountField(), { target: { value: '100' } });
    // The typed text is state of FeesRow, set from the balance only on the first render. The new
    // fee therefore changes the row to $200 but leaves 100 in the field.
    view.rerender(<FeesRow fee={fee('"amount":250,"paid":50,"fine":0,"balance":200')} studentId="21" />);
    expect(amountField().value).toBe('100');
    expect(within(screen.getByTestId('fees-row')).getByText('$200')).toBeInTheDocument();
  });
});

describe('dueDateText', () => {
  // Month numbers start at 0, so 2 is March. Dates are built and written in local time, so the
  // expected text holds in any time zone; the year 999 shows the padding to four digits.
  it.each([
    [null, 'N/A'],
    [new Date(2026, 2, 10), '2026-03-10 00:00:00.000'],
    [new Date(2026, 11, 31, 23, 5, 9, 7), '2026-12-31 23:05:09.007'],
    [new Date(999, 0, 2, 3, 4, 5, 600), '0999-01-02 03:04:05.600'],
  ])('writes %s as %s', (date, text) => {
    expect(dueDateText(date)).toBe(text);
  });
});
