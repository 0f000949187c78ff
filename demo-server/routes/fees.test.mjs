// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../lib/testServer.mjs';
import { GATEWAY_SECRETS } from './fees.mjs';

const { get } = useDemoServer();

describe('student fees on the demo server', () => {
  it('lists a record\'s invoices with the amounts as written', async () => {
    const { status, text } = await get('student', 'student-record-fees-list/7/31');
    expect(status).toBe(200);
    // Checked on the raw text, because parsing would turn 1500.00 into 1500 and lose the form
    // under test.
    expect(text).toContain('"paid_amount":1500.00');
    // The balances are numbers even where the source holds a text: '700' is put into the JSON
    // without quotes.
    expect(JSON.parse(text).records.map((r) => [r.id, r.status, r.balance])).toEqual([
      [101, 'paid', 0],
      [102, 'partial', 700],
      [103, 'unpaid', 800],
      [104, 'partial', 0],
      [105, 'Paid', 250.5],
    ]);
  });

  // A student who may not be viewed gives 403; a record that is not the named student's, or an
  // unknown invoice, gives 404.
  it.each([
    ['another student\'s invoices', 'student', 'student-record-fees-list/8/33', 403],
    ['a record of another student', 'student', 'student-record-fees-list/7/33', 404],
    ['a path with "null"', 'student', 'student-record-fees-list/7/null', 404],
    ['a parent\'s child', 'parent', 'student-record-fees-list/8/33', 200],
    ['an unknown invoice', 'student', 'fees-invoice-view/999/view', 404],
    ['another student\'s invoice', 'student', 'fees-invoice-view/301/view', 403],
  ])('answers %s with %s', async (_, role, path, status) => {
    expect((await get(role, path)).status).toBe(status);
  });

  it('opens an invoice for payment with the gateway record the app must not keep', async () => {
    const { text } = await get('student', 'student-fees-payment/102');
    const reply = JSON.parse(text);
    expect(reply.paymentMethods.map((m) => m.payment_method)).toEqual(['Wallet', 'Cheque', 'Bank', 'Stripe', 'Paystack', 'Razorpay']);
    // Invoice 102 has no payable lines of its own and falls back to LINE_102, whose second line
    // leaves out the waiver, fine and note.
    expect(reply.invoiceDetails[1]).not.toHaveProperty('weaver');
    for (const marker of Object.values(GATEWAY_SECRETS)) expect(text).toContain(marker);
  });

  it('shows an invoice\'s lines and banks', async () => {
    const reply = JSON.parse((await get('student', 'fees-invoice-view/102/view')).text);
    expect(reply.invoiceInfo.invoice_id).toBe('INV-102');
    // Each total is amount less weaver plus fine less sub_total: 1000 - 100 + 0 - 300 = 600 and
    // 500 - 0 + 20 - 0 = 520.
    expect(reply.invoiceDetails.map((d) => d.total)).toEqual([600, 520]);
    expect(reply.banks).toHaveLength(1);
  });
});
