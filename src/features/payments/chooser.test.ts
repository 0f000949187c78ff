/*
 * Runs `PaymentChooser` with the real checkouts and journal; the providers' globals, the HTTP
 * replies and the navigator are fake. A checkout payment passes through a fixed order: data save,
 * provider checkout, relay look-up, success callback, booking. The tests break that order at one
 * step and check which later calls stay away, what the payer is told and whether a payment already
 * taken is kept. Provider outcomes, the list of charges and the HTTP fake are shared variables,
 * set afresh before each test; a test changes replies before the step that reads them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogEnabled } from '@/base/log';
import { FeeElement } from '@/domain/fees/oldFees';
import { notices } from '@/core/notices';
import { session } from '@/core/session';
import type { Navigator } from '@/ui/nav/navigator';
import { registerScreens } from '@/ui/screens';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { PaymentChooser } from './chooser';
import { paymentJournal } from './journal';
import { UserDetails } from './models';

setDebugLogEnabled(false);

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * A default applies to `undefined` only, so `fee(null)` really gives a fee without a type id,
 * which `store` refuses. The JSON carries 2 in either case; the wanted id is put in by building
 * the element again.
 */
const fee = (feesTypeId: number | null = 2) => {
  const f = FeeElement.fromJson({ fees_type_id: 2, fees_name: 'Tuition Fee', amount: 250.5, paid: 0, fine: 0, balance: 250.5 });
  return new FeeElement(feesTypeId, f.feesName, f.dueDate, f.amount, f.paid, f.fine, f.discountAmount, f.balance);
};
const details = (email: string | null = 'maya@school.test') =>
  UserDetails.fromJson({ email, date_of_birth: '2010-05-14', admission_date: '2019-04-01', created_at: '2019-04-01T08:30:00Z', updated_at: '2019-04-01T08:30:00Z', school_id: 1, class_id: 9, section_id: '1' });

type Outcome = 'pay' | 'cancel' | 'fail';
let nextPaystack: Outcome = 'pay';
let nextRazorpay: Outcome = 'pay';
/**
 * One entry per checkout the payer was shown, so its length tells whether a retry charged again.
 */
const charges: unknown[] = [];

/** The providers' globals as their scripts define them, answering as the test says. */
function installProviders() {
  const w = window as unknown as Record<string, unknown>;
  w.PaystackPop = class {
    newTransaction(o: { amount: number; currency: string; reference: string; email: string; onSuccess(t: object): void; onCancel(): void; onError(e: object): void }) {
      charges.push({ amount: o.amount, currency: o.currency, reference: o.reference, email: o.email });
      if (nextPaystack === 'pay') o.onSuccess({ reference: o.reference, message: 'Approved' });
      else if (nextPaystack === 'cancel') o.onCancel();
      else o.onError({ message: 'Declined' });
    }
  };
  w.Razorpay = class {
    private failed?: (r: object) => void;
    constructor(private o: { amount: number; handler(r: object): void; modal: { ondismiss(): void } }) {}
    on(_e: string, l: (r: object) => void) {
      // Razorpay tells a failed payment through this event, while success and dismissal come
      // through the constructor's options; the listener must be there before `open`.
      this.failed = l;
    }
    open() {
      charges.push({ amount: this.o.amount });
      if (nextRazorpay === 'pay') this.o.handler({ razorpay_payment_id: 'pay_T1' });
      else if (nextRazorpay === 'cancel') this.o.modal.ondismiss();
      else this.failed?.({ error: { description: 'Payment failed' } });
    }
  };
}

/**
 * Replies of a payment that goes well to its end. The pieces must agree: `PAY-7` from the data
 * save is the reference the Paystack look-up gives back, and 15000 is the typed 150 in minor
 * units, in ZAR for one provider and INR for the other.
 */
