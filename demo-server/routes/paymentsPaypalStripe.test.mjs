// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { paypal } from '../../payment-relay/paypal.mjs';
import { relaySettings, RelayStore } from '../../payment-relay/index.mjs';
import { useDemoServer } from '../lib/testServer.mjs';

/**
 * demo.url is read inside the helpers, at the time of a call, not when this module loads.
 */
const { demo, tokenOf } = useDemoServer();

/**
 * Sends the session token bare, without a "Bearer" prefix. The result has the parsed body and the
 * raw text; for a page that is not JSON, body stays null and the test reads text.
 */
async function call(method, path, { token, body } = {}) {
  const headers = token ? { Authorization: token, Accept: 'application/json' } : {};
  // An undefined body sends none at all, and "manual" keeps a redirect as the answer instead of
  // following it.
  const res = await fetch(`${demo.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body), redirect: 'manual' });
  const text = await res.text();
  let json = null;
  try {
    json = JSON.parse(text);
  } catch {
    /* an HTML page */
  }
  return { status: res.status, body: json, text };
}

// The app's origin in the demo's defaults, and the invoice Maya pays (800 due).
const APP = 'http://127.0.0.1:4173';
const DUE = { invoice: '103' };

/**
 * Builds a new object on each call, so the cases below can spread and alter one without touching
 * another. The total is repeated as subtotal and item price to keep the order consistent.
 */
const payment = (total = '12.50') => ({
  intent: 'sale',
  payer: { payment_method: 'paypal' },
  transactions: [{ amount: { total, currency: 'USD', details: { subtotal: total, tax: 0, shipping: 0 } }, description: 'ZorvelEdu Fee Payment of Tuition', item_list: { items: [{ name: 'Tuition', quantity: 1, price: total, currency: 'USD' }] } }],
  redirect_urls: { return_url: `${APP}/payment/paypal/return`, cancel_url: `${APP}/payment/paypal/cancel` },
});

describe('PayPal through the relay', () => {
  it('creates once per reference, approves on the fake page and executes with every reply field', async () => {
    const token = await tokenOf('student');
    const created = await call('POST', '/relay/paypal/v1/payments/payment', { token, body: { reference: 'PAY-0001', payment: payment(), due: DUE } });
    expect(created.status).toBe(201);
    // The same order with the same reference. A second payment would carry the next number and so
    // another id.
    const again = await call('POST', '/relay/paypal/v1/payments/payment', { token, body: { reference: 'PAY-0001', payment: payment(), due: DUE } });
    expect(again.body.id).toBe(created.body.id);
    // Found by its relation, not by its position in the list.
    const approval = created.body.links.find((l) => l.rel === 'approval_url').href;
    // The link is absolute, while call() puts the server's address in front, so just path and
    // query are passed on.
    const page = await call('GET', new URL(approval).pathname + new URL(approval).search);
    // The page writes "&" as "&#38;". Left as it is, the "#" would start the URL's fragment, and
    // token and PayerID would be missing from the query checked below.
    const pay = /href="([^"]+)">Pay</.exec(page.text)[1].replaceAll('&#38;', '&');
    const back = new URL(pay);
    expect([back.origin + back.pathname, back.searchParams.get('paymentId'), back.searchParams.get('PayerID')]).toEqual([`${APP}/payment/paypal/return`, created.body.id, 'DEMOPAYER01']);
    // The cancel link has a single parameter, so there is no escaped "&" for this pattern to allow
    // for.
    expect(page.text).toMatch(/href="http:\/\/127\.0\.0\.1:4173\/payment\/paypal\/cancel\?token=EC-/);
    const done = await call('POST', `/relay/paypal/v1/payments/payment/${created.body.id}/execute`, { token, body: { reference: 'PAY-0001', payer_id: 'DEMOPAYER01', due: DUE } });
    expect(done.status).toBe(200);
    expect(done.body).toMatchObject({ state: 'approved', payer: { status: 'VERIFIED', payer_info: { shipping_address: { city: 'San Jose' } } } });
    // The amount of the sale is checked as well as its state, since the sale says what was really
    // paid.
    expect(done.body.transactions[0].related_resources[0].sale).toMatchObject({ state: 'completed', amount: { total: '12.50' } });
  });

  it('keeps a sale pending on demand, and passes PayPal\'s refusal on unchanged', async () => {
    const token = await tokenOf('student');
    // Goes straight to the fake without a session. It has to come before the execution, which is
    // when the fake reads the state.
    await call('POST', '/fakes/paypal/next-sale', { body: { state: 'pending' } });
    const { body } = await call('POST', '/relay/paypal/v1/payments/payment', { token, body: { reference: 'PAY-0002', payment: payment(), due: DUE } });
    const done = await call('POST', `/relay/paypal/v1/payments/payment/${body.id}/execute`, { token, body: { reference: 'PAY-0002', payer_id: 'P1', due: DUE } });
    expect(done.body.transactions[0].related_resources[0].sale.state).toBe('pending');
    // Makes the fake's creation route answer with this refusal. It is set after the execution
    // above, and the expectation below then finds status and message in the relay's answer.
    await call('POST', '/__demo/fail', { body: { path: 'fakes/paypal/v1/payments/payment', status: 400, body: JSON.stringify({ name: 'VALIDATION_ERROR', message: 'Invalid request' }) } });
    expect(await call('POST', '/relay/paypal/v1/payments/payment', { token, body: { reference: 'PAY-0003', payment: payment(), due: DUE } })).toMatchObject({ status: 400, body: { message: 'Invalid request' } });
  });

  // Each row spoils one thing. "1e3" is a number to JavaScript but not a plain decimal; "800.01"
  // is one hundredth above the 800 due; "..%2Fx" hides a slash inside one path segment. Bad input
  // expects 422 and a missing session 401. The last row's id has the right form but belongs to no
  // created payment, so it expects 403.
  it.each([
    ['no session', null, 'paypal/v1/payments/payment', { reference: 'PAY-1', payment: payment(), due: DUE }, 401],
    ['a bad reference', 'student', 'paypal/v1/payments/payment', { reference: 'a/b', payment: payment(), due: DUE }, 422],
    ['a bad amount', 'student', 'paypal/v1/payments/payment', { reference: 'PAY-1', payment: payment('1e3'), due: DUE }, 422],
    ['a bad payment id', 'student', 'paypal/v1/payments/payment/..%2Fx/execute', { reference: 'PAY-1', payer_id: 'P1', due: DUE }, 422],
    ['no payer id', 'student', 'paypal/v1/payments/payment/PAYID-DEMO1/execute', { reference: 'PAY-1', due: DUE }, 422],
    ['no fee named', 'student', 'paypal/v1/payments/payment', { reference: 'PAY-1', payment: payment() }, 422],
    ['an invoice of another student', 'student', 'paypal/v1/payments/payment', { reference: 'PAY-1', payment: payment(), due: { invoice: '301' } }, 422],
    ['more than is due', 'student', 'paypal/v1/payments/payment', { reference: 'PAY-1', payment: payment('800.01'), due: DUE }, 422],
    ['a payee of the body', 'student', 'paypal/v1/payments/payment', { reference: 'PAY-1', payment: { ...payment(), transactions: [{ ...payment().transactions[0], payee: { email: 'thief@example.com' } }] }, due: DUE }, 422],
    ['another currency', 'student', 'paypal/v1/payments/payment', { reference: 'PAY-1', payment: { ...payment(), transactions: [{ ...payment().transactions[0], amount: { total: '12.50', currency: 'EUR' } }] }, due: DUE }, 422],
    ['a return address off the app', 'student', 'paypal/v1/payments/payment', { reference: 'PAY-1', payment: { ...payment(), redirect_urls: { return_url: 'https://evil.example/paypal/return', cancel_url: `${APP}/payment/paypal/cancel` } }, due: DUE }, 422],
    ['a payment the relay did not create', 'student', 'paypal/v1/payments/payment/PAYID-DEMO000009/execute', { reference: 'PAY-1', payer_id: 'P1', due: DUE }, 403],
  ])('refuses %s', async (_what, role, path, body, status) => {
    // A null role leaves the token undefined, and call() then sends no Authorization header.
    const token = role ? await tokenOf(role) : undefined;
    expect((await call('POST', `/relay/${path}`, { token, body })).status).toBe(status);
  });

  // One payment goes through the whole test: two refused attempts first, then one that reaches the
  // fake. The order matters, because the fake stores the first execution it accepts.
  it('executes only for the payer and fee it was created for, and refuses a sale of another amount', async () => {
    const token = await tokenOf('student');
    const created = (await call('POST', '/relay/paypal/v1/payments/payment', { token, body: { reference: 'PAY-0005', payment: payment(), due: DUE } })).body;
    // The given body is spread last, so a case can replace the reference while the rest stays
    // valid.
    const execute = (t, body) => call('POST', `/relay/paypal/v1/payments/payment/${created.id}/execute`, { token: t, body: { reference: 'PAY-0005', payer_id: 'P1', due: DUE, ...body } });
    // The parent sees the invoice too, but did not create this payment.
    expect((await execute(await tokenOf('parent'), {})).status).toBe(403);
    // The right payer with another reference is refused just like another payer.
    expect((await execute(token, { reference: 'PAY-0006' })).status).toBe(403);
    // The fake will report 1.25 paid where 12.50 was ordered. Had one of the refused calls above
    // reached its execution, the stored reply with 12.50 would come back and the 422 below would
    // not.
    await call('POST', '/fakes/tamper', { body: { provider: 'paypal', amount: '1.25' } });
    expect(await execute(token, {})).toMatchObject({ status: 422, body: { message: 'The payment does not match what was asked' } });
  });

  // A limit that counted per invoice would fail the last expectation, because the second payer
  // pays the same invoice.
  it('answers the 11th creation of a payer within a minute with 429', async () => {
    const token = await tokenOf('student');
    const statuses = [];
    // The calls run one after another, so the place in the list shows which one was refused. The
    // references run from PAY-11 to PAY-111 without a repeat, which makes each a new creation.
    for (let i = 1; i <= 11; i += 1) statuses.push((await call('POST', '/relay/paypal/v1/payments/payment', { token, body: { reference: `PAY-1${i}`, payment: payment(), due: DUE } })).status);
    expect(statuses).toEqual([...Array(10).fill(201), 429]);
    // Another payer is not held up by it.
    expect((await call('POST', '/relay/paypal/v1/payments/payment', { token: await tokenOf('parent'), body: { reference: 'PAY-20', payment: payment(), due: DUE } })).status).toBe(201);
  });

  // Calls the relay's route function directly with its own fetch, so the test can see what would
  // go out to PayPal.
  it('asks PayPal with a token of its own credentials and never forwards a refused token', async () => {
    const seen = [];
    // Records each request, then refuses the token call with 401. A payment call would get 201, so
    // a relay that went on regardless would not be stopped by this fake.
    const fetchImpl = async (url, init) => {
      seen.push([url, init.headers.Authorization, init.headers['PayPal-Request-Id'] ?? null]);
      return new Response(JSON.stringify(url.endsWith('/token') ? { error: 'invalid_client' } : {}), { status: url.endsWith('/token') ? 401 : 201 });
    };
    const settings = relaySettings({ PAYPAL_CLIENT_ID: 'id', PAYPAL_CLIENT_SECRET: 'secret', PAYPAL_API_URL: 'https://api.paypal.test', RELAY_ALLOWED_ORIGINS: APP });
    // 80000 hundredths are the 800.00 due, well above the 12.50 ordered, so the amount is no
    // reason for a refusal.
    const owed = { key: 'invoice:103', hundredths: 80000 };
    const res = await paypal.routes[0].call({ input: { reference: 'PAY-9', payment: payment() }, settings, fetchImpl, store: new RelayStore(), payer: 'user:1', owed });
    // The relay answers with a 502 of its own instead of passing on the 401 from PayPal.
    expect(res.status).toBe(502);
    // The full list is compared: one token request with the relay's own credentials, and no
    // payment request after its refusal.
    expect(seen).toEqual([['https://api.paypal.test/v1/oauth2/token', `Basic ${Buffer.from('id:secret').toString('base64')}`, null]]);
  });
});

describe('Stripe through the relay', () => {
  // Plays the page's part: it talks to the fake directly with the publishable key, without the
  // relay.
  const stripe = (method, path, body) =>
    fetch(`${demo.url}/fakes/stripe/v1/${path}`, { method, headers: { Authorization: 'Bearer pk_test_demo_school' }, body: body && JSON.stringify(body) }).then(async (r) => ({ status: r.status, body: await r.json() }));
  const cardOf = (number) => stripe('POST', 'payment_methods', { type: 'card', card: { number, exp_month: 12, exp_year: 2040, cvc: '123' } });
  // Plays the app's part and goes through the relay with a session. 15000 hundredths are 150.00,
  // within the 800.00 due; over replaces single fields.
  const intent = async (token, pm, over = {}) => call('POST', '/relay/stripe/payment_intents', { token, body: { amount: 15000, currency: 'USD', payment_method: pm, reference: 'PAY-0001', due: DUE, ...over } });

  it('creates one intent per payment and card, and confirms by Stripe\'s test cards', async () => {
    const token = await tokenOf('student');
    const ok = (await cardOf('4242424242424242')).body.id;
    const first = await intent(token, ok);
    // Sent as "USD" and expected as "usd", so the currency is lower-cased on the way.
    expect(first.body).toMatchObject({ status: 'requires_confirmation', amount: 15000, currency: 'usd', payment_method: ok });
    // The fake's intent also has object, metadata and last_payment_error. Comparing the sorted
    // keys shows that the relay leaves them out, whatever the order.
    expect(Object.keys(first.body).sort()).toEqual(['amount', 'client_secret', 'currency', 'id', 'payment_method', 'status']);
    expect((await intent(token, ok)).body.id).toBe(first.body.id);
    const confirm = (i, pm) => stripe('POST', `payment_intents/${i.id}/confirm`, { client_secret: i.client_secret, payment_method: pm });
    expect((await confirm(first.body, ok)).body.status).toBe('succeeded');
    const challenged = (await cardOf('4000002500003155')).body.id;
    // The same reference with another card must make a new intent. Were the first one returned, it
    // would already be "succeeded", and the fake would answer the confirmation with that instead
    // of "requires_action".
    const second = (await intent(token, challenged)).body;
    expect((await confirm(second, challenged)).body.status).toBe('requires_action');
    expect((await stripe('POST', `payment_intents/${second.id}/challenge`, { client_secret: second.client_secret, result: 'complete' })).body.status).toBe('succeeded');
    const declined = (await cardOf('4000000000009995')).body.id;
    const third = (await intent(token, declined)).body;
    // A declined card answers 402 with the error in the body; the intent itself is read back on
    // the next line.
    expect(await confirm(third, declined)).toMatchObject({ status: 402, body: { error: { code: 'card_declined' } } });
    expect((await stripe('GET', `payment_intents/${third.id}?client_secret=${third.client_secret}`)).body.status).toBe('requires_payment_method');
    // A wrong client secret looks the same as an unknown intent.
    expect((await stripe('GET', `payment_intents/${third.id}?client_secret=wrong`)).status).toBe(404);
  });

  // Amounts are whole hundredths here, so 80001 is one more than the 800.00 due.
  it.each([
    ['a fractional amount', { amount: 150.5 }],
    ['no currency', { currency: 'dollars' }],
    ['a bad reference', { reference: 'a b' }],
    ['another currency than the school charges', { currency: 'eur' }],
    ['more than is due', { amount: 80001 }],
    ['a fee the payer cannot see', { due: { invoice: '301' } }],
  ])('refuses %s', async (_what, over) => {
    const token = await tokenOf('student');
    // A valid card, so the refusal can come from the replaced field alone.
    const pm = (await cardOf('4242424242424242')).body.id;
    expect((await intent(token, pm, over)).status).toBe(422);
  });
});

describe('Stripe look-ups through the relay', () => {
  // The helper of the block above is local to it, hence this one of its own.
  const stripe = (method, path, body) =>
    fetch(`${demo.url}/fakes/stripe/v1/${path}`, { method, headers: { Authorization: 'Bearer pk_test_demo_school' }, body: body && JSON.stringify(body) }).then(async (r) => ({ status: r.status, body: await r.json() }));

  it('reads a confirmed intent back for the payer and fee it was made for; another amount than asked is refused', async () => {
    const token = await tokenOf('student');
    const pm = (await stripe('POST', 'payment_methods', { type: 'card', card: { number: '4242424242424242', exp_month: 12, exp_year: 2040, cvc: '123' } })).body.id;
    // Amount and card stay the same while the reference varies, so each new reference stands for
    // another payment.
    const made = async (reference) => (await call('POST', '/relay/stripe/payment_intents', { token, body: { amount: 15000, currency: 'usd', payment_method: pm, reference, due: DUE } })).body;
    const lookUp = (t, id, reference, due = DUE) => call('POST', `/relay/stripe/payment_intents/${id}`, { token: t, body: { reference, due } });
    const first = await made('fees-103-1');
    // toEqual allows no further field, so the client secret must not appear in a look-up.
    expect((await lookUp(token, first.id, 'fees-103-1')).body).toEqual({ id: first.id, status: 'requires_confirmation', amount: 15000, currency: 'usd' });
    await stripe('POST', `payment_intents/${first.id}/confirm`, { client_secret: first.client_secret, payment_method: pm });
    // The same look-up after the confirmation, which went past the relay: the new status shows
    // that the relay asks again instead of repeating what it knew.
    expect((await lookUp(token, first.id, 'fees-103-1')).body.status).toBe('succeeded');
    // Payer and reference both have to match those of the creation: here the reference differs, on
    // the next line the payer.
    expect((await lookUp(token, first.id, 'fees-103-2')).status).toBe(403);
    expect((await lookUp(await tokenOf('parent'), first.id, 'fees-103-1')).status).toBe(403);

    const second = await made('fees-103-3');
    // Set before the confirmation, because that is where the fake swaps the amount, from 15000 to
    // 100. The intent still succeeds, so the 422 below comes from the amount.
    await call('POST', '/fakes/tamper', { body: { provider: 'stripe', amount: 100 } });
    await stripe('POST', `payment_intents/${second.id}/confirm`, { client_secret: second.client_secret, payment_method: pm });
    expect((await lookUp(token, second.id, 'fees-103-3')).status).toBe(422);
  });
});
