/*
 * Playwright tests take PayPal and Stripe payments from the chooser or the invoice form to the
 * point where the school is told of them. PayPal leaves the app through a pop-up, which
 * approvalPage opens and hands back, while Stripe stays on a card page filled in by card, with a
 * challenge dialog for some cards. Altered answers and planned sale states must be in place before
 * the app asks for them. trail lists the payment calls of the older flow, confirmations the
 * transaction ids of the invoice flow, and a final test searches the built files.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
// @ts-expect-error plain ESM module without types
import { FAKE_PAYPAL, FAKE_STRIPE_SECRET } from '../demo-server/routes/paymentsPaypalStripe.mjs';
import { expect, settle, test, top, type Demo } from './fixtures';
import { chooseOption, noticeTexts, signIn, tab } from './helpers';

// PayPal against the demo server's stand-in, through the relay it mounts: the older fee flow's
// chooser (Maya pays 150 of her Tuition Fee, fees type 2), and the newer invoice flow. The approval
// page opens in a pop-up and comes back to the app's own origin.

const rows = (page: Page) => top(page).getByTestId('fees-row');
/**
 * The class filter leaves out a dialog that Ionic has hidden but that may still be in the page.
 */
const dialog = (page: Page) => page.locator('ion-modal.fee-pay-dialog:not(.overlay-hidden)');
const method = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
/**
 * Cuts off the notices that were there before the mark, so a test compares only those its own
 * steps caused.
 */
const after = async (page: Page, mark: number) => (await noticeTexts(page)).slice(mark);

