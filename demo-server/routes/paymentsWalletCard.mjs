// The wallet provider's stand-in under /fakes/khalti/ (initiation, confirmation with the test
// one-time password, the bank lists, a bank checkout page whose "Pay" and "Fail" return to the
// given address with "status" and "idx", and the status API the relay asks with the secret key),
// and the relay's wallet path mounted under /relay/. Its ledger lives on the demo state's student
// list, so a reset forgets it.
import { relayCall, relaySettings } from '../../payment-relay/index.mjs';
import { HttpError, json, raw } from '../lib/reply.mjs';

/** The stand-in's keys: the public one the app is built with, the secret only the relay's. */
export const KHALTI_TEST_PUBLIC_KEY = 'test_public_key_0d4a7c1e9b2f48a6b3c5d7e9f1a2b3c4';
export const KHALTI_FAKE_SECRET = 'test_secret_key_relay_only_7e3b90c1d2f4';
/** The one-time password the stand-in sends to every wallet. */
export const KHALTI_TEST_OTP = '987654';
/** A wallet whose payments stay "Pending" at the status API. */
export const PENDING_WALLET = '9800000001';

const LOGO = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" rx="8" fill="#5c2d91"/></svg>')}`;
export const KHALTI_BANKS = {
  ebanking: [
    { idx: 'bank_nabil_01', name: 'Nabil Bank', short_name: 'NABIL' },
    { idx: 'bank_global_02', name: 'Global IME Bank', short_name: 'GIBL' },
  ],
  mobilecheckout: [{ idx: 'bank_mobile_03', name: 'Prabhu Bank', short_name: 'PRABHU' }],
};

const books = new WeakMap();
function ledger(state) {
  let l = books.get(state.students);
  if (!l) {
    l = { count: 0, byToken: new Map(), byIdx: new Map() };
    books.set(state.students, l);
  }
  return l;
}

