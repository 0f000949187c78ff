// The older fee flow's payment paths (methods, banks, the three recording calls, the slip
// upload) and the Paystack and Razorpay stand-ins under /fakes/ (their checkout scripts and the
// API replies the relay reads). As a careful school server: a reference only for a fee the payer
// owes, a success callback only for a payment the relay found paid as asked, a booking only after
// such a callback, once. Payments live on the demo state's student list, so a reset forgets them.
import { readFileSync } from 'node:fs';
import { hundredthsOf } from '../../payment-relay/money.mjs';
import { readFormSummary as readForm } from '../lib/multipart.mjs';
import { verifiedPayment } from '../lib/relayMount.mjs';
import { olderFeeBalance } from './feesOld.mjs';
import { HttpError, json, ok, raw } from '../lib/reply.mjs';
import { takeTampered, tamperRoute } from '../lib/tamper.mjs';

/** The stand-ins' merchant secrets: the relay's environment in the demo, never the app's. */
export const FAKE_SECRETS = { paystack: 'sk_test_relay_only_4d1f7a', razorpay: 'rzp_secret_relay_only_9c2e51' };
export const FAKE_RAZORPAY_KEY_ID = 'rzp_test_demo_school';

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

/** The payment ledger of the current demo data (a reset starts a new one). */
function ledger(state) {
  return state.store('payments.ledger', () => ({ pending: new Map(), count: 0, paystack: new Map(), razorpay: new Map() }));
}

const NOT_OWED = 'This fee cannot be paid here';
const NOT_VERIFIED = 'The payment was not verified';
/** The statuses a provider reports a payment with: a callback with any other books nothing. */
const SUCCESS = new Set(['true', '200', 'succeeded', 'completed', 'success']);

/** Hundredths of a decimal text ("150.75" → 15075), or null for anything else. */
const hundredths = (text) => (typeof text === 'string' ? hundredthsOf(text) : null);

/** Whether the signed-in user may pay the fees of the student with this user id. */
function payerMay(ctx, userIdText) {
  const student = /^\d{1,9}$/.test(userIdText ?? '') ? ctx.state.studentByUserId(Number(userIdText)) : null;
  return !!student && ctx.state.canView(ctx.user, student);
}

function bodyJson(ctx) {
  try {
    return JSON.parse(ctx.body.toString('utf8') || '{}');
  } catch {
    throw new HttpError(400, 'The body is not JSON');
  }
}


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
      // A reference only for a fee the payer may pay and still owes, for at most what is owed.
      const amount = hundredths(p.amount);
      const balance = payerMay(ctx, p.student_id) ? olderFeeBalance(Number(p.student_id), p.fees_type_id) : null;
      if (!balance || amount === null || amount <= 0 || amount > balance) return json(422, { success: false, message: NOT_OWED });
      const l = ledger(ctx.state);
      l.count += 1;
      const ref = `PAY-${String(l.count).padStart(4, '0')}`;
      l.pending.set(ref, { ...p, status: 'pending', hundredths: amount, userId: ctx.user.id });
      return json(200, { success: true, payment_ref: ref });
    },
  },
  {
    method: 'POST',
    path: 'payment-success-callback',
    handler(_req, ctx) {
      const { payment_ref: ref, status, amount } = ctx.query;
      const pending = ledger(ctx.state).pending.get(ref);
      if (!pending || !payerMay(ctx, pending.student_id)) return json(404, { success: false, message: 'Payment not found' });
      if (pending.status === 'success') return json(200, { success: true, message: 'Payment status updated' });
      // Only the provider's success counts (PayPal's payer status "VERIFIED" says nothing of the payment).
      if (!SUCCESS.has(String(status ?? '').toLowerCase())) {
        pending.status = 'failed';
        return json(200, { success: false, message: 'Payment not completed' });
      }
      const paid = hundredths(amount) === pending.hundredths ? verifiedPayment(ctx.state, ref, pending.hundredths, `fee:${pending.student_id}:${pending.fees_type_id}`) : null;
      if (!paid) return json(422, { success: false, message: NOT_VERIFIED });
      paid.booked = true;
      pending.status = 'success';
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
      // The booking names no reference: it books a payment whose success callback was accepted for
      // the same student, fee and amount, once. Asked again for a payment already booked, it books nothing more.
      const same = [...ledger(ctx.state).pending.values()].filter(
        (p) => p.status === 'success' && p.student_id === q.student_id && p.fees_type_id === Number(q.fees_type_id) && p.hundredths === hundredths(q.amount) && payerMay(ctx, p.student_id),
      );
      const open = same.find((p) => !p.booked);
      if (!open && same.length === 0) return json(200, { success: false, message: 'No verified payment for this fee' });
      if (open) open.booked = true;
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
      const transaction = { id, status: 'success', reference: c.reference, amount: takeTampered(ctx.state, 'paystack') ?? c.amount, currency: c.currency ?? 'NGN', customer: { email: c.email }, metadata: c.metadata && typeof c.metadata === 'object' ? c.metadata : {} };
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
      const notes = c.notes && typeof c.notes === 'object' ? c.notes : {};
      const payment = { id, entity: 'payment', amount: takeTampered(ctx.state, 'razorpay') ?? c.amount, currency: c.currency ?? 'INR', status: 'captured', email: c.email ?? '', contact: c.contact ?? '', notes };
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

export const routes = [...school, ...fakes, tamperRoute];
