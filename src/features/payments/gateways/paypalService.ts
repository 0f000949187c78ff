import { appText } from '@/core/i18n/i18n';
import { AppConfig, ServiceConfig } from '@/base/config/appConfig';
import { http } from '@/core/http/http';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { debugLog } from '@/base/log';
import { authHeaders } from '@/core/http/authed';
import { isNative } from '@/platform/runtime';
import { minorUnitsNumber } from '@/core/money';
import { PAYPAL_CURRENCY, paypalLinks, paypalOrderParams, paypalRedirects, type PaypalRedirects } from '@/platform/payments/paypal';
import type { Due } from '../journal';
import { countsAsPaid, NOT_AS_ASKED } from '../paidRule';
import { paypalResponseFromJson, type PaypalResponse } from './paypalModels';

// PayPal's two payment calls, made through the relay, which holds the client secret and gets the
// access token itself. The payment reference rides along so that the relay makes each call
// idempotent at PayPal; the execute address is the relay's, built from the payment id.

const relay = (path: string) => `${ServiceConfig.paymentRelayUrl}/paypal/v1/payments/payment${path}`;
const headers = () => authHeaders();

/** The return and cancel addresses of this build. */
export function redirects(): PaypalRedirects {
  // Each setting is read by its own name: Vite puts only those into the bundle.
  const settings = { return: import.meta.env.VITE_PAYPAL_RETURN_URL, cancel: import.meta.env.VITE_PAYPAL_CANCEL_URL };
  return paypalRedirects(settings, window.location.origin, AppConfig.domainName, isNative());
}

export interface CreatedPayment {
  id: string;
  approvalUrl: string;
  executeUrl: string;
}

function messageOf(body: unknown): string {
  const m = (body as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : '';
}

export const NO_APPROVAL = 'PayPal gave no page to approve the payment';

/**
 * Creates the payment. Throws with PayPal's "message" when it did not answer 201, and with
 * `NO_APPROVAL` when the reply has no payment id or approval link: nothing can be paid then.
 */
export async function createPaypalPayment(reference: string, itemName: string, amount: string, to: PaypalRedirects, due: Due): Promise<CreatedPayment> {
  const payment = paypalOrderParams(itemName, amount, to);
  const res = await http.post(relay(''), { reference, payment, due }, { headers: headers() });
  debugLog('paypal create', res.status);
  if (res.status !== 201) throw new Error(messageOf(res.data));
  const links = paypalLinks(res.data);
  const id = (res.data as { id?: unknown } | null)?.id;
  if (!links || !links.approvalUrl || typeof id !== 'string' || id === '') throw new NoApproval();
  return { id, ...links };
}

/** A created payment PayPal gave no approval page for. */
export class NoApproval extends Error {
  constructor() {
    super(appText(NO_APPROVAL));
  }
}

export type Execution = { kind: 'completed'; id: string; status: string } | { kind: 'refused'; message: string };

export const NOT_COMPLETED = 'PayPal did not complete the payment';
const UNREADABLE = 'PayPal\'s answer could not be read';

/**
 * Executes the approved payment. Only the payment created here that PayPal reads "approved",
 * whose first sale is "completed" for exactly the amount and currency asked, counts; a pending
 * or refused one is told with its state, another amount or payment as such, and nothing is booked.
 */
export async function executePayment(reference: string, paymentId: string, payerId: string, amount: string, due: Due): Promise<Execution> {
  let res;
  try {
    res = await http.post(relay(`/${encodeURIComponent(paymentId)}/execute`), { reference, payer_id: payerId, due }, { headers: headers() });
  } catch (error) {
    return { kind: 'refused', message: RequestExceptions.fromRequestError(error).message };
  }
  debugLog('paypal execute', res.status);
  if (res.status !== 200) return { kind: 'refused', message: messageOf(res.data) || `${appText(NOT_COMPLETED)} (${res.status})` };
  let reply: PaypalResponse;
  try {
    reply = paypalResponseFromJson(res.data);
  } catch (error) {
    debugLog('paypal reply', error);
    return { kind: 'refused', message: appText(UNREADABLE) };
  }
  const sale = reply.firstSale;
  if (reply.state !== 'approved' || sale?.state !== 'completed' || !sale.id) {
    return { kind: 'refused', message: `${appText(NOT_COMPLETED)}: ${sale?.state ?? reply.state ?? ''}`.replace(/: $/, '') };
  }
  const amountMinor = minorUnitsNumber(amount, PAYPAL_CURRENCY);
  const asAsked =
    amountMinor !== null &&
    countsAsPaid({ reference: paymentId, amountMinor, currency: PAYPAL_CURRENCY }, { succeeded: true, reference: reply.id, amountText: sale.amount.total, currency: sale.amount.currency });
  if (!asAsked) return { kind: 'refused', message: appText(NOT_AS_ASKED) };
  // The sale's own state goes to the school's callback: the payer's status ("VERIFIED") says nothing of the payment.
  return { kind: 'completed', id: sale.id, status: sale.state };
}
