/*
 * Playwright tests follow payments beyond the moment the provider answers: failed confirmations,
 * reloads, a repeated bank return, and amounts that differ from what was asked. They prepare a
 * failure or an altered amount on the demo server, pay from the invoice form or from a payment
 * page, and check what the payer is told. The server log then decides: recordings shows what was
 * sent to the school's books, and debits how often the wallet was charged. Tests of the older flow
 * set fees_status to 0 before signing in, while the invoice tests leave that setting alone.
 */
import type { Page } from '@playwright/test';
import { expect, settle, test, top, type Demo } from './fixtures';
import { chooseOption, noticeTexts, openScreen, signIn, tab } from './helpers';

// Money that is neither lost nor taken twice nor faked, against the demo school and the relay it
// mounts: a payment the provider took is kept on the device until the school books it (in place
// of "Pay", across a reload), a replayed bank return books nothing, and a provider reporting
// another amount books nothing. Maya pays her invoice 103 (newer pages) or her older fees:
// Tuition Fee (type 2, 250.50 due) and Bus Fee (type 3, 295 due). The wallet's code is 987654.

const OTP = '987654';
/**
 * These objects are handed to a payment page as they are, so their balance has to be kept
 * consistent by hand: amount minus paid plus fine, which for the Bus Fee is 300 - 0 + 5 = 295.
 */
const TUITION = { feesTypeId: 2, feesName: 'Tuition Fee', amount: 250.5, paid: 0, fine: 0, balance: 250.5 };
const BUS = { feesTypeId: 3, feesName: 'Bus Fee', amount: 300, paid: 0, fine: 5, balance: 295 };

/**
 * Returns what was added since the mark was taken. A test that acts twice takes a new mark before
 * the second action.
 */
const after = async (page: Page, mark: number) => (await noticeTexts(page)).slice(mark);
/**
 * Skips alerts that are no longer on show, so the code prompt and the phone prompt are looked for
 * only in the visible one.
 */
const alertBox = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const kept = (page: Page) => top(page).getByTestId('pending-payment');
/**
 * A loose match ignores case and accepts parts of a name, so "PAY Rs. 250" would match too. The
 * checks that no "Pay" button is left depend on the exact name.
 */
const payButton = (page: Page) => top(page).getByRole('button', { name: 'Pay', exact: true });
const checkout = (page: Page, name: 'Paystack' | 'Razorpay') => page.getByRole('dialog', { name: `${name} test checkout` });

/** The recording requests in order, each as its path and query. */
async function recordings(demo: Demo) {
  // The question mark after student-fees-payment in the filter is needed: it lets the booking call
  // with its query through and leaves out the form's own request, student-fees-payment/ with an
  // id, as well as student-fees-payment-store. The misspelt "sucess" is how the path is really
  // written.
  return (await demo.log())
    .map((r) => r.path.replace(/^\/(api\/)?/, '') + (Object.keys(r.query).length && r.path.startsWith('/api/') ? `?${new URLSearchParams(r.query)}` : ''))
    .filter((p) => /^(payment-success-callback|student-fees-payment\?|online-payment-sucess)/.test(p));
}

const debits = async (demo: Demo) => (await demo.log()).filter((r) => r.path.endsWith('/fakes/khalti/api/v5/payment/confirm/')).length;

async function openInvoice(page: Page) {
  await tab(page, 'Fees').click();
  await settle(page);
  // nth counts from zero, so this is the third row, the one whose payments carry references
  // beginning with fees-103.
  await top(page).getByTestId('fees-row').nth(2).getByRole('button', { name: 'Action' }).click();
  await page.getByRole('menuitem', { name: 'Add Payment' }).click();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Add Fees Payment' })).toBeVisible();
}

/**
 * Stops right after the tap on "Pay". What comes next depends on the method (a checkout dialog, a
 * pop-up, a card page or just a notice), and the calling test has to deal with it.
 */
async function startInvoicePayment(page: Page, method: string, amount = '150') {
  await top(page).getByLabel('Paid Amount (Transport)').fill(amount);
  await chooseOption(top(page).locator('ion-select.pay-select').first(), method);
  await payButton(page).click();
}

/**
 * Opens the wallet page directly with its parameters instead of going through the chooser. The
 * amount is separate from the fee's balance: by default 250 is paid of the 250.50 due.
 */
async function openWalletPage(page: Page, fee = TUITION, amount = '250') {
  await openScreen(page, 'KhaltiPaymentScreen', { studentId: '21', paidBy: '21', fee, email: null, amount, details: null });
  await expect(top(page).getByRole('heading', { name: 'Khalti Payment' })).toBeVisible();
}

