/* global Buffer, URLSearchParams */
// Stripe's payment intents through the relay: creating one needs the secret key, which only the
// relay's environment holds. The app sends the amount in minor units, the currency, the payment
// method its card elements made and the payment reference; the relay creates the intent with the
// reference as metadata and in the idempotency key (so a repeated request never charges twice) and
// hands back what the app confirms it with.

import { providerCall } from './call.mjs';

const REFERENCE = /^[A-Za-z0-9._=-]{1,100}$/;
const PAYMENT_METHOD = /^pm_[A-Za-z0-9_]{1,60}$/;
const CURRENCY = /^[a-z]{3}$/;

/** Stripe's relay settings of an environment. */
export function stripeSettings(env, fallbackBase = '') {
  const trim = (v) => String(v ?? '').replace(/\/+$/, '');
  return {
    stripeSecret: env.STRIPE_SECRET_KEY ?? '',
    stripeApi: trim(env.STRIPE_API_URL) || (fallbackBase && `${fallbackBase}/stripe`),
  };
}

export const STRIPE_PATHS = ['stripe/payment_intents'];

const reply = (status, json) => ({ status, json });

/** One call under stripe/: `{ status, json }`, or undefined for a path that is not Stripe's. */
export async function stripeRelayCall({ path, input, settings, fetchImpl = globalThis.fetch }) {
  if (path !== 'stripe/payment_intents') return undefined;
  const currency = typeof input.currency === 'string' ? input.currency.toLowerCase() : '';
  if (!Number.isSafeInteger(input.amount) || input.amount <= 0) return reply(422, { message: 'The amount is invalid.' });
  if (!CURRENCY.test(currency)) return reply(422, { message: 'The currency is invalid.' });
  if (typeof input.payment_method !== 'string' || !PAYMENT_METHOD.test(input.payment_method)) return reply(422, { message: 'The payment method is invalid.' });
  if (typeof input.reference !== 'string' || !REFERENCE.test(input.reference)) return reply(422, { message: 'The reference is invalid.' });
  if (!settings.stripeSecret || !settings.stripeApi) return reply(503, { message: 'The relay has no Stripe credentials' });
  const form = new URLSearchParams({
    amount: String(input.amount),
    currency,
    payment_method: input.payment_method,
    'payment_method_types[]': 'card',
    'metadata[payment_reference]': input.reference,
  });
  const res = await providerCall(fetchImpl, `${settings.stripeApi}/v1/payment_intents`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from(`${settings.stripeSecret}:`).toString('base64')}`,
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
      // One intent per payment and card: a repeated tap, or a retry of a lost reply, gets the same one.
      'Idempotency-Key': `${input.reference}-${input.payment_method}`,
    },
    body: form.toString(),
  });
  const json = res.json;
  if (res.status !== 200) return reply(res.status, { message: json?.error?.message ?? json?.message ?? 'The payment service refused the payment' });
  const { id, client_secret, payment_method, status, amount } = json;
  return reply(200, { id, client_secret, payment_method, status, amount, currency: json.currency });
}