/** The payment requests in order, each as its path after the server's base. */
async function trail(demo: Demo) {
  return (await demo.log())
    .map((r) => r.path.replace(/^\/api\//, '') + (r.path.startsWith('/api/') && Object.keys(r.query).length ? `?${new URLSearchParams(r.query)}` : ''))
    .map((p) => p.replace(/^\//, ''))
    .filter((p) => /^(payment-data-save|payment-success-callback|student-fees-payment|relay\/|online-payment-sucess)/.test(p));
}

async function openChooser(page: Page, demo: Demo) {
  // Set in this helper and not for all tests, because the invoice tests further down must not run
  // in the older flow. It comes before the sign-in so that the fee list loads accordingly.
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
  // Works for both flows, since the chooser and the invoice form lead to the same checkout page.
  // It also waits for the link on the approval page, so a caller can approve or cancel at once.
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
  // The return page closes its window at once: wait for the close from before the tap.
  const closed = popup.waitForEvent('close');
  await popup.getByRole('link', { name: 'Pay' }).click();
  await closed;
  await expect.poll(() => after(page, mark)).toEqual(['Payment Added']);
  await expect(top(page).getByRole('heading', { name: 'Select Payment Method' })).toBeVisible();
  await settle(page);
  // PayPal takes two relay calls: the first creates the payment and the second executes it after
  // the payer's approval. Callback and booking come only after the execution.
  const paths = await trail(demo);
  expect(paths).toEqual([
    'payment-data-save',
    'relay/paypal/v1/payments/payment',
    'relay/paypal/v1/payments/payment/PAYID-DEMO000001/execute',
    // The sale's own state: the payer's status ("VERIFIED") says nothing of the payment.
    'payment-success-callback?status=completed&payment_ref=PAY-0001&amount=150',
    'student-fees-payment?student_id=21&fees_type_id=2&amount=150&paid_by=21&payment_mode=PayPal',
  ]);
  const created = ((await demo.uploads()) as Array<{ kind: string; requestId: string; body: { transactions: Array<{ amount: object }> } }>).find((u) => u.kind === 'paypal-create');
  // The reference of the stored payment goes along as the request id, which ties the PayPal
  // creation to that pending payment.
  expect(created?.requestId).toBe('PAY-0001');
  // The relay builds the payment itself: the amount asked, its own currency.
  expect(created?.body.transactions[0].amount).toEqual({ total: '150', currency: 'USD', details: { subtotal: '150' } });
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
  // The creation is there but no execute call, because execution needs the approval that the payer
  // declined to give.
  expect(await trail(demo)).toEqual(['payment-data-save', 'relay/paypal/v1/payments/payment']);
});

test('a refused creation shows "Exception: " and PayPal\'s message, with the way back', async ({ page, demo }) => {
  await openChooser(page, demo);
  await demo.fail({ path: 'fakes/paypal/v1/payments/payment', status: 400, body: JSON.stringify({ name: 'VALIDATION_ERROR', message: 'Invalid request' }) });
  await method(page, 'PayPal').click();
  await expect(top(page).getByRole('alert')).toHaveText('Exception: Invalid request');
  // The message is shown in two places, on the page and in a toast. last picks the toast that
  // comes last in the page, in case an earlier one is still there.
  await expect(page.locator('ion-toast').last()).toContainText('Exception: Invalid request');
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByRole('heading', { name: 'Select Payment Method' })).toBeVisible();
  await expect(method(page, 'PayPal')).toBeEnabled();
  await settle(page);
  // The save and the relay call may well be in the log; only a callback or a booking would mean
  // that the school recorded a payment.
  expect((await trail(demo)).filter((p) => /callback|student-fees/.test(p))).toEqual([]);
});

test('a pending sale is shown and records nothing', async ({ page, demo }) => {
  // Planned before the payment is made, so that the execution answers with a sale that is still
  // pending.
  await fetch(`${demo.url}/fakes/paypal/next-sale`, { method: 'POST', body: JSON.stringify({ state: 'pending' }) });
  await openChooser(page, demo);
  await method(page, 'PayPal').click();
  const popup = await approvalPage(page);
  await popup.getByRole('link', { name: 'Pay' }).click();
  // An answered execution is not enough: the sale's own state decides, and "pending" has to stop
  // the flow before the callback.
  await expect(top(page).getByRole('alert')).toHaveText('PayPal did not complete the payment: pending');
  await settle(page);
  expect((await trail(demo)).filter((p) => /callback|student-fees/.test(p))).toEqual([]);
});

// ---- Stripe -------------------------------------------------------------------------------------

const field = (page: Page, type: 'cardNumber' | 'cardExpiry' | 'cardCvc') => top(page).getByTestId(`stripe-${type}`).locator('input');
/**
 * Hidden alerts are not left out here, so expectAlert can insist that a dismissed alert is gone
 * from the page altogether.
 */
const alertBox = (page: Page) => page.locator('ion-alert');
const challenge = (page: Page) => page.getByRole('dialog', { name: '3D Secure test challenge' });

/** The demo school's chooser lists Stripe as switched off; these tests switch it on. */
async function stripeOn(page: Page) {
  // Must be called before openChooser, because the method list is changed while its answer passes
  // through. The rest of the list stays as the server sent it.
  await page.route(/\/api\/school\/[^/]+\/payment-method$/, async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    for (const m of body.data) if (m.method === 'Stripe') m.active_status = 1;
    await route.fulfill({ response: res, json: body });
  });
}

/**
 * Waits for the card page first, so it can follow directly on the tap that opens it. The values
 * are taken as they are, which lets tests enter invalid ones.
 */
async function card(page: Page, number: string, expiry: string, cvc: string) {
  await expect(top(page).getByRole('heading', { name: 'Stripe Payment' })).toBeVisible();
  await field(page, 'cardNumber').fill(number);
  await field(page, 'cardExpiry').fill(expiry);
  await field(page, 'cardCvc').fill(cvc);
}

/**
 * Closes the alert and waits until it is gone. Otherwise it could cover the button tapped next, or
 * stand beside the following alert and make the locator ambiguous.
 */
async function expectAlert(page: Page, title: string, message: string) {
  await expect(alertBox(page)).toContainText(title);
  await expect(alertBox(page)).toContainText(message);
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

/**
 * Narrows the trail to the relay's Stripe calls and the recording calls, which drops the save made
 * before the card page opens.
 */
const stripeTrail = async (demo: Demo) => (await trail(demo)).filter((p) => /stripe|callback|student-fees/.test(p));

test('Stripe checks the code first, then the date; a declined card warns and the page stays usable', async ({ page, demo }) => {
  await stripeOn(page);
  await openChooser(page, demo);
  await method(page, 'Stripe').click();
  // Both the date and the two-digit code are wrong, yet only the code is reported. The date gets
  // its own message once the code has been corrected to three digits.
  await card(page, '4242424242424242', '01/20', '12');
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expectAlert(page, 'Error', 'CVC not valid.');
  await field(page, 'cardCvc').fill('123');
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expectAlert(page, 'Errore', 'Date not valid.');
  // One of Stripe's published test numbers, declined for insufficient funds. The code and date are
  // valid by now, so the refusal comes from the provider.
  await field(page, 'cardNumber').fill('4000000000009995');
  await field(page, 'cardExpiry').fill('12/40');
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expectAlert(page, 'Error', 'Something went wrong.');
  await expect(top(page).getByRole('button', { name: 'Continue' })).toBeEnabled();
  await settle(page);
  // Three taps on "Continue" but one request: the wrong code and the wrong date were caught in the
  // app, and just the declined card reached the relay.
  expect(await stripeTrail(demo)).toEqual(['relay/stripe/payment_intents']);
});

test('Stripe with 3-D Secure: failed it warns and stays usable; completed, a double tap makes one intent and it books once after 4 s, back during the pause', async ({ page, demo }) => {
  await stripeOn(page);
  await openChooser(page, demo);
  const mark = (await noticeTexts(page)).length;
  await method(page, 'Stripe').click();
  // Stripe's published test number for a card that requires authentication, which is what brings
  // up the challenge.
  await card(page, '4000002500003155', '12/40', '123');
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await challenge(page).getByRole('button', { name: 'Fail' }).click();
  await expectAlert(page, 'Error', 'Something went wrong.');
  // The same page is used again after the failed challenge, this time with a double tap that may
  // start only one further attempt.
  await top(page).getByRole('button', { name: 'Continue' }).dblclick();
  await challenge(page).getByRole('button', { name: 'Complete' }).click();
  await expect.poll(() => after(page, mark)).toEqual(['Success! thanks for buying.']);
  // Leaving during the pause: the payment is booked all the same, once.
  await top(page).getByRole('button', { name: 'Back' }).click();
  // The booking follows the success notice after a pause of 4 s, so the poll gets 10 s.
  await expect.poll(() => after(page, mark), { timeout: 10_000 }).toEqual(['Success! thanks for buying.', 'Payment Added']);
  await settle(page);
  const intents = ((await demo.uploads()) as Array<{ kind: string; amount: number; currency: string; reference: string }>).filter((u) => u.kind === 'stripe-intent');
  // Stripe counts in cents, so 150 becomes 150 x 100 = 15000. The two entries are the failed
  // attempt and the completed one, both under the same reference; a third would mean that the
  // double tap made an extra intent.
  expect(intents.map((i) => [i.amount, i.currency, i.reference])).toEqual([
    [15000, 'usd', 'PAY-0001'],
    [15000, 'usd', 'PAY-0001'],
  ]);
  // One callback and one booking although the page was left during the pause: leaving neither
  // loses the booking nor repeats it.
  expect((await stripeTrail(demo)).filter((p) => /callback|student-fees/.test(p))).toEqual([
    expect.stringMatching(/^payment-success-callback\?status=succeeded&payment_ref=PAY-0001&amount=150$/),
    'student-fees-payment?student_id=21&fees_type_id=2&amount=150&paid_by=21&payment_mode=Stripe',
  ]);
});

// ---- the newer invoice flow -----------------------------------------------------------------------

const invoiceRows = (page: Page) => top(page).getByTestId('fees-row');
/**
 * Removes everything up to and including "/Fees/", so a path ending in
 * "/online-payment-sucess/Fees/fees-103-1" becomes "fees-103-1".
 */
const confirmations = async (demo: Demo) => (await demo.log()).filter((r) => r.path.includes('/online-payment-sucess/')).map((r) => r.path.replace(/^.*\/Fees\//, ''));

/** Maya pays 150 of her invoice's Transport line by `method`; PayPal is added to the invoice's methods. */
async function invoicePays(page: Page, demo: Demo, methodName: string) {
  // The handler is registered before the sign-in, so it is ready when the form asks for the
  // invoice. PayPal is added to the methods whichever one the test then chooses.
  await page.route(/\/api\/student-fees-payment\/[^/]+$/, async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    body.paymentMethods.push({ payment_method: 'PayPal' });
    await route.fulfill({ response: res, json: body });
  });
  await signIn(page, 'student');
  await tab(page, 'Fees').click();
  await settle(page);
  await invoiceRows(page).nth(2).getByRole('button', { name: 'Action' }).click();
  await page.getByRole('menuitem', { name: 'Add Payment' }).click();
  await expect(top(page).getByRole('heading', { name: 'Add Fees Payment' })).toBeVisible();
  await top(page).getByLabel('Paid Amount (Transport)').fill('150');
  await chooseOption(top(page).locator('ion-select.pay-select').first(), methodName);
  await top(page).getByRole('button', { name: 'Pay', exact: true }).click();
  void demo;
}

test('the invoice flow confirms a PayPal payment with its transaction id', async ({ page, demo }) => {
  await invoicePays(page, demo, 'PayPal');
  const popup = await approvalPage(page);
  await popup.getByRole('link', { name: 'Pay' }).click();
  // Comparing the whole list checks the count too: a single confirmation, carrying the invoice
  // payment's transaction id.
  await expect.poll(() => confirmations(demo)).toEqual(['fees-103-1']);
  await settle(page);
});

test('the invoice flow confirms a Stripe payment with its transaction id', async ({ page, demo }) => {
  await invoicePays(page, demo, 'Stripe');
  await card(page, '4242424242424242', '12/40', '123');
  await top(page).getByRole('button', { name: 'Continue' }).click();
  // The longer limit again covers the pause between Stripe's success and the confirmation.
  await expect.poll(() => confirmations(demo), { timeout: 10_000 }).toEqual(['fees-103-1']);
  await settle(page);
  const intent = ((await demo.uploads()) as Array<{ kind: string; amount: number; reference: string }>).find((u) => u.kind === 'stripe-intent');
  // The amount is in cents, and the reference is the invoice's transaction id, where the older
  // flow sends the PAY- reference of its stored payment.
  expect([intent?.amount, intent?.reference]).toEqual([15000, 'fees-103-1']);
});

test('no PayPal or Stripe secret of the stand-ins reaches the built app', async () => {
  const files: string[] = [];
  // Descends into subfolders and gathers the file paths in the array declared outside, so the
  // order of the visits does not matter.
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.push(path);
    }
  };
  walk(process.env.E2E_OUT ?? 'dist-e2e');
  // Makes sure there was something to search, as an empty build folder would otherwise pass.
  expect(files.length).toBeGreaterThan(0);
  const secrets = [FAKE_PAYPAL.secret, FAKE_STRIPE_SECRET] as string[];
  // Bytes are read as single characters, which allows binary files to be searched, and the paths
  // of matching files appear in the failure message.
  expect(files.filter((f) => secrets.some((s) => readFileSync(f, 'latin1').includes(s)))).toEqual([]);
});
