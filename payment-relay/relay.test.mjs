// @vitest-environment node
/* global URL, Response, fetch */
// The relay standing alone (`startRelay`), with a fake school server on loopback and fake
// providers behind `fetchImpl`: what it lets a signed-in payer do with the school's merchant keys.
import { createServer } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRelay } from './index.mjs';

const APP = 'http://127.0.0.1:4205';
/**
 * The fake school's sessions, from Authorization header to user id. Noor and Sam have ids of their
 * own because creations are counted per payer: the limit test uses up Noor's allowance, and Sam's
 * charges come after it.
 */
const TOKENS = { 'Bearer maya': 21, 'Bearer leo': 22, 'Bearer noor': 23, 'Bearer sam': 24 };
// Maya's invoice 103 owes 800; her older fee 2 owes 250.50. Leo sees only his own.
const INVOICES = { 103: { owner: 21, lines: [{ due_amount: 650 }, { due_amount: '150.0' }] } };
/**
 * Open fees by student id. The zero balance is the paid fee that must be refused; 250.5 is 25050
 * hundredths, the ceiling that the amounts 25051 and 250501 below go just beyond.
 */
const FEES = { 21: [{ fees_type_id: 2, balance: 250.5 }, { fees_type_id: 1, balance: 0 }], 22: [{ fees_type_id: 2, balance: 120 }], 23: [{ fees_type_id: 2, balance: 250.5 }], 24: [{ fees_type_id: 2, balance: 250.5 }] };

let school;
/**
 * Started once for the whole file, so what it has bound, recorded and counted carries over from
 * test to test. A new test needs ids, references or a payer that earlier ones have not used up.
 */
let relay;
let base;
/** What the fake providers hold, by address; each test sets what it needs. */
let provider;
/**
 * Requests that reached a provider, in order. An empty list is the proof that a refusal came
 * before any provider was asked.
 */
const calls = [];

/**
 * Stands in for fetch towards the providers. The first entry of `provider` whose key equals the
 * path or ends it wins, so `/credit_card_charges` matches under any prefix. An address nobody set
 * gives 404, but is still noted in `calls`.
 */
async function fakeProviders(url, init) {
  calls.push({ url, headers: init.headers, body: init.body });
  const path = new URL(url).pathname;
  const found = Object.entries(provider).find(([p]) => path === p || path.endsWith(p));
  const [status, body] = found ? found[1] : [404, { message: 'unknown' }];
  return new Response(JSON.stringify(typeof body === 'function' ? body(init) : body), { status });
}

