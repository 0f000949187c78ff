import { AppConfig } from '@/base/config/appConfig';

// PayPal's REST payments (v1): the payment the app asks the relay to create, the two addresses
// its reply links to, and the reading of the address PayPal's approval page returns to. The token
// and the two calls that need the client secret happen in the relay, never here.

export const PAYPAL_CURRENCY = 'USD';

export interface PaypalRedirects {
  returnUrl: string;
  cancelUrl: string;
}

/** The payment to create, keys in PayPal's documented order; the amount text goes unchanged. */
export function paypalOrderParams(itemName: string, amount: string, redirects: PaypalRedirects) {
  return {
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [
      {
        amount: { total: amount, currency: PAYPAL_CURRENCY, details: { subtotal: amount, tax: 0, shipping: 0 } },
        description: `${AppConfig.appName} Fee Payment of ${itemName}`,
        payment_options: { allowed_payment_method: 'INSTANT_FUNDING_SOURCE' },
        item_list: { items: [{ name: itemName, quantity: 1, price: amount, currency: PAYPAL_CURRENCY }] },
      },
    ],
    note_to_payer: 'Contact us for any questions on your payment.',
    redirect_urls: { return_url: redirects.returnUrl, cancel_url: redirects.cancelUrl },
  };
}

export interface PaypalLinks {
  approvalUrl: string;
  executeUrl: string;
}

/** The approval and execute links of a created payment; null when it lists no links. */
export function paypalLinks(reply: unknown): PaypalLinks | null {
  const links = (reply as { links?: unknown } | null)?.links;
  if (!Array.isArray(links) || links.length === 0) return null;
  const href = (rel: string) => {
    const link = links.find((l) => (l as { rel?: unknown } | null)?.rel === rel) as { href?: unknown } | undefined;
    return typeof link?.href === 'string' ? link.href : '';
  };
  return { approvalUrl: href('approval_url'), executeUrl: href('execute') };
}

/** Where the approval page ended: approved (with the payment and payer ids), without a payer, or cancelled. */
export type PaypalApproval = { kind: 'approved'; paymentId: string; payerId: string } | { kind: 'noPayer' } | { kind: 'cancelled' };

const PAYMENT_ID = /^PAY(ID)?-[A-Za-z0-9-]{1,60}$/;
const PAYER_ID = /^[A-Za-z0-9]{1,40}$/;

/**
 * Reads the address the approval page went to (already matched by origin and path against the
 * return and cancel addresses). Only ids of PayPal's form are taken, since they go into a path.
 */
export function paypalApproval(address: string, redirects: PaypalRedirects): PaypalApproval {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'noPayer' };
  }
  const same = (other: string) => {
    try {
      const o = new URL(other);
      return o.origin === url.origin && o.pathname === url.pathname;
    } catch {
      return false;
    }
  };
  if (!same(redirects.returnUrl)) return same(redirects.cancelUrl) ? { kind: 'cancelled' } : { kind: 'noPayer' };
  const payerId = url.searchParams.get('PayerID');
  const paymentId = url.searchParams.get('paymentId');
  if (!payerId || !PAYER_ID.test(payerId) || !paymentId || !PAYMENT_ID.test(paymentId)) return { kind: 'noPayer' };
  return { kind: 'approved', paymentId, payerId };
}

/**
 * Where PayPal's approval page sends the payer back. In the browser the pop-up can only be watched
 * on the app's own origin, so the defaults are pages of the app; on devices the web view reports
 * every address, and the defaults are pages of the school server that load.
 */
export function paypalRedirects(env: { return?: string; cancel?: string }, appOrigin: string, serverBase: string, native: boolean): PaypalRedirects {
  const base = native ? serverBase : appOrigin;
  return { returnUrl: env.return || `${base}/payment/paypal/return`, cancelUrl: env.cancel || `${base}/payment/paypal/cancel` };
}
