/* global Buffer, URL, URLSearchParams */
// PayPal's REST payments (v1) through the relay: the token request needs the client secret, so
// the app never sees it or the token. The relay builds the payment itself: the amount and item
// texts come from the app, the currency and the payee from the relay's settings, and the return
// and cancel addresses only when they are on one of the app's origins. It remembers each payment
// it created for the payer's due, executes only those, and records a sale completed for exactly
// the amount and currency it created. The reference goes as PayPal-Request-Id, so a repeated call
// is never a second payment; the execute address is built here from the payment id.
import { address, providerCall, reply, REFERENCE, REFUSED } from './call.mjs';
import { hundredthsOf } from './money.mjs';

const PAYMENT_ID = /^PAY(?:ID)?-[A-Za-z0-9-]{1,60}$/;
const PAYER_ID = /^[A-Za-z0-9]{1,40}$/;
const AMOUNT = /^\d{1,9}(?:\.\d{1,2})?$/;
const EXECUTE = /^paypal\/v1\/payments\/payment\/([^/]+)\/execute$/;

const text = (v, max) => (typeof v === 'string' ? v.slice(0, max) : '');

/** Whether an address is on one of the allowed origins (compared as parsed origins). */
export function onOrigins(value, origins) {
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && origins.includes(url.origin);
  } catch {
    return false;
  }
}

/** The payment to create from the app's, or the refusal. */
export function paymentToCreate(payment, settings, owed) {
  const t = Array.isArray(payment?.transactions) && payment.transactions.length === 1 ? payment.transactions[0] : null;
  if (payment?.intent !== 'sale' || payment.payer?.payment_method !== 'paypal' || !t) return reply(422, { message: 'The payment is invalid.' });
  if (t.payee !== undefined || payment.payee !== undefined) return REFUSED.payee;
  const total = t.amount?.total;
  if (typeof total !== 'string' || !AMOUNT.test(total) || !(hundredthsOf(total) > 0)) return reply(422, { message: 'The payment is invalid.' });
  if (String(t.amount.currency ?? '').toUpperCase() !== settings.paypalCurrency) return REFUSED.currency;
  const redirects = payment.redirect_urls ?? {};
  if (![redirects.return_url, redirects.cancel_url].every((u) => typeof u === 'string' && onOrigins(u, settings.returnOrigins))) return REFUSED.returnAddress;
  if (hundredthsOf(total) > owed.hundredths) return REFUSED.tooMuch;
  const currency = settings.paypalCurrency;
  const items = Array.isArray(t.item_list?.items) ? t.item_list.items.slice(0, 10).map((i) => ({ name: text(i?.name, 127), quantity: 1, price: total, currency })) : [];
  return {
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [
      {
        amount: { total, currency, details: { subtotal: total } },
        description: text(t.description, 127),
        ...(settings.paypalPayee ? { payee: { email: settings.paypalPayee } } : {}),
        payment_options: { allowed_payment_method: 'INSTANT_FUNDING_SOURCE' },
        item_list: { items: items.slice(0, 1) },
      },
    ],
    note_to_payer: text(payment.note_to_payer, 165),
    redirect_urls: { return_url: redirects.return_url, cancel_url: redirects.cancel_url },
  };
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

async function withToken(settings, fetchImpl, send) {
  if (!settings.paypalClientId || !settings.paypalSecret) return reply(503, { message: 'The relay has no PayPal credentials' });
  const token = await accessToken(fetchImpl, settings);
  if (!token) return reply(502, { message: "PayPal refused the relay's credentials" });
  return send({ Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', Accept: 'application/json' });
}

export const paypal = {
  name: 'paypal',
  settings: (env, base) => ({
    paypalClientId: env.PAYPAL_CLIENT_ID ?? '',
    paypalSecret: env.PAYPAL_CLIENT_SECRET ?? '',
    paypalApi: address(env.PAYPAL_API_URL, base, 'paypal', 'https://api-m.paypal.com'),
    paypalCurrency: (env.PAYPAL_CURRENCY || 'USD').toUpperCase(),
    paypalPayee: env.PAYPAL_PAYEE_EMAIL ?? '',
  }),
  routes: [
    {
      path: 'paypal/v1/payments/payment',
      creates: true,
      async call({ input, settings, fetchImpl, store, payer, owed }) {
        if (typeof input.reference !== 'string' || !REFERENCE.test(input.reference)) return REFUSED.reference;
        const payment = paymentToCreate(input.payment, settings, owed);
        if ('status' in payment && 'json' in payment) return payment;
        const res = await withToken(settings, fetchImpl, (headers) =>
          providerCall(fetchImpl, `${settings.paypalApi}/v1/payments/payment`, { method: 'POST', headers: { ...headers, 'PayPal-Request-Id': input.reference }, body: JSON.stringify(payment) }),
        );
        if (res.status === 201 && typeof res.json?.id === 'string') {
          const amount = payment.transactions[0].amount;
          store.bind('paypal', res.json.id, { reference: input.reference, due: owed.key, payer, hundredths: hundredthsOf(amount.total), currency: amount.currency });
        }
        return res;
      },
    },
    {
      path: EXECUTE,
      async call({ input, params, settings, fetchImpl, store, payer, owed }) {
        const [id] = params;
        if (typeof input.reference !== 'string' || !REFERENCE.test(input.reference)) return REFUSED.reference;
        if (!PAYMENT_ID.test(id)) return reply(422, { message: 'The payment id is invalid.' });
        if (typeof input.payer_id !== 'string' || !PAYER_ID.test(input.payer_id)) return reply(422, { message: 'The payer id is invalid.' });
        const created = store.bound('paypal', id);
        if (!created || created.due !== owed.key || created.reference !== input.reference || created.payer !== payer) return REFUSED.otherFee;
        const res = await withToken(settings, fetchImpl, (headers) =>
          providerCall(fetchImpl, `${settings.paypalApi}/v1/payments/payment/${id}/execute`, {
            method: 'POST',
            headers: { ...headers, 'PayPal-Request-Id': `${input.reference}-execute` },
            body: JSON.stringify({ payer_id: input.payer_id }),
          }),
        );
        const sale = res.json?.transactions?.[0]?.related_resources?.[0]?.sale;
        if (res.status !== 200 || res.json?.state !== 'approved' || sale?.state !== 'completed') return res;
        const total = hundredthsOf(sale.amount?.total);
        if (total !== created.hundredths || String(sale.amount?.currency ?? '').toUpperCase() !== created.currency || res.json.id !== id) return REFUSED.mismatch;
        const recorded = store.recordPaid({ provider: 'paypal', id: String(sale.id ?? id), reference: input.reference, due: owed.key, payer, minor: total, currency: created.currency, hundredths: total });
        return recorded ? res : REFUSED.otherFee;
      },
    },
  ],
};
