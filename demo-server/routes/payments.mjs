// The older fee flow's payment paths (methods, banks, the three recording calls, the slip
// upload), the providers' stand-ins under /fakes/ (their checkout scripts and the API replies
// the relay reads) and the payment relay mounted under /relay/. Payments live on the demo
// state's student list, so a reset forgets them.
import { readFileSync } from 'node:fs';
import { relayCall, relaySettings } from '../../payment-relay/index.mjs';
import { readFormSummary as readForm } from '../lib/multipart.mjs';
import { HttpError, json, ok, raw } from '../lib/reply.mjs';

/** The stand-ins' merchant secrets: the relay's environment in the demo, never the app's. */
export const FAKE_SECRETS = { paystack: 'sk_test_relay_only_4d1f7a', razorpay: 'rzp_secret_relay_only_9c2e51' };
const FAKE_RAZORPAY_KEY_ID = 'rzp_test_demo_school';

const script = (name) => readFileSync(new URL(`../fakes/${name}`, import.meta.url), 'utf8');
const JS = { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' };

/**
 * Every gateway the chooser knows, active, beside an inactive one, "Cash", and a "Razorpay"
 * spelled unlike the one the chooser knows.
 */
export const METHODS = [
  ['Cash', 1],
  ['Bank', 1],
  ['Cheque', 1],
  ['PayPal', 1],
  ['Paystack', 1],
  ['Stripe', 1],
  ['RazorPay', 1],
  ['Razorpay', 1],
  ['Xendit', 1],
  ['Khalti', 1],
  ['Flutterwave', 0],
].map(([method, active], i) => ({
  id: i + 1,
  method,
  type: method === 'Cash' || method === 'Bank' || method === 'Cheque' ? 'System' : 'Gateway',
  active_status: active,
  created_at: '2024-01-10T08:00:00.000000Z',
  updated_at: i % 2 ? null : '2024-02-01T08:00:00.000000Z',
  gateway_id: i > 2 ? i : null,
  created_by: 1,
  updated_by: 1,
  school_id: 1,
}));

export const BANKS = [
  { id: 4, bank_name: 'City Bank', account_name: 'Zorvel Academy', account_number: '0012 3456' },
  { id: 6, bank_name: 'River Trust', account_name: 'Zorvel Academy Fees', account_number: '7788 9900' },
  { id: 9, bank_name: 'City Bank', account_name: 'Zorvel Academy Transport', account_number: '5555 0001' },
];

const books = new WeakMap();
/** The payment ledger of the current demo data (a reset makes a new student list). */
function ledger(state) {
  let l = books.get(state.students);
  if (!l) {
    l = { pending: new Map(), count: 0, paystack: new Map(), razorpay: new Map() };
    books.set(state.students, l);
  }
  return l;
}

function bodyJson(ctx) {
  try {
    return JSON.parse(ctx.body.toString('utf8') || '{}');
  } catch {
    throw new HttpError(400, 'The body is not JSON');
  }
}


const selfBase = (req) => `http://${req.headers.host}/fakes`;

const school = [
  { method: 'GET', path: /^school\/([^/]+)\/payment-method$/, handler: () => ok(METHODS, 'Payment methods') },
  { method: 'GET', path: 'banks', handler: () => ok({ banks: BANKS }, 'Banks') },
  {
    method: 'POST',
    path: 'payment-data-save',
    handler(_req, ctx) {
      const p = bodyJson(ctx);
      ctx.state.uploads.push({ kind: 'payment-data-save', contentType: ctx.headers['content-type'] ?? null, body: p });
      if (typeof p.student_id !== 'string' || !Number.isInteger(p.fees_type_id) || typeof p.amount !== 'string' || typeof p.method !== 'string') {
        return json(422, { message: 'The given data was invalid.' });
      }
      const l = ledger(ctx.state);
      l.count += 1;
      const ref = `PAY-${String(l.count).padStart(4, '0')}`;
      l.pending.set(ref, { ...p, status: 'pending' });
      return json(200, { success: true, payment_ref: ref });
    },
  },
  {
    method: 'POST',
    path: 'payment-success-callback',
    handler(_req, ctx) {
      const pending = ledger(ctx.state).pending.get(ctx.query.payment_ref);
      if (!pending) return json(404, { success: false, message: 'Payment not found' });
      pending.status = ctx.query.status === 'true' ? 'success' : 'failed';
      return json(200, { success: true, message: 'Payment status updated' });
    },
  },
  {
    method: 'GET',
    path: 'student-fees-payment',
    handler(_req, ctx) {
      const q = ctx.query;
      ctx.state.uploads.push({ kind: 'student-fees-payment', query: q });
      if (!/^\d+$/.test(q.fees_type_id ?? '') || !/^\d+(\.\d{1,2})?$/.test(q.amount ?? '')) return json(200, { success: false, message: 'Invalid payment' });
      return json(200, { success: true, message: 'Payment Added' });
    },
  },
  {
    method: 'POST',
    path: 'child-bank-slip-store',
    handler(_req, ctx) {
      const parts = readForm(ctx);
      ctx.state.uploads.push({ kind: 'bank-slip', query: ctx.query, parts });
      if (!parts.some((p) => p.name === 'slip' && p.filename)) return json(422, { success: false, message: 'The slip field is required.' });
      return json(200, { success: true, message: 'Payment added. Please wait for approval' });
    },
  },
];

const bearer = (ctx, secret) => ctx.headers.authorization === `Bearer ${secret}`;
const basic = (ctx, id, secret) => ctx.headers.authorization === `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`;

const fakes = [
  { method: 'GET', path: 'paystack/inline.js', handler: () => raw(200, script('modal.js') + script('paystack-inline.js'), JS) },
  { method: 'GET', path: 'razorpay/checkout.js', handler: () => raw(200, script('modal.js') + script('razorpay-checkout.js'), JS) },
  {
    method: 'POST',
    path: 'paystack/charge',
    handler(_req, ctx) {
      const c = bodyJson(ctx);
      if (typeof c.reference !== 'string' || !Number.isInteger(c.amount) || typeof c.email !== 'string' || !c.email) return json(400, { status: false, message: 'Invalid transaction' });
      const l = ledger(ctx.state);
      const id = 4000000 + l.paystack.size + 1;
      const transaction = { id, status: 'success', reference: c.reference, amount: c.amount, currency: c.currency ?? 'NGN', customer: { email: c.email } };
      l.paystack.set(c.reference, transaction);
      return json(200, { status: true, message: 'Charge attempted', data: transaction });
    },
  },
  {
    method: 'GET',
    path: /^paystack\/transaction\/verify\/([^/]+)$/,
    handler(_req, ctx) {
      if (!bearer(ctx, FAKE_SECRETS.paystack)) return json(401, { status: false, message: 'Invalid key' });
      const t = ledger(ctx.state).paystack.get(ctx.params[0]);
      return t ? json(200, { status: true, message: 'Verification successful', data: t }) : json(400, { status: false, message: 'Transaction reference not found' });
    },
  },
  {
    method: 'POST',
    path: 'razorpay/pay',
    handler(_req, ctx) {
      const c = bodyJson(ctx);
      if (!Number.isInteger(c.amount)) return json(400, { error: { code: 'BAD_REQUEST_ERROR', description: 'The amount must be an integer.' } });
      const l = ledger(ctx.state);
      const id = `pay_demo${String(l.razorpay.size + 1).padStart(6, '0')}`;
      const payment = { id, entity: 'payment', amount: c.amount, currency: c.currency ?? 'INR', status: 'captured', email: c.email ?? '', contact: c.contact ?? '' };
      l.razorpay.set(id, payment);
      return json(200, payment);
    },
  },
  {
    method: 'GET',
    path: /^razorpay\/v1\/payments\/([^/]+)$/,
    handler(_req, ctx) {
      if (!basic(ctx, FAKE_RAZORPAY_KEY_ID, FAKE_SECRETS.razorpay)) return json(401, { error: { code: 'BAD_REQUEST_ERROR', description: 'Authentication failed' } });
      const p = ledger(ctx.state).razorpay.get(ctx.params[0]);
      return p ? json(200, p) : json(400, { error: { code: 'BAD_REQUEST_ERROR', description: 'The id provided does not exist' } });
    },
  },
].map((r) => ({ ...r, base: '/fakes/', public: true }));

// The relay as the demo mounts it: its environment may name real providers; unset, it reaches
// the stand-ins above with their test credentials.
const relay = ['paystack/verify', 'razorpay/payment'].map((path) => ({
  base: '/relay/',
  method: 'POST',
  path,
  async handler(req, ctx) {
    const env = {
      PAYSTACK_SECRET_KEY: FAKE_SECRETS.paystack,
      RAZORPAY_KEY_ID: FAKE_RAZORPAY_KEY_ID,
      RAZORPAY_KEY_SECRET: FAKE_SECRETS.razorpay,
      ...Object.fromEntries(Object.entries(process.env).filter(([k]) => /^(PAYSTACK|RAZORPAY)_/.test(k))),
    };
    const { status, json: body } = await relayCall({ path, body: bodyJson(ctx), live: !!ctx.user, settings: relaySettings(env, selfBase(req)) });
    return json(status, body);
  },
}));

export const routes = [...school, ...fakes, ...relay];
