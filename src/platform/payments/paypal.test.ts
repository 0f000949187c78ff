/*
 * Covers the pure functions around a PayPal payment in the order a payment uses them: the body to
 * create, the links in the reply, and the address the approval page ends on. A last group covers
 * how the return address is chosen. Everything works on plain values, so no request is made and no
 * window is opened.
 */
import { describe, expect, it } from 'vitest';
import { paypalApproval, paypalLinks, paypalOrderParams, paypalRedirects } from './paypal';

const to = { returnUrl: 'https://app.school.test/payment/paypal/return', cancelUrl: 'https://app.school.test/payment/paypal/cancel' };

describe('the payment to create', () => {
  it('keeps the amount text, numbers where PayPal wants numbers, and the keys in order', () => {
    const body = paypalOrderParams('Tuition', '12.50', to);
    // Compared as text because `toEqual` ignores key order. The text also shows that "12.50" stays
    // a quoted string, with its final zero, while tax and shipping are bare numbers.
    expect(JSON.stringify(body)).toBe(
      '{"intent":"sale","payer":{"payment_method":"paypal"},"transactions":[{"amount":{"total":"12.50","currency":"USD","details":{"subtotal":"12.50","tax":0,"shipping":0}},' +
        '"description":"ZorvelEdu Fee Payment of Tuition","payment_options":{"allowed_payment_method":"INSTANT_FUNDING_SOURCE"},' +
        '"item_list":{"items":[{"name":"Tuition","quantity":1,"price":"12.50","currency":"USD"}]}}],' +
        '"note_to_payer":"Contact us for any questions on your payment.","redirect_urls":{"return_url":"https://app.school.test/payment/paypal/return","cancel_url":"https://app.school.test/payment/paypal/cancel"}}',
    );
  });
});

describe('the links of a created payment', () => {
  it.each([
    ['both', { links: [{ rel: 'self', href: 's' }, { rel: 'approval_url', href: 'a' }, { rel: 'execute', href: 'e' }, { rel: 'approval_url', href: 'a2' }] }, { approvalUrl: 'a', executeUrl: 'e' }],
    ['no approval link', { links: [{ rel: 'execute', href: 'e' }] }, { approvalUrl: '', executeUrl: 'e' }],
    ['an empty list', { links: [] }, null],
    ['no list', { id: 'PAYID-1' }, null],
  ])('%s', (_what, reply, expected) => {
    // With two approval links the first one wins, so 'a' is expected and not 'a2'. A list that
    // lacks one link gives '' for it; null is kept for an empty or absent list.
    expect(paypalLinks(reply)).toEqual(expected);
  });
});

describe('where the approval page ended', () => {
  it.each([
    ['the return with both ids', `${to.returnUrl}?paymentId=PAYID-ABC123&token=EC-1&PayerID=PAYER9`, { kind: 'approved', paymentId: 'PAYID-ABC123', payerId: 'PAYER9' }],
    ['the return without a payer', `${to.returnUrl}?paymentId=PAYID-ABC123`, { kind: 'noPayer' }],
    ['the return with an id that is no id', `${to.returnUrl}?paymentId=../../x&PayerID=PAYER9`, { kind: 'noPayer' }],
    ['a payer id with a slash', `${to.returnUrl}?paymentId=PAYID-ABC123&PayerID=a/b`, { kind: 'noPayer' }],
    ['the cancel address', `${to.cancelUrl}?token=EC-1`, { kind: 'cancelled' }],
    ['a look-alike host', 'https://app.school.test.evil.test/payment/paypal/return?paymentId=PAYID-1&PayerID=P', { kind: 'noPayer' }],
    ['the return address inside a query', `https://evil.test/?next=${encodeURIComponent(to.returnUrl)}&PayerID=P&paymentId=PAYID-1`, { kind: 'noPayer' }],
    ['no address', 'not an address', { kind: 'noPayer' }],
  ])('%s', (_what, address, expected) => {
    // Cancelling is reported only for the cancel address itself. Foreign hosts, malformed ids and
    // unreadable addresses all end as `noPayer`, so none of them can pass as an approval.
    expect(paypalApproval(address, to)).toEqual(expected);
  });
});

describe('the return and cancel addresses', () => {
  it.each([
    ['the browser', {}, false, 'http://127.0.0.1:4173/payment/paypal/return'],
    ['a device', {}, true, 'https://school.test/api-base/payment/paypal/return'],
    ['a setting', { return: 'https://pay.school.test/ok' }, true, 'https://pay.school.test/ok'],
  ])('in %s', (_where, env, native, expected) => {
    // The device row shows that the server's own path, "/api-base", stays in front of the page's
    // path. A setting replaces the whole address and wins over the device default.
    expect(paypalRedirects(env, 'http://127.0.0.1:4173', 'https://school.test/api-base', native).returnUrl).toBe(expected);
  });
});
