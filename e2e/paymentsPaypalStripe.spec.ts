import type { Page } from '@playwright/test';
import { expect, settle, test, top, type Demo } from './fixtures';
import { noticeTexts, signIn, tab } from './helpers';

// PayPal against the demo server's stand-in, through the relay it mounts: the older fee flow's
// chooser (Maya pays 150 of her Tuition Fee, fees type 2), and the newer invoice flow. The approval
// page opens in a pop-up and comes back to the app's own origin.

const rows = (page: Page) => top(page).getByTestId('fees-row');
const dialog = (page: Page) => page.locator('ion-modal.fee-pay-dialog:not(.overlay-hidden)');
const method = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const after = async (page: Page, mark: number) => (await noticeTexts(page)).slice(mark);

/** The payment requests in order, each as its path after the server's base. */
async function trail(demo: Demo) {
  return (await demo.log())
    .map((r) => r.path.replace(/^\/api\//, '') + (r.path.startsWith('/api/') && Object.keys(r.query).length ? `?${new URLSearchParams(r.query)}` : ''))
    .map((p) => p.replace(/^\//, ''))
    .filter((p) => /^(payment-data-save|payment-success-callback|student-fees-payment|relay\/|online-payment-sucess)/.test(p));
}

async function openChooser(page: Page, demo: Demo) {
  await demo.settings({ fees_status: 0 });
  await signIn(page, 'student');
  await tab(page, 'Fees').click();
  await expect(rows(page)).toHaveCount(3, { timeout: 12_000 });
  await rows(page).filter({ hasText: 'Tuition Fee' }).getByRole('button', { name: 'View' }).click();
  await dialog(page).getByRole('textbox', { name: 'Amount' }).fill('150');
  await dialog(page).getByRole('button', { name: 'Continue' }).click();
  await expect(top(page).getByRole('heading', { name: 'Select Payment Method' })).toBeVisible();
  await settle(page);
}

/** Opens PayPal's approval page from the checkout page; resolves with the pop-up. */
async function approvalPage(page: Page) {
  await expect(top(page).getByRole('heading', { name: 'Paypal Payment' })).toBeVisible();
  const [popup] = await Promise.all([page.waitForEvent('popup'), top(page).getByRole('button', { name: 'Continue' }).click()]);
  await expect(popup.getByRole('link', { name: 'Pay' })).toBeVisible();
  return popup;
}

test('the chooser: PayPal approved, executed, called back and booked as "PayPal", then the chooser again', async ({ page, demo }) => {
  await openChooser(page, demo);
  const mark = (await noticeTexts(page)).length;
  await method(page, 'PayPal').click();
  const popup = await approvalPage(page);
  await expect(popup.locator('body')).toContainText('ZorvelEdu Fee Payment of Tuition Fee');
  await expect(popup.locator('body')).toContainText('150 USD');
  await popup.getByRole('link', { name: 'Pay' }).click();
  await popup.waitForEvent('close');
  await expect.poll(() => after(page, mark)).toEqual(['Payment Added']);
  await expect(top(page).getByRole('heading', { name: 'Select Payment Method' })).toBeVisible();
  await settle(page);
  const paths = await trail(demo);
  expect(paths).toEqual([
    'payment-data-save',
    'relay/paypal/v1/payments/payment',
    'relay/paypal/v1/payments/payment/PAYID-DEMO000001/execute',
    'payment-success-callback?status=VERIFIED&payment_ref=PAY-0001&amount=150',
    'student-fees-payment?student_id=21&fees_type_id=2&amount=150&paid_by=21&payment_mode=PayPal',
  ]);
  const created = ((await demo.uploads()) as Array<{ kind: string; requestId: string; body: { transactions: Array<{ amount: object }> } }>).find((u) => u.kind === 'paypal-create');
  expect(created?.requestId).toBe('PAY-0001');
  expect(created?.body.transactions[0].amount).toEqual({ total: '150', currency: 'USD', details: { subtotal: '150', tax: 0, shipping: 0 } });
});

test('cancelled on PayPal: "Payment cancelled", nothing booked, the chooser takes taps again', async ({ page, demo }) => {
  await openChooser(page, demo);
  const mark = (await noticeTexts(page)).length;
  await method(page, 'PayPal').click();
  const popup = await approvalPage(page);
  await popup.getByRole('link', { name: 'Cancel' }).click();
  await expect.poll(() => after(page, mark)).toEqual(['Payment cancelled']);
  await expect(top(page).getByRole('heading', { name: 'Select Payment Method' })).toBeVisible();
  await expect(method(page, 'PayPal')).toBeEnabled();
  await settle(page);
  expect(await trail(demo)).toEqual(['payment-data-save', 'relay/paypal/v1/payments/payment']);
});

test('a refused creation shows "Exception: " and PayPal\'s message, with the way back', async ({ page, demo }) => {
  await openChooser(page, demo);
  await demo.fail({ path: 'fakes/paypal/v1/payments/payment', status: 400, body: JSON.stringify({ name: 'VALIDATION_ERROR', message: 'Invalid request' }) });
  await method(page, 'PayPal').click();
  await expect(top(page).getByRole('alert')).toHaveText('Exception: Invalid request');
  await expect(page.locator('ion-toast').last()).toContainText('Exception: Invalid request');
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByRole('heading', { name: 'Select Payment Method' })).toBeVisible();
  await expect(method(page, 'PayPal')).toBeEnabled();
  await settle(page);
  expect((await trail(demo)).filter((p) => /callback|student-fees/.test(p))).toEqual([]);
});

test('a pending sale is shown and records nothing', async ({ page, demo }) => {
  await fetch(`${demo.url}/fakes/paypal/next-sale`, { method: 'POST', body: JSON.stringify({ state: 'pending' }) });
  await openChooser(page, demo);
  await method(page, 'PayPal').click();
  const popup = await approvalPage(page);
  await popup.getByRole('link', { name: 'Pay' }).click();
  await expect(top(page).getByRole('alert')).toHaveText('PayPal did not complete the payment: pending');
  await settle(page);
  expect((await trail(demo)).filter((p) => /callback|student-fees/.test(p))).toEqual([]);
});
