// @vitest-environment node
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { relayCall, relaySettings, RelayStore } from '../../payment-relay/index.mjs';
import { useDemoServer } from '../lib/testServer.mjs';
import { FAKE_SECRETS } from './payments.mjs';

const { demo, tokenOf } = useDemoServer();

async function call(method, path, { token, body } = {}) {
  const headers = token ? { Authorization: token, Accept: 'application/json' } : {};
  const res = await fetch(`${demo.url}${path}`, { method, headers, body });
  return { status: res.status, body: await res.json() };
}

/**
 * The due as the relay takes it. The charges name the same one as the text 'fee:21:2', and the two
 * must agree for the relay to answer.
 */
const OLDER_DUE = { student: '21', fee: 2 };

/** Maya pays `minor` cents of her Tuition Fee with Paystack under `reference`, verified through the relay. */
async function payByPaystack(token, reference, minor) {
  // The due goes into the metadata because the relay compares it with the due in the verify
  // request. The reference must be the one the school handed out, or the later callback finds no
  // payment for it.
  await call('POST', '/fakes/paystack/charge', { body: JSON.stringify({ reference, amount: minor, currency: 'ZAR', email: 'a@b.c', metadata: { due: 'fee:21:2' } }) });
  const verified = await call('POST', '/relay/paystack/verify', { token, body: JSON.stringify({ reference, amount: minor, due: OLDER_DUE }) });
  expect(verified.status).toBe(200);
}

/**
 * Saves a payment the student may make, and over replaces single fields to make it refusable. The
 * amount stays text, since the handler answers 422 to a number.
 */
const save = (token, over = {}) =>
  call('POST', '/api/payment-data-save', { token, body: JSON.stringify({ student_id: '21', fees_type_id: 2, amount: '150', method: 'Paystack', school_id: 1, ...over }) });

describe('the older payment paths', () => {
  it('lists every method (the client filters), the banks, and stores a pending payment with a reference', async () => {
    const token = await tokenOf('student');
    const methods = (await call('GET', '/api/school/1/payment-method', { token })).body.data;
    expect(methods.map((m) => [m.method, m.active_status])).toContainEqual(['Cash', 1]);
    expect((await call('GET', '/api/banks', { token })).body.data.banks).toHaveLength(3);
    // References count up from 1 in the ledger, so PAY-0001 holds only if none was handed out
    // since the last reset.
    expect(await save(token)).toEqual({ status: 200, body: { success: true, payment_ref: 'PAY-0001' } });
    expect((await save(token, { fees_type_id: 2.5 })).status).toBe(422);
  });

  it('takes the callback for a known reference only, and books a whole fee type id', async () => {
    const token = await tokenOf('student');
    const { payment_ref } = (await save(token)).body;
    // Has to come before the callback, which accepts 150 only once the relay has verified 15000
    // for this reference.
    await payByPaystack(token, payment_ref, 15000);
    expect((await call('POST', `/api/payment-success-callback?status=true&payment_ref=${payment_ref}&amount=150`, { token })).body.success).toBe(true);
    expect((await call('POST', '/api/payment-success-callback?status=true&payment_ref=PAY-9&amount=150', { token })).status).toBe(404);
    const book = (q) => call('GET', `/api/student-fees-payment?${q}`, { token });
    expect((await book('student_id=21&fees_type_id=2&amount=150&paid_by=21&payment_mode=PayStack')).body).toEqual({ success: true, message: 'Payment Added' });
    // A fee type that is not all digits is answered with status 200 and success false, so the body
    // is checked here and not the status.
    expect((await book('student_id=21&fees_type_id=x&amount=150&paid_by=21&payment_mode=PayStack')).body.success).toBe(false);
  });

  it('stores a slip only with its file under "slip"', async () => {
    const token = await tokenOf('student');
    const form = (file) => {
      const f = new FormData();
      f.append('amount', '150');
      if (file) f.append(file, new Blob(['img']), 'slip.png');
      return f;
    };
    expect((await call('POST', '/api/child-bank-slip-store?amount=150', { token, body: form('slip') })).body.success).toBe(true);
    // The form does carry a file, but the handler looks for a part named slip that has a filename.
    expect((await call('POST', '/api/child-bank-slip-store?amount=150', { token, body: form('file') })).status).toBe(422);
  });
});

