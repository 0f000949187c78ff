/*
 * Checks which addresses count as watched return pages, and runs the Paystack and Razorpay
 * checkouts against fake provider classes placed on `window`. Each fake answers through the
 * callbacks the checkout handed it, so a test sees both the options sent and the outcome the
 * promise settles with. The fakes are removed after every test, which the last one needs: it has
 * to find no `PaystackPop`, so that the script is really requested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { paystackCheckout } from './paystack';
import { razorpayCheckout } from './razorpay';
import { watchedAddress } from './webCheckout';

const w = window as unknown as Record<string, unknown>;
afterEach(() => {
  delete w.PaystackPop;
  delete w.Razorpay;
});

// Scheme, host, port and the whole path must agree, while query and fragment are ignored. So
// "/payment/return?paymentId=P" matches, but a trailing slash, "/payment/returned" or port 8443
// does not. The row that carries a watched address inside its query would pass under a plain
// substring search.
describe('the watched return addresses', () => {
  const watched = ['https://app.school.test/payment/return', 'http://localhost:5173/pay/done'];
  it.each([
    ['https://app.school.test/payment/return', true],
    ['https://app.school.test/payment/return?paymentId=P&PayerID=X#top', true],
    ['https://app.school.test/payment/return/', false],
    ['https://app.school.test/payment/returned', false],
    ['https://app.school.test/payment', false],
    ['https://evil.test/payment/return', false],
    ['https://app.school.test.evil.test/payment/return', false],
    ['https://evil.test/?next=https://app.school.test/payment/return', false],
    ['http://app.school.test/payment/return', false],
    ['https://app.school.test:8443/payment/return', false],
    ['http://localhost:5173/pay/done?status=ok', true],
    ['not an address', false],
  ])('%s is watched: %s', (address, expected) => {
    expect(watchedAddress(address, watched)).toBe(expected);
  });
});

describe('the script checkouts', () => {
  const transaction = { key: 'pk', email: 'a@b.c', amount: 15075, currency: 'ZAR', reference: 'PAY-1' };

  it.each([
    ['our reference', (o: { reference: string; onSuccess(t: object): void }) => o.onSuccess({ reference: o.reference }), { kind: 'success', reference: 'PAY-1', message: 'Approved' }],
    ['another reference', (o: { onSuccess(t: object): void }) => o.onSuccess({ reference: 'PAY-2' }), { kind: 'failed', message: 'The payment service answered for another payment' }],
    ['a cancel', (o: { onCancel(): void }) => o.onCancel(), { kind: 'cancelled', message: 'Payment cancelled' }],
    ['an error', (o: { onError(e: object): void }) => o.onError({ message: 'Declined' }), { kind: 'failed', message: 'Declined' }],
  ])('Paystack answering with %s', async (_what, answer, outcome) => {
    const seen: unknown[] = [];
    w.PaystackPop = class {
      newTransaction(o: never) {
        seen.push(o);
        // The answer comes before `newTransaction` returns, so the checkout has to cope with a
        // callback that early. The casts to `never` let rows with different callback shapes share
        // one test.
        (answer as (o: never) => void)(o);
      }
    };
    expect(await paystackCheckout('/unused.js', transaction)).toEqual(outcome);
    // Arrays must agree in length here, so this also shows that exactly one transaction was
    // opened; extra keys such as the callbacks are allowed.
    expect(seen).toMatchObject([{ amount: 15075, currency: 'ZAR', reference: 'PAY-1', email: 'a@b.c', key: 'pk' }]);
  });

  it.each([
    ['a payment id', 'pay', { kind: 'success', paymentId: 'pay_1', message: 'successful response' }],
    ['a failure', 'fail', { kind: 'failed', message: 'Card declined' }],
    ['a dismissal', 'close', { kind: 'dismissed', message: 'Payment cancelled' }],
    ['an external wallet', 'wallet', { kind: 'external', message: 'Payments through an outside wallet cannot be booked here' }],
  ])('Razorpay answering with %s', async (_what, action, outcome) => {
    let options: Record<string, unknown> = {};
    w.Razorpay = class {
      private failed: (r: object) => void = () => {};
      constructor(o: Record<string, unknown>) {
        options = o;
      }
      /**
       * The listener is only stored, whatever the event name. A failure thus reaches the checkout
       * only if it registered before calling `open`.
       */
      on(_e: string, l: (r: object) => void) {
        this.failed = l;
      }
      open() {
        const o = options as { handler(r: object): void; modal: { ondismiss(): void }; external: { handler(d: object): void } };
        if (action === 'pay') o.handler({ razorpay_payment_id: 'pay_1' });
        if (action === 'fail') this.failed({ error: { description: 'Card declined' } });
        if (action === 'close') o.modal.ondismiss();
        if (action === 'wallet') o.external.handler({ external_wallet: 'paytm' });
        // A late second report changes nothing.
        o.modal.ondismiss();
      }
    };
    expect(await razorpayCheckout('/unused.js', { key: 'rzp', amount: 15075, currency: 'INR', name: '', prefill: { contact: '', email: '' } })).toEqual(outcome);
    // The empty name and prefill must arrive as given, not be dropped.
    expect([options.amount, Number.isInteger(options.amount), options.name, options.prefill]).toEqual([15075, true, '', { contact: '', email: '' }]);
  });

  it('fails a checkout whose script cannot load, and loads it again next time', async () => {
    const added: HTMLScriptElement[] = [];
    // Dispatching an error event on each script as it is added makes the load fail without
    // depending on the network.
    const observer = new MutationObserver((records) =>
      records.forEach((r) => r.addedNodes.forEach((n) => n instanceof HTMLScriptElement && (added.push(n), n.dispatchEvent(new Event('error'))))),
    );
    observer.observe(document.head, { childList: true });
    const first = await paystackCheckout('/missing-inline.js', transaction);
    const second = await paystackCheckout('/missing-inline.js', transaction);
    observer.disconnect();
    // Two scripts for two attempts: a failed load must not be remembered, or the second checkout
    // would add none and the count would be 1.
    expect([first.kind, second.kind, added.length]).toEqual(['failed', 'failed', 2]);
  });
});