/**
 * amountText must be written as the button shows it, so "250" looks for "PAY Rs. 250". The code
 * prompt appears only after that tap, and fill waits for it.
 */
async function payFromWallet(page: Page, amountText: string) {
  await top(page).getByLabel('Mobile Number').fill('9800000000');
  await top(page).getByLabel('Khalti MPIN').fill('1234');
  await top(page).getByRole('button', { name: `PAY Rs. ${amountText}` }).click();
  await alertBox(page).getByRole('textbox', { name: 'OTP Code' }).fill(OTP);
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
}

test('a taken invoice payment whose confirmation failed stands in place of "Pay", survives a reload, and "Record again" confirms it once', async ({ page, demo }) => {
  await signIn(page, 'student');
  await openInvoice(page);
  // The confirmation is the step after the checkout has taken the money. Failing it once creates
  // the state under test: paid at the provider, unknown to the school.
  await demo.fail({ path: 'online-payment-sucess/Fees/', status: 500, times: 1 });
  let mark = (await noticeTexts(page)).length;
  await startInvoicePayment(page, 'Paystack');
  await checkout(page, 'Paystack').getByRole('button', { name: 'Pay' }).click();
  await expect(kept(page)).toContainText('Payment taken, not yet recorded: fees-103-1');
  // Text comparison is case-sensitive here: the box on the form shows the server's message with a
  // capital "Internal", while the notice checked next has it in lower case.
  await expect(kept(page)).toContainText('Payment not confirmed fees-103-1: Internal server error');
  await expect.poll(() => after(page, mark)).toEqual(['Payment not confirmed fees-103-1: internal server error']);
  await expect(payButton(page)).toHaveCount(0);

  // The app starts again: the payment is still there, and no second payment can start.
  await page.reload();
  await openInvoice(page);
  await expect(kept(page)).toContainText('Payment taken, not yet recorded: fees-103-1');
  await expect(payButton(page)).toHaveCount(0);
  await settle(page);
  // Still the one failed attempt. Starting the app again shows the kept payment but does not send
  // the confirmation by itself.
  expect(await recordings(demo)).toEqual(['online-payment-sucess/Fees/fees-103-1']);

  // The old mark counted notices from before the reload, so it cannot be used for what follows.
  mark = (await noticeTexts(page)).length;
  await kept(page).getByRole('button', { name: 'Record again' }).dblclick();
  await expect.poll(() => after(page, mark)).toEqual(['Payment successful']);
  await settle(page);
  // The first entry is the refused attempt and the second the accepted one. A third would mean
  // that the double click confirmed twice.
  expect(await recordings(demo)).toEqual(['online-payment-sucess/Fees/fees-103-1', 'online-payment-sucess/Fees/fees-103-1']);
  await expect(top(page).getByRole('heading', { name: 'Fees' })).toBeVisible();
  // The form is opened once more to show that the kept payment is dropped after its confirmation
  // and that paying is possible again.
  await openInvoice(page);
  await expect(payButton(page)).toBeVisible();
  await expect(kept(page)).toHaveCount(0);
});

test('a PayPal payment whose confirmation failed: the PayPal page closes and the form keeps it, with no "Pay" to charge again', async ({ page, demo }) => {
  // The demo school does not offer PayPal on invoices: its method list gets it here.
  await page.route(/\/api\/student-fees-payment\/[^/]+$/, async (route) => {
    // The request still goes to the demo server, and only the method list in its answer is
    // extended. Passing the response along keeps its status and headers while the body is
    // replaced.
    const res = await route.fetch();
    const body = await res.json();
    body.paymentMethods.push({ payment_method: 'PayPal' });
    await route.fulfill({ response: res, json: body });
  });
  await signIn(page, 'student');
  await openInvoice(page);
  await demo.fail({ path: 'online-payment-sucess/Fees/', status: 500, times: 1 });
  await startInvoicePayment(page, 'PayPal');
  await expect(top(page).getByRole('heading', { name: 'Paypal Payment' })).toBeVisible();
  // The wait for the pop-up and the click that opens it start together, because a wait begun after
  // the click could miss the event. Only the pop-up, the first result, is kept.
  const [popup] = await Promise.all([page.waitForEvent('popup'), top(page).getByRole('button', { name: 'Continue' }).click()]);
  await popup.getByRole('link', { name: 'Pay' }).click();
  await expect(top(page).getByRole('heading', { name: 'Add Fees Payment' })).toBeVisible();
  await expect(kept(page)).toContainText('Payment taken, not yet recorded: fees-103-1');
  await expect(payButton(page)).toHaveCount(0);
  // The form must also have left its busy state, since the payer has to be able to act on the kept
  // payment.
  await expect(top(page).getByLabel('Processing payment')).toHaveCount(0);
  await settle(page);
  expect(await recordings(demo)).toEqual(['online-payment-sucess/Fees/fees-103-1']);
});

