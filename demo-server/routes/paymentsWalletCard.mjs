// The wallet provider's stand-in under /fakes/khalti/ (initiation, confirmation with the test
// one-time password, the bank lists, a bank checkout page whose "Pay" and "Fail" return to the
// given address with "status" and "idx", and the status API the relay asks with the secret key),
// the card processor's under /fakes/xendit/ (tokens by test card, a 3-D Secure page whose
// "Authenticate" and "Fail" reach the callback address, charges the relay makes with the secret
// key). Their ledger lives on the demo state's student list, so a reset forgets it.
import { HttpError, json, raw } from '../lib/reply.mjs';
import { takeTampered } from '../lib/tamper.mjs';

/** The stand-in's keys: the public one the app is built with, the secret only the relay's. */
export const KHALTI_TEST_PUBLIC_KEY = 'test_public_key_0d4a7c1e9b2f48a6b3c5d7e9f1a2b3c4';
export const KHALTI_FAKE_SECRET = 'test_secret_key_relay_only_7e3b90c1d2f4';
/** The one-time password the stand-in sends to every wallet. */
export const KHALTI_TEST_OTP = '987654';
/** A wallet whose payments stay "Pending" at the status API. */
export const PENDING_WALLET = '9800000001';

/**
 * The SVG is percent-encoded because the "#" of its colour would otherwise start the URL's
 * fragment and cut the image off.
 */
const LOGO = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" rx="8" fill="#5c2d91"/></svg>')}`;
/**
 * The keys are the payment_type values the bank route accepts.
 */
export const KHALTI_BANKS = {
  ebanking: [
    { idx: 'bank_nabil_01', name: 'Nabil Bank', short_name: 'NABIL' },
    { idx: 'bank_global_02', name: 'Global IME Bank', short_name: 'GIBL' },
  ],
  mobilecheckout: [{ idx: 'bank_mobile_03', name: 'Prabhu Bank', short_name: 'PRABHU' }],
};

/**
 * A payment is one object reachable from byToken and, once it has an idx, from byIdx, so a change
 * through one shows in the other. charges is keyed by idempotency key. count numbers wallet
 * payments and card tokens together: kt000001 can be followed by tok_000002.
 */
function ledger(state) {
  return state.store('paymentsWalletCard.ledger', () => ({ count: 0, byToken: new Map(), byIdx: new Map(), cards: new Map(), charges: new Map() }));
}

/**
 * A field given twice keeps its last value, and a missing one is undefined.
 */
