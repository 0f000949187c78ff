// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../lib/testServer.mjs';

/**
 * Several tests expect the transaction id "fees-103-1", so the payment count of the student has to
 * start again at zero for each of them.
 */
const { demo, tokenOf } = useDemoServer();

/**
 * No Content-type is set here: fetch writes the multipart one itself, with the boundary that the
 * server needs to split the form.
 */
async function call(role, method, path, form) {
  const res = await fetch(`${demo.url}/api/${path}`, { method, body: form, headers: { Authorization: await tokenOf(role), Accept: 'application/json' } });
  return { status: res.status, body: await res.json() };
}

/**
 * The order of the fields matters, because the wallet test compares it with what the server kept.
 * The payment store finds the payer through `invoice_id`; it does not read `student_id`.
 */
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
  // The file name is what makes this part count as a slip; the server ignores a "file" part
  // without one.
  if (slip) form.append('file', new Blob(['img']), 'slip.png');
  return form;
}

const invoice103 = async (role = 'student') => (await call(role, 'GET', 'student-record-fees-list/7/31')).body.records.find((r) => r.id === 103);
const uploads = async () => (await fetch(`${demo.url}/__demo/uploads`)).json();
/**
 * This sets the balance and does not add to it.
 */
const wallet = (studentId, balance) => fetch(`${demo.url}/fakes/school-wallet`, { method: 'POST', body: JSON.stringify({ student_id: studentId, balance }) });

/** Pays `minor` cents of invoice 103 with the Paystack stand-in under `reference` and verifies it through the relay. */
async function paystack(reference, minor) {
  // `due` must read "invoice:103", the same text the confirmation builds from the stored payment
  // when it asks for a verified one.
  await fetch(`${demo.url}/fakes/paystack/charge`, { method: 'POST', body: JSON.stringify({ reference, amount: minor, currency: 'ZAR', email: 'a@b.c', metadata: { due: 'invoice:103' } }) });
  const body = JSON.stringify({ reference, amount: minor, due: { invoice: '103' } });
  // Verifying books nothing on the invoice; that happens when the confirmation route is called
  // afterwards.
  return fetch(`${demo.url}/relay/paystack/verify`, { method: 'POST', headers: { Authorization: await tokenOf('student'), 'Content-type': 'application/json' }, body });
}

