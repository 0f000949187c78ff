/* global process, Buffer, fetch, AbortSignal, URL, console */
// The payment relay: the server-side step of every provider call that needs a merchant secret.
// It takes the body the app sends, adds the credentials of its own environment, forwards the call
// to the provider address of its environment and hands back the provider's reply. Callers without
// a live school session are refused. The demo server mounts it under /relay/; it also runs alone
// (`node payment-relay/index.mjs`). Contract and settings: docs/PAYMENTS.md.
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { KHALTI_PATHS, khaltiRelayCall, khaltiSettings } from './khalti.mjs';
import { XENDIT_PATHS, xenditRelayCall, xenditSettings } from './xendit.mjs';
import { PAYPAL_PATHS, paypalRelayCall, paypalSettings } from './paypal.mjs';
import { STRIPE_PATHS, stripeRelayCall, stripeSettings } from './stripe.mjs';

const REFERENCE = /^[A-Za-z0-9._=-]{1,100}$/;
const RAZORPAY_PAYMENT = /^pay_[A-Za-z0-9]{1,40}$/;

const reply = (status, json) => ({ status, json });

/** The provider settings of an environment; `fallbackBase` stands for unset provider addresses. */
export function relaySettings(env, fallbackBase = '') {
  const trim = (v) => String(v ?? '').replace(/\/+$/, '');
  return {
    paystackSecret: env.PAYSTACK_SECRET_KEY ?? '',
    paystackApi: trim(env.PAYSTACK_API_URL) || (fallbackBase && `${fallbackBase}/paystack`),
    razorpayKeyId: env.RAZORPAY_KEY_ID ?? '',
    razorpaySecret: env.RAZORPAY_KEY_SECRET ?? '',
    razorpayApi: trim(env.RAZORPAY_API_URL) || (fallbackBase && `${fallbackBase}/razorpay`),
    ...khaltiSettings(env, fallbackBase),
    ...xenditSettings(env, fallbackBase),
    ...paypalSettings(env, fallbackBase),
    ...stripeSettings(env, fallbackBase),
  };
}

async function forward(fetchImpl, url, authorization) {
  let res;
  try {
    res = await fetchImpl(url, { headers: { Authorization: authorization, Accept: 'application/json' }, signal: AbortSignal.timeout(15000) });
  } catch {
    return reply(502, { message: 'The payment service could not be reached' });
  }
  const text = await res.text();
  try {
    return reply(res.status, JSON.parse(text));
  } catch {
    return reply(502, { message: 'The payment service sent no JSON' });
  }
}

/**
 * One relay call. `path` is what follows /relay/, `body` the parsed JSON body, `live` whether the
 * caller's school session is live. Resolves with `{ status, json }`.
 */
export async function relayCall({ path, body, live, settings, fetchImpl = globalThis.fetch }) {
  if (!live) return reply(401, { message: 'Unauthenticated.' });
  const input = body && typeof body === 'object' && !Array.isArray(body) ? body : {};
  const wallet = await khaltiRelayCall({ path, input, settings, fetchImpl });
  if (wallet) return wallet;
  const card = await xenditRelayCall({ path, input, settings, fetchImpl });
  if (card) return card;
  const provider = (await paypalRelayCall({ path, input, settings, fetchImpl })) ?? (await stripeRelayCall({ path, input, settings, fetchImpl }));
  if (provider) return provider;
  switch (path) {
    case 'paystack/verify': {
      if (typeof input.reference !== 'string' || !REFERENCE.test(input.reference)) return reply(422, { message: 'The reference is invalid.' });
      if (!settings.paystackSecret || !settings.paystackApi) return reply(503, { message: 'The relay has no Paystack credentials' });
      return forward(fetchImpl, `${settings.paystackApi}/transaction/verify/${encodeURIComponent(input.reference)}`, `Bearer ${settings.paystackSecret}`);
    }
    case 'razorpay/payment': {
      if (typeof input.payment_id !== 'string' || !RAZORPAY_PAYMENT.test(input.payment_id)) return reply(422, { message: 'The payment id is invalid.' });
      if (!settings.razorpayKeyId || !settings.razorpaySecret || !settings.razorpayApi) return reply(503, { message: 'The relay has no Razorpay credentials' });
      const basic = Buffer.from(`${settings.razorpayKeyId}:${settings.razorpaySecret}`).toString('base64');
      return forward(fetchImpl, `${settings.razorpayApi}/v1/payments/${input.payment_id}`, `Basic ${basic}`);
    }
    default:
      return reply(404, { message: 'Not found' });
  }
}

/** The paths the relay answers, after /relay/ (a pattern where the path holds an id). */
export const RELAY_PATHS = ['paystack/verify', 'razorpay/payment', ...KHALTI_PATHS, ...XENDIT_PATHS, ...PAYPAL_PATHS, ...STRIPE_PATHS];

/**
 * Standing alone: a session counts as live when the school server answers 200 to
 * RELAY_SESSION_CHECK_URL with the caller's Authorization; without that setting nobody is served.
 */
export function startRelay({ env = process.env, port = Number(env.RELAY_PORT || 8790), host = env.RELAY_HOST || '127.0.0.1' } = {}) {
  const settings = relaySettings(env);
  const origin = env.RELAY_ALLOWED_ORIGIN || '*';
  const cors = { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Methods': 'POST, OPTIONS', 'Access-Control-Allow-Headers': 'Authorization, Content-type, Accept' };
  const isLive = async (authorization) => {
    if (!env.RELAY_SESSION_CHECK_URL || !authorization) return false;
    try {
      const res = await fetch(env.RELAY_SESSION_CHECK_URL, { headers: { Authorization: authorization, Accept: 'application/json' }, signal: AbortSignal.timeout(10000) });
      return res.status === 200;
    } catch {
      return false;
    }
  };
  const server = createServer(async (req, res) => {
    const send = ({ status, json }) => {
      res.writeHead(status, { ...cors, 'Content-Type': 'application/json' });
      res.end(JSON.stringify(json));
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://relay.invalid').pathname.replace(/^\/(?:relay\/)?/, '');
    if (req.method !== 'POST') return send(reply(405, { message: 'Only POST' }));
    const chunks = [];
    let size = 0;
    for await (const chunk of req) {
      size += chunk.length;
      if (size > 16 * 1024) return send(reply(413, { message: 'The request is too large.' }));
      chunks.push(chunk);
    }
    let body;
    try {
      body = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
    } catch {
      return send(reply(400, { message: 'The body is not JSON' }));
    }
    send(await relayCall({ path, body, live: await isLive(req.headers.authorization), settings }));
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  startRelay().then((server) => {
    const { port } = server.address();
    console.log(`payment relay on http://127.0.0.1:${port}/relay/`);
  });
}
