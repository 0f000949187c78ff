// Stand-ins for PayPal's REST payments (v1) and its approval page under /fakes/paypal/, and for
// Stripe.js and Stripe's payment intents under /fakes/stripe/. They answer in the providers' shapes with the relay's test
// credentials, so the app and the relay run unchanged against them. Payments live on the demo
// state, so a reset forgets them.
import { readFileSync } from 'node:fs';
import { jsonObjectBody } from '../lib/body.mjs';
import { json, raw } from '../lib/reply.mjs';
import { takeTampered } from '../lib/tamper.mjs';

/** The stand-ins' credentials: the relay's environment in the demo, never the app's. */
export const FAKE_PAYPAL = { clientId: 'demo-paypal-client-relay-only', secret: 'demo_paypal_secret_relay_only_7b3e90' };
/**
 * The token handler issues this one fixed text and bearer() compares against it, so it keeps
 * working for the whole run whatever expires_in says.
 */
const FAKE_TOKEN = 'A21AAdemoPaypalAccessToken';
export const FAKE_STRIPE_SECRET = 'sk_test_relay_only_5e8c21d4';
export const FAKE_STRIPE_KEY = 'pk_test_demo_school';

/**
 * The handlers rely on getting the same object back on repeated calls. payments holds a payment
 * under its id and also under its approval token, byRequest finds it by the PayPal-Request-Id
 * header, and intentKeys does the same for Stripe's Idempotency-Key. nextSale is read at
 * execution, not at creation.
 */
function ledger(state) {
  return state.store('paymentsPaypalStripe.ledger', () => ({ payments: new Map(), byRequest: new Map(), nextSale: 'completed', count: 0, methods: new Map(), intents: new Map(), intentKeys: new Map() }));
}

const base = (req) => `http://${req.headers.host}/fakes`;
/**
 * One pass over the text, so the ampersand of an inserted reference is not escaped a second time:
 * "a&b" becomes "a&#38;b".
 */
const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * Keeps the parameters the address already has and replaces those of the same name. The address
 * must be absolute, or new URL throws.
 */
const withQuery = (address, query) => {
  const url = new URL(address);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return url.href;
};

/**
 * A fixed time keeps replies equal from run to run.
 */
const NOW = '2026-12-26T10:00:00Z';
const address = { recipient_name: 'Demo Payer', line1: '1 Main St', city: 'San Jose', state: 'CA', postal_code: '95131', country_code: 'US' };

/** The executed payment, with every field the app's reply model reads. */
function executed(p, saleState, paidTotal) {
  // paidTotal stands in for the ordered total when a test has asked for a different one; undefined
  // falls back to the total given at creation.
  const total = paidTotal ?? p.body.transactions[0].amount.total;
  // The same object serves the transaction and its sale, so a replaced total shows in both.
  // Subtotal equals total because the other parts are zero. The currency falls back to USD since
  // creation checks the total alone.
  const amount = { total, currency: p.body.transactions[0].amount.currency ?? 'USD', details: { subtotal: total, tax: '0.00', shipping: '0.00', insurance: '0.00', handling_fee: '0.00', shipping_discount: '0.00', discount: '0.00' } };
  const link = (href, rel, method = 'GET') => ({ href, rel, method });
  // Reads p.payerId, so the execute handler has to set it first. The item list must be present in
  // the stored body, because its items are mapped without a check. The sale id takes the last ten
  // characters of the payment id: PAYID-DEMO000001 gives SALEDEMO000001.
  return {
    id: p.id,
    intent: 'sale',
    state: 'approved',
    cart: p.token,
    payer: {
      payment_method: 'paypal',
      status: 'VERIFIED',
      payer_info: { email: 'payer@example.com', first_name: 'Demo', last_name: 'Payer', payer_id: p.payerId, shipping_address: address, country_code: 'US' },
    },
    transactions: [
      {
        amount,
        payee: { merchant_id: 'DEMOMERCHANT1', email: 'school@example.com' },
        description: p.body.transactions[0].description,
        item_list: { items: p.body.transactions[0].item_list.items.map((i) => ({ ...i, tax: '0.00', sku: null })), shipping_address: address, shipping_phone_number: null },
        related_resources: [
          {
            sale: {
              id: `SALE${p.id.slice(-10)}`,
              state: saleState,
              amount,
              payment_mode: 'INSTANT_TRANSFER',
              protection_eligibility: 'ELIGIBLE',
              protection_eligibility_type: 'ITEM_NOT_RECEIVED_ELIGIBLE',
              transaction_fee: { value: '0.30', currency: 'USD' },
              parent_payment: p.id,
              create_time: NOW,
              update_time: NOW,
              links: [link(`${p.api}/v1/payments/sale/SALE/refund`, 'refund', 'POST')],
            },
          },
        ],
      },
    ],
    failed_transactions: [],
    create_time: NOW,
    update_time: NOW,
    links: [link(`${p.api}/v1/payments/payment/${p.id}`, 'self')],
  };
}

