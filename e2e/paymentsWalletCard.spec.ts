import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
// @ts-expect-error plain ESM module without types
import { KHALTI_FAKE_SECRET, XENDIT_FAKE_SECRET } from '../demo-server/routes/paymentsWalletCard.mjs';
import { expect, settle, test, top, type Demo } from './fixtures';
import { chooseOption, noticeTexts, openScreen, signIn, tab } from './helpers';

// The wallet provider's pages against the demo server's stand-in: the older fee page opened as
// the chooser opens it (Maya pays her Tuition Fee, fees type 2), and the invoice page reached
// from the add-payment form. The one-time password of the stand-in is 987654.

const OTP = '987654';
/**
 * The wallet is asked for 25000 for this fee, while the school's own calls keep 250. Tests that
 * need another fee spread this one and override fields.
 */
const FEE = { feesTypeId: 2, feesName: 'Tuition Fee', amount: 250, paid: 0, fine: 0, balance: 250 };

/**
 * Ionic marks an overlay that is not showing with the class overlay-hidden. Leaving those out
 * keeps a dismissed alert that is still in the page from matching beside the open one.
 */
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
/**
 * The mark is the number of notices before the action, so slicing there leaves the new ones: with
 * a mark of 2 and four notices now, the last two are returned.
 */
const after = async (page: Page, mark: number) => (await noticeTexts(page)).slice(mark);

/** The wallet and recording requests in order, each as its path and query. */
async function trail(demo: Demo) {
  return (await demo.log())
    .map((r) => r.path.replace(/^\/(api\/)?/, '') + (Object.keys(r.query).length && !r.path.includes('/fakes/') ? `?${new URLSearchParams(r.query)}` : ''))
    .filter((p) => /^(payment-data-save|payment-success-callback|student-fees-payment|online-payment-sucess|relay\/khalti|fakes\/khalti\/(api|ebanking\/finish))/.test(p));
}

/**
 * The amount is text, as the page receives it, and ends up in the label of the pay button. Waiting
 * for the heading makes sure that later top(page) lookups find this page and not the one before
 * it.
 */
async function openOlderPage(page: Page, amount = '250') {
  await signIn(page, 'student');
  await openScreen(page, 'KhaltiPaymentScreen', { studentId: '21', paidBy: '21', fee: FEE, email: null, amount, details: null });
  await expect(top(page).getByRole('heading', { name: 'Khalti Payment' })).toBeVisible();
}

/**
 * The amount text must be what the button shows, for example "150.75" for "PAY Rs. 150.75". With a
 * null code the alert is still confirmed, but its field stays empty. The helper returns right
 * after "OK", so callers must poll or settle before they check the outcome.
 */
async function payFromWallet(page: Page, amountText: string, otp: string | null) {
  await top(page).getByLabel('Mobile Number').fill('9800000000');
  await top(page).getByLabel('Khalti MPIN').fill('1234');
  await top(page).getByRole('button', { name: `PAY Rs. ${amountText}` }).click();
  await expect(alert(page)).toContainText('OTP Sent!');
  if (otp) await alert(page).getByRole('textbox', { name: 'OTP Code' }).fill(otp);
  await alert(page).getByRole('button', { name: 'OK' }).click();
}

// The mark is taken before the empty tap, so a notice raised by that tap would also break the
// expected list further down.
test('a wallet payment of 250: 25000 paisa, the code, "Complete" through the relay, booked as "Khalti"', async ({ page, demo }) => {
  await openOlderPage(page);
  const mark = (await noticeTexts(page)).length;
  // Nothing is sent for an empty form.
  await top(page).getByRole('button', { name: 'PAY Rs. 250' }).click();
  // One message for each of the two empty fields, the mobile number and the MPIN. That the trail
  // below holds a single payment-data-save shows the empty tap recorded nothing.
  await expect(top(page).getByText('Required')).toHaveCount(2);
  await payFromWallet(page, '250', OTP);
  // The notices arrive one by one while requests are still running, so the list is polled until
  // both are there, in this order.
  await expect.poll(() => after(page, mark)).toEqual(['Payment state: Complete', 'Payment Added']);
  await settle(page);
  // The whole list is compared, so an extra, missing or reordered request fails the test. A status
  // check takes two entries: the page's call to the relay and the relay's own call to the
  // provider. The payment is booked with the school only after that answer.
  expect(await trail(demo)).toEqual([
    'payment-data-save',
    'fakes/khalti/api/v5/payment/initiate/',
    'fakes/khalti/api/v5/payment/confirm/',
    'relay/khalti/payment/status/',
    'fakes/khalti/api/v2/payment/status/',
    'payment-success-callback?status=true&payment_ref=PAY-0001&amount=250',
    'student-fees-payment?student_id=21&fees_type_id=2&amount=250&paid_by=21&payment_mode=Khalti',
  ]);
  const uploads = (await demo.uploads()) as Array<{ kind: string; form?: Record<string, string>; body?: Record<string, unknown> }>;
  // 250 times 100 gives "25000". The upload log shows "***" where the typed MPIN 1234 would be.
  expect(uploads.find((u) => u.kind === 'khalti-initiate')?.form).toMatchObject({ amount: '25000', mobile: '9800000000', product_identity: 'Tuition Fee', product_name: 'Tuition Fee', transaction_pin: '***' });
  expect(uploads.find((u) => u.kind === 'payment-data-save')?.body).toMatchObject({ method: 'Khalti Payment', amount: '250' });
});

