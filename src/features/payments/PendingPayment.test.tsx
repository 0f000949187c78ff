/*
 * Checks the notice for a payment that was taken or could not be checked, in English, Arabic and
 * Hebrew. Each case switches the language, renders the notice and presses its button once.
 */
import { act, render, screen } from '@testing-library/react';
import { applyLocale, initI18n } from '@/core/i18n';
import type { JournalEntry } from './journal';
import { PendingPayment } from './PendingPayment';

/**
 * The two references differ, so the test can tell that the notice shows "fees-103-1" and not the
 * provider's "PAY-77".
 */
const entry = (state: JournalEntry['state']): JournalEntry => ({
  due: { invoice: '103' },
  reference: 'fees-103-1',
  providerRef: 'PAY-77',
  amount: '150',
  method: 'Khalti',
  state,
  recording: { kind: 'confirm' },
});

beforeEach(() => {
  initI18n('en_US');
});

describe('a kept payment in place of "Pay"', () => {
  it.each([
    ['en_US', 'taken', 'Payment taken, not yet recorded', 'Record again'],
    ['en_US', 'unchecked', 'Checking the payment failed', 'Check again'],
    ['ar', 'taken', 'تم تحصيل الدفعة ولم تُسجَّل بعد', 'إعادة التسجيل'],
    ['ar', 'unchecked', 'تعذّر التحقق من حالة الدفعة', 'إعادة التحقق'],
    ['iw_IL', 'taken', 'התשלום נגבה ועדיין לא נרשם', 'לרשום שוב'],
    ['iw_IL', 'unchecked', 'בדיקת התשלום נכשלה', 'לבדוק שוב'],
  ] as const)('in %s, a payment %s says "%s" and offers "%s", its reference kept as it is', async (code, state, said, action) => {
    // The language must be in place before rendering, hence the await.
    await act(() => applyLocale(code));
    const onAgain = vi.fn();
    render(<PendingPayment entry={entry(state)} onAgain={onAgain} />);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(`${said}: fees-103-1`);
    // The bdi element isolates the Latin reference, so right-to-left text around it cannot reorder
    // its parts.
    expect(alert.querySelector('bdi')).toHaveTextContent('fees-103-1');
    screen.getByRole('button', { name: action }).click();
    expect(onAgain).toHaveBeenCalledTimes(1);
  });
});
