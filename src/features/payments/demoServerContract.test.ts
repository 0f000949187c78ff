// @vitest-environment node
// The payment pages' requests against the real demo server: a reply its strict models cannot read fails here.
import { describe, expect, it } from 'vitest';
import { contractServer } from '@/test/contractServer';
import * as olderPayments from './service';
import { createPaypalPayment, executePayment } from './paypalService';
import { createPaymentIntent } from './stripeService';
import { bankListFromMap, initKhalti, khaltiClient, PaymentConfirmationRequest, PaymentInitiationRequest } from '@/platform/payments/khalti';
import { createCardToken, xenditErrorFromJson } from '@/platform/payments/xendit';

const demo = contractServer();

/** A Paystack payment of the stand-in for Maya's Tuition Fee under `reference`, verified through the relay as the checkout does. */
async function paidWithPaystack(reference: string, minor: number) {
  await fetch(`${demo.url}/fakes/paystack/charge`, { method: 'POST', body: JSON.stringify({ reference, amount: minor, currency: 'ZAR', email: 'a@b.c', metadata: { due: 'fee:21:2' } }) });
  // Needs the charge above to have been made first, and repeats its reference and minor amount.
  // The charge's own reply is not read, so the status expected below speaks for both steps.
  const verified = await olderPayments.relayCall('paystack/verify', { reference, amount: minor, due: { student: '21', fee: 2 } });
  expect(verified.status).toBe(200);
}

describe('the payment pages read every demo server reply', () => {
  it('for the wallet provider\'s stand-in', async () => {
    await initKhalti();
    const wallet = khaltiClient(`${demo.url}/fakes/khalti`, `${demo.url}/fakes/khalti`);
    // The token ties the two wallet steps together: confirmation sends it with the same PIN and
    // the one-time code, and must give back this token and the 25000 asked for here.
    const { token } = await wallet.initiatePayment(new PaymentInitiationRequest(25000, '9800000000', 'Tuition Fee', 'Tuition Fee', '1234'));
    const confirmed = await wallet.confirmPayment(new PaymentConfirmationRequest('987654', token, '1234'));
    expect([confirmed.amount, confirmed.token, confirmed.additionalData]).toEqual([25000, token, { school: 'Zorvel Academy' }]);
    expect((await wallet.getBanks('ebanking')).records.map((b) => b.shortName)).toEqual(['NABIL', 'GIBL']);
    // The second kind of bank list is fetched by hand, so bankListFromMap is tried on the raw JSON
    // without the client in between.
    expect(bankListFromMap(await (await fetch(`${demo.url}/fakes/khalti/api/v5/bank/?page=1&page_size=200&payment_type=mobilecheckout`, { headers: { 'checkout-version': '0.0.1' } })).json()).totalRecords).toBe(1);
  });

  it('for the card processor\'s stand-in', async () => {
    const api = `${demo.url}/fakes/xendit`;
    const card = (accountNumber: string) => ({ accountNumber, expMonth: '12', expYear: '2030', cvn: '123' });
    // A refusal comes back as a value with status and body instead of a rejection, so the error
    // model can be run on the body. The amount is ample here, which leaves the card number as the
    // cause.
    const refused = await createCardToken(card('4000000000001117'), 15000, api, 'xnd_public_development_demo_school');
    expect(xenditErrorFromJson(refused.body).errors[0].context.label).toBe('card_data.account_number');
    // Another card number and an amount of 100, so this time the amount is what gets refused.
    const low = await createCardToken(card('4000000000001000'), 100, api, 'xnd_public_development_demo_school');
    expect([low.status, (low.body as { error_code: string }).error_code]).toEqual([400, 'AMOUNT_BELOW_MINIMUM_LIMIT']);
  });

  it('for the older flow\'s payment pages', async () => {
    await demo.signedIn('student');
    // Compared whole and in order: 'RazorPay' and 'Razorpay' differ only in case and must both
    // arrive.
    expect((await olderPayments.getPaymentMethods()).map((m) => m.method)).toEqual(['Bank', 'Cheque', 'PayPal', 'Paystack', 'Stripe', 'RazorPay', 'Razorpay', 'Xendit', 'Khalti']);
    const details = await olderPayments.fetchUserDetails('21');
    expect([details.email, details.classId, details.sectionId, details.schoolId]).toEqual(['student@zorvel-academy.test', 9, 1, 1]);
    expect((await olderPayments.getBankList()).map((b) => b.id)).toEqual([4, 6, 9]);
    // The steps from here follow the order of a real payment: save, pay, callback, booking. The
    // amount is the text '150' in major units, while the provider is paid 150 × 100 = 15000 minor
    // units under the reference this save returned.
    const saved = await olderPayments.paymentDataSave({ studentId: '21', feesTypeId: 2, amount: '150', method: 'Paystack', schoolId: details.schoolId });
    expect([saved.status, saved.paymentRef]).toEqual([200, 'PAY-0001']);
    await paidWithPaystack('PAY-0001', 15000);
    expect((await olderPayments.paymentCallBack(true, 'PAY-0001', '150')).status).toBe(200);
    // The body matters as well as the status: callbackAndBooking counts a 200 as booked only when
    // success is exactly true.
    expect((await olderPayments.studentPayment('21', 2, '150', '21', 'PayStack')).body).toEqual({ success: true, message: 'Payment Added' });
  });

  it('for PayPal\'s and Stripe\'s stand-ins through the relay', async () => {
    await demo.signedIn('student');
    // Return addresses on one of the app's origins the demo server allows.
    const to = { returnUrl: 'http://127.0.0.1:4173/payment/paypal/return', cancelUrl: 'http://127.0.0.1:4173/payment/paypal/cancel' };
    const created = await createPaypalPayment('PAY-0001', 'Tuition Fee', '150', to, { student: '21', fee: 2 });
    expect(created.approvalUrl).toMatch(/\/fakes\/paypal\/approve\?token=EC-/);
    // No approval page is opened; a payer id is passed directly with the id of the payment just
    // created. The sale id may vary after its SALE prefix, the other fields may not.
    expect(await executePayment('PAY-0001', created.id, 'DEMOPAYER01', '150', { student: '21', fee: 2 })).toEqual({ kind: 'completed', id: expect.stringMatching(/^SALE/), status: 'completed' });
    const pm = await fetch(`${demo.url}/fakes/stripe/v1/payment_methods`, {
      method: 'POST',
      headers: { Authorization: 'Bearer pk_test_demo_school' },
      body: JSON.stringify({ type: 'card', card: { number: '4242424242424242', exp_month: 12, exp_year: 2040, cvc: '123' } }),
    });
    const intent = await createPaymentIntent('PAY-0001', 15000, 'USD', ((await pm.json()) as { id: string }).id, { student: '21', fee: 2 });
    // The currency is sent as 'USD' and expected back in lower case. The client secret must begin
    // with the intent's own id.
    expect([intent.status, intent.amount, intent.currency, intent.clientSecret.startsWith(`${intent.id}_secret_`)]).toEqual(['requires_confirmation', 15000, 'usd', true]);
  });
});