function server(): FakeHttp {
  return fakeHttp()
    .on('POST', 'payment-data-save', { status: 200, data: '{"payment_ref":"PAY-7"}', headers: JSON_TYPE })
    .on('POST', /^payment-success-callback\?/, { status: 200, data: '{"success":true}', headers: JSON_TYPE })
    .on('GET', /^student-fees-payment\?/, { status: 200, data: '{"success":true,"message":"Payment Added"}', headers: JSON_TYPE })
    .on('POST', /relay\/paystack\/verify$/, { status: 200, data: { status: true, data: { status: 'success', reference: 'PAY-7', amount: 15000, currency: 'ZAR' } }, headers: JSON_TYPE })
    .on('POST', /relay\/razorpay\/payment$/, { status: 200, data: { id: 'pay_T1', status: 'captured', amount: 15000, currency: 'INR' }, headers: JSON_TYPE });
}

function setUp(options: { fee?: FeeElement; email?: string | null; amount?: string } = {}) {
  const nav = { pushLoaded: vi.fn(async (_load: unknown, _props: object) => true), pop: vi.fn(async () => undefined) };
  const c = new PaymentChooser({ fee: options.fee ?? fee(), studentId: '21', amount: options.amount ?? '150' }, nav as unknown as Navigator);
  // Tests for `undefined` instead of using `??`, because `null` is a case of its own: a student
  // without an address.
  c.setDetails(details(options.email === undefined ? 'maya@school.test' : options.email));
  return { c, nav };
}

const shown = () => notices.recent().map((n) => n.message);
let http: FakeHttp;

beforeEach(() => {
  installProviders();
  nextPaystack = 'pay';
  nextRazorpay = 'pay';
  charges.length = 0;
  http = server();
  session.set({ token: 'tok', userId: '21', roleCode: '2' });
  notices.clearHistory();
});

