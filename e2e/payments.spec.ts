/*
 * Playwright end-to-end tests walk the older fee flow from the fee list through the amount dialog
 * to the method chooser, then on through the payment methods. The results are judged from two
 * sides: the notices the payer sees and the requests the demo server logged. openChooser brings
 * the page to the chooser, a mark taken from the notice count separates new notices from earlier
 * ones, and trail reduces the server log to the payment calls in order. A planned failure has to
 * be set before the tap that is meant to run into it. The last test drives no page and searches
 * the built files on disk.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
// @ts-expect-error plain ESM module without types
import { FAKE_SECRETS } from '../demo-server/routes/payments.mjs';
import { expect, settle, test, top, type Demo } from './fixtures';
import { chooseOption, back, noticeTexts, signIn, tab } from './helpers';

// The older fee flow's payments against the demo school ("fees_status" 0): Maya pays 150 of her
// Tuition Fee (fees type 2) through the chooser. The checkouts are the demo server's stand-in
// scripts, verified through the relay the demo server mounts.

const rows = (page: Page) => top(page).getByTestId('fees-row');
/**
 * Ionic marks an overlay that is not on show with overlay-hidden, so the selector takes only the
 * dialog the payer can see.
 */
const dialog = (page: Page) => page.locator('ion-modal.fee-pay-dialog:not(.overlay-hidden)');
/**
 * Exact matching is case-sensitive, and the chooser lists both "RazorPay" and "Razorpay": a loose
 * match would find two buttons and fail Playwright's strict mode.
 */
const method = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const checkout = (page: Page, name: 'Paystack' | 'Razorpay') => page.getByRole('dialog', { name: `${name} test checkout` });

