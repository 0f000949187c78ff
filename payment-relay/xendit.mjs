/* global Buffer */
// The card processor's charge, which needs the merchant's secret key: the app sends the charge
// body, its payment reference and the due; the relay refuses a charge above what is due (the
// processor's amount is the school amount times its factor), charges with Basic "sk:" and one
// idempotency key per reference and card token, and records a charge captured for exactly the
// amount asked.
import { address, providerCall, reply, REFUSED } from './call.mjs';
import { hundredthsToUnits, unitsToHundredths } from './money.mjs';

const ID = /^[A-Za-z0-9._-]{1,100}$/;

/** The charge body as the processor takes it, or null when the app's body is unusable. */
export function chargeBody(input) {
  const { token_id, authentication_id, external_id, amount, card_cvn, reference } = input;
  const ids = [token_id, external_id, reference];
  if (ids.some((v) => typeof v !== 'string' || !ID.test(v))) return null;
  if (authentication_id !== undefined && (typeof authentication_id !== 'string' || !ID.test(authentication_id))) return null;
  if (!Number.isSafeInteger(amount) || amount <= 0 || typeof card_cvn !== 'string' || !/^\d{3,4}$/.test(card_cvn)) return null;
  return { body: { token_id, ...(authentication_id ? { authentication_id } : {}), external_id, amount, card_cvn }, reference };
}

export const xendit = {
  name: 'xendit',
  settings: (env, base) => ({
    xenditSecret: env.XENDIT_SECRET_KEY ?? '',
    xenditApi: address(env.XENDIT_API_URL, base, 'xendit', 'https://api.xendit.co'),
    /** Processor units per school unit (IDR amounts are the school's times 1000 by default). */
    xenditFactor: Number.parseInt(env.XENDIT_AMOUNT_FACTOR ?? '', 10) > 0 ? Number.parseInt(env.XENDIT_AMOUNT_FACTOR, 10) : 1000,
  }),
  routes: [
    {
      path: 'xendit/credit_card_charges',
      creates: true,
      async call({ input, settings, fetchImpl, store, payer, owed }) {
        const charge = chargeBody(input);
        if (!charge) return reply(422, { message: 'The charge is invalid.' });
        if (charge.body.amount > hundredthsToUnits(owed.hundredths, settings.xenditFactor)) return REFUSED.tooMuch;
        if (!settings.xenditSecret) return reply(503, { message: 'The relay has no Xendit credentials' });
        const basic = Buffer.from(`${settings.xenditSecret}:`).toString('base64');
        const res = await providerCall(fetchImpl, `${settings.xenditApi}/credit_card_charges`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Basic ${basic}`, Accept: '*/*', 'X-IDEMPOTENCY-KEY': `${charge.reference}-${charge.body.token_id}` },
          body: JSON.stringify(charge.body),
        });
        const c = res.json ?? {};
        if (res.status !== 200 || c.status !== 'CAPTURED') return res;
        if (c.capture_amount !== charge.body.amount) return REFUSED.mismatch;
        const hundredths = unitsToHundredths(c.capture_amount, settings.xenditFactor);
        const recorded = store.recordPaid({ provider: 'xendit', id: String(c.id), reference: charge.reference, due: owed.key, payer, minor: c.capture_amount, currency: 'IDR', hundredths });
        return recorded ? res : REFUSED.otherFee;
      },
    },
  ],
};