describe('the payment chooser', () => {
  it('pays by Paystack: the data save, a checkout of whole cents in ZAR, the callback with true, the booking as "PayStack"', async () => {
    const { c, nav } = setUp();
    await c.onPayment('Paystack');
    expect(charges).toEqual([{ amount: 15000, currency: 'ZAR', reference: 'PAY-7', email: 'maya@school.test' }]);
    const save = http.requests('payment-data-save')[0];
    // The data save takes the amount as typed and the method as `Paystack`; the booking below uses
    // the mode `PayStack`. `viaCheckout` is given the two spellings separately, so they must not
    // be merged.
    expect(save.data).toBe('{"student_id":"21","fees_type_id":2,"amount":"150","method":"Paystack","school_id":1}');
    expect(save.headers['Content-type']).toBe('text/plain; charset=utf-8');
    // With the relay's calls filtered out, the school's calls remain in their order. `student_id`
    // and `paid_by` are both 21 here, but the first comes from the props and the second from the
    // session.
    expect(http.paths().filter((p) => !p.includes('relay'))).toEqual([
      'payment-data-save',
      'payment-success-callback?status=true&payment_ref=PAY-7&amount=150',
      'student-fees-payment?student_id=21&fees_type_id=2&amount=150&paid_by=21&payment_mode=PayStack',
    ]);
    expect(shown()).toEqual(['Payment Added']);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(c.busy).toBe(false);
  });

  it('books a Razorpay payment as "RazorPay" once the payment is fetched captured for the amount', async () => {
    const { c } = setUp();
    await c.onPayment('RazorPay');
    expect(charges).toEqual([{ amount: 15000 }]);
    expect(http.paths().at(-1)).toBe('student-fees-payment?student_id=21&fees_type_id=2&amount=150&paid_by=21&payment_mode=RazorPay');
    // The relay gets both names of the payment: the provider's `pay_T1` to fetch it and the
    // school's `PAY-7` to tie it to.
    expect(JSON.parse(String(http.requests(/relay\/razorpay/)[0].data))).toEqual({ payment_id: 'pay_T1', reference: 'PAY-7', amount: 15000, due: { student: '21', fee: 2 } });
  });

  it.each([
    ['Bank', [['BankOrCheque', 'Bank Payment']]],
    ['Cheque', [['BankOrCheque', 'Cheque Payment']]],
    ['Razorpay', []],
    ['paypal', []],
    ['Cash', []],
    // Pages that come later: until they are there a tap stores nothing and opens nothing.
    ['PayPal', []],
    ['Stripe', []],
    ['Khalti', []],
  ])('a tap on %j opens %j and stores nothing', async (name, opened) => {
    // Only the bank page is registered, so the page methods stop at `hasScreen`, before the data
    // save. Names are matched exactly: `Razorpay` and `paypal` fall through to `default`.
    registerScreens({ BankOrCheque: { load: async () => () => null } });
    const { c, nav } = setUp();
    await c.onPayment(name);
    expect(nav.pushLoaded.mock.calls.map(([, props]) => ['BankOrCheque', (props as { title: string }).title])).toEqual(opened);
    expect(http.paths()).toEqual([]);
  });

  it.each([
    ['a cancelled checkout', () => (nextPaystack = 'cancel'), 'Payment cancelled'],
    ['a declined checkout', () => (nextPaystack = 'fail'), 'Declined'],
    ['a transaction the relay does not confirm', () => http.on('POST', /relay\/paystack\/verify$/, { status: 200, data: { status: true, data: { status: 'failed', reference: 'PAY-7', amount: 15000, currency: 'ZAR' } }, headers: JSON_TYPE }), 'The payment could not be verified PAY-7'],
    ['another amount', () => http.on('POST', /relay\/paystack\/verify$/, { status: 200, data: { status: true, data: { status: 'success', reference: 'PAY-7', amount: 100, currency: 'ZAR' } }, headers: JSON_TYPE }), 'The payment could not be verified PAY-7'],
    ['another currency', () => http.on('POST', /relay\/paystack\/verify$/, { status: 200, data: { status: true, data: { status: 'success', reference: 'PAY-7', amount: 15000, currency: 'NGN' } }, headers: JSON_TYPE }), 'The payment could not be verified PAY-7'],
    ['another reference', () => http.on('POST', /relay\/paystack\/verify$/, { status: 200, data: { status: true, data: { status: 'success', reference: 'PAY-8', amount: 15000, currency: 'ZAR' } }, headers: JSON_TYPE }), 'The payment could not be verified PAY-7'],
    ['a refused relay', () => http.on('POST', /relay\/paystack\/verify$/, { status: 401, data: { message: 'Unauthenticated.' }, headers: JSON_TYPE }), null],
  ])('records nothing after %s and says why', async (_what, arrange, message) => {
    arrange();
    const { c, nav } = setUp();
    await c.onPayment('Paystack');
    expect(http.paths().filter((p) => p.startsWith('payment-success') || p.startsWith('student-fees'))).toEqual([]);
    // The wording of the refused relay depends on how the request error is turned into text, so
    // that row checks only that one message came.
    if (message) expect(shown()).toEqual([message]);
    else expect(shown()).toHaveLength(1);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(c.busy).toBe(false);
  });

  it.each([
    ['another amount', { id: 'pay_T1', status: 'captured', amount: 1500, currency: 'INR' }],
    ['another currency', { id: 'pay_T1', status: 'captured', amount: 15000, currency: 'USD' }],
    ['another payment', { id: 'pay_T2', status: 'captured', amount: 15000, currency: 'INR' }],
    ['a failed payment', { id: 'pay_T1', status: 'failed', amount: 15000, currency: 'INR' }],
  ])('records nothing after a Razorpay payment fetched with %s and names it exactly', async (_what, fetched) => {
    http.on('POST', /relay\/razorpay\/payment$/, { status: 200, data: fetched, headers: JSON_TYPE });
    const { c } = setUp();
    await c.onPayment('RazorPay');
    expect(http.paths().filter((p) => p.startsWith('payment-success') || p.startsWith('student-fees'))).toEqual([]);
    // The message names the id the checkout reported, not the fetched one: the row that fetches
    // `pay_T2` still says `pay_T1`, the payment the payer can ask about.
    expect(shown()).toEqual(['The payment could not be verified pay_T1']);
    // The chain ends in `stop` before `record`, the step that writes to the journal, so a new
    // payment for the fee can start.
    expect(c.pending).toBeNull();
  });

  // The last row has a usable reference and still stops, because `store` accepts status 200 alone
  // and no other success code.
  it.each([
    ['a refused data save', { status: 500, data: '{"message":"Server Error"}', headers: JSON_TYPE }],
    ['a save without a reference', { status: 200, data: '{"success":true}', headers: JSON_TYPE }],
    ['a save that is not 200', { status: 201, data: '{"payment_ref":"PAY-7"}', headers: JSON_TYPE }],
  ])('stops before the provider opens after %s', async (_what, reply) => {
    http.on('POST', 'payment-data-save', reply);
    const { c } = setUp();
    await c.onPayment('Paystack');
    expect(charges).toEqual([]);
    expect(http.paths()).toEqual(['payment-data-save']);
    expect(shown()).toHaveLength(1);
    expect(c.busy).toBe(false);
  });

  // Two different guards: the missing address is caught by the precheck before `busy` is set, the
  // missing type id by `store`, which clears `busy` through `stop`.
  it.each([
    ['without an e-mail', { email: null }],
    ['with a fee type id that is no whole number', { fee: fee(null) }],
  ])('stores nothing %s', async (_what, options) => {
    const { c } = setUp(options);
    await c.onPayment('Paystack');
    expect(http.paths()).toEqual([]);
    expect(charges).toEqual([]);
    expect(shown()).toHaveLength(1);
  });

  // In each row the money is taken and one recording call goes wrong. A `success` of the text
  // "true" is not the boolean, so it counts as refused, and a callback answered with 202 is a
  // failure whose own message is shown.
  it.each([
    ['a refused booking', () => http.on('GET', /^student-fees-payment\?/, { status: 200, data: '{"success":"true"}', headers: JSON_TYPE }), 'Some error occurred'],
    ['a booking that fails', () => http.on('GET', /^student-fees-payment\?/, { status: 500, data: '{"message":"Server Error"}', headers: JSON_TYPE }), null],
    ['a refused callback', () => http.on('POST', /^payment-success-callback\?/, { status: 202, data: '{"message":"Not now"}', headers: JSON_TYPE }), 'Not now'],
  ])('after %s shows the reference and "Try again" repeats only the two recording calls', async (_what, arrange, message) => {
    arrange();
    const { c, nav } = setUp();
    await c.onPayment('RazorPay');
    expect(c.unbooked).toMatchObject({ providerRef: 'pay_T1', mode: 'RazorPay' });
    if (message) expect(c.unbooked?.message).toBe(message);
    expect(nav.pop).not.toHaveBeenCalled();
    http.clear();
    http.on('POST', /^payment-success-callback\?/, { status: 200, data: '{"success":true}', headers: JSON_TYPE });
    http.on('GET', /^student-fees-payment\?/, { status: 200, data: '{"success":true}', headers: JSON_TYPE });
    await c.retry();
    // The callback is repeated even where it had succeeded the first time: a retry sends the pair,
    // not just the failed half.
    expect(http.paths()).toEqual(['payment-success-callback?status=true&payment_ref=PAY-7&amount=150', 'student-fees-payment?student_id=21&fees_type_id=2&amount=150&paid_by=21&payment_mode=RazorPay']);
    expect(c.unbooked).toBeNull();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(charges).toHaveLength(1);
  });

  it('ignores taps while a chain runs, and before the details', async () => {
    const held = http.hold('POST', 'payment-data-save');
    const { c } = setUp();
    // Not awaited: `busy` is set before the chain's first wait, so the two taps that follow return
    // at once while the data save is held.
    const first = c.onPayment('Paystack');
    await c.onPayment('Paystack');
    await c.onPayment('RazorPay');
    await held.arrived;
    held.release({ status: 200, data: '{"payment_ref":"PAY-7"}', headers: JSON_TYPE });
    await first;
    expect(http.paths().filter((p) => p === 'payment-data-save')).toHaveLength(1);

    const waiting = new PaymentChooser({ fee: fee(), studentId: '21', amount: '150' }, { pushLoaded: vi.fn(), pop: vi.fn() } as unknown as Navigator);
    expect(waiting.ready).toBe(false);
    http.clear();
    await waiting.onPayment('Paystack');
    expect(http.paths()).toEqual([]);
  });
});

