/* global process, Buffer, fetch, AbortSignal, URL, console */
// The payment relay: the server-side step of every provider call that needs a merchant secret.
// It acts only for a payer's own fee: every request names the invoice or fee it pays (`due`),
// which the relay reads from the school server with the caller's own token; it refuses more than
// is due and another currency, takes payees, return addresses and provider addresses from its
// settings, answers look-ups only for payments tied to the same due, limits each payer's
// creations and charges, and records the payments it found paid as asked (the school server books
// only those). The demo server mounts it under /relay/; it also runs alone
// (`node payment-relay/index.mjs`). Contract and settings: docs/PAYMENTS.md.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { reply, REFUSED } from './call.mjs';
import { dueOf, readDue } from './due.mjs';
import { khalti } from './khalti.mjs';
import { paypal } from './paypal.mjs';
import { paystack } from './paystack.mjs';
import { razorpay } from './razorpay.mjs';
import { RelayStore } from './store.mjs';
import { stripe } from './stripe.mjs';
import { xendit } from './xendit.mjs';

export { RelayStore } from './store.mjs';

/**
 * Every provider the relay reaches: its settings from the environment and its paths (after
 * /relay/), each a text or a pattern whose groups are the path's ids; `creates` marks the
 * creations and charges, which count against the payer's limit.
 */
export const PROVIDERS = [paystack, razorpay, khalti, xendit, paypal, stripe];

/** The paths the relay answers, after /relay/ (a pattern where the path holds an id). */
export const RELAY_PATHS = PROVIDERS.flatMap((p) => p.routes.map((r) => r.path));

/** A comma-separated list of origins, each as `URL` gives it ("http://127.0.0.1:4173"). */
export function originList(value) {
  return String(value ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '' && o !== '*')
    .flatMap((o) => {
      try {
        return [new URL(o).origin];
      } catch {
        return [];
      }
    });
}

/**
 * The relay's settings of an environment. `standInBase` (the demo server's /fakes address, from
 * its own configuration) stands for unset provider addresses; alone, they are the providers' own.
 */
export function relaySettings(env, standInBase = '') {
  const allowedOrigins = originList(env.RELAY_ALLOWED_ORIGINS ?? env.RELAY_ALLOWED_ORIGIN);
  const returnOrigins = env.RELAY_RETURN_ORIGINS ? originList(env.RELAY_RETURN_ORIGINS) : allowedOrigins;
  return Object.assign({ allowedOrigins, returnOrigins }, ...PROVIDERS.map((p) => p.settings(env, standInBase)));
}

function routeOf(path) {
  for (const provider of PROVIDERS) {
    for (const route of provider.routes) {
      if (typeof route.path === 'string') {
        if (route.path === path) return { route, params: [] };
      } else {
        const m = route.path.exec(path);
        if (m) return { route, params: m.slice(1) };
      }
    }
  }
  return null;
}

/**
 * One relay call. `path` is what follows /relay/, `body` the parsed JSON body, `payer` who the
 * caller's live session is (null: none), `authorization` the caller's header (the school is read
 * with it), `school(path, authorization)` a GET of the school server's /api/{path} resolving with
 * `{ status, json }`, `store` the relay's memory. Resolves with `{ status, json }`.
 */
export async function relayCall({ path, body, payer, authorization, settings, store, school, fetchImpl = globalThis.fetch }) {
  if (!payer) return reply(401, { message: 'Unauthenticated.' });
  const found = routeOf(path);
  if (!found) return reply(404, { message: 'Not found' });
  const input = body && typeof body === 'object' && !Array.isArray(body) ? body : {};
  const due = dueOf(input.due);
  if (!due) return reply(422, { message: 'The fee to pay is missing.' });
  if (found.route.creates && !store.allow(payer)) return REFUSED.tooMany;
  let owed;
  try {
    owed = await readDue(school, due, authorization);
  } catch {
    return reply(502, { message: 'The school server could not be reached' });
  }
  if (!owed) return REFUSED.notOwed;
  return found.route.call({ input, params: found.params, settings, fetchImpl, store, payer, owed });
}

/** The CORS headers for a request's origin: only an allowed origin is named, never "*". */
export function corsHeaders(origin, allowed, methods = 'POST, OPTIONS') {
  if (!origin || !allowed.includes(origin)) return { Vary: 'Origin' };
  return { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Methods': methods, 'Access-Control-Allow-Headers': 'Authorization, Content-type, Accept', Vary: 'Origin' };
}

async function getJson(url, authorization) {
  const res = await fetch(url, { headers: { Authorization: authorization, Accept: 'application/json' }, signal: AbortSignal.timeout(10000) });
  const text = await res.text();
  let json = null;
  try {
    json = JSON.parse(text);
  } catch {
    // a reply that is no JSON reads as nothing
  }
  return { status: res.status, json };
}

/**
 * Standing alone: a session is live when the school server answers 200 to
 * RELAY_SESSION_CHECK_URL with the caller's Authorization (without that setting nobody is
 * served); the payer is the id in that reply, else the token's digest. Fees are read from
 * RELAY_SCHOOL_URL's /api/ paths. `fetchImpl` reaches the providers.
 */
export function startRelay({ env = process.env, port = Number(env.RELAY_PORT || 8790), host = env.RELAY_HOST || '127.0.0.1', fetchImpl = globalThis.fetch } = {}) {
  const settings = relaySettings(env);
  const store = new RelayStore();
  const schoolBase = String(env.RELAY_SCHOOL_URL ?? '').replace(/\/+$/, '');
  const school = (path, authorization) => (schoolBase ? getJson(`${schoolBase}/api/${path}`, authorization) : Promise.resolve({ status: 503, json: null }));
  const identify = async (authorization) => {
    if (!env.RELAY_SESSION_CHECK_URL || !authorization) return null;
    try {
      const res = await getJson(env.RELAY_SESSION_CHECK_URL, authorization);
      if (res.status !== 200) return null;
      const id = res.json?.data?.id ?? res.json?.id ?? res.json?.data?.user?.id;
      return typeof id === 'number' || typeof id === 'string' ? `user:${id}` : `token:${createHash('sha256').update(authorization).digest('hex').slice(0, 32)}`;
    } catch {
      return null;
    }
  };
  const server = createServer(async (req, res) => {
    const origin = req.headers.origin;
    const cors = corsHeaders(origin, settings.allowedOrigins);
    const send = ({ status, json }) => {
      res.writeHead(status, { ...cors, 'Content-Type': 'application/json' });
      res.end(JSON.stringify(json));
    };
    // A browser page of another origin gets nothing: no preflight, no call.
    if (origin && !settings.allowedOrigins.includes(origin)) return send(reply(403, { message: 'This origin is not allowed' }));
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
    const authorization = req.headers.authorization;
    send(await relayCall({ path, body, payer: await identify(authorization), authorization, settings, store, school, fetchImpl }));
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  startRelay().then((server) => {
    const { port } = server.address();
    console.log(`payment relay on http://127.0.0.1:${port}/relay/`);
  });
}
