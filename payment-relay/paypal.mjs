/* global Buffer, URLSearchParams */
// PayPal's REST payments (v1) through the relay: the token request needs the client secret, so
// the app never sees it or the token. The app posts the payment to create, and later the payer id
// of the approved payment; the relay adds a token of its own environment, the payment reference as
// PayPal-Request-Id (so a repeated call is never a second payment) and hands back PayPal's replies
// unchanged. The execute address is built here from the payment id, never taken from a reply.

import { providerCall } from './call.mjs';

const REFERENCE = /^[A-Za-z0-9._=-]{1,100}$/;
const PAYMENT_ID = /^PAY(?:ID)?-[A-Za-z0-9-]{1,60}$/;
const PAYER_ID = /^[A-Za-z0-9]{1,40}$/;
const AMOUNT = /^\d{1,9}(?:\.\d{1,2})?$/;
const EXECUTE = /^paypal\/v1\/payments\/payment\/([^/]+)\/execute$/;

/** PayPal's relay settings of an environment. */
export function paypalSettings(env, fallbackBase = '') {
  const trim = (v) => String(v ?? '').replace(/\/+$/, '');
  return {
    paypalClientId: env.PAYPAL_CLIENT_ID ?? '',
    paypalSecret: env.PAYPAL_CLIENT_SECRET ?? '',
    paypalApi: trim(env.PAYPAL_API_URL) || (fallbackBase && `${fallbackBase}/paypal`),
  };
}

export const PAYPAL_PATHS = ['paypal/v1/payments/payment', EXECUTE];

const reply = (status, json) => ({ status, json });

/** Whether the app's payment is one the relay will create: one sale of a plain amount. */
export function creatable(payment) {
  const t = Array.isArray(payment?.transactions) && payment.transactions.length === 1 ? payment.transactions[0] : null;
  return (
    payment?.intent === 'sale' &&
    payment.payer?.payment_method === 'paypal' &&
    typeof t?.amount?.total === 'string' &&
    AMOUNT.test(t.amount.total) &&
    Number(t.amount.total) > 0 &&
    typeof t.amount.currency === 'string' &&
    typeof payment.redirect_urls?.return_url === 'string' &&
    typeof payment.redirect_urls?.cancel_url === 'string'
  );
}

async function accessToken(fetchImpl, settings) {
  const basic = Buffer.from(`${settings.paypalClientId}:${settings.paypalSecret}`, 'latin1').toString('base64');
  const token = await providerCall(fetchImpl, `${settings.paypalApi}/v1/oauth2/token`, {
    method: 'POST',
    headers: { Authorization: `Basic ${basic}`, Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'client_credentials' }).toString(),
  });
  return token.status === 200 && typeof token.json?.access_token === 'string' ? token.json.access_token : null;
}

/** One call under paypal/: `{ status, json }`, or undefined for a path that is not PayPal's. */
export async function paypalRelayCall({ path, input, settings, fetchImpl = globalThis.fetch }) {
  const execute = EXECUTE.exec(path);
  if (path !== 'paypal/v1/payments/payment' && !execute) return undefined;
  if (typeof input.reference !== 'string' || !REFERENCE.test(input.reference)) return reply(422, { message: 'The reference is invalid.' });
  if (execute) {
    if (!PAYMENT_ID.test(execute[1])) return reply(422, { message: 'The payment id is invalid.' });
    if (typeof input.payer_id !== 'string' || !PAYER_ID.test(input.payer_id)) return reply(422, { message: 'The payer id is invalid.' });
  } else if (!creatable(input.payment)) {
    return reply(422, { message: 'The payment is invalid.' });
  }
  if (!settings.paypalClientId || !settings.paypalSecret || !settings.paypalApi) return reply(503, { message: 'The relay has no PayPal credentials' });
  const token = await accessToken(fetchImpl, settings);
  if (!token) return reply(502, { message: 'PayPal refused the relay\'s credentials' });
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', Accept: 'application/json' };
  if (execute) {
    return providerCall(fetchImpl, `${settings.paypalApi}/v1/payments/payment/${execute[1]}/execute`, {
      method: 'POST',
      headers: { ...headers, 'PayPal-Request-Id': `${input.reference}-execute` },
      body: JSON.stringify({ payer_id: input.payer_id }),
    });
  }
  return providerCall(fetchImpl, `${settings.paypalApi}/v1/payments/payment`, {
    method: 'POST',
    headers: { ...headers, 'PayPal-Request-Id': input.reference },
    body: JSON.stringify(input.payment),
  });
}
