// @vitest-environment node
// The fee pages' requests against the real demo server: a reply its strict models cannot read fails here.
import { describe, expect, it } from 'vitest';
import { contractServer } from '@/test/contractServer';
import * as fees from './service';
import { FeeService } from './FeeService';
import * as feesPayment from './paymentService';
import { chargeMinor } from './addPaymentForm';
import { fixed2 } from '@/core/money';

/**
 * The three tests share this server handle, so each signs in before its first request, and signs
 * in again when it needs to act as another role.
 */
const demo = contractServer();

describe('the fee pages read every demo server reply', () => {
  it('for the student fees', async () => {
    await demo.signedIn('student');
    const list = (await fees.fetchFeesRecordList(7, 31)).list;
    // The tuple pins the amounts in minor units, printed with two decimals, and the status word
    // exactly as sent. Its case matters: feesActions drops "Add Payment" only for "paid", so row
    // 105 with "Paid" keeps it.
    expect(list.map((r) => [r.id, fixed2(r.amount.minor), fixed2(r.paidAmount.minor), fixed2(r.balance.minor), r.status])).toEqual([
      [101, '1500.00', '1500.00', '0.00', 'paid'],
      [102, '1200.00', '500.00', '700.00', 'partial'],
      [103, '800.00', '0.00', '800.00', 'unpaid'],
      [104, '300.00', '250.00', '0.00', 'partial'],
      [105, '250.50', '0.00', '250.50', 'Paid'],
    ]);
    expect((await fees.fetchFeesRecordList(7, 32)).list.map((r) => r.id)).toEqual([201, 202]);
    const pay = await fees.fetchAddPayment(102);
    // PaymentInvoiceDetail reads a null or absent weaver or fine as 0, and falls back to an empty
    // note, which is what the second line expects.
    expect(pay.invoiceDetails.map((d) => [d.weaver.value, d.fine.value, d.note])).toEqual([[100, 0, 'Term 2'], [0, 0, '']]);
    expect(pay.stripeInfo.gatewayName).toBe('Stripe');
    // JSON.stringify throws on a bigint, and every Amount holds one in minor, hence the replacer.
    // Searching the whole serialised model also covers fields that no assertion names.
    expect(JSON.stringify(pay, (_, v: unknown) => (typeof v === 'bigint' ? String(v) : v))).not.toMatch(/MARKER/);
    const view = await fees.fetchInvoiceView(102);
    expect([view.invoiceDetails.length, view.banks.length, view.invoiceInfo.invoiceId]).toEqual([2, 1, 'INV-102']);

    await demo.signedIn('parent');
    expect((await fees.fetchFeesRecordList(8, 33)).list.map((r) => r.id)).toEqual([301]);
  });

  it('for the older fee list', async () => {
    await demo.signedIn('student');
    const list = await new FeeService(21).fetchFee();
    // These amounts are compared by their text, not through fixed2, so 250.5 keeps its single
    // decimal. The due date is checked only for being null or not.
    expect(list.map((f) => [f.feesName, f.dueDate === null, f.discountAmount.text, f.paid.text, `${f.currencySymbol}${f.balance.text}`])).toEqual([
      ['Library Fee', true, '0', '250', '$0'],
      ['Tuition Fee', false, '0', '0', '$250.5'],
      ['Bus Fee', false, '10', '0', '$295'],
    ]);
    const t = await new FeeService(21).fetchTotalFee();
    // The totals agree with the list above: the balances 0 + 250.5 + 295 give 545.50, which is
    // also 800.50 - 10 + 5 - 250. A null reply would fail the comparison instead of throwing.
    expect(t && [t.amount, t.discount, t.fine, t.paid, t.balance].map(fixed2)).toEqual(['800.50', '10.00', '5.00', '250.00', '545.50']);
    await demo.signedIn('parent');
    expect((await new FeeService(22).fetchFee()).map((f) => f.feesName)).toEqual(['Lab Fee']);
  });

  it('for the invoice payments', async () => {
    const s = await demo.signedIn('student');
    // Node's HTTP stack gives axios no multipart boundary, so the store goes out through fetch here.
    const form = new FormData();
    for (const [name, value] of [['payment_method', 'Paystack'], ['invoice_id', '103'], ['total_paid_amount', '150.75']]) form.append(name, value);
    const res = await fetch(`${demo.url}/api/student-fees-payment-store`, { method: 'POST', body: form, headers: { Authorization: s.accessToken } });
    const reply = (await res.json()) as { amount: string; transcationId: string };
    // chargeMinor turns the reply's amount into minor units: the 150.75 sent above must come back
    // as 15075, the number the charge and the verify call below both use.
    expect([res.status, chargeMinor(reply.amount), typeof reply.transcationId]).toEqual([200, 15075, 'string']);
    // The school books only a payment the relay found paid for this transaction and amount.
    const { transcationId: reference } = reply;
    // Charge, verify and confirm run in this order and share one reference. The charge names its
    // invoice as "invoice:103" in the metadata, while verify names it as an object.
    await fetch(`${demo.url}/fakes/paystack/charge`, { method: 'POST', body: JSON.stringify({ reference, amount: 15075, currency: 'ZAR', email: 'a@b.c', metadata: { due: 'invoice:103' } }) });
    const verify = JSON.stringify({ reference, amount: 15075, due: { invoice: '103' } });
    expect((await fetch(`${demo.url}/relay/paystack/verify`, { method: 'POST', body: verify, headers: { Authorization: s.accessToken, 'Content-Type': 'application/json' } })).status).toBe(200);
    const confirmed = await feesPayment.confirmPayment(reply.transcationId);
    expect([confirmed.status, (confirmed.body as { message: string }).message]).toEqual([200, 'Payment successful']);
  });
});
