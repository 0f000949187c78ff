// The wallet provider's status look-up, the one call of its flow that needs the merchant's secret
// key. The app sends the confirmation's token (or a bank return's idx), the amount it asked in
// paisa, the school's reference and the due. A payment found "Complete" for that amount is tied
// to that due and reference: asked again for another, it is refused.
import { address, askedRefusal, providerCall, reply, REFUSED, sameDue } from './call.mjs';
import { unitsToHundredths } from './money.mjs';

const TOKEN = /^[A-Za-z0-9_-]{1,100}$/;

/** The status look-up's body as the provider takes it, or null when the app's body is unusable. */
export function statusBody(input) {
  if (!Number.isSafeInteger(input.amount) || input.amount <= 0) return null;
  if (typeof input.idx === 'string' && TOKEN.test(input.idx) && input.token === undefined) return { idx: input.idx };
  if (typeof input.token === 'string' && TOKEN.test(input.token) && input.idx === undefined) return { token: input.token, amount: input.amount };
  return null;
}

export const khalti = {
  name: 'khalti',
  settings: (env, base) => ({
    khaltiSecret: env.KHALTI_SECRET_KEY ?? '',
    khaltiApi: address(env.KHALTI_API_URL, base, 'khalti', 'https://khalti.com'),
  }),
  routes: [
    {
      path: 'khalti/payment/status/',
      async call({ input, settings, fetchImpl, store, payer, owed }) {
        const body = statusBody(input);
        if (!body) return reply(422, { message: 'The token and amount, or the idx and amount, are invalid.' });
        const refused = askedRefusal(input, owed, 100);
        if (refused) return refused;
        const { reference, amount } = input;
        const ids = body.idx ? [`i:${body.idx}`] : [`t:${body.token}`];
        if (!ids.every((id) => sameDue(store.bound('khalti', id), owed, reference))) return REFUSED.otherFee;
        if (!settings.khaltiSecret) return reply(503, { message: 'The relay has no Khalti credentials' });
        const res = await providerCall(fetchImpl, `${settings.khaltiApi}/api/v2/payment/status/`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Key ${settings.khaltiSecret}`, Accept: 'application/json' },
          body: JSON.stringify(body),
        });
        if (res.status !== 200) return reply(res.status, { detail: res.json?.detail ?? 'The payment could not be looked up' });
        const p = res.json ?? {};
        const answer = reply(200, { idx: p.idx ?? null, state: p.state, amount: p.amount, token: p.token });
        if (p.state !== 'Complete') return answer;
        if (p.amount !== amount || (body.idx && p.idx !== body.idx) || (body.token && p.token !== body.token)) return REFUSED.mismatch;
        const tied = [p.idx && `i:${p.idx}`, p.token && `t:${p.token}`].filter(Boolean);
        if (!tied.every((id) => sameDue(store.bound('khalti', id), owed, reference))) return REFUSED.otherFee;
        for (const id of tied) store.bind('khalti', id, { reference, due: owed.key, payer });
        const recorded = store.recordPaid({ provider: 'khalti', id: p.idx || p.token, reference, due: owed.key, payer, minor: amount, currency: 'NPR', hundredths: unitsToHundredths(amount, 100) });
        return recorded ? answer : REFUSED.otherFee;
      },
    },
  ],
};