describe('invoice payments on the demo server', () => {
  it('books a wallet payment at once when the wallet holds it, and keeps the form in its order', async () => {
    // The wallet starts empty, so 180.0 is more than it holds and nothing is booked.
    const refused = await call('student', 'POST', 'student-fees-payment-store', payment('Wallet'));
    expect(refused).toEqual({ status: 422, body: { message: 'The given data was invalid.', errors: { payment_method: ['The wallet balance is too low.'] } } });
    expect((await invoice103()).paid_amount).toBe(0);
    await wallet(7, '200');
    expect((await call('student', 'GET', 'student-fees-payment/103')).body.invoiceInfo.student_info.user.wallet_balance).toBe(200);
    expect(await call('student', 'POST', 'student-fees-payment-store', payment('Wallet'))).toEqual({ status: 200, body: { message: 'Payment Added' } });
    // The invoice is for 800: 80000 hundredths less 18000 leaves 62000, a balance of 620, and so
    // the status "partial".
    expect(await invoice103()).toMatchObject({ paid_amount: 180, balance: 620, status: 'partial' });
    expect((await call('student', 'GET', 'student-fees-payment/103')).body.invoiceInfo.student_info.user.wallet_balance).toBe(20);
    // The wallet now holds 2000 hundredths and 20.01 asks for 2001, so a single cent too much is
    // refused.
    expect((await call('student', 'POST', 'student-fees-payment-store', payment('Wallet', { total: '20.01' }))).status).toBe(422);
    // The first upload is the refused payment, because the server keeps a form before it checks
    // it.
    const [upload] = await uploads();
    expect(upload.parts.map((p) => p.name)).toEqual(['wallet_balance', 'add_wallet', 'payment_method', 'invoice_id', 'student_id', 'paid_amount[]', 'total_paid_amount']);
  });

  it('keeps a bank or cheque payment pending until an administrator approves it, then books it once', async () => {
    for (const method of ['Bank', 'Cheque']) {
      expect(await call('student', 'POST', 'student-fees-payment-store', payment(method, { total: '100', slip: true }))).toEqual({ status: 200, body: { message: 'Payment added. Please wait for approval' } });
    }
    expect((await invoice103()).paid_amount).toBe(0);
    const listed = (await call('admin', 'GET', 'bank-payment')).body.feesPayments.filter((p) => p.id > 45); // after the seeded ones
    // The total "100" is queued as 10000 hundredths and written as 100.00, which parses back to
    // 100.
    expect(listed.map((p) => [p.payment_method, p.paid_status, p.transcation_details])).toEqual([
      ['Bank', 'pending', [{ paid_amount: 100 }]],
      ['Cheque', 'pending', [{ paid_amount: 100 }]],
    ]);
    // `decide` uses `admin` from the next line, which works because it is first called after that
    // line has run.
    const decide = (path, id) => fetch(`${demo.url}/api/${path}`, { method: 'POST', headers: { Authorization: admin, 'Content-type': 'application/json' }, body: JSON.stringify({ transcation_id: id }) });
    const admin = await tokenOf('admin');
    await decide('approve-bank-payment', listed[0].id);
    // The second approval finds the payment already approved and booked, so it does not book
    // again.
    await decide('approve-bank-payment', listed[0].id);
    await decide('reject-bank-payment', listed[1].id);
    // Only the approved 100 counts: booking twice would give 200, and so would booking the
    // rejected cheque.
    expect((await invoice103()).paid_amount).toBe(100);
  });

  // Methods are matched by letter case, so "bank" is unknown. It is not taken for "Bank" either,
  // which is why the missing slip adds no second error.
  it.each([
    ['a bank payment without a slip', payment('Bank'), ['file']],
    ['nothing paid', payment('Cheque', { total: '0.0', slip: true }), ['paid_amount']],
    ['an unknown method', payment('bank'), ['payment_method']],
  ])('refuses %s with the field\'s errors', async (_, form, fields) => {
    const { status, body } = await call('student', 'POST', 'student-fees-payment-store', form);
    expect([status, Object.keys(body.errors)]).toEqual([422, fields]);
  });

  it('answers an online payment with the amount as text and books it only once confirmed, for a payment the relay verified', async () => {
    const { body } = await call('student', 'POST', 'student-fees-payment-store', payment('Paystack', { total: '150.75' }));
    // The id is made of the invoice and the student's running payment count, and the amount goes
    // back as text with two decimals.
    expect(body).toEqual({ amount: '150.75', transcationId: 'fees-103-1', description: 'Fees payment of INV-103' });
    expect((await invoice103()).paid_amount).toBe(0);
    // A refused confirmation leaves the payment pending, so the same id can be confirmed once the
    // relay has verified it.
    expect(await call('student', 'GET', 'online-payment-sucess/Fees/fees-103-1')).toEqual({ status: 422, body: { message: 'The payment was not verified' } });
    await paystack('fees-103-1', 15075);
    expect(await call('student', 'GET', 'online-payment-sucess/Fees/fees-103-1')).toEqual({ status: 200, body: { message: 'Payment successful' } });
    // Confirming again answers success but skips the booking, so the paid amount stays at 150.75
    // and does not become 301.50.
    await call('student', 'GET', 'online-payment-sucess/Fees/fees-103-1');
    expect((await invoice103()).paid_amount).toBe(150.75);
    expect((await call('student', 'GET', 'online-payment-sucess/Fees/null')).status).toBe(404);
  });

  it('books nothing for a provider payment of another amount, nor one payment twice', async () => {
    await call('student', 'POST', 'student-fees-payment-store', payment('Paystack', { total: '150.75' }));
    // The count goes up with each stored payment, so these two wait as "fees-103-1" and
    // "fees-103-2".
    await call('student', 'POST', 'student-fees-payment-store', payment('Paystack', { total: '150.75' }));
    // Paid 150.00 where 150.75 was stored: the relay verified what was paid, which is not this payment.
    await paystack('fees-103-1', 15000);
    expect((await call('student', 'GET', 'online-payment-sucess/Fees/fees-103-1')).status).toBe(422);
    // One provider payment cannot confirm a second stored payment.
    await paystack('fees-103-2', 15075);
    expect((await call('student', 'GET', 'online-payment-sucess/Fees/fees-103-2')).status).toBe(200);
    // Only the second payment was booked; the 150.00 paid under the first reference adds nothing.
    expect((await invoice103()).paid_amount).toBe(150.75);
  });

  // An invoice the user may not view gets the same 404 as one that does not exist.
  it.each([
    ['another student\'s invoice', 'student', '301', 404],
    ['a parent\'s child', 'parent', '301', 200],
  ])('for %s answers %s', async (_, role, invoice, status) => {
    // Paystack needs neither a slip nor money in the wallet, so the status here depends only on
    // who may pay the invoice.
    expect((await call(role, 'POST', 'student-fees-payment-store', payment('Paystack', { invoice }))).status).toBe(status);
  });
});
