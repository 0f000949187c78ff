/*
 * Drives the fee payment form in a browser and checks both what the page shows and what the demo
 * server received. A test signs in, opens an invoice's payment page through the tab and row
 * helpers, types an amount, picks a method and presses "Pay". It then compares notices, stored
 * uploads or confirmation calls with exact expected values. Notices pile up over a test, so one
 * that compares them takes their count before the click in question. Failures are armed on the
 * demo server ahead of the request they should hit.
 */
import type { Page } from '@playwright/test';
import { ar } from '../src/core/i18n/ar';
import { expect, settle, test, top, type Demo } from './fixtures';
import { chooseOption, isolated, noticeTexts, openScreen, openTile, signIn, signInTranslated, tab } from './helpers';

// Paying an invoice against the demo school. Maya's invoice 103 (800 unpaid) has the lines
// Tuition (due 650) and Transport (due 150); Leo's 301 one line, Tuition (due 450). The card
// checkouts load the demo server's stand-in scripts, whose test modal shows the charge.

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * One field of a submitted form. A text field is read by its `value`, an attached file by its
 * `filename`, so neither can be required.
 */
interface Part {
  name: string;
  value?: string;
  filename?: string;
}
/**
 * `parts` may be absent by type; the tests read it with `!` once `payments` has kept the
 * "fees-payment" uploads alone.
 */
interface Upload {
  kind: string;
  parts?: Part[];
}
/** The stand-in checkout's modal, which shows what it was asked to charge. */
const checkout = (page: Page, name: 'Paystack' | 'Razorpay') => page.getByRole('dialog', { name: `${name} test checkout` });

/**
 * Rows count from 0 in the order drawn: row 2 is invoice 103 in the student's list, row 0 is
 * invoice 301 in Leo's.
 */
const rows = (page: Page) => top(page).getByTestId('fees-row');
const line = (page: Page, n: number) => top(page).getByTestId('pay-line').nth(n);
/**
 * `exact` shuts out buttons whose names merely contain "Pay". The checkout modal has a "Pay" of
 * its own, which the tests reach through `checkout` instead.
 */
