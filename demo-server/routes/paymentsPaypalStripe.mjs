// Stand-ins for PayPal's REST payments (v1) and its approval page under /fakes/paypal/, and the
// relay's PayPal paths under /relay/. They answer in PayPal's shapes with the relay's test
// credentials, so the app and the relay run unchanged against them. Payments live on the demo
// state, so a reset forgets them.
import { paypalRelayCall, paypalSettings, PAYPAL_PATHS } from '../../payment-relay/paypal.mjs';
import { HttpError, json, raw } from '../lib/reply.mjs';

/** The stand-ins' credentials: the relay's environment in the demo, never the app's. */
export const FAKE_PAYPAL = { clientId: 'demo-paypal-client-relay-only', secret: 'demo_paypal_secret_relay_only_7b3e90' };
const FAKE_TOKEN = 'A21AAdemoPaypalAccessToken';

const books = new WeakMap();
function ledger(state) {
  let l = books.get(state.uploads);
  if (!l) {
    l = { payments: new Map(), byRequest: new Map(), executions: new Map(), nextSale: 'completed', count: 0 };
    books.set(state.uploads, l);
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

const base = (req) => `http://${req.headers.host}/fakes`;
const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const withQuery = (address, query) => {
  const url = new URL(address);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return url.href;
};

const NOW = '2026-12-26T10:00:00Z';
const address = { recipient_name: 'Demo Payer', line1: '1 Main St', city: 'San Jose', state: 'CA', postal_code: '95131', country_code: 'US' };

/** The executed payment, with every field the app's reply model reads. */
function executed(p, saleState) {
  const total = p.body.transactions[0].amount.total;
  const amount = { total, currency: 'USD', details: { subtotal: total, tax: '0.00', shipping: '0.00', insurance: '0.00', handling_fee: '0.00', shipping_discount: '0.00', discount: '0.00' } };
  const link = (href, rel, method = 'GET') => ({ href, rel, method });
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

const fakes = [
  {
    method: 'POST',
    path: 'paypal/v1/oauth2/token',
    handler(_req, ctx) {
      const basic = `Basic ${Buffer.from(`${FAKE_PAYPAL.clientId}:${FAKE_PAYPAL.secret}`).toString('base64')}`;
      if (ctx.headers.authorization !== basic || !/grant_type=client_credentials/.test(ctx.body.toString('utf8'))) return json(401, { error: 'invalid_client', error_description: 'Client Authentication failed' });
      return json(200, { scope: 'https://uri.paypal.com/services/payments', access_token: FAKE_TOKEN, token_type: 'Bearer', expires_in: 32400 });
    },
  },
  {
    method: 'POST',
    path: 'paypal/v1/payments/payment',
    handler(req, ctx) {
      if (!bearer(ctx)) return json(401, UNAUTHORIZED);
      const body = bodyJson(ctx);
      const l = ledger(ctx.state);
      const requestId = ctx.headers['paypal-request-id'];
      const again = requestId && l.byRequest.get(requestId);
      if (again) return json(201, again.created);
      const total = body.transactions?.[0]?.amount?.total;
      if (typeof total !== 'string' || !/^\d+(\.\d{1,2})?$/.test(total)) return json(400, { name: 'VALIDATION_ERROR', message: 'Invalid request - see details' });
      l.count += 1;
      const id = `PAYID-DEMO${String(l.count).padStart(6, '0')}`;
      const token = `EC-DEMO${String(l.count).padStart(6, '0')}`;
      const api = `${base(req)}/paypal`;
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
    handler(_req, ctx) {
      const p = ledger(ctx.state).payments.get(ctx.query.token ?? '');
      if (!p) return raw(404, '<!doctype html><title>PayPal</title><p>This payment is unknown.</p>', { 'Content-Type': 'text/html; charset=utf-8' });
      const t = p.body.transactions[0];
      const pay = withQuery(p.body.redirect_urls.return_url, { paymentId: p.id, token: p.token, PayerID: 'DEMOPAYER01' });
      const cancel = withQuery(p.body.redirect_urls.cancel_url, { token: p.token });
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
      const { payer_id: payerId } = bodyJson(ctx);
      if (typeof payerId !== 'string' || payerId === '') return json(400, { name: 'VALIDATION_ERROR', message: 'Invalid request - see details' });
      ctx.state.uploads.push({ kind: 'paypal-execute', id: p.id, requestId: ctx.headers['paypal-request-id'] ?? null });
      if (!p.executed) {
        p.payerId = payerId;
        p.executed = executed(p, l.nextSale);
      }
      return json(200, p.executed);
    },
  },
  {
    // The tests' switch: the sales of later executions stay in this state ("pending", "completed").
    method: 'POST',
    path: 'paypal/next-sale',
    handler(_req, ctx) {
      const { state } = bodyJson(ctx);
      if (typeof state !== 'string') return json(400, { message: 'state must be a text' });
      ledger(ctx.state).nextSale = state;
      return json(200, { state });
    },
  },
].map((r) => ({ ...r, base: '/fakes/', public: true }));

// The relay's PayPal paths as the demo mounts them: its environment may name PayPal itself; unset,
// it reaches the stand-ins above with their test credentials.
const relay = PAYPAL_PATHS.map((path) => ({
  base: '/relay/',
  method: 'POST',
  path,
  async handler(req, ctx) {
    if (!ctx.user) return json(401, { message: 'Unauthenticated.' });
    const env = {
      PAYPAL_CLIENT_ID: FAKE_PAYPAL.clientId,
      PAYPAL_CLIENT_SECRET: FAKE_PAYPAL.secret,
      ...Object.fromEntries(Object.entries(process.env).filter(([k]) => /^PAYPAL_/.test(k))),
    };
    const input = bodyJson(ctx);
    const relayPath = typeof path === 'string' ? path : `paypal/v1/payments/payment/${encodeURIComponent(ctx.params[0])}/execute`;
    const { status, json: body } = await paypalRelayCall({ path: relayPath, input: input && typeof input === 'object' ? input : {}, settings: paypalSettings(env, base(req)) });
    return json(status, body);
  },
}));

export const routes = [...fakes, ...relay];
