// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { relayCall, relaySettings } from '../../payment-relay/index.mjs';
import { useDemoServer } from '../lib/testServer.mjs';
import { FAKE_SECRETS } from './payments.mjs';

const { demo, tokenOf } = useDemoServer();

async function call(method, path, { token, body } = {}) {
  const headers = token ? { Authorization: token, Accept: 'application/json' } : {};
  const res = await fetch(`${demo.url}${path}`, { method, headers, body });
  return { status: res.status, body: await res.json() };
}

const save = (token, over = {}) =>
  call('POST', '/api/payment-data-save', { token, body: JSON.stringify({ student_id: '21', fees_type_id: 2, amount: '150', method: 'Paystack', school_id: 1, ...over }) });

describe('the older payment paths', () => {
  it('lists every method (the client filters), the banks, and stores a pending payment with a reference', async () => {
    const token = await tokenOf('student');
    const methods = (await call('GET', '/api/school/1/payment-method', { token })).body.data;
    expect(methods.map((m) => [m.method, m.active_status])).toContainEqual(['Cash', 1]);
    expect((await call('GET', '/api/banks', { token })).body.data.banks).toHaveLength(3);
    expect(await save(token)).toEqual({ status: 200, body: { success: true, payment_ref: 'PAY-0001' } });
    expect((await save(token, { fees_type_id: 2.5 })).status).toBe(422);
  });

  it('takes the callback for a known reference only, and books a whole fee type id', async () => {
    const token = await tokenOf('student');
    const { payment_ref } = (await save(token)).body;
    expect((await call('POST', `/api/payment-success-callback?status=true&payment_ref=${payment_ref}&amount=150`, { token })).body.success).toBe(true);
    expect((await call('POST', '/api/payment-success-callback?status=true&payment_ref=PAY-9&amount=150', { token })).status).toBe(404);
    const book = (q) => call('GET', `/api/student-fees-payment?${q}`, { token });
    expect((await book('student_id=21&fees_type_id=2&amount=150&paid_by=21&payment_mode=PayStack')).body).toEqual({ success: true, message: 'Payment Added' });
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
    expect((await call('POST', '/api/child-bank-slip-store?amount=150', { token, body: form('file') })).status).toBe(422);
  });
});

describe('the stand-ins and the relay', () => {
  it('verifies a Paystack charge through the relay, for a live session only', async () => {
    const token = await tokenOf('student');
    await call('POST', '/fakes/paystack/charge', { body: JSON.stringify({ reference: 'PAY-0001', amount: 15000, currency: 'ZAR', email: 'a@b.c' }) });
    const verify = (t, reference = 'PAY-0001') => call('POST', '/relay/paystack/verify', { token: t, body: JSON.stringify({ reference }) });
    expect((await verify(token)).body).toMatchObject({ status: true, data: { status: 'success', reference: 'PAY-0001', amount: 15000, currency: 'ZAR' } });
    expect((await verify(undefined)).status).toBe(401);
    expect((await verify(token, 'PAY-0002')).body.status).toBe(false);
    expect((await verify(token, '../x')).status).toBe(422);
  });

  it('fetches a Razorpay payment through the relay', async () => {
    const token = await tokenOf('parent');
    const paid = (await call('POST', '/fakes/razorpay/pay', { body: JSON.stringify({ amount: 15075, currency: 'INR' }) })).body;
    expect((await call('POST', '/relay/razorpay/payment', { token, body: JSON.stringify({ payment_id: paid.id }) })).body).toMatchObject({ id: paid.id, status: 'captured', amount: 15075 });
  });

  it('serves the checkout scripts with the providers\' globals', async () => {
    for (const [path, global] of [['/fakes/paystack/inline.js', 'window.PaystackPop'], ['/fakes/razorpay/checkout.js', 'window.Razorpay']]) {
      const res = await fetch(`${demo.url}${path}`);
      expect(res.headers.get('content-type')).toMatch(/javascript/);
      expect(await res.text()).toContain(global);
    }
  });

  it.each([
    ['paystack/verify', { reference: 'R-1' }, 'https://api.paystack.test/transaction/verify/R-1', `Bearer ${FAKE_SECRETS.paystack}`],
    ['razorpay/payment', { payment_id: 'pay_A1' }, 'https://api.razorpay.test/v1/payments/pay_A1', `Basic ${Buffer.from(`key_1:${FAKE_SECRETS.razorpay}`).toString('base64')}`],
  ])('adds its own credentials to %s and hands back the provider reply', async (path, body, url, authorization) => {
    const seen = [];
    const fetchImpl = async (u, init) => (seen.push([u, init.headers.Authorization]), new Response('{"ok":1}', { status: 200 }));
    const settings = relaySettings({
      PAYSTACK_SECRET_KEY: FAKE_SECRETS.paystack,
      PAYSTACK_API_URL: 'https://api.paystack.test/',
      RAZORPAY_KEY_ID: 'key_1',
      RAZORPAY_KEY_SECRET: FAKE_SECRETS.razorpay,
      RAZORPAY_API_URL: 'https://api.razorpay.test',
    });
    expect(await relayCall({ path, body, live: true, settings, fetchImpl })).toEqual({ status: 200, json: { ok: 1 } });
    expect(seen).toEqual([[url, authorization]]);
    expect(await relayCall({ path, body, live: false, settings, fetchImpl })).toMatchObject({ status: 401 });
    expect(await relayCall({ path, body, live: true, settings: relaySettings({}), fetchImpl })).toMatchObject({ status: 503 });
    expect(seen).toHaveLength(1);
  });
});
