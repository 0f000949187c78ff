import { AppConfig, ServiceConfig } from '@/base/config/appConfig';
import { http } from '@/core/http/http';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { debugLog } from '@/base/log';
import { authHeaders } from '@/core/http/authed';
import { isNative } from '@/platform/runtime';
import { paypalLinks, paypalOrderParams, paypalRedirects, type PaypalRedirects } from '@/platform/payments/paypal';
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

/**
 * Creates the payment. Null when PayPal's reply lists no links; throws with PayPal's "message"
 * when it did not answer 201.
 */
export async function createPaypalPayment(reference: string, itemName: string, amount: string, to: PaypalRedirects): Promise<CreatedPayment | null> {
  const payment = paypalOrderParams(itemName, amount, to);
  const res = await http.post(relay(''), { reference, payment }, { headers: headers() });
  debugLog('paypal create', res.status);
  if (res.status !== 201) throw new Error(messageOf(res.data));
  const links = paypalLinks(res.data);
  const id = (res.data as { id?: unknown } | null)?.id;
  if (!links || typeof id !== 'string') return null;
  return { id, ...links };
}

export type Execution = { kind: 'completed'; id: string; status: string } | { kind: 'refused'; message: string };

export const NOT_COMPLETED = 'PayPal did not complete the payment';
const UNREADABLE = 'PayPal\'s answer could not be read';

/**
 * Executes the approved payment. Only a payment PayPal reads "approved" whose first sale is
 * "completed" counts; a pending or refused one is told with its state, and nothing is booked.
 */
export async function executePayment(reference: string, paymentId: string, payerId: string): Promise<Execution> {
  let res;
  try {
    res = await http.post(relay(`/${encodeURIComponent(paymentId)}/execute`), { reference, payer_id: payerId }, { headers: headers() });
  } catch (error) {
    return { kind: 'refused', message: RequestExceptions.fromRequestError(error).message };
  }
  debugLog('paypal execute', res.status);
  if (res.status !== 200) return { kind: 'refused', message: messageOf(res.data) || `${NOT_COMPLETED} (${res.status})` };
  let reply: PaypalResponse;
  try {
    reply = paypalResponseFromJson(res.data);
  } catch (error) {
    debugLog('paypal reply', error);
    return { kind: 'refused', message: UNREADABLE };
  }
  const sale = reply.firstSale;
  if (reply.state !== 'approved' || sale?.state !== 'completed' || !sale.id) {
    return { kind: 'refused', message: `${NOT_COMPLETED}: ${sale?.state ?? reply.state ?? ''}`.replace(/: $/, '') };
  }
  return { kind: 'completed', id: sale.id, status: reply.payer.status ?? '' };
}