describe('the stand-ins and the relay', () => {
  it('verifies a Paystack charge through the relay, for a live session only', async () => {
    const token = await tokenOf('student');
    // No payment is saved first: the relay checks the charge against the due and the payer, so
    // this reference need not come from the school.
    await call('POST', '/fakes/paystack/charge', { body: JSON.stringify({ reference: 'PAY-0001', amount: 15000, currency: 'ZAR', email: 'a@b.c', metadata: { due: 'fee:21:2' } }) });
    const verify = (t, reference = 'PAY-0001') => call('POST', '/relay/paystack/verify', { token: t, body: JSON.stringify({ reference, amount: 15000, due: OLDER_DUE }) });
    expect((await verify(token)).body).toMatchObject({ status: true, data: { status: 'success', reference: 'PAY-0001', amount: 15000, currency: 'ZAR' } });
    expect((await verify(undefined)).status).toBe(401);
    expect((await verify(token, 'PAY-0002')).body.status).toBe(false);
    // The reference becomes part of the provider's URL path, so one with dots and a slash is
    // turned down as bad input.
    expect((await verify(token, '../x')).status).toBe(422);
  });

  it('fetches a Razorpay payment through the relay', async () => {
    const token = await tokenOf('parent');
    const paid = (await call('POST', '/fakes/razorpay/pay', { body: JSON.stringify({ amount: 15075, currency: 'INR', notes: { due: 'fee:21:2' } }) })).body;
    const body = { payment_id: paid.id, reference: 'PAY-0001', amount: 15075, due: OLDER_DUE };
    expect((await call('POST', '/relay/razorpay/payment', { token, body: JSON.stringify(body) })).body).toEqual({ id: paid.id, status: 'captured', amount: 15075, currency: 'INR' });
  });

  it('serves the checkout scripts with the providers\' globals', async () => {
    for (const [path, global] of [['/fakes/paystack/inline.js', 'window.PaystackPop'], ['/fakes/razorpay/checkout.js', 'window.Razorpay']]) {
      const res = await fetch(`${demo.url}${path}`);
      expect(res.headers.get('content-type')).toMatch(/javascript/);
      expect(await res.text()).toContain(global);
    }
  });

  it.each([
    ['paystack/verify', { reference: 'R-1', amount: 100 }, 'https://api.paystack.test/transaction/verify/R-1', `Bearer ${FAKE_SECRETS.paystack}`],
    ['razorpay/payment', { payment_id: 'pay_A1', reference: 'R-1', amount: 100 }, 'https://api.razorpay.test/v1/payments/pay_A1', `Basic ${Buffer.from(`key_1:${FAKE_SECRETS.razorpay}`).toString('base64')}`],
  ])('adds its own credentials to %s and hands back what the provider said', async (path, body, url, authorization) => {
    const seen = [];
    // Notes the URL and credentials of each provider call, and answers with a record that names no
    // due.
    const fetchImpl = async (u, init) => (seen.push([u, init.headers.Authorization]), new Response('{"status":false,"message":"pending","error":{}}', { status: 200 }));
    const settings = relaySettings({
      PAYSTACK_SECRET_KEY: FAKE_SECRETS.paystack,
      PAYSTACK_API_URL: 'https://api.paystack.test/',
      RAZORPAY_KEY_ID: 'key_1',
      RAZORPAY_KEY_SECRET: FAKE_SECRETS.razorpay,
      RAZORPAY_API_URL: 'https://api.razorpay.test',
    });
    // Plays the school's fee list. The balance of 250.5 covers the 100 hundredths (1.00) asked
    // for, so the amount is not what gets the payment refused.
    const school = async () => ({ status: 200, json: { success: true, data: { fees: [{ fees_type_id: 2, balance: 250.5 }] } } });
    const input = { ...body, due: OLDER_DUE };
    // Each call gets a new RelayStore, so no payment carries over to the next, and over comes last
    // so that it can replace any input.
    const at = (over) => relayCall({ path, body: input, payer: 'user:21', authorization: 'T', settings, store: new RelayStore(), school, fetchImpl, ...over });
    // A payment whose provider record names no due of this payer is never answered.
    expect(await at({})).toEqual({ status: 403, json: { message: 'This payment belongs to another fee' } });
    expect(seen).toEqual([[url, authorization]]);
    expect(await at({ payer: null })).toMatchObject({ status: 401 });
    expect(await at({ settings: relaySettings({}) })).toMatchObject({ status: 503 });
    // Still one entry: without a payer or without settings the relay refuses before it contacts
    // the provider.
    expect(seen).toHaveLength(1);
  });
});