test('the app checks the wallet balance before it sends a "Wallet" payment', async ({ page, demo }) => {
  await signIn(page, 'student');
  await openInvoice(page);
  const mark = (await noticeTexts(page)).length;
  await startInvoicePayment(page, 'Wallet', '100');
  await expect.poll(() => after(page, mark)).toEqual(['The wallet balance is less than the amount paid']);
  await settle(page);
  // An empty list shows that the refusal came from the app: the store request was not sent at all.
  expect((await demo.log()).filter((r) => r.path.endsWith('student-fees-payment-store'))).toEqual([]);
});

test('a wallet payment whose status look-up failed keeps its reference: no second debit, not even after a reload, until "Check again" books it', async ({ page, demo }) => {
  await demo.settings({ fees_status: 0 });
  await signIn(page, 'student');
  await openWalletPage(page);
  // The status look-up comes after the debit, so this failure leaves the wallet charged and the
  // outcome unknown to the app. The body is given because the notice quotes it word for word.
  await demo.fail({ path: 'relay/khalti/payment/status/', status: 500, body: '{"detail":"Status service down"}', times: 1 });
  let mark = (await noticeTexts(page)).length;
  await payFromWallet(page, '250');
  await expect.poll(() => after(page, mark)).toEqual(['Unable to pay {"detail":"Status service down"}']);
  await expect(kept(page)).toContainText('Checking the payment failed: PAY-0001');
  await expect(top(page).getByRole('button', { name: /PAY Rs\./ })).toHaveCount(0);

  await page.reload();
  // openScreen needs a running app, so the test waits for the tab bar to come back after the
  // reload, with a longer limit for the start.
  await expect(tab(page, 'Fees')).toBeVisible({ timeout: 15_000 });
  await openWalletPage(page);
  await expect(kept(page)).toContainText('Checking the payment failed: PAY-0001');
  await expect(top(page).getByRole('button', { name: /PAY Rs\./ })).toHaveCount(0);
  // One debit so far: neither the failed look-up nor the reload sent the wallet payment again.
  expect(await debits(demo)).toBe(1);

  mark = (await noticeTexts(page)).length;
  await kept(page).getByRole('button', { name: 'Check again' }).click();
  // "Check again" first reports the state it read and then the booking, hence two notices from one
  // tap.
  await expect.poll(() => after(page, mark)).toEqual(['Payment state: Complete', 'Payment Added']);
  await settle(page);
  expect(await debits(demo)).toBe(1);
  // Both calls carry the 250 that was paid, not the 250.50 due, and the reference stored before
  // the reload.
  expect(await recordings(demo)).toEqual([
    'payment-success-callback?status=true&payment_ref=PAY-0001&amount=250',
    'student-fees-payment?student_id=21&fees_type_id=2&amount=250&paid_by=21&payment_mode=Khalti',
  ]);
});