test('a status 500 shows "Unable to pay " and the body and keeps the payment; "OK" without a code confirms nothing', async ({ page, demo }) => {
  await openOlderPage(page);
  // Fails one status request and then lets later ones through. It is set before paying, so the
  // failure falls after the wallet has confirmed the code.
  await demo.fail({ path: 'relay/khalti/payment/status/', status: 500, body: '{"detail":"Status service down"}', times: 1 });
  const mark = (await noticeTexts(page)).length;
  await payFromWallet(page, '250', OTP);
  await expect.poll(() => after(page, mark)).toEqual(['Unable to pay {"detail":"Status service down"}']);
  // The wallet may have the money: no second debit of this fee, "Check again" instead.
  await expect(top(page).getByTestId('pending-payment')).toContainText('Checking the payment failed: PAY-0001');
  // The pattern leaves the amount open, so a pay button with any sum would fail this check.
  await expect(top(page).getByRole('button', { name: /PAY Rs\./ })).toHaveCount(0);
  await settle(page);
  // Another fee's page: a code left empty confirms nothing.
  await openScreen(page, 'KhaltiPaymentScreen', { studentId: '21', paidBy: '21', fee: { ...FEE, feesTypeId: 3, feesName: 'Bus Fee', amount: 300, balance: 295 }, email: null, amount: '295', details: null });
  // The null code presses "OK" on an empty field. The button must read 295, the amount passed in,
  // and not the fee's full 300.
  await payFromWallet(page, '295', null);
  await settle(page);
  const paths = await trail(demo);
  // Two payments were started and one was confirmed, the first. Both were saved beforehand,
  // because payment-data-save goes out before the wallet is asked, and neither reached the success
  // callback.
  expect(paths.filter((p) => p.endsWith('payment/confirm/'))).toHaveLength(1);
  expect(paths.filter((p) => p.startsWith('payment-data-save'))).toHaveLength(2);
  expect(paths.some((p) => p.startsWith('payment-success-callback'))).toBe(false);
  await expect(top(page).getByRole('heading', { name: 'Khalti Payment' })).toBeVisible();
});

test('an e-banking payment through its page is booked once, even when the return is loaded again', async ({ page, demo }) => {
  await openOlderPage(page);
  // The segment button takes the tap; its inner tab lies under it.
  await top(page).locator('ion-segment-button').filter({ hasText: 'EBanking' }).click();
  await top(page).getByRole('button', { name: /Nabil Bank/ }).click();
  await alert(page).getByRole('textbox', { name: 'Mobile Number' }).fill('9800000000');
  const mark = (await noticeTexts(page)).length;
  // The wait starts before the tap and is awaited after it; a popup that opened before anyone
  // listened would be missed. The close of the checkout window below is handled the same way.
  const popup = page.waitForEvent('popup');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  const checkout = await popup;
  await expect(checkout.getByRole('heading', { name: 'Bank checkout' })).toBeVisible();
  // The bank's page gets the sum in the same unit as the wallet: 250 becomes 25000.
  await expect(checkout.getByText('bank_nabil_01')).toContainText('25000');
  const returned = checkout.waitForEvent('close');
  await checkout.getByRole('link', { name: 'Pay' }).click();
  await returned;
  await expect.poll(() => after(page, mark)).toEqual(['Payment Added']);
  await settle(page);
  const booked = await trail(demo);
  // Only the end of the trail matters here: the status check and the two booking calls. The
  // callback carries status=200 on this route, where the wallet route sends status=true.
  expect(booked.slice(-4)).toEqual([
    'relay/khalti/payment/status/',
    'fakes/khalti/api/v2/payment/status/',
    'payment-success-callback?status=200&payment_ref=PAY-0001&amount=250',
    'student-fees-payment?student_id=21&fees_type_id=2&amount=250&paid_by=21&payment_mode=Khalti',
  ]);
  // The same return, loaded once more in a checkout window, books nothing.
  const again = page.waitForEvent('popup');
  // Opened from the app's page under a window name, with the query of a finished payment, so the
  // app loads in it as it does after a real return.
  await page.evaluate(() => window.open(`${window.location.origin}/?status=200&idx=kb000002`, 'payment-checkout'));
  const checkoutAgain = await again;
  // The window may already have closed by the time it is reported.
  if (!checkoutAgain.isClosed()) await checkoutAgain.waitForEvent('close');
  await settle(page);
  // Equality with the earlier trail rules out a second booking and also a second status check,
  // since relay calls are part of it.
  expect(await trail(demo)).toEqual(booked);
});

