/* global Buffer, URLSearchParams */
// Stripe's payment intents through the relay: creating one needs the secret key, which only the
// relay's environment holds. The app sends the amount in minor units, the currency, the payment
// method its card elements made, the payment reference and the due; the relay refuses more than
// is due and another currency than its own, creates the intent with the reference as metadata and
// in the idempotency key (so a repeated request never charges twice), and remembers it for the
// payer. Its look-up reads a confirmed intent back with the secret and records one that succeeded
// for exactly the amount and currency created.
import { address, providerCall, reply, REFERENCE, REFUSED } from './call.mjs';
import { unitsToHundredths, hundredthsToUnits } from './money.mjs';

const PAYMENT_METHOD = /^pm_[A-Za-z0-9_]{1,60}$/;
const INTENT = /^stripe\/payment_intents\/(pi_[A-Za-z0-9_]{1,80})$/;

const secretHeader = (settings) => `Basic ${Buffer.from(`${settings.stripeSecret}:`).toString('base64')}`;
const shown = (i) => ({ id: i.id, client_secret: i.client_secret, payment_method: i.payment_method, status: i.status, amount: i.amount, currency: i.currency });

export const stripe = {
  name: 'stripe',
  settings: (env, base) => ({
    stripeSecret: env.STRIPE_SECRET_KEY ?? '',
    stripeApi: address(env.STRIPE_API_URL, base, 'stripe', 'https://api.stripe.com'),
    stripeCurrency: (env.STRIPE_CURRENCY || 'USD').toLowerCase(),
  }),
  routes: [
    {
      path: 'stripe/payment_intents',
      creates: true,
      async call({ input, settings, fetchImpl, store, payer, owed }) {
        const currency = typeof input.currency === 'string' ? input.currency.toLowerCase() : '';
        if (!Number.isSafeInteger(input.amount) || input.amount <= 0) return REFUSED.amount;
        if (currency !== settings.stripeCurrency) return REFUSED.currency;
        if (typeof input.payment_method !== 'string' || !PAYMENT_METHOD.test(input.payment_method)) return reply(422, { message: 'The payment method is invalid.' });
        if (typeof input.reference !== 'string' || !REFERENCE.test(input.reference)) return REFUSED.reference;
        if (input.amount > hundredthsToUnits(owed.hundredths, 100)) return REFUSED.tooMuch;
        if (!settings.stripeSecret) return reply(503, { message: 'The relay has no Stripe credentials' });
        const form = new URLSearchParams({
          amount: String(input.amount),
          currency,
          payment_method: input.payment_method,
          'payment_method_types[]': 'card',
          'metadata[payment_reference]': input.reference,
          'metadata[due]': owed.key,
        });
        const res = await providerCall(fetchImpl, `${settings.stripeApi}/v1/payment_intents`, {
          method: 'POST',
          headers: {
            Authorization: secretHeader(settings),
            'Content-Type': 'application/x-www-form-urlencoded',
            Accept: 'application/json',
            // One intent per payment and card: a repeated tap, or a retry of a lost reply, gets the same one.
            'Idempotency-Key': `${input.reference}-${input.payment_method}`,
          },
          body: form.toString(),
        });
        const json = res.json;
        if (res.status !== 200) return reply(res.status, { message: json?.error?.message ?? json?.message ?? 'The payment service refused the payment' });
        store.bind('stripe', json.id, { reference: input.reference, due: owed.key, payer, minor: input.amount, currency });
        return reply(200, shown(json));
      },
    },
    {
      path: INTENT,
      async call({ input, params, settings, fetchImpl, store, payer, owed }) {
        const [id] = params;
        if (typeof input.reference !== 'string' || !REFERENCE.test(input.reference)) return REFUSED.reference;
        const created = store.bound('stripe', id);
        if (!created || created.due !== owed.key || created.reference !== input.reference || created.payer !== payer) return REFUSED.otherFee;
        if (!settings.stripeSecret) return reply(503, { message: 'The relay has no Stripe credentials' });
        const res = await providerCall(fetchImpl, `${settings.stripeApi}/v1/payment_intents/${id}`, { headers: { Authorization: secretHeader(settings), Accept: 'application/json' } });
        const i = res.json ?? {};
        if (res.status !== 200) return reply(res.status, { message: i.error?.message ?? 'The payment could not be read' });
        const answer = reply(200, { id: i.id, status: i.status, amount: i.amount, currency: i.currency });
        if (i.status !== 'succeeded') return answer;
        if (i.id !== id || i.amount !== created.minor || String(i.currency ?? '').toLowerCase() !== created.currency) return REFUSED.mismatch;
        const recorded = store.recordPaid({ provider: 'stripe', id, reference: input.reference, due: owed.key, payer, minor: i.amount, currency: created.currency, hundredths: unitsToHundredths(i.amount, 100) });
        return recorded ? answer : REFUSED.otherFee;
      },
    },
  ],
};