test("a bank return loaded again on another fee's page books nothing there", async ({ page, demo }) => {
  await demo.settings({ fees_status: 0 });
  await signIn(page, 'student');
  // Starts a bank checkout on whichever wallet page is on top and resolves with its pop-up, so the
  // same steps serve both fees. The wait is set up before "OK" because that tap opens the window.
  const bankPayment = async () => {
    await top(page).locator('ion-segment-button').filter({ hasText: 'EBanking' }).click();
    await top(page).getByRole('button', { name: /Nabil Bank/ }).click();
    await alertBox(page).getByRole('textbox', { name: 'Mobile Number' }).fill('9800000000');
    const popup = page.waitForEvent('popup');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    return popup;
  };
  await openWalletPage(page, TUITION, '1');
  let mark = (await noticeTexts(page)).length;
  const first = await bankPayment();
  // The window closes soon after it returns, too soon to read its address reliably. The addresses
  // are therefore collected as they are requested, with the listener and the wait for the close in
  // place before the tap on "Pay".
  const seen: string[] = [];
  first.on('request', (r) => seen.push(r.url()));
  const returned = first.waitForEvent('close');
  await first.getByRole('link', { name: 'Pay' }).click();
  await returned;
  await expect.poll(() => after(page, mark)).toEqual(['Payment Added']);
  await settle(page);
  const booked = await recordings(demo);
  // Two recordings make one complete payment: the callback and the booking.
  expect(booked).toHaveLength(2);
  // Takes the first address that carries an idx, the payment id that the bank return hands to the
  // app.
  const idx = seen.map((u) => new URL(u).searchParams.get('idx')).find((v) => v) ?? '';
  // Without an id the return replayed below would not refer to the first payment, and the test
  // would prove nothing.
  expect(idx).not.toBe('');

  // The Bus Fee's page, its bank checkout sent back to the first payment's return.
  await openWalletPage(page, BUS, '295');
  mark = (await noticeTexts(page)).length;
  const second = await bankPayment();
  const closed = second.waitForEvent('close');
  // The app closes the window as soon as it reaches the return address.
  await second.goto(`${new URL(page.url()).origin}/?status=200&idx=${idx}`).catch(() => undefined);
  await closed;
  await expect.poll(() => after(page, mark)).toEqual([`This payment is already recorded: ${idx}`]);
  await settle(page);
  // Compared with the list taken after the first payment, so even a lone callback for the Bus Fee
  // would show up as a difference.
  expect(await recordings(demo)).toEqual(booked);
});

test('PayPal answering a creation without an approval link: the page says so and the chooser takes taps again', async ({ page, demo }) => {
  await demo.settings({ fees_status: 0 });
  await signIn(page, 'student');
  await tab(page, 'Fees').click();
  const rows = top(page).getByTestId('fees-row');
  await expect(rows).toHaveCount(3, { timeout: 12_000 });
  await rows.filter({ hasText: 'Tuition Fee' }).getByRole('button', { name: 'View' }).click();
  const dialog = page.locator('ion-modal.fee-pay-dialog:not(.overlay-hidden)');
  await dialog.getByRole('textbox', { name: 'Amount' }).fill('150');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await settle(page);
  // The creation succeeds with status 201 and just its list of links is empty, so the message that
  // follows can come only from the missing approval link.
  await demo.fail({ path: 'fakes/paypal/v1/payments/payment', status: 201, body: JSON.stringify({ id: 'PAYID-NOLINK', state: 'created', links: [] }), times: 1 });
  await top(page).getByRole('button', { name: 'PayPal', exact: true }).click();
  await expect(top(page).getByRole('alert')).toHaveText('PayPal gave no page to approve the payment');
  await expect(top(page).getByLabel('Please wait')).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByRole('button', { name: 'PayPal', exact: true })).toBeEnabled();
  await settle(page);
  expect(await recordings(demo)).toEqual([]);
});

for (const [provider, amount] of [
  ['paystack', 1],
  ['razorpay', 1],
] as const) {
  test(`a ${provider} payment the provider reports for another amount books nothing and says so`, async ({ page, demo }) => {
    await fetch(`${demo.url}/fakes/tamper`, { method: 'POST', body: JSON.stringify({ provider, amount }) });
    await signIn(page, 'student');
    await openInvoice(page);
    const mark = (await noticeTexts(page)).length;
    await startInvoicePayment(page, provider === 'paystack' ? 'Paystack' : 'Razorpay');
    await checkout(page, provider === 'paystack' ? 'Paystack' : 'Razorpay').getByRole('button', { name: 'Pay' }).click();
    // Joining the notices gives one string for the pattern, and the ^ requires the refusal to be
    // the first new notice.
    await expect.poll(async () => (await after(page, mark)).join('|')).toMatch(/^The payment could not be verified/);
    await settle(page);
    expect(await recordings(demo)).toEqual([]);
    // In contrast to a failed confirmation, "Pay" stays available: an unverified payment is not
    // held on the form as one already taken.
    await expect(payButton(page)).toBeVisible();
  });
}

test('a wallet payment the provider completed for another amount books nothing and says so', async ({ page, demo }) => {
  await demo.settings({ fees_status: 0 });
  // The wallet will report 100 where the page asks for 250.
  await fetch(`${demo.url}/fakes/tamper`, { method: 'POST', body: JSON.stringify({ provider: 'khalti', amount: 100 }) });
  await signIn(page, 'student');
  await openWalletPage(page);
  const mark = (await noticeTexts(page)).length;
  await payFromWallet(page, '250');
  await expect.poll(() => after(page, mark)).toEqual(['The wallet provider confirmed another amount']);
  await settle(page);
  expect(await recordings(demo)).toEqual([]);
});

