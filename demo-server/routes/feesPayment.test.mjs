// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../lib/testServer.mjs';

const { demo, tokenOf } = useDemoServer();

async function call(role, method, path, form) {
  const res = await fetch(`${demo.url}/api/${path}`, { method, body: form, headers: { Authorization: await tokenOf(role), Accept: 'application/json' } });
  return { status: res.status, body: await res.json() };
}

function payment(method, { invoice = '103', total = '180.0', slip = false } = {}) {
  const form = new FormData();
  for (const [name, value] of [
    ['wallet_balance', '0.0'],
    ['add_wallet', '0.0'],
    ['payment_method', method],
    ['invoice_id', invoice],
    ['student_id', '31'],
    ['paid_amount[]', total],
    ['total_paid_amount', total],
  ]) {
    form.append(name, value);
  }
  if (slip) form.append('file', new Blob(['img']), 'slip.png');
  return form;
}

const invoice103 = async (role = 'student') => (await call(role, 'GET', 'student-record-fees-list/7/31')).body.records.find((r) => r.id === 103);
const uploads = async () => (await fetch(`${demo.url}/__demo/uploads`)).json();

describe('invoice payments on the demo server', () => {
  it('books a wallet payment at once and keeps the form in its order', async () => {
    expect(await call('student', 'POST', 'student-fees-payment-store', payment('Wallet'))).toEqual({ status: 200, body: { message: 'Payment Added' } });
    expect(await invoice103()).toMatchObject({ paid_amount: 180, balance: 620, status: 'partial' });
    const [upload] = await uploads();
    expect(upload.parts.map((p) => p.name)).toEqual(['wallet_balance', 'add_wallet', 'payment_method', 'invoice_id', 'student_id', 'paid_amount[]', 'total_paid_amount']);
  });

  it.each([
    ['a bank payment without a slip', payment('Bank'), ['file']],
    ['nothing paid', payment('Cheque', { total: '0.0', slip: true }), ['paid_amount']],
    ['an unknown method', payment('bank'), ['payment_method']],
  ])('refuses %s with the field\'s errors', async (_, form, fields) => {
    const { status, body } = await call('student', 'POST', 'student-fees-payment-store', form);
    expect([status, Object.keys(body.errors)]).toEqual([422, fields]);
  });

  it('answers an online payment with the amount as text and books it only once confirmed', async () => {
    const { body } = await call('student', 'POST', 'student-fees-payment-store', payment('Paystack', { total: '150.75' }));
    expect(body).toEqual({ amount: '150.75', transcationId: 'fees-103-1', description: 'Fees payment of INV-103' });
    expect((await invoice103()).paid_amount).toBe(0);
    expect(await call('student', 'GET', 'online-payment-sucess/Fees/fees-103-1')).toEqual({ status: 200, body: { message: 'Payment successful' } });
    await call('student', 'GET', 'online-payment-sucess/Fees/fees-103-1');
    expect((await invoice103()).paid_amount).toBe(150.75);
    expect((await call('student', 'GET', 'online-payment-sucess/Fees/null')).status).toBe(404);
  });

  it.each([
    ['another student\'s invoice', 'student', '301', 404],
    ['a parent\'s child', 'parent', '301', 200],
  ])('for %s answers %s', async (_, role, invoice, status) => {
    expect((await call(role, 'POST', 'student-fees-payment-store', payment('Wallet', { invoice }))).status).toBe(status);
  });
});