const form = (ctx) => Object.fromEntries(new URLSearchParams(ctx.body.toString('utf8')));
function bodyJson(ctx) {
  try {
    return JSON.parse(ctx.body.toString('utf8') || '{}');
  } catch {
    throw new HttpError(400, 'The body is not JSON');
  }
}
const checkoutHeadersSent = (ctx) => ctx.headers['checkout-version'] === '0.0.1' && typeof ctx.headers.source === 'string';
const escape = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const khalti = [
  {
    method: 'POST',
    path: 'khalti/api/v5/payment/initiate/',
    handler(_req, ctx) {
      const f = form(ctx);
      ctx.state.uploads.push({ kind: 'khalti-initiate', contentType: ctx.headers['content-type'] ?? null, form: { ...f, transaction_pin: f.transaction_pin ? '***' : '' } });
      if (!checkoutHeadersSent(ctx)) return json(400, { detail: 'Checkout headers are missing.' });
      if (f.public_key !== KHALTI_TEST_PUBLIC_KEY) return json(401, { detail: 'Invalid public key.', error_key: 'validation_error' });
      if (!/^[1-9]\d*$/.test(f.amount ?? '')) return json(400, { amount: ['Amount must be a whole number of paisa.'], error_key: 'validation_error' });
      if (!/^98\d{8}$/.test(f.mobile ?? '')) return json(400, { mobile: ['Invalid mobile number.'], error_key: 'validation_error' });
      if (!/^\d{4}$/.test(f.transaction_pin ?? '')) return json(400, { transaction_pin: ['Invalid MPIN.'], error_key: 'validation_error' });
      const l = ledger(ctx.state);
      l.count += 1;
      const token = `kt${String(l.count).padStart(6, '0')}`;
      l.byToken.set(token, { token, amount: Number(f.amount), mobile: f.mobile, product_identity: f.product_identity, product_name: f.product_name, state: 'Initiated' });
      return json(200, { token, pin_created: false, pin_created_message: '' });
    },
  },
  {
    method: 'POST',
    path: 'khalti/api/v5/payment/confirm/',
    handler(_req, ctx) {
      const f = form(ctx);
      ctx.state.uploads.push({ kind: 'khalti-confirm', token: f.token ?? null });
      if (f.public_key !== KHALTI_TEST_PUBLIC_KEY) return json(401, { detail: 'Invalid public key.' });
      const p = ledger(ctx.state).byToken.get(f.token);
      if (!p) return json(404, { detail: 'Transaction not found.' });
      if (f.confirmation_code !== KHALTI_TEST_OTP) return json(400, { detail: 'Invalid OTP code.' });
      const l = ledger(ctx.state);
      p.idx = `kx${String(l.byIdx.size + 1).padStart(6, '0')}`;
      p.state = p.mobile === PENDING_WALLET ? 'Pending' : 'Complete';
      l.byIdx.set(p.idx, p);
      return json(200, {
        idx: p.idx,
        amount: p.amount,
        mobile: p.mobile,
        product_identity: p.product_identity,
        product_name: p.product_name,
        token: p.token,
        merchant_school: 'Zorvel Academy',
      });
    },
  },
  {
    method: 'GET',
    path: 'khalti/api/v5/bank/',
    handler(_req, ctx) {
      const list = KHALTI_BANKS[ctx.query.payment_type];
      if (!list || ctx.query.page !== '1' || ctx.query.page_size !== '200') return json(400, { detail: 'Invalid bank query.' });
      const records = list.map((b) => ({ ...b, logo: LOGO }));
      return json(200, { total_pages: 1, total_records: records.length, next: null, previous: null, record_range: [1, records.length], current_page: 1, records });
    },
  },
  {
    method: 'POST',
    path: 'khalti/api/v2/payment/status/',
    handler(_req, ctx) {
      if (ctx.headers.authorization !== `Key ${KHALTI_FAKE_SECRET}`) return json(401, { detail: 'Invalid token.' });
      const b = bodyJson(ctx);
      const l = ledger(ctx.state);
      const p = typeof b.idx === 'string' ? l.byIdx.get(b.idx) : l.byToken.get(b.token);
      if (!p || (b.idx === undefined && p.amount !== b.amount)) return json(404, { detail: 'Not found.' });
      return json(200, { idx: p.idx ?? null, state: p.state, amount: p.amount, token: p.token });
    },
  },
  {
    method: 'GET',
    path: 'khalti/ebanking/initiate/',
    handler(_req, ctx) {
      const q = ctx.query;
      const back = (outcome) => `/fakes/khalti/ebanking/finish/?${new URLSearchParams({ ...q, outcome })}`;
      const page = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Bank checkout</title></head><body>
<main><h1>Bank checkout</h1><p>${escape(q.bank)} · Rs. paisa ${escape(q.amount)} · ${escape(q.product_name)}</p>
<p><a href="${escape(back('pay'))}">Pay</a> <a href="${escape(back('fail'))}">Fail</a></p></main></body></html>`;
      return raw(200, page, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    },
  },
  {
    method: 'GET',
    path: 'khalti/ebanking/finish/',
    handler(_req, ctx) {
      const q = ctx.query;
      const l = ledger(ctx.state);
      l.count += 1;
      const idx = `kb${String(l.count).padStart(6, '0')}`;
      const paid = q.outcome === 'pay';
      const p = { idx, token: `kt${String(l.count).padStart(6, '0')}`, amount: Number(q.amount), mobile: q.mobile, product_identity: q.product_identity, state: paid ? 'Complete' : 'Failed' };
      l.byIdx.set(idx, p);
      l.byToken.set(p.token, p);
      let target;
      try {
        target = new URL(q.return_url);
      } catch {
        return json(400, { detail: 'Invalid return_url.' });
      }
      target.searchParams.set('status', paid ? '200' : '400');
      target.searchParams.set('idx', idx);
      return raw(302, '', { Location: target.href, 'Cache-Control': 'no-store' });
    },
  },
].map((r) => ({ ...r, base: '/fakes/', public: true }));

const relay = [
  {
    base: '/relay/',
    method: 'POST',
    path: 'khalti/payment/status/',
    async handler(req, ctx) {
      const env = { KHALTI_SECRET_KEY: KHALTI_FAKE_SECRET, ...Object.fromEntries(Object.entries(process.env).filter(([k]) => /^KHALTI_/.test(k))) };
      const { status, json: body } = await relayCall({ path: 'khalti/payment/status/', body: bodyJson(ctx), live: !!ctx.user, settings: relaySettings(env, `http://${req.headers.host}/fakes`) });
      return json(status, body);
    },
  },
];

export const routes = [...khalti, ...relay];