const bearer = (ctx) => ctx.headers.authorization === `Bearer ${FAKE_TOKEN}`;
const UNAUTHORIZED = { name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed due to invalid authentication credentials or a missing Authorization header.' };

/**
 * Paths here are relative to /fakes/, which the map at the end of the list adds as base. Where a
 * path is a pattern, its captured group reaches the handler as ctx.params[0].
 */
const fakes = [
  {
    method: 'POST',
    path: 'paypal/v1/oauth2/token',
    handler(_req, ctx) {
      // HTTP Basic credentials: id and secret joined by a colon, then base64. The relay has to
      // send exactly this text.
      const basic = `Basic ${Buffer.from(`${FAKE_PAYPAL.clientId}:${FAKE_PAYPAL.secret}`).toString('base64')}`;
      // Wrong credentials and a missing grant type get the same 401, so the reply does not tell
      // which of the two failed.
      if (ctx.headers.authorization !== basic || !/grant_type=client_credentials/.test(ctx.body.toString('utf8'))) return json(401, { error: 'invalid_client', error_description: 'Client Authentication failed' });
      return json(200, { scope: 'https://uri.paypal.com/services/payments', access_token: FAKE_TOKEN, token_type: 'Bearer', expires_in: 32400 });
    },
  },
  {
    method: 'POST',
    path: 'paypal/v1/payments/payment',
    // Creation runs in a fixed order: authorise, look for a repeat, check the total, then number
    // and store the payment.
    handler(req, ctx) {
      if (!bearer(ctx)) return json(401, UNAUTHORIZED);
      const body = jsonObjectBody(ctx);
      const l = ledger(ctx.state);
      const requestId = ctx.headers['paypal-request-id'];
      // A known request id gets the first reply again, before the new body is checked. The repeat
      // uses up no number and adds no entry to uploads, so a test can tell a retry from a second
      // payment.
      const again = requestId && l.byRequest.get(requestId);
      if (again) return json(201, again.created);
      const total = body.transactions?.[0]?.amount?.total;
      // The total must be a text of digits with at most two decimals: "12.5" and "12.50" pass,
      // while "1e3", "-1", ".50" and the number 12.5 are refused.
      if (typeof total !== 'string' || !/^\d+(\.\d{1,2})?$/.test(total)) return json(400, { name: 'VALIDATION_ERROR', message: 'Invalid request - see details' });
      // Counted after the checks, so a refused request leaves no gap. The first payment gets
      // PAYID-DEMO000001 and EC-DEMO000001.
      l.count += 1;
      const id = `PAYID-DEMO${String(l.count).padStart(6, '0')}`;
      const token = `EC-DEMO${String(l.count).padStart(6, '0')}`;
      const api = `${base(req)}/paypal`;
      // The body is kept because the approval page reads its description and redirect addresses,
      // and executed() its items and amount. api is kept so that the execution's links use the
      // host seen at creation. payerId and executed stay null until the execution.
      const p = { id, token, body, api, payerId: null, executed: null };
      p.created = {
        id,
        intent: 'sale',
        state: 'created',
        create_time: NOW,
        links: [
          { href: `${api}/v1/payments/payment/${id}`, rel: 'self', method: 'GET' },
          { href: `${api}/approve?token=${token}`, rel: 'approval_url', method: 'REDIRECT' },
          { href: `${api}/v1/payments/payment/${id}/execute`, rel: 'execute', method: 'POST' },
        ],
      };
      // Stored twice: the approval page knows just the token, the execute path just the id. The
      // differing prefixes keep the two kinds of key apart.
      l.payments.set(token, p);
      l.payments.set(id, p);
      if (requestId) l.byRequest.set(requestId, p);
      ctx.state.uploads.push({ kind: 'paypal-create', requestId: requestId ?? null, body });
      return json(201, p.created);
    },
  },
  {
    method: 'GET',
    path: 'paypal/approve',
    // Opened by the payer's browser, so it asks for no bearer token; the token in the query picks
    // the payment. A missing one becomes an empty text, finds nothing and gets the 404 page.
    handler(_req, ctx) {
      const p = ledger(ctx.state).payments.get(ctx.query.token ?? '');
      if (!p) return raw(404, '<!doctype html><title>PayPal</title><p>This payment is unknown.</p>', { 'Content-Type': 'text/html; charset=utf-8' });
      const t = p.body.transactions[0];
      // The approval is carried by this link alone and nothing is stored on the payment here. The
      // page at return_url receives paymentId, token and PayerID, and the payer id comes back in
      // the execute call.
      const pay = withQuery(p.body.redirect_urls.return_url, { paymentId: p.id, token: p.token, PayerID: 'DEMOPAYER01' });
      const cancel = withQuery(p.body.redirect_urls.cancel_url, { token: p.token });
      // The links are escaped as well, so the "&" between parameters appears as "&#38;" in the
      // source; a browser turns it back when it reads the attribute.
      const page = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>PayPal</title></head>
<body><main><h1>PayPal</h1><p>${escapeHtml(t.description)}</p><p>${escapeHtml(t.amount.total)} ${escapeHtml(t.amount.currency)}</p>
<p><a href="${escapeHtml(pay)}">Pay</a></p><p><a href="${escapeHtml(cancel)}">Cancel</a></p></main></body></html>`;
      return raw(200, page, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    },
  },
  {
    method: 'POST',
    path: /^paypal\/v1\/payments\/payment\/([^/]+)\/execute$/,
    handler(_req, ctx) {
      if (!bearer(ctx)) return json(401, UNAUTHORIZED);
      const l = ledger(ctx.state);
      const p = l.payments.get(ctx.params[0]);
      if (!p) return json(404, { name: 'INVALID_RESOURCE_ID', message: 'The requested resource ID was not found' });
      const { payer_id: payerId } = jsonObjectBody(ctx);
      if (typeof payerId !== 'string' || payerId === '') return json(400, { name: 'VALIDATION_ERROR', message: 'Invalid request - see details' });
      // Recorded before the check for a repeat, so repeated executions show up in uploads although
      // the payment is executed once.
      ctx.state.uploads.push({ kind: 'paypal-execute', id: p.id, requestId: ctx.headers['paypal-request-id'] ?? null });
      // The first execution fixes the reply. Later ones return it unchanged, whatever payer id
      // they send, and a changed nextSale or a waiting tampered amount no longer affects this
      // payment.
      if (!p.executed) {
        // Has to come before executed(), which copies the payer id into the reply.
        p.payerId = payerId;
        // undefined means that no other amount was asked for. Otherwise it is turned into a text,
        // since totals are texts in this API.
        const paid = takeTampered(ctx.state, 'paypal');
        p.executed = executed(p, l.nextSale, paid === undefined ? undefined : String(paid));
      }
      return json(200, p.executed);
    },
  },
  {
    // The tests' switch: the sales of later executions stay in this state ("pending", "completed").
    method: 'POST',
    path: 'paypal/next-sale',
    handler(_req, ctx) {
      const { state } = jsonObjectBody(ctx);
      if (typeof state !== 'string') return json(400, { message: 'state must be a text' });
      // Holds until it is set again; payments already executed keep the state stored in their
      // reply.
      ledger(ctx.state).nextSale = state;
      return json(200, { state });
    },
  },
].map((r) => ({ ...r, base: '/fakes/', public: true }));

// ---- Stripe -------------------------------------------------------------------------------------

const JS = { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' };
/**
 * Resolved against this module rather than the working directory, and read anew on each request,
 * so an edited script is served without a restart.
 */
const script = (name) => readFileSync(new URL(`../fakes/${name}`, import.meta.url), 'utf8');
const stripeError = (status, code, message, type = 'invalid_request_error') => json(status, { error: { type, code, message } });
/**
 * The two keys arrive in different schemes: the page sends the publishable key as a Bearer token,
 * the relay sends the secret key as the Basic user name.
 */
const publishable = (ctx) => ctx.headers.authorization === `Bearer ${FAKE_STRIPE_KEY}`;
/**
 * The password is empty, hence the colon after the key before the encoding.
 */
const secret = (ctx) => ctx.headers.authorization === `Basic ${Buffer.from(`${FAKE_STRIPE_SECRET}:`).toString('base64')}`;

/** Stripe's test cards by their outcome; any other valid number succeeds. */
const TEST_CARDS = { '4000002500003155': 'challenge', '4000000000009995': 'declined' };

/**
 * An unknown id and a wrong client secret both give null, so the callers answer them alike. A
 * missing secret fails too, as a stored intent has a text there.
 */
function intentOf(ctx, id, clientSecret) {
  const intent = ledger(ctx.state).intents.get(id);
  return intent && intent.client_secret === clientSecret ? intent : null;
}

/**
 * The first route joins modal.js and stripe.js into one reply, with modal.js ahead so that its
 * code runs first.
 */
const stripeFakes = [
  { method: 'GET', path: 'stripe/stripe.js', handler: () => raw(200, script('modal.js') + script('stripe.js'), JS) },
  {
    method: 'POST',
    path: 'stripe/v1/payment_methods',
    handler(_req, ctx) {
      if (!publishable(ctx)) return stripeError(401, 'api_key_invalid', 'Invalid API Key provided');
      const { type, card } = jsonObjectBody(ctx);
      // Twelve to nineteen digits without spaces are accepted. The type "card_error" replaces the
      // default so that the page can tell a card problem from a bad request.
      if (type !== 'card' || typeof card?.number !== 'string' || !/^\d{12,19}$/.test(card.number)) return stripeError(400, 'invalid_number', 'Your card number is invalid.', 'card_error');
      const l = ledger(ctx.state);
      const id = `pm_demo${String(l.methods.size + 1).padStart(6, '0')}`;
      // Keeps the number alone, because confirmation looks the outcome up by it. The reply gives
      // back no more than its last four digits.
      l.methods.set(id, { number: card.number });
      return json(200, { id, object: 'payment_method', type: 'card', card: { brand: card.number.startsWith('4') ? 'visa' : 'unknown', last4: card.number.slice(-4), exp_month: card.exp_month, exp_year: card.exp_year } });
    },
  },
  {
    method: 'POST',
    path: 'stripe/v1/payment_intents',
    handler(_req, ctx) {
      if (!secret(ctx)) return stripeError(401, 'api_key_invalid', 'Invalid API Key provided');
      // This call has a form-encoded body, unlike the JSON of the other Stripe routes here, which
      // is why the nested reference is read under the literal name "metadata[payment_reference]".
      const form = new URLSearchParams(ctx.body.toString('utf8'));
      const l = ledger(ctx.state);
      const key = ctx.headers['idempotency-key'];
      // The stored intent is the same object that confirmation changes, so a repeat shows its
      // current status, for instance "succeeded", and not the one it was created with.
      if (key && l.intentKeys.has(key)) return json(200, l.intentKeys.get(key));
      // A missing amount becomes Number(null), which is 0, and falls under the minimum. "150.5"
      // fails the whole-number check, and "15000" stands for 150.00.
      const amount = Number(form.get('amount'));
      const method = form.get('payment_method');
      if (!Number.isInteger(amount) || amount < 50) return stripeError(400, 'amount_too_small', 'Amount must be at least 50 cents');
      if (!l.methods.has(method)) return stripeError(400, 'resource_missing', `No such PaymentMethod: '${method}'`);
      // Number and client secret both read the map's size before the intent is added: the first is
      // pi_demo000001 with pi_demo000001_secret_demo1.
      const id = `pi_demo${String(l.intents.size + 1).padStart(6, '0')}`;
      const intent = {
        id,
        object: 'payment_intent',
        amount,
        currency: form.get('currency'),
        client_secret: `${id}_secret_demo${l.intents.size + 1}`,
        payment_method: method,
        status: 'requires_confirmation',
        metadata: { payment_reference: form.get('metadata[payment_reference]') },
        last_payment_error: null,
      };
      l.intents.set(id, intent);
      if (key) l.intentKeys.set(key, intent);
      ctx.state.uploads.push({ kind: 'stripe-intent', idempotencyKey: key ?? null, amount, currency: intent.currency, reference: intent.metadata.payment_reference });
      return json(200, intent);
    },
  },
  {
    method: 'POST',
    path: /^stripe\/v1\/payment_intents\/([^/]+)\/confirm$/,
    handler(_req, ctx) {
      if (!publishable(ctx)) return stripeError(401, 'api_key_invalid', 'Invalid API Key provided');
      const body = jsonObjectBody(ctx);
      const intent = intentOf(ctx, ctx.params[0], body.client_secret);
      if (!intent) return stripeError(404, 'resource_missing', 'No such payment_intent');
      // A succeeded intent is returned as it is, so confirming twice neither changes its amount
      // nor uses up a waiting tampered one.
      if (intent.status === 'succeeded') return json(200, intent);
      // The method sent with the confirmation goes first, so a payer can try another card on the
      // same intent; without one, the method from the creation counts.
      const card = ledger(ctx.state).methods.get(body.payment_method ?? intent.payment_method);
      const outcome = TEST_CARDS[card?.number] ?? 'succeeds';
      if (outcome === 'declined') {
        intent.status = 'requires_payment_method';
        intent.last_payment_error = { type: 'card_error', code: 'card_declined', decline_code: 'generic_decline', message: 'Your card was declined.' };
        // The error's fields are copied before the intent is added. Putting the intent into
        // last_payment_error itself would make the intent contain itself, which JSON cannot
        // express.
        return json(402, { error: { ...intent.last_payment_error, payment_intent: intent } });
      }
      intent.status = outcome === 'challenge' ? 'requires_action' : 'succeeded';
      // Reached by successful and challenged cards but not by declined ones. A changed amount is
      // therefore on the intent before the challenge is answered.
      const paid = takeTampered(ctx.state, 'stripe');
      if (paid !== undefined) intent.amount = Number(paid);
      return json(200, intent);
    },
  },
  {
    // The stand-in's 3-D Secure page answering: "complete" or "fail".
    method: 'POST',
    path: /^stripe\/v1\/payment_intents\/([^/]+)\/challenge$/,
    handler(_req, ctx) {
      const body = jsonObjectBody(ctx);
      const intent = intentOf(ctx, ctx.params[0], body.client_secret);
      // Needs the client secret and a waiting challenge. Once answered, the status has moved on
      // and a second answer gets this 400.
      if (!intent || intent.status !== 'requires_action') return stripeError(400, 'payment_intent_unexpected_state', 'This PaymentIntent is not awaiting authentication.');
      // Any result other than "complete" counts as a failure. The reply is 200 either way, so the
      // caller must read the status.
      if (body.result === 'complete') intent.status = 'succeeded';
      else {
        intent.status = 'requires_payment_method';
        intent.last_payment_error = { type: 'card_error', code: 'payment_intent_authentication_failure', message: 'We are unable to authenticate your payment method.' };
      }
      return json(200, intent);
    },
  },
  {
    method: 'GET',
    path: /^stripe\/v1\/payment_intents\/([^/]+)$/,
    handler(_req, ctx) {
      // The relay reads an intent with the secret key; the page with the publishable key and the client secret.
      if (secret(ctx)) {
        const found = ledger(ctx.state).intents.get(ctx.params[0]);
        return found ? json(200, found) : stripeError(404, 'resource_missing', 'No such payment_intent');
      }
      if (!publishable(ctx)) return stripeError(401, 'api_key_invalid', 'Invalid API Key provided');
      const intent = intentOf(ctx, ctx.params[0], ctx.query.client_secret);
      return intent ? json(200, intent) : stripeError(404, 'resource_missing', 'No such payment_intent');
    },
  },
].map((r) => ({ ...r, base: '/fakes/', public: true }));

export const routes = [...fakes, ...stripeFakes];