describe('the older payment paths as a careful school server', () => {
  const callback = (token, ref, status = 'true', amount = '150') => call('POST', `/api/payment-success-callback?status=${status}&payment_ref=${ref}&amount=${amount}`, { token });
  // A booking names no reference. The server finds the payment by student, fee and amount among
  // those whose callback succeeded.
  const book = (token, amount = '150') => call('GET', `/api/student-fees-payment?student_id=21&fees_type_id=2&amount=${amount}&paid_by=21&payment_mode=PayStack`, { token });

  it('hands out a reference only for a fee the payer owes, up to its balance', async () => {
    const student = await tokenOf('student');
    // One reply for all four refusals below: a fee paid in full, too high an amount, another
    // student's fee and fee type 9.
    const refused = { status: 422, body: { success: false, message: 'This fee cannot be paid here' } };
    expect(await save(student, { fees_type_id: 1 })).toEqual(refused); // paid in full
    expect(await save(student, { amount: '250.51' })).toEqual(refused); // above the balance of 250.50
    expect(await save(student, { student_id: '22' })).toEqual(refused); // Leo's fee
    expect(await save(student, { fees_type_id: 9 })).toEqual(refused);
    // Exactly the balance: 25050 is not above 25050, so the limit itself is allowed.
    expect((await save(student, { amount: '250.50' })).body.success).toBe(true);
    expect((await save(await tokenOf('parent'), { student_id: '22', fees_type_id: 2, amount: '120' })).body.success).toBe(true);
  });

  it('books nothing without a payment the relay verified for the reference and amount, nor for a status that is not success', async () => {
    const token = await tokenOf('student');
    const first = (await save(token)).body.payment_ref;
    // Status and amount are right here. What is lacking is a payment verified by the relay.
    expect(await callback(token, first)).toEqual({ status: 422, body: { success: false, message: 'The payment was not verified' } });
    expect((await book(token)).body).toEqual({ success: false, message: 'No verified payment for this fee' });

    // Paid, but the callback says the payer's status (PayPal's "VERIFIED"): failed, nothing booked.
    await payByPaystack(token, first, 15000);
    // The payment is already verified at this point, so the refusal can come from the status
    // alone.
    expect(await callback(token, first, 'VERIFIED')).toEqual({ status: 200, body: { success: false, message: 'Payment not completed' } });
    expect((await book(token)).body.success).toBe(false);

    // A payment of another amount than stored is not this payment.
    const second = (await save(token)).body.payment_ref;
    await payByPaystack(token, second, 15000);
    // '15' becomes 1500 against the stored 15000. The refusal leaves the payment pending, so the
    // next callback with the right amount still succeeds.
    expect((await callback(token, second, 'true', '15')).status).toBe(422);
    expect((await callback(token, second)).body.success).toBe(true);
    expect((await callback(token, second)).body.success).toBe(true); // repeated: still the one payment
    expect((await book(token)).body).toEqual({ success: true, message: 'Payment Added' });
  });

  it('refuses a provider amount other than asked, and one provider payment for a second reference', async () => {
    const token = await tokenOf('student');
    const ref = (await save(token)).body.payment_ref;
    await call('POST', '/fakes/tamper', { body: JSON.stringify({ provider: 'paystack', amount: 100 }) });
    await call('POST', '/fakes/paystack/charge', { body: JSON.stringify({ reference: ref, amount: 15000, currency: 'ZAR', email: 'a@b.c', metadata: { due: 'fee:21:2' } }) });
    const verified = await call('POST', '/relay/paystack/verify', { token, body: JSON.stringify({ reference: ref, amount: 15000, due: OLDER_DUE }) });
    expect(verified).toEqual({ status: 422, body: { message: 'The payment does not match what was asked' } });
    expect((await callback(token, ref)).status).toBe(422);

    const paid = (await call('POST', '/fakes/razorpay/pay', { body: JSON.stringify({ amount: 15000, currency: 'INR', notes: { due: 'fee:21:2' } }) })).body;
    const fetchFor = (reference) => call('POST', '/relay/razorpay/payment', { token, body: JSON.stringify({ payment_id: paid.id, reference, amount: 15000, due: OLDER_DUE }) });
    expect((await fetchFor('PAY-0001')).status).toBe(200);
    // Same payer, fee and amount as the call before. Only the reference differs, and the payment
    // already belongs to PAY-0001.
    expect((await fetchFor('PAY-0002')).status).toBe(403);
    // Another payer cannot look it up, nor claim it for a fee of their own.
    const leo = await tokenOf('parent');
    // The parent may pay for student 22, but the payment's notes name fee:21:2, so it cannot serve
    // this due.
    const other = await call('POST', '/relay/razorpay/payment', { token: leo, body: JSON.stringify({ payment_id: paid.id, reference: 'PAY-0003', amount: 12000, due: { student: '22', fee: 2 } }) });
    expect(other.status).toBe(403);
  });
});

describe('the relay as the demo server mounts it', () => {
  it('reaches the stand-ins at the server\'s own address, whatever Host header a request names', async () => {
    const token = await tokenOf('student');
    await call('POST', '/fakes/paystack/charge', { body: JSON.stringify({ reference: 'PAY-0001', amount: 15000, currency: 'ZAR', email: 'a@b.c', metadata: { due: 'fee:21:2' } }) });
    const body = JSON.stringify({ reference: 'PAY-0001', amount: 15000, due: OLDER_DUE });
    const { port } = new URL(demo.url);
    const reply = await new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: '/relay/paystack/verify', method: 'POST', headers: { Host: 'collector.evil.example:9', Authorization: token, 'Content-Type': 'application/json' } }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode, json: JSON.parse(text) }));
      });
      req.on('error', reject);
      req.end(body);
    });
    // The charge is stored only on this server, so a success for its reference shows that the
    // relay asked here.
    expect(reply).toMatchObject({ status: 200, json: { data: { status: 'success', reference: 'PAY-0001' } } });
  });
});
