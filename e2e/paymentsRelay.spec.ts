import type { Page } from '@playwright/test';
import { expect, test, type Demo } from './fixtures';
import { openSignIn } from './helpers';

// The payment relay as the demo server mounts it, asked from the browser the way a signed-in
// payer (or someone holding their session) could ask it: it acts only for a fee the payer owes,
// and only for the app's own pages.

/** A session token of the role, as the app holds one after signing in. */
async function tokenOf(demo: Demo, role: string): Promise<string> {
  const res = await fetch(`${demo.url}/__demo/session`, { method: 'POST', body: JSON.stringify({ role }) });
  return ((await res.json()) as { data: { accessToken: string } }).data.accessToken;
}

/** A relay call from the page in front, with its status and message (or "blocked" when the browser may not read it). */
function relayFromPage(page: Page, demo: Demo, path: string, token: string, body: object) {
  return page.evaluate(
    async ([url, auth, text]) => {
      try {
        const res = await fetch(url, { method: 'POST', headers: { Authorization: auth, 'Content-Type': 'application/json' }, body: text });
        const json = (await res.json()) as { message?: string };
        return { status: res.status, message: json.message ?? '' };
      } catch {
        return 'blocked';
      }
    },
    [`${demo.url}/relay/${path}`, token, JSON.stringify(body)] as const,
  );
}

const INVOICE = { invoice: '103' };
const APP_RETURN = (page: Page) => new URL('/payment/paypal/return', page.url()).href;
const paypalPayment = (total: string, returnUrl: string, extra: object = {}) => ({
  intent: 'sale',
  payer: { payment_method: 'paypal' },
  transactions: [{ amount: { total, currency: 'USD' }, description: 'Fee', item_list: { items: [{ name: 'Tuition' }] }, ...extra }],
  redirect_urls: { return_url: returnUrl, cancel_url: returnUrl.replace('return', 'cancel') },
});

test('the relay refuses more than is due, a foreign payee or return address, another payer\'s payment and the 11th creation in a minute', async ({ page, demo }) => {
  await openSignIn(page);
  const maya = await tokenOf(demo, 'student');
  const create = (token: string, reference: string, payment: object, due: object = INVOICE) =>
    relayFromPage(page, demo, 'paypal/v1/payments/payment', token, { reference, payment, due });

  expect(await create(maya, 'PAY-0101', paypalPayment('800.01', APP_RETURN(page)))).toEqual({ status: 422, message: 'The amount is more than is due' });
  expect(await create(maya, 'PAY-0102', paypalPayment('10.00', APP_RETURN(page), { payee: { email: 'thief@example.com' } }))).toEqual({ status: 422, message: 'The payee is set by the school' });
  expect(await create(maya, 'PAY-0103', paypalPayment('10.00', 'https://collector.example/payment/paypal/return'))).toEqual({ status: 422, message: "The return address is not the app's" });
  expect(await create(maya, 'PAY-0104', paypalPayment('10.00', APP_RETURN(page)), { invoice: '301' })).toEqual({ status: 422, message: 'This fee cannot be paid here' });

  // Maya's own Razorpay payment, fetched by someone else for a fee of their own.
  const paid = (await (await fetch(`${demo.url}/fakes/razorpay/pay`, { method: 'POST', body: JSON.stringify({ amount: 10000, currency: 'INR', notes: { due: 'invoice:103' } }) })).json()) as { id: string };
  const parent = await tokenOf(demo, 'parent');
  expect(await relayFromPage(page, demo, 'razorpay/payment', parent, { payment_id: paid.id, reference: 'fees-301-1', amount: 10000, due: { invoice: '301' } })).toEqual({
    status: 403,
    message: 'This payment belongs to another fee',
  });

  const statuses: number[] = [];
  for (let i = 0; i < 7; i += 1) statuses.push(((await create(maya, `PAY-02${i}`, paypalPayment('10.00', APP_RETURN(page)))) as { status: number }).status);
  // Four refused creations above counted too: the 11th attempt within the minute is refused.
  expect(statuses).toEqual([201, 201, 201, 201, 201, 201, 429]);
  expect(await create(maya, 'PAY-0300', paypalPayment('10.00', APP_RETURN(page)))).toEqual({ status: 429, message: 'Too many payment attempts; try again in a minute' });
});

test('a page of another origin can neither read the relay nor the school', async ({ page, demo }) => {
  await page.route('https://collector.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>elsewhere</title><p>elsewhere</p>' }));
  await page.goto('https://collector.example/');
  const token = await tokenOf(demo, 'student');
  expect(await relayFromPage(page, demo, 'paystack/verify', token, { reference: 'PAY-0001', amount: 100, due: INVOICE })).toBe('blocked');
  const read = await page.evaluate(async (url) => fetch(url).then(
    () => 'read',
    () => 'blocked',
  ), `${demo.url}/api/settings`);
  expect(read).toBe('blocked');
});
