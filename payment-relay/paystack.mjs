// Paystack's transaction verify, which needs the secret key. The reference is the school's; the
// transaction must carry the due it pays in its metadata (the app passes `metadata.due` to the
// inline checkout), so nobody can look up or claim another payer's transaction by its reference.
import { address, askedRefusal, providerCall, reply, REFUSED, sameDue } from './call.mjs';
import { unitsToHundredths } from './money.mjs';

/**
 * Takes the metadata as an object or as JSON text and gives its `due`, or null when the text does
 * not parse, parses to `null` or holds no string `due`. Null matches no due key, so the caller
 * refuses such a transaction.
 */
function metadataDue(metadata) {
  let m = metadata;
  if (typeof m === 'string') {
    try {
      m = JSON.parse(m);
    } catch {
      return null;
    }
  }
  return m && typeof m === 'object' && typeof m.due === 'string' ? m.due : null;
}

export const paystack = {
  name: 'paystack',
  settings: (env, base) => ({
    paystackSecret: env.PAYSTACK_SECRET_KEY ?? '',
    paystackApi: address(env.PAYSTACK_API_URL, base, 'paystack', 'https://api.paystack.co'),
    paystackCurrency: (env.PAYSTACK_CURRENCY || 'ZAR').toUpperCase(),
  }),
  routes: [
    {
      path: 'paystack/verify',
      async call({ input, settings, fetchImpl, store, payer, owed }) {
        const { reference, amount } = input;
        const refused = askedRefusal(input, owed, 100);
        if (refused) return refused;
        // The first look-up of a reference finds null here and goes on. After a paid look-up has
        // bound it, a request for another due stops here, before the provider is asked.
        if (!sameDue(store.bound('paystack', reference), owed, reference)) return REFUSED.otherFee;
        if (!settings.paystackSecret) return reply(503, { message: 'The relay has no Paystack credentials' });
        const res = await providerCall(fetchImpl, `${settings.paystackApi}/transaction/verify/${encodeURIComponent(reference)}`, {
          headers: { Authorization: `Bearer ${settings.paystackSecret}`, Accept: 'application/json' },
        });
        if (res.status !== 200) return reply(res.status, { status: false, message: res.json?.message ?? 'The transaction could not be verified' });
        const t = res.json?.data ?? {};
        // Checked ahead of every answer with transaction data, so a payer whose due is not the one
        // named learns neither its state nor its amount.
        if (metadataDue(t.metadata) !== owed.key) return REFUSED.otherFee;
        const answer = reply(200, { status: res.json.status === true, message: res.json.message ?? '', data: { status: t.status, reference: t.reference, amount: t.amount, currency: t.currency } });
        // An unfinished or failed transaction is reported but neither bound nor recorded, so the
        // same reference can be asked again later.
        if (res.json.status !== true || t.status !== 'success') return answer;
        const currency = typeof t.currency === 'string' ? t.currency.toUpperCase() : '';
        if (t.reference !== reference || t.amount !== amount || currency !== settings.paystackCurrency) return REFUSED.mismatch;
        store.bind('paystack', reference, { reference, due: owed.key, payer });
        // With 100 units to one school unit the amount is already in hundredths: 15000 stays
        // 15000. Repeating a paid look-up for the same due gives true again without a second
        // entry.
        const recorded = store.recordPaid({ provider: 'paystack', id: reference, reference, due: owed.key, payer, minor: amount, currency, hundredths: unitsToHundredths(amount, 100) });
        return recorded ? answer : REFUSED.otherFee;
      },
    },
  ],
};