describe('a taken payment the school has not booked', () => {
  it('is kept on the device: a new visit shows it, starts no new payment, and "Record again" books it once', async () => {
    http.on('GET', /^student-fees-payment\?/, { status: 500, data: '{"message":"Server Error"}', headers: JSON_TYPE });
    const first = setUp();
    await first.c.onPayment('RazorPay');
    expect(first.c.pending).toMatchObject({ reference: 'PAY-7', providerRef: 'pay_T1', amount: '150', method: 'RazorPay', due: { student: '21', fee: 2 } });

    // The app starts again: only the device's store is left.
    paymentJournal.forget();
    // A new chooser has no `unbooked` of its own; what blocks the fee now is `pending`, read from
    // the journal.
    const { c, nav } = setUp();
    // Waits for the stored entries, because the constructor starts the loading without waiting for
    // it.
    await paymentJournal.load();
    expect(c.pending?.reference).toBe('PAY-7');
    http.clear();
    await c.onPayment('Paystack');
    // The charge counted is the first visit's; the tap on Paystack added none, although the kept
    // payment was made with another provider.
    expect([http.paths(), charges.length]).toEqual([[], 1]);

    http.on('GET', /^student-fees-payment\?/, { status: 200, data: '{"success":true}', headers: JSON_TYPE });
    // Two taps together: the first call sets `busy` before it waits, so the second returns without
    // sending anything.
    await Promise.all([c.recordPending(), c.recordPending()]);
    expect(http.paths()).toEqual(['payment-success-callback?status=true&payment_ref=PAY-7&amount=150', 'student-fees-payment?student_id=21&fees_type_id=2&amount=150&paid_by=21&payment_mode=RazorPay']);
    expect([c.pending, nav.pop.mock.calls.length]).toEqual([null, 1]);
    expect(paymentJournal.isKnown('pay_T1')).toBe(true);
  });

  it("is another fee's own: a second fee pays while the first stays kept", async () => {
    http.on('GET', /^student-fees-payment\?/, { status: 500, data: '{}', headers: JSON_TYPE });
    await setUp().c.onPayment('RazorPay');
    http.on('GET', /^student-fees-payment\?/, { status: 200, data: '{"success":true}', headers: JSON_TYPE });
    http.on('POST', 'payment-data-save', { status: 200, data: '{"payment_ref":"PAY-8"}', headers: JSON_TYPE });
    // The look-up must give back the new reference as well: `countsAsPaid` is asked for `PAY-8`,
    // and the default `PAY-7` would leave the payment unpaid.
    http.on('POST', /relay\/paystack\/verify$/, { status: 200, data: { status: true, data: { status: 'success', reference: 'PAY-8', amount: 15000, currency: 'ZAR' } }, headers: JSON_TYPE });
    // Same student, type id 3 instead of 2: a different due, so `pending` finds nothing for this
    // chooser.
    const other = setUp({ fee: fee(3) });
    await other.c.onPayment('Paystack');
    expect(other.nav.pop).toHaveBeenCalledTimes(1);
    expect(paymentJournal.entries.map((e) => [e.reference, e.due])).toEqual([['PAY-7', { student: '21', fee: 2 }]]);
  });
});