test('the invoice wallet payment confirms the stored payment by its transaction id', async ({ page, demo }) => {
  // The demo school does not offer the wallet on invoices: its method list gets it here.
  await page.route('**/api/student-fees-payment/*', async (route) => {
    // The real reply is fetched and only its text is changed; status and headers are kept. The
    // replacement needs this exact JSON without spaces. If it is not found, the body passes
    // unchanged and the "Khalti" choice below is missing.
    const response = await route.fetch();
    const body = (await response.text()).replace('{"payment_method":"Razorpay"}', '{"payment_method":"Razorpay"},{"payment_method":"Khalti"}');
    await route.fulfill({ response, body });
  });
  await signIn(page, 'student');
  await tab(page, 'Fees').click();
  await settle(page);
  await top(page).getByTestId('fees-row').nth(2).getByRole('button', { name: 'Action' }).click();
  await page.getByRole('menuitem', { name: 'Add Payment' }).click();
  await settle(page);
  await top(page).getByLabel('Paid Amount (Transport)').fill('150.75');
  await chooseOption(top(page).locator('ion-select.pay-select').first(), 'Khalti');
  // Without exact, the name would match any button whose label contains "pay", in either case.
  await top(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Khalti Payment' })).toBeVisible();
  const mark = (await noticeTexts(page)).length;
  await payFromWallet(page, '150.75', OTP);
  await expect.poll(() => after(page, mark)).toEqual(['Payment state: Complete', 'Payment successful']);
  await settle(page);
  const paths = await trail(demo);
  // The invoice route confirms with one call that names the stored transaction, where the older
  // page makes a callback and a booking call.
  expect(paths.filter((p) => p.startsWith('online-payment-sucess'))).toEqual(['online-payment-sucess/Fees/fees-103-1']);
  const uploads = (await demo.uploads()) as Array<{ kind: string; form?: Record<string, string> }>;
  // 150.75 times 100 gives "15075", so the fraction survives the conversion.
  expect(uploads.find((u) => u.kind === 'khalti-initiate')?.form).toMatchObject({ amount: '15075', product_identity: 'Fees payment of INV-103' });
  // The confirmation closed the wallet page: back on the payment form.
  await expect(top(page).getByRole('heading', { name: 'Add Fees Payment' })).toBeVisible();
});

test("neither the wallet provider's nor the card processor's secret key reaches the built app", () => {
  const out = process.env.E2E_OUT ?? 'dist-e2e';
  const files = readdirSync(out, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());
  // With no files the search below would find nothing and pass without having checked anything. A
  // folder that does not exist already throws when it is read.
  expect(files.length).toBeGreaterThan(0);
  // Reading as latin1 turns each byte into one character, so images and other binary files can be
  // searched like text. The result is a list of paths, so a failure names the files that hold a
  // key.
  expect(files.map((e) => join(e.parentPath, e.name)).filter((f) => [KHALTI_FAKE_SECRET as string, XENDIT_FAKE_SECRET as string].some((secret) => readFileSync(f, 'latin1').includes(secret)))).toEqual([]);
});

const CARD_FEE = { feesTypeId: 2, feesName: 'Tuition Fee', amount: 15, paid: 0, fine: 0, balance: 15 };

async function openCardPage(page: Page) {
  await signIn(page, 'student');
  await openScreen(page, 'XenditScreen', { studentId: '21', paidBy: '21', fee: CARD_FEE, email: null, amount: '15', details: null });
  await expect(top(page).getByRole('heading', { name: 'Xendit Payment' })).toBeVisible();
}

/**
 * Number, date and CVV are typed key by key so that the fields' own input handling runs: sixteen
 * digits come out in groups of four, and "1230" is sent as month "12" and year "2030".
 */
async function typeCard(page: Page, number: string) {
  await top(page).getByLabel('Number').pressSequentially(number);
  await top(page).getByLabel('Expired Date').pressSequentially('1230');
  await top(page).getByLabel('CVV').pressSequentially('123');
  await top(page).getByLabel('Card Holder').fill('Maya Rao');
}

/** Continue, then the issuer's page: "Authenticate" or "Fail", and the payer closes it. */
async function authenticate(page: Page, action: 'Authenticate' | 'Fail') {
  const popup = page.waitForEvent('popup');
  await top(page).getByRole('button', { name: 'Continue' }).click();
  const issuer = await popup;
  await issuer.getByRole('link', { name: action }).click();
  // The window is closed only once the issuer's page reports the end; closing it earlier could cut
  // the authentication off.
  await expect(issuer.getByRole('heading', { name: 'Authentication finished' })).toBeVisible();
  await issuer.close();
}

const cardCalls = async (demo: Demo) => (await demo.log()).map((r) => r.path).filter((p) => /^\/(relay\/xendit|fakes\/xendit\/(v2|credit))/.test(p));

test('a card payment of 15 through 3-D Secure: a token of "15000", expiry "12" and "2030", charged and booked as "Xendit"', async ({ page, demo }) => {
  await openCardPage(page);
  // Nothing is sent for an empty form.
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(top(page).getByText('Please input a valid number')).toBeVisible();
  await typeCard(page, '4000000000001091');
  await expect(top(page).getByLabel('Number')).toHaveValue('4000 0000 0000 1091');
  const mark = (await noticeTexts(page)).length;
  await authenticate(page, 'Authenticate');
  await expect.poll(() => after(page, mark)).toEqual(['Payment Added']);
  await settle(page);
  const token = ((await demo.uploads()) as Array<Record<string, unknown>>).find((u) => u.kind === 'xendit-token');
  // The token carries "15000" for a fee of 15, while the school's calls below keep 15.
  expect(token).toMatchObject({ amount: '15000', exp_month: '12', exp_year: '2030', is_single_use: true, should_authenticate: true });
  expect(await trail(demo)).toEqual([
    'payment-data-save',
    'payment-success-callback?status=true&payment_ref=PAY-0001&amount=15',
    'student-fees-payment?student_id=21&fees_type_id=2&amount=15&paid_by=21&payment_mode=Xendit',
  ]);
  // The token request has no relay entry before it, so the card data goes from the page straight
  // to the processor. The charge does go through the relay, which then calls the processor itself.
  expect(await cardCalls(demo)).toEqual(['/fakes/xendit/v2/credit_card_tokens', '/relay/xendit/credit_card_charges', '/fakes/xendit/credit_card_charges']);
});

test('a refused card shows its error list; a failed authentication records nothing', async ({ page, demo }) => {
  await openCardPage(page);
  await typeCard(page, '4000000000001117');
  await top(page).getByRole('button', { name: 'Continue' }).click();
  const dialog = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(dialog).toContainText('There was an error with the format submitted to the server.');
  await expect(dialog).toContainText('"card_data.account_number" is invalid');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await settle(page);
  // pressSequentially adds to what a field holds, so the refused number has to be cleared before
  // the next one is typed.
  await top(page).getByLabel('Number').fill('');
  await top(page).getByLabel('Number').pressSequentially('4000000000001091');
  const mark = (await noticeTexts(page)).length;
  await authenticate(page, 'Fail');
  await expect.poll(() => after(page, mark)).toEqual(['AUTHENTICATION_FAILED']);
  await settle(page);
  const paths = await trail(demo);
  // One save for each "Continue": the refused card and the failed authentication were both
  // recorded as attempts, and neither was booked.
  expect(paths.filter((p) => p.startsWith('payment-data-save'))).toHaveLength(2);
  expect(paths.some((p) => p.startsWith('payment-success-callback') || p.startsWith('student-fees-payment'))).toBe(false);
  await expect(top(page).getByRole('button', { name: 'Continue' })).toBeVisible();
});