/** The invoice form offering `methodName`, which the demo school does not offer on invoices. */
async function offerOnInvoices(page: Page, methodName: string) {
  // Has to be set up before the form asks for its data, as an answer already received is not
  // changed any more.
  await page.route(/\/api\/student-fees-payment\/[^/]+$/, async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    body.paymentMethods.push({ payment_method: methodName });
    await route.fulfill({ response: res, json: body });
  });
}

test('a PayPal sale executed for another amount books nothing and says so', async ({ page, demo }) => {
  await fetch(`${demo.url}/fakes/tamper`, { method: 'POST', body: JSON.stringify({ provider: 'paypal', amount: '1.00' }) });
  await offerOnInvoices(page, 'PayPal');
  await signIn(page, 'student');
  await openInvoice(page);
  await startInvoicePayment(page, 'PayPal');
  await expect(top(page).getByRole('heading', { name: 'Paypal Payment' })).toBeVisible();
  const [popup] = await Promise.all([page.waitForEvent('popup'), top(page).getByRole('button', { name: 'Continue' }).click()]);
  await popup.getByRole('link', { name: 'Pay' }).click();
  // Two wordings are accepted because the mismatch may be reported in either way. What counts is
  // that nothing is recorded.
  await expect(top(page).getByRole('alert')).toContainText(/does not match|another payment/);
  await settle(page);
  expect(await recordings(demo)).toEqual([]);
});

test('a Stripe payment the provider holds for another amount books nothing and says so', async ({ page, demo }) => {
  await fetch(`${demo.url}/fakes/tamper`, { method: 'POST', body: JSON.stringify({ provider: 'stripe', amount: 100 }) });
  await offerOnInvoices(page, 'Stripe');
  await signIn(page, 'student');
  await openInvoice(page);
  await startInvoicePayment(page, 'Stripe');
  await expect(top(page).getByRole('heading', { name: 'Stripe Payment' })).toBeVisible();
  // The test id sits on an element around the card field, so the input inside it is the one to
  // fill.
  const field = (type: string) => top(page).getByTestId(`stripe-${type}`).locator('input');
  await field('cardNumber').fill('4242424242424242');
  await field('cardExpiry').fill('12/40');
  await field('cardCvc').fill('123');
  const mark = (await noticeTexts(page)).length;
  await top(page).getByRole('button', { name: 'Continue' }).click();
  // Said as a cancelled transaction (the intent read back is not the one asked) or as a failure (the relay refused it).
  const said = async () => [...(await after(page, mark)), ...(await page.locator('ion-alert').allTextContents())].join(' ');
  await expect.poll(said, { timeout: 10_000 }).toMatch(/Warning! canceled transaction\.|Something went wrong\./);
  // A missing request can be shown only by waiting past the time at which it would come. A
  // successful Stripe payment is booked after a pause of 4 s, so 4.5 s would reveal a booking made
  // by mistake.
  await page.waitForTimeout(4500);
  await settle(page);
  expect(await recordings(demo)).toEqual([]);
  expect(await after(page, mark)).not.toContain('Success! thanks for buying.');
});

test('a card capture of another amount books nothing and says so', async ({ page, demo }) => {
  await demo.settings({ fees_status: 0 });
  await fetch(`${demo.url}/fakes/tamper`, { method: 'POST', body: JSON.stringify({ provider: 'xendit', amount: 1 }) });
  await signIn(page, 'student');
  await openScreen(page, 'XenditScreen', { studentId: '21', paidBy: '21', fee: TUITION, email: null, amount: '15', details: null });
  await expect(top(page).getByRole('heading', { name: 'Xendit Payment' })).toBeVisible();
  // The digits are typed one key at a time, so the field's own handling runs for each of them;
  // fill would set the whole value in one step.
  await top(page).getByLabel('Number').pressSequentially('4000000000001000');
  await top(page).getByLabel('Expired Date').pressSequentially('1230');
  await top(page).getByLabel('CVV').pressSequentially('123');
  await top(page).getByLabel('Card Holder').fill('Maya Rao');
  const mark = (await noticeTexts(page)).length;
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect.poll(async () => (await after(page, mark)).join(' ')).toMatch(/The payment does not match what was asked|The payment service reported another payment; nothing was recorded/);
  await settle(page);
  // A refusal followed by a success notice would still satisfy the pattern above, so the success
  // text is ruled out separately.
  expect(await after(page, mark)).not.toContain('Payment Added');
  expect(await recordings(demo)).toEqual([]);
});
