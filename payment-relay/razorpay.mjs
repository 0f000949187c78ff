/* global Buffer */
// Razorpay's payment fetch, which needs the key secret. The payment id comes from the browser
// checkout; the checkout's `notes.due` names the due it pays, so a payment id of another payer
// is refused, and one payment is recorded for one school reference only.
import { address, askedRefusal, providerCall, reply, REFUSED, sameDue } from './call.mjs';
import { unitsToHundredths } from './money.mjs';

/**
 * Admits no slash, dot or percent sign, so an id that passes can go into the provider's address
 * below without encoding.
 */
const PAYMENT = /^pay_[A-Za-z0-9]{1,40}$/;

export const razorpay = {
  name: 'razorpay',
  settings: (env, base) => ({
    razorpayKeyId: env.RAZORPAY_KEY_ID ?? '',
    razorpaySecret: env.RAZORPAY_KEY_SECRET ?? '',
    razorpayApi: address(env.RAZORPAY_API_URL, base, 'razorpay', 'https://api.razorpay.com'),
    razorpayCurrency: (env.RAZORPAY_CURRENCY || 'INR').toUpperCase(),
  }),
  routes: [
    {
      path: 'razorpay/payment',
      async call({ input, settings, fetchImpl, store, payer, owed }) {
        const { payment_id: id, reference, amount } = input;
        if (typeof id !== 'string' || !PAYMENT.test(id)) return reply(422, { message: 'The payment id is invalid.' });
        const refused = askedRefusal(input, owed, 100);
        if (refused) return refused;
        // The binding is kept under the payment id, not the reference, so a paid id sent again
        // with a new reference is refused here.
        if (!sameDue(store.bound('razorpay', id), owed, reference)) return REFUSED.otherFee;
        if (!settings.razorpayKeyId || !settings.razorpaySecret) return reply(503, { message: 'The relay has no Razorpay credentials' });
        const basic = Buffer.from(`${settings.razorpayKeyId}:${settings.razorpaySecret}`).toString('base64');
        const res = await providerCall(fetchImpl, `${settings.razorpayApi}/v1/payments/${id}`, { headers: { Authorization: `Basic ${basic}`, Accept: 'application/json' } });
        if (res.status !== 200) return reply(res.status, { message: res.json?.error?.description ?? res.json?.message ?? 'The payment could not be fetched' });
        const p = res.json ?? {};
        // Absent notes give undefined, which is refused like another payer's due. The check stands
        // before `answer`, so no payment details go out on a refusal.
        if (p.notes?.due !== owed.key) return REFUSED.otherFee;
        const answer = reply(200, { id: p.id, status: p.status, amount: p.amount, currency: p.currency });
        // With a status other than these two the payment is handed back as it is, with nothing
        // bound or recorded, and can be looked up again.
        if (p.status !== 'authorized' && p.status !== 'captured') return answer;
        const currency = typeof p.currency === 'string' ? p.currency.toUpperCase() : '';
        // Strict comparison: for an asked 15000, both 1500 and the string "15000" are a mismatch.
        // This must pass before `bind`, or a wrong payment would tie the id to this due.
        if (p.id !== id || p.amount !== amount || currency !== settings.razorpayCurrency) return REFUSED.mismatch;
        store.bind('razorpay', id, { reference, due: owed.key, payer });
        // `recordPaid` has the last word: it gives false when this id already stands recorded for
        // another reference or due, and the payer then gets the refusal in place of the answer.
        const recorded = store.recordPaid({ provider: 'razorpay', id, reference, due: owed.key, payer, minor: amount, currency, hundredths: unitsToHundredths(amount, 100) });
        return recorded ? answer : REFUSED.otherFee;
      },
    },
  ],
};