const payButton = (page: Page) => top(page).getByRole('button', { name: 'Pay', exact: true });
const payments = async (demo: Demo) => ((await demo.uploads()) as Upload[]).filter((u) => u.kind === 'fees-payment');
/** The confirmations asked for, failed ones included. */
const confirmations = async (demo: Demo) =>
  (await demo.log()).filter((r) => r.path.includes('/online-payment-sucess/')).map((r) => r.path.replace(/^.*\/Fees\//, ''));

async function openFeesTab(page: Page) {
  await tab(page, 'Fees').click();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Fees' })).toBeVisible();
}

async function openChildFees(page: Page) {
  await openTile(page, 'Child');
  await page.getByText('Leo Carter').click();
  await settle(page);
  await openFeesTab(page);
}

/**
 * The menu item is looked up on the whole page, not inside the row, because the opened menu is not
 * part of the row that opened it.
 */
async function openPayment(page: Page, row: number) {
  await rows(page).nth(row).getByRole('button', { name: 'Action' }).click();
  await page.getByRole('menuitem', { name: 'Add Payment' }).click();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Add Fees Payment' })).toBeVisible();
}

async function studentPays(page: Page) {
  await signIn(page, 'student');
  await openFeesTab(page);
  await openPayment(page, 2);
}

/**
 * The label carries the line's title, so the title alone selects the line. `fill` replaces the
 * amount that stood there.
 */
async function typePaid(page: Page, title: string, amount: string) {
  await top(page).getByLabel(`Paid Amount (${title})`).fill(amount);
}

/** The method choice, then the bank choice (shown for "Bank" only). */
const picker = (page: Page, which: 0 | 1) => top(page).locator('ion-select.pay-select').nth(which);
const choose = (page: Page, method: string) => chooseOption(picker(page, 0), method);

/** An administrator approves the newest waiting bank or cheque payment in the bank-payment list, as the fee administration does. */
async function approveNewest(demo: Demo) {
  // The approval goes straight to the server's API with an administrator's token, so the page
  // under test stays signed in as the student or parent.
  const session = await fetch(`${demo.url}/__demo/session`, { method: 'POST', body: JSON.stringify({ role: 'admin' }) });
  const token = ((await session.json()) as { data: { accessToken: string } }).data.accessToken;
  const headers = { Authorization: token, Accept: 'application/json', 'Content-Type': 'application/json' };
  const list = (await (await fetch(`${demo.url}/api/bank-payment`, { headers })).json()) as { feesPayments: { id: number; paid_status: string }[] };
  // The last pending entry is taken as the newest. With nothing pending `at(-1)` gives undefined
  // and the next statement throws, so a payment has to be stored first.
  const waiting = list.feesPayments.filter((p) => p.paid_status === 'pending').at(-1)!;
  // The key is spelled `transcation_id` in this request. The status check makes a refused approval
  // fail here and not later, at a row that never changed.
  const res = await fetch(`${demo.url}/api/approve-bank-payment`, { method: 'POST', headers, body: JSON.stringify({ transcation_id: waiting.id }) });
  expect(res.status).toBe(200);
}

/** Fills a student's wallet (the demo's wallets start empty). */
const fillWallet = (demo: Demo, studentId: number, balance: string) =>
  fetch(`${demo.url}/fakes/school-wallet`, { method: 'POST', body: JSON.stringify({ student_id: studentId, balance }) });

/** The notices raised after `mark` of them had been. */
async function newNotices(page: Page, mark: number) {
  // With one earlier notice `mark` is 1 and `slice(1)` leaves what came after it. Comparing that
  // list as a whole also catches a surplus notice.
  return (await noticeTexts(page)).slice(mark);
}

async function attachSlip(page: Page, prompt: string) {
  // The wait has to start before the click, or the chooser could open unobserved. It is awaited
  // only afterwards, since nothing would open the chooser while the test stood waiting for it.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByText(prompt).click();
  await (await chooser).setFiles({ name: 'bank-slip.png', mimeType: 'image/png', buffer: PNG });
  await expect(top(page).getByText('bank-slip.png')).toBeVisible();
}

test('a bank payment: the line arithmetic, the method and slip asked for, the fields in order, the list reloaded', async ({ page, demo }) => {
  await studentPays(page);
  await expect(line(page, 1).locator('.fees-col-value')).toHaveText(['150.00', '150.00', '0.00', '0.00']);
  // 30 more than the 150 due: the line's balance stops at 0.00 instead of going negative, and 180
  // - 150 = 30.00 is announced for the wallet.
  await typePaid(page, 'Transport', '180');
  await expect(line(page, 1).locator('.fees-col-value').nth(1)).toHaveText('0.00');
  await expect(top(page).getByTestId('add-in-wallet')).toHaveText('Add in Wallet: 30.00');

  let mark = (await noticeTexts(page)).length;
  await payButton(page).click();
  await expect.poll(() => newNotices(page, mark)).toEqual(['Select a payment method first!']);

  await choose(page, 'Bank');
  await chooseOption(picker(page, 1), 'River Bank (998877)');
  await top(page).getByLabel('Note', { exact: true }).fill('Paid at the desk');
  mark = (await noticeTexts(page)).length;
  await payButton(page).click();
  await expect.poll(() => newNotices(page, mark)).toEqual(['Select a payment slip first']);
  // Neither refused press may have reached the server: the method and the slip are checked before
  // anything is sent.
  expect(await payments(demo)).toEqual([]);

  await attachSlip(page, 'Select Bank payment slip');
  mark = (await noticeTexts(page)).length;
  await payButton(page).click();
  await expect.poll(() => newNotices(page, mark)).toEqual(['Payment added']);
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Fees' })).toBeVisible();
  // A bank payment waits for the school's approval: nothing is paid yet.
  await expect(rows(page).nth(2).locator('.fees-col-value')).toHaveText(['800.00', '0.00', '800.00', 'unpaid']);

  // For Tuition nothing was typed, so 650.0 stays due and 0.0 is paid. For Transport 180.0 is paid
  // against 150.0, which leaves 0.0 due and 30.0 extra, and the same 30.0 is sent as `add_wallet`.
  // Amounts go out with one decimal here, although the page shows two.
  const [stored] = await payments(demo);
  // Pairs in an array, not an object, because names such as `amount[]` repeat once per line and
  // their order is part of the check.
  expect(stored.parts!.map((p) => [p.name, p.value ?? p.filename])).toEqual([
    ['wallet_balance', '0.0'],
    ['add_wallet', '30.0'],
    ['payment_method', 'Bank'],
    ['bank', '2'],
    ['payment_note', 'Paid at the desk'],
    ['invoice_id', '103'],
    ['student_id', '31'],
    ['fees_type[]', '3'],
    ['fees_type[]', '4'],
    ['amount[]', '650.0'],
    ['amount[]', '150.0'],
    ['due[]', '650.0'],
    ['due[]', '0.0'],
    ['extraAmount[]', '0.0'],
    ['extraAmount[]', '30.0'],
    ['paid_amount[]', '0.0'],
    ['paid_amount[]', '180.0'],
    ['note[]', ' '],
    ['note[]', ' '],
    ['total_paid_amount', '180.0'],
    ['file', 'bank-slip.png'],
  ]);
  // One read came from opening the tab and one from returning after the payment. This is counted
  // before the reload below, which fetches the list again.
  const lists = (await demo.log()).filter((r) => r.path.includes('student-record-fees-list'));
  expect(lists.map((r) => r.path.replace(/^.*\/api\//, ''))).toEqual(['student-record-fees-list/7/31', 'student-record-fees-list/7/31']);

  await approveNewest(demo);
  // The list shows the approval once read again: the app starts anew and opens the fees.
  await page.reload();
  await openFeesTab(page);
  // The invoice counts the full 180, including the 30 beyond the Transport line: 800 - 180 = 620.
  await expect(rows(page).nth(2).locator('.fees-col-value')).toHaveText(['800.00', '180.00', '620.00', 'Partial']);
});

test('a refusal shows its two messages in one snack bar, and a double tap stores once', async ({ page, demo }) => {
  // The balance of 500 covers the 100 paid below, so the one refusal in this test is the one armed
  // on purpose.
  await fillWallet(demo, 7, '500');
  await studentPays(page);
  await typePaid(page, 'Tuition', '100');
  await choose(page, 'Wallet');
  const errors = { errors: { paid_amount: ['The paid amount is too small.'], payment_method: ['The wallet is empty.'] } };
  // `times: 1` uses the refusal up on the first press, so the later press reaches the normal
  // store.
  await demo.fail({ path: 'student-fees-payment-store', status: 422, body: JSON.stringify(errors), times: 1 });
  let mark = (await noticeTexts(page)).length;
  await payButton(page).click();
  // The server's two messages arrive as one text, each ended by a line break, and the second
  // begins with a small letter. The comparison is exact, so all of that matters.
  await expect.poll(() => newNotices(page, mark)).toEqual(['The paid amount is too small.\nthe wallet is empty.\n']);
  await expect(page.locator('ion-toast.app-snack-error')).toHaveCount(1);
  await settle(page);

  // No status is given, so the store is slowed by 800 ms but still succeeds. The delay keeps the
  // first request open while the second click lands.
  await demo.fail({ path: 'student-fees-payment-store', delayMs: 800, times: 1 });
  mark = (await noticeTexts(page)).length;
  // A double tap: both clicks land before the first store has answered.
  await payButton(page).click({ clickCount: 2 });
  await expect.poll(() => newNotices(page, mark)).toEqual(['Payment added']);
  await settle(page);
  // Counted over the whole test: neither the refused attempt nor the second click may add a stored
  // Wallet payment.
  expect((await payments(demo)).filter((p) => p.parts!.some((x) => x.name === 'payment_method' && x.value === 'Wallet'))).toHaveLength(1);
});

test('Paystack is charged the exact minor units in ZAR, then the payment is confirmed', async ({ page, demo }) => {
  await studentPays(page);
  // An amount with cents, because a whole one would not show a lost fraction. In minor units it is
  // 15075.
  await typePaid(page, 'Transport', '150.75');
  await choose(page, 'Paystack');
  const mark = (await noticeTexts(page)).length;
  await payButton(page).click();
  const modal = checkout(page, 'Paystack');
  await expect(modal).toContainText('student21@zorvel-academy.test');
  await expect(modal).toContainText('ZAR 150.75');
  await expect(modal).toContainText('fees-103-1');
  await modal.getByRole('button', { name: 'Pay' }).click();
  await expect.poll(() => newNotices(page, mark)).toEqual(['Payment successful']);
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Fees' })).toBeVisible();
  // The exact order matters: the charge comes first, then the check of the transaction through the
  // relay.
  expect((await demo.log()).filter((r) => /\/(fakes\/paystack|relay)\//.test(r.path)).map((r) => r.path)).toEqual([
    '/fakes/paystack/inline.js',
    '/fakes/paystack/charge',
    '/relay/paystack/verify',
    '/fakes/paystack/transaction/verify/fees-103-1',
  ]);
  expect(await confirmations(demo)).toEqual(['fees-103-1']);
  // 800 - 150.75 = 649.25. No approval step is needed here, unlike with a bank payment.
  await expect(rows(page).nth(2).locator('.fees-col-value')).toHaveText(['800.00', '150.75', '649.25', 'Partial']);
});

test('Razorpay is charged whole paise, the payment is fetched through the relay, then confirmed by the transaction id', async ({ page, demo }) => {
  await studentPays(page);
  await typePaid(page, 'Transport', '150.75');
  await choose(page, 'Razorpay');
  const mark = (await noticeTexts(page)).length;
  await payButton(page).click();
  const modal = checkout(page, 'Razorpay');
  await expect(modal).toContainText('INR 150.75');
  await modal.getByRole('button', { name: 'Pay' }).click();
  await expect.poll(() => newNotices(page, mark)).toEqual(['Payment successful']);
  await settle(page);
  // The pattern keeps the payment, the relay and the `v1` calls, and leaves out other Razorpay
  // requests such as loading the script.
  expect((await demo.log()).filter((r) => /^\/(fakes\/razorpay\/(pay$|v1\/)|relay\/)/.test(r.path)).map((r) => r.path)).toEqual([
    '/fakes/razorpay/pay',
    '/relay/razorpay/payment',
    '/fakes/razorpay/v1/payments/pay_demo000001',
  ]);
  // The confirmation carries the app's own transaction id, not the `pay_demo000001` that the relay
  // looked up.
  expect(await confirmations(demo)).toEqual(['fees-103-1']);
});

test('a Razorpay checkout closed without paying confirms nothing and says so', async ({ page, demo }) => {
  await studentPays(page);
  await typePaid(page, 'Transport', '150');
  await choose(page, 'Razorpay');
  const mark = (await noticeTexts(page)).length;
  await payButton(page).click();
  await checkout(page, 'Razorpay').getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => newNotices(page, mark)).toEqual(['Payment cancelled']);
  await settle(page);
  expect(await confirmations(demo)).toEqual([]);
  // After a cancelled checkout the form has to be usable again, so the payer can make another
  // attempt.
  await expect(payButton(page)).toBeEnabled();
});

test('a failed confirmation names the transaction in place of "Pay" and offers "Record again", which confirms it', async ({ page, demo }) => {
  await studentPays(page);
  await typePaid(page, 'Tuition', '650');
  await choose(page, 'Paystack');
  // Only the first confirmation fails. The charge itself goes through, which leaves money taken
  // but not recorded.
  await demo.fail({ path: 'online-payment-sucess/Fees/', status: 500, times: 1 });
  await payButton(page).click();
  await checkout(page, 'Paystack').getByRole('button', { name: 'Pay' }).click();
  const alert = top(page).getByRole('alert');
  await expect(alert).toContainText('Payment not confirmed fees-103-1: Internal server error');
  await settle(page);
  expect(await confirmations(demo)).toEqual(['fees-103-1']);

  const mark = (await noticeTexts(page)).length;
  await expect(alert).toContainText('Payment taken, not yet recorded: fees-103-1');
  // With "Pay" gone the payer cannot be charged a second time for a payment already taken.
  await expect(payButton(page)).toHaveCount(0);
  await alert.getByRole('button', { name: 'Record again' }).click();
  await expect.poll(() => newNotices(page, mark)).toEqual(['Payment successful']);
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Fees' })).toBeVisible();
  // The same id appears twice, the failed call and the repeated one: "Record again" confirms the
  // old transaction and starts no new one.
  expect(await confirmations(demo)).toEqual(['fees-103-1', 'fees-103-1']);
});

test("a parent pays the child's invoice by cheque", async ({ page, demo }) => {
  await signIn(page, 'parent');
  await openChildFees(page);
  await openPayment(page, 0);
  await typePaid(page, 'Tuition', '450');
  await choose(page, 'Cheque');
  // The bank choice belongs to the "Bank" method; a cheque needs a slip but no bank, and the
  // stored form below has no `bank` field either.
  await expect(top(page).getByLabel('Select Bank')).toHaveCount(0);
  await attachSlip(page, 'Select Cheque payment slip');
  const mark = (await noticeTexts(page)).length;
  await payButton(page).click();
  await expect.poll(() => newNotices(page, mark)).toEqual(['Payment added']);
  await settle(page);
  // Like a bank payment, a cheque leaves the invoice unpaid until the approval that follows.
  await expect(rows(page).nth(0).locator('.fees-col-value')).toHaveText(['450.00', '0.00', '450.00', 'unpaid']);
  await approveNewest(demo);
  // The list shows the approval once read again: the app starts anew and opens the child's fees.
  await page.reload();
  await openChildFees(page);
  await expect(rows(page).nth(0).locator('.fees-col-value')).toHaveText(['450.00', '450.00', '0.00', 'Paid']);
  const [stored] = await payments(demo);
  expect(stored.parts!.map((p) => p.name)).not.toContain('bank');
  expect(stored.parts!.find((p) => p.name === 'invoice_id')?.value).toBe('301');
});

test('in Arabic the invoice number, the dates and the amounts stay isolated', async ({ page }) => {
  const tr = (text: string) => (ar as Record<string, string>)[text] ?? text;
  // An init script runs before the page's own scripts, so the app finds the language already
  // stored when it starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'ar'));
  await signInTranslated(page, 'student', tr);
  // The screen is opened directly because `openFeesTab` and `openPayment` look for English names.
  await openScreen(page, 'FeesAddPaymentScreen', { id: 103 });
  await typePaid(page, 'Transport', '180');
  const form = top(page);
  // 180 on Transport is what makes the 30.00 wallet line appear. `first()` is needed because
  // 650.00 stands in the Tuition line as both amount and due.
  for (const value of [form.getByText('INV-103'), form.getByText('Mar 7, 2024'), form.getByTestId('add-in-wallet').getByText('30.00'), line(page, 0).getByText('650.00').first()]) {
    await expect(value).toBeVisible();
    expect(await isolated(value)).toBe(true);
  }
});