beforeAll(async () => {
  // The school answers over real loopback HTTP, not through `fakeProviders`, so session and fee
  // checks never show up in `calls`.
  school = createServer((req, res) => {
    const user = TOKENS[req.headers.authorization];
    const send = (status, json) => res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(json));
    if (!user) return send(401, { message: 'Unauthenticated.' });
    if (req.url === '/api/me') return send(200, { data: { id: user } });
    const invoice = /^\/api\/student-fees-payment\/(\d+)$/.exec(req.url);
    if (invoice) {
      const i = INVOICES[invoice[1]];
      // Another user's invoice and one that does not exist get the same 404.
      return i && i.owner === user ? send(200, { invoiceDetails: i.lines }) : send(404, { message: 'Invoice not found' });
    }
    const fees = /^\/api\/fees-collect-student-wise\/(\d+)$/.exec(req.url);
    if (fees) return Number(fees[1]) === user ? send(200, { success: true, data: { fees: FEES[user] } }) : send(403, { success: false });
    send(404, {});
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise((r) => school.listen(0, '127.0.0.1', r));
  const schoolUrl = `http://127.0.0.1:${school.address().port}`;
  // No provider address or currency is set here, so the defaults apply: USD for PayPal, ZAR for
  // Paystack, INR for Razorpay. The PayPal test relies on the default address as well.
  const env = {
    RELAY_SESSION_CHECK_URL: `${schoolUrl}/api/me`,
    RELAY_SCHOOL_URL: schoolUrl,
    RELAY_ALLOWED_ORIGINS: `${APP}, http://localhost:5173`,
    PAYSTACK_SECRET_KEY: 'sk_ps',
    RAZORPAY_KEY_ID: 'rk',
    RAZORPAY_KEY_SECRET: 'rs',
    KHALTI_SECRET_KEY: 'ks',
    XENDIT_SECRET_KEY: 'xs',
    PAYPAL_CLIENT_ID: 'pc',
    PAYPAL_CLIENT_SECRET: 'pcs',
    PAYPAL_PAYEE_EMAIL: 'fees@school.example',
    STRIPE_SECRET_KEY: 'sk_st',
  };
  relay = await startRelay({ env, port: 0, fetchImpl: fakeProviders });
  base = `http://127.0.0.1:${relay.address().port}/relay`;
});

afterAll(() => Promise.all([new Promise((r) => school.close(r)), new Promise((r) => relay.close(r))]));

beforeEach(() => {
  // With no provider set, a test that forgets to prepare one gets 404 from it.
  provider = {};
  // Emptied in place, since `calls` is a constant that `fakeProviders` also writes to.
  calls.length = 0;
});

/**
 * A `token` of null sends no Authorization header, while undefined falls back to Maya's; `lookUp`
 * below counts on that when it passes none. `cors` is null when the reply carries no such header.
 */
async function post(path, body, { token = 'Bearer maya', origin } = {}) {
  const headers = { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}), ...(origin ? { Origin: origin } : {}) };
  const res = await fetch(`${base}/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, json: await res.json(), cors: res.headers.get('access-control-allow-origin') };
}

const INVOICE = { invoice: '103' };
/**
 * Becomes the due key `fee:21:2`, which the fake Paystack and Razorpay records carry.
 */
const FEE = { student: '21', fee: 2 };
/**
 * Card amounts count 1000 to one school unit, so the 250.50 owed allows at most 250500.
 */
const card = (amount, over = {}) => ({ token_id: 'tok_1', external_id: 'E1', amount, card_cvn: '123', reference: 'PAY-1', due: FEE, ...over });
/**
 * The invoice's two lines, 650 and "150.0", make 800 due, so the default 100 is far below the
 * ceiling and each refusal comes from the one thing a case changes.
 */
const intent = (amount, currency = 'usd', over = {}) => ({ amount, currency, payment_method: 'pm_1', reference: 'fees-103-1', due: INVOICE, ...over });

describe('the relay alone', () => {
  it('serves only a live session, and only the app\'s origins, never "*"', async () => {
    expect((await post('stripe/payment_intents', intent(100), { token: null })).status).toBe(401);
    expect((await post('stripe/payment_intents', intent(100), { token: 'Bearer nobody' })).status).toBe(401);
    const foreign = await post('stripe/payment_intents', intent(100), { origin: 'https://evil.example' });
    // Maya's session is valid here; the origin alone brings the 403, and no CORS header comes with
    // it.
    expect([foreign.status, foreign.cors]).toEqual([403, null]);
    // Sent without Authorization, as browsers send a preflight, so it has to be answered without a
    // session.
    const preflight = await fetch(`${base}/stripe/payment_intents`, { method: 'OPTIONS', headers: { Origin: APP, 'Access-Control-Request-Method': 'POST' } });
    expect([preflight.status, preflight.headers.get('access-control-allow-origin')]).toEqual([204, APP]);
    expect(calls).toEqual([]);
  });

  // Each row is refused with 422 before any provider is asked. Invoice 301 is not in `INVOICES`,
  // so the school answers 404 for it, as it would for another user's.
  it.each([
    ['a Stripe intent of 1 JPY', 'stripe/payment_intents', intent(1, 'jpy'), 422, "The currency is not the school's"],
    ['a Stripe intent of 99,999,999,999', 'stripe/payment_intents', intent(99_999_999_999), 422, 'The amount is more than is due'],
    ['a Stripe intent for an invoice of another payer', 'stripe/payment_intents', intent(100, 'usd', { due: { invoice: '301' } }), 422, 'This fee cannot be paid here'],
    ['a request that names no fee', 'stripe/payment_intents', intent(100, 'usd', { due: undefined }), 422, 'The fee to pay is missing.'],
    ['a card charge above the fee (factor 1000)', 'xendit/credit_card_charges', card(250_501), 422, 'The amount is more than is due'],
    ['a card charge of a paid fee', 'xendit/credit_card_charges', card(1000, { due: { student: '21', fee: 1 } }), 422, 'This fee cannot be paid here'],
    ['a card charge of another student\'s fee', 'xendit/credit_card_charges', card(1000, { due: { student: '22', fee: 2 } }), 422, 'This fee cannot be paid here'],
  ])('refuses %s', async (_what, path, body, status, message) => {
    expect(await post(path, body)).toMatchObject({ status, json: { message } });
    expect(calls).toEqual([]);
  });

  it('builds PayPal\'s payment from its settings: its payee and currency, the app\'s return addresses only', async () => {
    provider = { '/v1/oauth2/token': [200, { access_token: 'AT' }], '/v1/payments/payment': [201, { id: 'PAYID-1', links: [] }] };
    // `over` replaces top-level fields and `tx` fields of the single transaction, so each case
    // spoils one thing in a payment that otherwise passes.
    const payment = (over = {}, tx = {}) => ({
      intent: 'sale',
      payer: { payment_method: 'paypal' },
      transactions: [{ amount: { total: '100.00', currency: 'USD' }, description: 'Fee', item_list: { items: [{ name: 'Tuition' }] }, ...tx }],
      redirect_urls: { return_url: `${APP}/payment/paypal/return`, cancel_url: `${APP}/payment/paypal/cancel` },
      ...over,
    });
    const create = (p) => post('paypal/v1/payments/payment', { reference: 'PAY-7', payment: p, due: INVOICE });
    expect((await create(payment({}, { payee: { email: 'thief@example.com' } }))).json.message).toBe('The payee is set by the school');
    expect((await create(payment({ redirect_urls: { return_url: 'https://evil.example/r', cancel_url: `${APP}/c` } }))).json.message).toBe("The return address is not the app's");
    // Starts with the app's origin as text, but `4205.evil.example` is no valid port, so parsing
    // throws and `onOrigins` gives false. A comparison by prefix would have let it through.
    expect((await create(payment({ redirect_urls: { return_url: `${APP}.evil.example/r`, cancel_url: `${APP}/c` } }))).status).toBe(422);
    // `paymentToCreate` runs before the access token is fetched, so a refused payment causes not
    // even a token request.
    expect(calls).toEqual([]);
    expect((await create(payment())).status).toBe(201);
    // The token request is the first call, hence the search by address.
    const sent = JSON.parse(calls.find((c) => c.url.endsWith('/v1/payments/payment')).body);
    expect(sent.transactions[0]).toMatchObject({ amount: { total: '100.00', currency: 'USD' }, payee: { email: 'fees@school.example' } });
    // Its provider addresses are the providers' own unless set: never one named by the request.
    expect(calls.map((c) => new URL(c.url).origin)).toEqual(['https://api-m.paypal.com', 'https://api-m.paypal.com']);
  });

  it('limits a payer to 10 creations and charges a minute (card testing), others unaffected', async () => {
    provider = { '/credit_card_charges': [200, { id: 'chg', status: 'FAILED' }] };
    const statuses = [];
    const noor = { student: '23', fee: 2 };
    // Every charge comes back FAILED and still counts. The new token id in each round makes it a
    // separate attempt, not a repeat of the last.
    for (let i = 0; i < 12; i += 1) statuses.push((await post('xendit/credit_card_charges', card(1000, { token_id: `tok_${i}`, due: noor }), { token: 'Bearer noor' })).status);
    expect(statuses).toEqual([...Array(10).fill(200), 429, 429]);
    expect(calls).toHaveLength(10);
    // The key joins reference and card token, so another card under the same reference is a new
    // charge to the provider.
    expect(calls.map((c) => c.headers['X-IDEMPOTENCY-KEY']).slice(0, 2)).toEqual(['PAY-1-tok_0', 'PAY-1-tok_1']);
    expect((await post('xendit/credit_card_charges', card(1000, { due: { student: '22', fee: 2 } }), { token: 'Bearer leo' })).status).toBe(200);
  });

  // Columns: name, relay path, request body, provider path, and a function that builds the
  // provider's reply with the given fields changed. The 15000 asked is 150.00, within the 250.50
  // owed.
  it.each([
    ['Paystack', 'paystack/verify', { reference: 'PAY-1', amount: 15000, due: FEE }, '/transaction/verify/PAY-1', (d) => ({ status: true, message: 'ok', data: { status: 'success', reference: 'PAY-1', amount: 15000, currency: 'ZAR', metadata: { due: 'fee:21:2' }, ...d } })],
    ['Razorpay', 'razorpay/payment', { payment_id: 'pay_1', reference: 'PAY-1', amount: 15000, due: FEE }, '/v1/payments/pay_1', (d) => ({ id: 'pay_1', status: 'captured', amount: 15000, currency: 'INR', notes: { due: 'fee:21:2' }, ...d })],
    ['the wallet', 'khalti/payment/status/', { token: 'kt1', amount: 15000, reference: 'PAY-1', due: FEE }, '/api/v2/payment/status/', (d) => ({ idx: 'kx1', token: 'kt1', state: 'Complete', amount: 15000, ...d })],
  ])('answers a %s look-up only for what was asked, of this payer\'s fee', async (_name, path, body, address, reply) => {
    // `d` alters what the provider says, `over` what the payer asks. The mismatches come first
    // because they leave nothing bound; the good look-up after them binds the id, and the last
    // refusals depend on that.
    const lookUp = async (d, over = {}, token) => {
      provider = { [address]: [200, reply(d)] };
      return post(path, { ...body, ...over }, { token });
    };
    // A tampered amount, currency or reference is not the payment asked for.
    expect((await lookUp({ amount: 1500 })).json).toEqual({ message: 'The payment does not match what was asked' });
    // The wallet's reply has no currency to tamper with, and only Paystack's carries the
    // reference.
    if (path !== 'khalti/payment/status/') expect((await lookUp({ currency: 'USD' })).status).toBe(422);
    if (path === 'paystack/verify') expect((await lookUp({ reference: 'PAY-2' })).status).toBe(422);
    // Asked for more than is owed: refused before the provider is asked.
    calls.length = 0;
    // One hundredth above the 25050 owed.
    expect((await lookUp({}, { amount: 25051 })).status).toBe(422);
    expect(calls).toEqual([]);
    // A payment whose record names another due (or none) is another payer's.
    if (path !== 'khalti/payment/status/') expect((await lookUp(path === 'paystack/verify' ? { metadata: {} } : { notes: { due: 'fee:22:2' } })).status).toBe(403);
    expect((await lookUp({})).status).toBe(200);
    // Once found paid for this fee and reference, it answers nobody else, nor another reference.
    if (path !== 'paystack/verify') expect((await lookUp({}, { reference: 'PAY-2' })).status).toBe(403);
    // Leo asks for his own fee and exactly the 120 he owes, so neither fee nor amount can be the
    // reason: the 403 comes from the binding to Maya's due.
    expect((await lookUp({}, { due: { student: '22', fee: 2 }, amount: 12000 }, 'Bearer leo')).status).toBe(403);
  });

  it('records the card charge only when captured for exactly the amount asked', async () => {
    // A captured status is not enough: 1 was captured where 15000 was asked.
    provider = { '/credit_card_charges': [200, { id: 'chg_1', status: 'CAPTURED', capture_amount: 1 }] };
    const sam = { token: 'Bearer sam' };
    const due = { student: '24', fee: 2 };
    expect((await post('xendit/credit_card_charges', card(15000, { reference: 'PAY-9', due }), sam)).json).toEqual({ message: 'The payment does not match what was asked' });
    provider = { '/credit_card_charges': [200, { id: 'chg_2', status: 'CAPTURED', capture_amount: 15000 }] };
    // A second card token gives the retry its own idempotency key under the same reference.
    expect((await post('xendit/credit_card_charges', card(15000, { token_id: 'tok_2', reference: 'PAY-9', due }), sam)).json).toMatchObject({ status: 'CAPTURED' });
  });
});