const form = (ctx) => Object.fromEntries(new URLSearchParams(ctx.body.toString('utf8')));
function bodyJson(ctx) {
  try {
    // An empty body reads as an empty object, so the handlers' own checks answer it.
    return JSON.parse(ctx.body.toString('utf8') || '{}');
  } catch {
    // Turns the parser's error into a 400 for the caller.
    throw new HttpError(400, 'The body is not JSON');
  }
}
const checkoutHeadersSent = (ctx) => ctx.headers['checkout-version'] === '0.0.1' && typeof ctx.headers.source === 'string';
const escape = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const khalti = [
  {
    method: 'POST',
    path: 'khalti/api/v5/payment/initiate/',
    // The checks run from headers and key to amount, mobile number and PIN, and the first that
    // fails decides the reply. No payment is stored before they have passed.
    handler(_req, ctx) {
      const f = form(ctx);
      // Recorded before the checks, so refused attempts appear too. The PIN is replaced by "***",
      // or by an empty text when none came, which still lets a test see whether it was sent.
      ctx.state.uploads.push({ kind: 'khalti-initiate', contentType: ctx.headers['content-type'] ?? null, form: { ...f, transaction_pin: f.transaction_pin ? '***' : '' } });
      if (!checkoutHeadersSent(ctx)) return json(400, { detail: 'Checkout headers are missing.' });
      if (f.public_key !== KHALTI_TEST_PUBLIC_KEY) return json(401, { detail: 'Invalid public key.', error_key: 'validation_error' });
      // Whole paisa without a leading zero: "1500" passes, while "0", "015" and "12.5" do not.
      if (!/^[1-9]\d*$/.test(f.amount ?? '')) return json(400, { amount: ['Amount must be a whole number of paisa.'], error_key: 'validation_error' });
      if (!/^98\d{8}$/.test(f.mobile ?? '')) return json(400, { mobile: ['Invalid mobile number.'], error_key: 'validation_error' });
      if (!/^\d{4}$/.test(f.transaction_pin ?? '')) return json(400, { transaction_pin: ['Invalid MPIN.'], error_key: 'validation_error' });
      const l = ledger(ctx.state);
      l.count += 1;
      const token = `kt${String(l.count).padStart(6, '0')}`;
      // The amount is stored as a number because the status route compares it strictly with a JSON
      // number. There is no idx yet; the confirmation adds it.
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
      // A wrong password leaves the payment as it was, so the payer can try again with the same
      // token.
      if (f.confirmation_code !== KHALTI_TEST_OTP) return json(400, { detail: 'Invalid OTP code.' });
      const l = ledger(ctx.state);
      // Numbered by the size of byIdx, which also holds the bank checkouts: after one of those,
      // the first wallet payment gets kx000002.
      p.idx = `kx${String(l.byIdx.size + 1).padStart(6, '0')}`;
      p.state = p.mobile === PENDING_WALLET ? 'Pending' : 'Complete';
      const paid = takeTampered(ctx.state, 'khalti');
      // Kept beside amount rather than over it. The reply below still names the amount asked for,
      // and the status route alone reports the one paid.
      if (paid !== undefined) p.paid = Number(paid);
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
      // Query values are texts, hence "1" and "200". An unknown payment type has no list and gets
      // the same 400.
      if (!list || ctx.query.page !== '1' || ctx.query.page_size !== '200') return json(400, { detail: 'Invalid bank query.' });
      // Copies each bank before adding the logo, which leaves the exported lists unchanged.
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
      // An idx that is a text goes first, otherwise the token is used.
      const p = typeof b.idx === 'string' ? l.byIdx.get(b.idx) : l.byToken.get(b.token);
      // A look-up by token must also name the amount, as a number: for a payment of 1500, both
      // 1400 and "1500" get 404. With an idx this comparison is skipped.
      if (!p || (b.idx === undefined && p.amount !== b.amount)) return json(404, { detail: 'Not found.' });
      // idx is null for a payment not yet confirmed, and the tampered amount takes precedence
      // where there is one.
      return json(200, { idx: p.idx ?? null, state: p.state, amount: p.paid ?? p.amount, token: p.token });
    },
  },
  {
    method: 'GET',
    path: 'khalti/ebanking/initiate/',
    handler(_req, ctx) {
      const q = ctx.query;
      // Nothing is stored when the page opens, so the whole query travels on in the links. outcome
      // comes last and wins over a parameter of that name.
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
      // Any other outcome counts as a failure.
      const paid = q.outcome === 'pay';
      // Asked for on a paid checkout alone, so a failed one leaves the waiting amount for a later
      // payment.
      const paidInstead = paid ? takeTampered(ctx.state, 'khalti') : undefined;
      const p = { idx, token: `kt${String(l.count).padStart(6, '0')}`, amount: Number(q.amount), ...(paidInstead === undefined ? {} : { paid: Number(paidInstead) }), mobile: q.mobile, product_identity: q.product_identity, state: paid ? 'Complete' : 'Failed' };
      // Stored under both keys, so the status route finds the payment by either.
      l.byIdx.set(idx, p);
      l.byToken.set(p.token, p);
      let target;
      try {
        target = new URL(q.return_url);
      } catch {
        return json(400, { detail: 'Invalid return_url.' });
      }
      // set() keeps the return address's own parameters: "?order=7" becomes
      // "?order=7&status=200&idx=kb000001".
      target.searchParams.set('status', paid ? '200' : '400');
      target.searchParams.set('idx', idx);
      return raw(302, '', { Location: target.href, 'Cache-Control': 'no-store' });
    },
  },
].map((r) => ({ ...r, base: '/fakes/', public: true }));

export const XENDIT_TEST_PUBLIC_KEY = 'xnd_public_development_demo_school';
export const XENDIT_FAKE_SECRET = 'xnd_development_secret_relay_only_51c9';
/** Test cards: each answers the token request as its name says. */
export const TEST_CARDS = { authenticate: '4000000000001091', verified: '4000000000001000', failed: '4000000000001018', invalid: '4000000000001117' };
const MIN_AMOUNT = 5000;
/**
 * The key is the user name and the password is empty, hence the colon.
 */
const basicOf = (key) => `Basic ${Buffer.from(`${key}:`).toString('base64')}`;
/**
 * Inserts title and inner as they are, so a caller must pass finished HTML.
 */
const page = (title, inner) =>
  raw(200, `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><main><h1>${title}</h1>${inner}</main></body></html>`, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });

const xendit = [
  {
    method: 'POST',
    path: 'xendit/v2/credit_card_tokens',
    handler(req, ctx) {
      if (ctx.headers.authorization !== basicOf(XENDIT_TEST_PUBLIC_KEY)) return json(401, { error_code: 'INVALID_API_KEY', message: 'API key is invalid', errors: [] });
      const b = bodyJson(ctx);
      const card = b.card_data ?? {};
      // The record leaves out the card number and is written before the checks, so refused
      // requests are in it too.
      ctx.state.uploads.push({ kind: 'xendit-token', amount: b.amount, exp_month: card.exp_month, exp_year: card.exp_year, is_single_use: b.is_single_use, should_authenticate: b.should_authenticate });
      // The "invalid" test card has a well-formed number and has to be named here; a missing
      // number becomes an empty text and fails the pattern.
      if (card.account_number === TEST_CARDS.invalid || !/^\d{12,19}$/.test(card.account_number ?? '')) {
        return json(400, { error_code: 'API_VALIDATION_ERROR', message: 'There was an error with the format submitted to the server.', errors: [{ message: '"card_data.account_number" is invalid', path: ['card_data', 'account_number'], type: 'any.invalid', context: { key: 'account_number', label: 'card_data.account_number' } }] });
      }
      if (!/^\d+$/.test(b.amount ?? '') || Number(b.amount) < MIN_AMOUNT) return json(400, { error_code: 'AMOUNT_BELOW_MINIMUM_LIMIT', message: 'The amount is below the minimum limit', errors: [] });
      const l = ledger(ctx.state);
      l.count += 1;
      const id = `tok_${String(l.count).padStart(6, '0')}`;
      // A number that is no test card is treated like "authenticate", so the payer has to pass the
      // authentication page.
      const kind = Object.entries(TEST_CARDS).find(([, n]) => n === card.account_number)?.[0] ?? 'authenticate';
      // The declined token is not stored, so a charge with its id finds nothing and gets 404.
      if (kind === 'failed') return json(200, { id, status: 'FAILED', failure_reason: 'CARD_DECLINED' });
      // null means not answered yet; the authentication page turns it into true or false. The
      // amount is kept for comparison when the charge is made.
      const token = { id, amount: Number(b.amount), authenticated: kind === 'verified' ? true : null };
      l.cards.set(id, token);
      if (kind === 'verified') return json(200, { id, status: 'VERIFIED', masked_card_number: '400000XXXXXX1000' });
      // Shares the token's number: tok_000003 goes with auth_000003.
      token.authenticationId = `auth_${String(l.count).padStart(6, '0')}`;
      return json(200, { id, status: 'IN_REVIEW', authentication_id: token.authenticationId, payer_authentication_url: `http://${req.headers.host}/fakes/xendit/authenticate/${token.authenticationId}` });
    },
  },
  {
    method: 'GET',
    path: /^xendit\/authenticate\/([A-Za-z0-9_]+)$/,
    handler(_req, ctx) {
      const id = ctx.params[0];
      // The id can stand in the links as it is, because the route's pattern lets through letters,
      // digits and underscores alone.
      return page('Card authentication', `<p>${escape(id)}</p><p><a href="/fakes/xendit/authenticate/${id}/done?result=ok">Authenticate</a> <a href="/fakes/xendit/authenticate/${id}/done?result=fail">Fail</a></p>`);
    },
  },
  {
    method: 'GET',
    path: /^xendit\/authenticate\/([A-Za-z0-9_]+)\/done$/,
    handler(req, ctx) {
      const id = ctx.params[0];
      // Cards are keyed by token id, so the authentication id has to be searched for. Tokens
      // verified at once have none and do not match.
      const token = [...ledger(ctx.state).cards.values()].find((t) => t.authenticationId === id);
      if (!token) return json(404, { message: 'Authentication not found' });
      token.authenticated = ctx.query.result === 'ok';
      return raw(302, '', { Location: `http://${req.headers.host}/fakes/xendit/callbacks/authentications/cybs/bundled/${id}?api_key=${XENDIT_TEST_PUBLIC_KEY}`, 'Cache-Control': 'no-store' });
    },
  },
  { method: 'GET', path: /^xendit\/callbacks\/authentications\/cybs\/bundled\/([A-Za-z0-9_]+)$/, handler: () => page('Authentication finished', '<p>You may close this page.</p>') },
  {
    method: 'POST',
    path: 'xendit/credit_card_charges',
    handler(_req, ctx) {
      if (ctx.headers.authorization !== basicOf(XENDIT_FAKE_SECRET)) return json(401, { error_code: 'INVALID_API_KEY', message: 'API key is invalid', errors: [] });
      const key = ctx.headers['x-idempotency-key'];
      const l = ledger(ctx.state);
      // A known key gets its first charge back, a failed one included, before the new body is
      // read.
      if (key && l.charges.has(key)) return json(200, l.charges.get(key));
      const b = bodyJson(ctx);
      const token = l.cards.get(b.token_id);
      if (!token) return json(404, { error_code: 'TOKEN_NOT_FOUND_ERROR', message: 'Token not found', errors: [] });
      // Captured when the token is authenticated and the amount is the one it was made for. A
      // token for 15000 charged with 20000 fails, and so does one whose authentication is still
      // open.
      const captured = token.authenticated === true && token.amount === b.amount;
      const paid = captured ? takeTampered(ctx.state, 'xendit') : undefined;
      const charge = { id: `chg_${b.token_id}`, external_id: b.external_id, status: captured ? 'CAPTURED' : 'FAILED', capture_amount: paid === undefined ? b.amount : Number(paid), ...(captured ? {} : { failure_reason: 'AUTHENTICATION_FAILED' }) };
      if (key) l.charges.set(key, charge);
      // A failed charge also answers 200, so the relay has to read the status.
      return json(200, charge);
    },
  },
].map((r) => ({ ...r, base: '/fakes/', public: true }));

export const routes = [...khalti, ...xendit];