/** The payment requests in order, each as its path after the server's base. */
async function trail(demo: Demo) {
  return (await demo.log())
    .map((r) => r.path.replace(/^\/api\//, '') + (r.path.startsWith('/api/') && Object.keys(r.query).length ? `?${new URLSearchParams(r.query)}` : ''))
    .filter((p) => /^(payment-data-save|payment-success-callback|student-fees-payment|child-bank-slip-store|relay\/|fakes\/(paystack|razorpay)\/(charge|pay)$)/.test(p.replace(/^\//, '')))
    .map((p) => p.replace(/^\//, ''));
}

/**
 * Relies on fees_status 0 being set already. It returns only when the chooser's heading is
 * visible, so a caller can take its notice mark straight afterwards. The amount is a string
 * because it is typed into the dialog.
 */
async function openChooser(page: Page, amount = '150') {
  await signIn(page, 'student');
  await tab(page, 'Fees').click();
  await expect(rows(page)).toHaveCount(3, { timeout: 12_000 });
  await rows(page).filter({ hasText: 'Tuition Fee' }).getByRole('button', { name: 'View' }).click();
  await dialog(page).getByRole('textbox', { name: 'Amount' }).fill(amount);
  await dialog(page).getByRole('button', { name: 'Continue' }).click();
  await expect(top(page).getByRole('heading', { name: 'Select Payment Method' })).toBeVisible();
  await settle(page);
}

/**
 * The mark is the length of the notice list before an action: with a mark of 2 and three texts in
 * the list, only the third comes back. This holds as long as earlier notices stay in the list.
 */
const after = async (page: Page, mark: number) => (await noticeTexts(page)).slice(mark);

test.beforeEach(async ({ demo }) => {
  // The setting has to precede the sign-in inside each test, so that the fee list already loads
  // for the older flow.
  await demo.settings({ fees_status: 0 });
});

test('the chooser lists the active methods but cash; Paystack stores, charges ZAR 150.00, calls back and books "PayStack"', async ({ page, demo }) => {
  await openChooser(page);
  // Given an array, toHaveText compares the number and order of the rows as well as their texts,
  // so an extra method such as cash would fail here.
  await expect(top(page).locator('.pay-method')).toHaveText(['Bank', 'Cheque', 'PayPal', 'Paystack', 'Stripe', 'RazorPay', 'Razorpay', 'Xendit', 'Khalti']);
  const mark = (await noticeTexts(page)).length;
  await method(page, 'Paystack').click();
  const modal = checkout(page, 'Paystack');
  await expect(modal).toContainText('ZAR 150.00');
  await expect(modal).toContainText('student@zorvel-academy.test');
  // A second tap while the chain runs stores nothing more.
  await expect(method(page, 'Paystack')).toBeDisabled();
  await modal.getByRole('button', { name: 'Pay' }).click();
  // Polling reads the list again until it matches. The notice is awaited before the log is read,
  // because the log holds only what has arrived by then.
  await expect.poll(() => after(page, mark)).toEqual(['Payment Added']);
  await settle(page);
  // The order is part of the check: the pending payment is stored before anything is charged, and
  // the callback and the booking follow only after the relay has verified the charge.
  expect(await trail(demo)).toEqual([
    'payment-data-save',
    'fakes/paystack/charge',
    'relay/paystack/verify',
    'payment-success-callback?status=true&payment_ref=PAY-0001&amount=150',
    'student-fees-payment?student_id=21&fees_type_id=2&amount=150&paid_by=21&payment_mode=PayStack',
  ]);
  const save = ((await demo.uploads()) as Array<{ kind: string; contentType: string; body: object }>).find((u) => u.kind === 'payment-data-save');
  // The value types matter here: student_id and amount travel as strings, fees_type_id and
  // school_id as numbers, all under a text/plain content type. Further fields in the body would
  // not fail toMatchObject.
  expect(save).toMatchObject({ contentType: expect.stringMatching(/^text\/plain; ?charset=utf-8$/i), body: { student_id: '21', fees_type_id: 2, amount: '150', method: 'Paystack', school_id: 1 } });
  // The chooser closed: back on the fee list.
  await expect(rows(page)).toHaveCount(3);
});

test('a cancelled Paystack and a failed Razorpay book nothing and say why; a double tap stores once', async ({ page, demo }) => {
  await openChooser(page);
  const mark = (await noticeTexts(page)).length;
  await method(page, 'Paystack').dblclick();
  await checkout(page, 'Paystack').getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => after(page, mark)).toEqual(['Payment cancelled']);
  await method(page, 'RazorPay').click();
  await checkout(page, 'Razorpay').getByRole('button', { name: 'Fail' }).click();
  // The mark is still the one from before the first tap, so the earlier notice is expected in
  // front of the new one.
  await expect.poll(() => after(page, mark)).toEqual(['Payment cancelled', 'Payment failed']);
  await settle(page);
  // One save belongs to Paystack and one to RazorPay. If the second click of the double tap had
  // got through there would be three. No charge, callback or booking appears, since neither
  // checkout was paid.
  expect(await trail(demo)).toEqual(['payment-data-save', 'payment-data-save']);
  await expect(top(page).getByRole('heading', { name: 'Select Payment Method' })).toBeVisible();
  await expect(method(page, 'Paystack')).toBeEnabled();
});

test('Razorpay books "RazorPay"; a booking refused after payment shows the payment id, and "Try again" books once', async ({ page, demo }) => {
  await openChooser(page);
  // One refusal only: the first booking gets the 500 and the retry goes through.
  await demo.fail({ path: 'student-fees-payment?', status: 500, times: 1 });
  await method(page, 'RazorPay').click();
  await checkout(page, 'Razorpay').getByRole('button', { name: 'Pay' }).click();
  const alert = top(page).getByRole('alert');
  // At this point the provider has the money, so the alert has to carry the payment id and the
  // retry must not open another checkout.
  await expect(alert).toContainText('The payment was taken but not booked: pay_demo000001');
  await settle(page);
  // Taken after the refusal, so that notices of the failed attempt do not count towards the retry.
  const mark = (await noticeTexts(page)).length;
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => after(page, mark)).toEqual(['Payment Added']);
  await settle(page);
  const booking = 'student-fees-payment?student_id=21&fees_type_id=2&amount=150&paid_by=21&payment_mode=RazorPay';
  const callback = 'payment-success-callback?status=true&payment_ref=PAY-0001&amount=150';
  // There is one pay and one relay look-up, but the callback and booking pair appears twice. "Try
  // again" repeats just the recording steps with the same reference, and the payer is charged
  // once.
  expect(await trail(demo)).toEqual(['payment-data-save', 'fakes/razorpay/pay', 'relay/razorpay/payment', callback, booking, callback, booking]);
});

test('without the payer\'s e-mail Paystack stores nothing; a refused data save opens no checkout', async ({ page, demo }) => {
  // A pupil record whose userDetails has no e-mail field. It replaces a single childInfo answer,
  // so it is planned before openChooser signs in.
  const noEmail = JSON.stringify({
    success: true,
    data: { userDetails: { id: 7, date_of_birth: '2010-05-14', admission_date: '2019-04-01', created_at: '2019-04-01T08:30:00Z', updated_at: '2019-04-01T08:30:00Z', school_id: 1, class_id: 9, section_id: 1 } },
  });
  await demo.fail({ path: 'childInfo/21', status: 200, body: noEmail, times: 1 });
  await openChooser(page);
  const mark = (await noticeTexts(page)).length;
  await method(page, 'Paystack').click();
  await expect.poll(() => after(page, mark)).toEqual(['An e-mail address is needed to pay with paystack']);
  await demo.fail({ path: 'payment-data-save', status: 500, times: 1 });
  await method(page, 'RazorPay').click();
  // Two notices in all: the e-mail text from before and one for the refused save, whose wording is
  // left open here.
  await expect.poll(() => after(page, mark)).toHaveLength(2);
  await settle(page);
  await expect(checkout(page, 'Razorpay')).toHaveCount(0);
  // The single save is RazorPay's refused one. Paystack left no entry, because the missing address
  // stops it before it stores anything.
  expect(await trail(demo)).toEqual(['payment-data-save']);
});

test('a bank slip uploads "slip" for the chosen bank and returns to the fee list; no banks shows the no-bank text', async ({ page, demo }) => {
  await openChooser(page);
  await method(page, 'Bank').click();
  await expect(top(page).getByRole('heading', { name: 'Bank Payment' })).toBeVisible();
  await chooseOption(top(page).locator('ion-select.pay-bank-select'), 'River Trust');
  await expect(top(page).getByText('7788 9900')).toBeVisible();
  // The wait must be running before the click that opens the file chooser. Awaiting it on this
  // line would block the test, so the promise is kept and awaited after the click.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: /Select Bank payment slip/ }).click();
  await (await chooser).setFiles({ name: 'slip 01.png', mimeType: 'image/png', buffer: Buffer.from('png') });
  await expect(top(page).getByText('slip 01.png')).toBeVisible();

  // A failed upload keeps the page, the slip and the amount.
  await demo.fail({ path: 'child-bank-slip-store', status: 500, times: 1 });
  await top(page).getByRole('button', { name: 'PAY', exact: true }).click();
  await expect(top(page).getByRole('alert')).toBeVisible();
  await expect(top(page).getByText('slip 01.png')).toBeVisible();

  const mark = (await noticeTexts(page)).length;
  await top(page).getByRole('button', { name: 'PAY', exact: true }).click();
  await expect.poll(() => after(page, mark)).toEqual(['Payment added. Please wait for approval']);
  await settle(page);
  await expect(rows(page)).toHaveCount(3);
  // The last bank-slip entry is taken, so that a recorded entry of the refused first attempt
  // cannot be mistaken for the accepted one.
  const upload = ((await demo.uploads()) as Array<{ kind: string; parts: Array<{ name: string; value?: string; filename?: string }> }>).filter((u) => u.kind === 'bank-slip').at(-1)!;
  // Text parts carry a value and the file part a filename, so each part becomes a pair such as
  // ["bank_id", "6"] or ["slip", "slip 01.png"]. Comparing arrays also fixes the order of the
  // parts.
  expect(upload.parts.map((p) => [p.name, p.value ?? p.filename])).toEqual([
    ['amount', '150'],
    ['class_id', '9'],
    ['section_id', '1'],
    ['student_id', '21'],
    ['fees_type_id', '2'],
    ['payment_mode', 'bank'],
    ['date', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
    ['bank_id', '6'],
    ['slip', 'slip 01.png'],
  ]);
  // The form's values travel in the query as well. Only its end is compared, with the date checked
  // by shape because it changes from day to day.
  expect((await trail(demo)).filter((p) => p.startsWith('child-bank-slip-store')).at(-1)).toMatch(/&payment_mode=bank&date=\d{4}-\d{2}-\d{2}&bank_id=6$/);

  // The upload led back to the fee list, so the second half starts from there without a new
  // sign-in and meets an empty bank list once.
  await demo.fail({ path: 'banks', status: 200, body: '{"success":true,"data":{"banks":[]}}', times: 1 });
  await rows(page).filter({ hasText: 'Tuition Fee' }).getByRole('button', { name: 'View' }).click();
  await dialog(page).getByRole('textbox', { name: 'Amount' }).fill('150');
  await dialog(page).getByRole('button', { name: 'Continue' }).click();
  await method(page, 'Bank').click();
  await expect(top(page).getByText('No Bank Available for payment. Please use a different payment method.')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'PAY', exact: true })).toHaveCount(0);
});

test('the gateway rows open their pages: Stripe after the pending payment is stored, the card and wallet pages at once', async ({ page, demo }) => {
  await openChooser(page);
  // Each round goes back to the chooser, so the next method is tapped from the same screen and the
  // log at the end covers all three visits.
  for (const [name, heading] of [
    ['Stripe', 'Stripe Payment'],
    ['Xendit', 'Xendit Payment'],
    ['Khalti', 'Khalti Payment'],
  ] as const) {
    await method(page, name).click();
    await expect(top(page).getByRole('heading', { name: heading })).toBeVisible();
    await settle(page);
    await back(page);
    await expect(top(page).getByRole('heading', { name: 'Select Payment Method' })).toBeVisible();
    await settle(page);
  }
  // Only Stripe's page is opened with a stored payment; the card and wallet pages store their own.
  expect(await trail(demo)).toEqual(['payment-data-save']);
});

test('no merchant secret of the stand-ins reaches the built app', async () => {
  const out = process.env.E2E_OUT ?? 'dist-e2e';
  const files: string[] = [];
  // Collects every file below a folder by calling itself for each subfolder; the paths gather in
  // the shared files array.
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.push(path);
    }
  };
  walk(out);
  // Without this check an empty folder would let the search below pass without reading anything. A
  // folder that does not exist already throws in readdirSync.
  expect(files.length).toBeGreaterThan(0);
  const secrets = Object.values(FAKE_SECRETS as Record<string, string>);
  // Reading as latin1 turns each byte into one character, so images and other binary files can be
  // searched like text. The comparison with an empty list makes a failure print the paths
  // concerned.
  expect(files.filter((f) => secrets.some((s) => readFileSync(f, 'latin1').includes(s)))).toEqual([]);
});
