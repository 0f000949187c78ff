// A stand-in for the school server on loopback: the JSON API with a seeded demo school, the stored
// files, and a control API under /__demo/ for the end-to-end tests. Plain node:http, no framework.
import { createServer } from 'node:http';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildFiles } from './data/files.mjs';
import { control, takeFailure } from './lib/control.mjs';
import { allowedOrigins, corsFor } from './lib/cors.mjs';
import { HttpError, json } from './lib/reply.mjs';
import { DemoState } from './lib/state.mjs';

export const DEFAULT_PORT = 8787;
const MAX_BODY = 25 * 1024 * 1024;

const ROUTE_FOLDER = new URL('./routes/', import.meta.url);

/**
 * The routes of every module in `routes/` (tests left out), each module exporting
 * `routes = [{ base = '/api/', method, path: string | RegExp, public?, handler(req, ctx) }]`.
 * A request takes the first route whose base, path and method fit, so the order counts only where
 * two modules answer the same address: modules load by their `priority` export (a number, lower
 * first, 0 when absent), then by file name, and two modules of one priority that both answer a
 * method and path refuse to load. A module without `routes` is a helper the others import.
 */
export async function loadRoutes(folder = ROUTE_FOLDER) {
  const names = readdirSync(fileURLToPath(folder))
    .filter((name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs'))
    .sort();
  const modules = [];
  for (const name of names) {
    const mod = await import(new URL(name, folder).href);
    if (mod.routes !== undefined) modules.push({ name, priority: mod.priority ?? 0, routes: mod.routes });
  }
  modules.sort((a, b) => a.priority - b.priority || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const claimed = new Map();
  const all = [];
  for (const { name, priority, routes } of modules) {
    for (const r of routes) {
      const route = { base: '/api/', ...r };
      const key = `${route.method} ${route.base}${String(route.path)}`;
      const earlier = claimed.get(key);
      if (earlier && earlier.name !== name && earlier.priority === priority) {
        throw new Error(`demo server: ${earlier.name} and ${name} both answer ${key}; give the one that goes first a lower priority`);
      }
      if (!earlier) claimed.set(key, { name, priority });
      all.push(route);
    }
  }
  return all;
}

/** Every route, in the order a request tries them. */
export const ROUTES = await loadRoutes();

function findRoute(method, pathname) {
  let pathKnown = false;
  for (const route of ROUTES) {
    if (!pathname.startsWith(route.base)) continue;
    const sub = pathname.slice(route.base.length);
    let params;
    if (typeof route.path === 'string') {
      if (route.path !== sub) continue;
      params = [];
    } else {
      const m = route.path.exec(sub);
      if (!m) continue;
      params = m.slice(1).map((p) => {
        try {
          return decodeURIComponent(p);
        } catch {
          return p;
        }
      });
    }
    pathKnown = true;
    if (route.method === method) return { route, params };
  }
  return { route: null, pathKnown };
}

function firstValues(searchParams) {
  const query = {};
  for (const [key, value] of searchParams) if (!(key in query)) query[key] = value;
  return query;
}

/** The query as the log keeps it: passwords are never written down. */
function maskedQuery(query) {
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, /password/i.test(k) ? '***' : v]));
}

/**
 * How the log shows an Authorization header without keeping the token: absent (null), the text
 * "null" that a client without a token sends, a live token, or anything else.
 */
function describeAuthorization(state, value) {
  if (value === undefined) return null;
  if (value === 'null') return 'null';
  return state.accountForToken(value) ? 'live' : 'invalid';
}

function headerNames(rawHeaders) {
  const names = [];
  for (let i = 0; i < rawHeaders.length; i += 2) names.push(rawHeaders[i].toLowerCase());
  return names;
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'The request is too large.'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res, reply, headOnly) {
  if (reply.json !== undefined) {
    const text = Buffer.from(JSON.stringify(reply.json));
    res.writeHead(reply.status, { 'Content-Type': 'application/json', 'Content-Length': text.length });
    res.end(headOnly ? undefined : text);
    return;
  }
  const bytes = Buffer.isBuffer(reply.body) ? reply.body : Buffer.from(String(reply.body ?? ''));
  if (!reply.chunked) {
    res.writeHead(reply.status, { ...reply.headers, 'Content-Length': bytes.length });
    res.end(headOnly ? undefined : bytes);
    return;
  }
  // No Content-Length: the body goes out in chunks, so a client cannot know the size in advance.
  res.writeHead(reply.status, { ...reply.headers });
  if (headOnly) {
    res.end();
    return;
  }
  const half = Math.ceil(bytes.length / 2);
  res.write(bytes.subarray(0, half));
  setTimeout(() => res.end(bytes.subarray(half)), 20);
}

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function handleControl(state, req, res, url) {
  const name = url.pathname.slice('/__demo/'.length);
  let body;
  if (req.method === 'POST') {
    const text = (await readBody(req)).toString('utf8');
    if (text.trim() !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        send(res, json(400, { error: 'the body is not JSON' }), false);
        return;
      }
    }
  }
  send(res, control(state, req.method, name, body), false);
}

async function handleApi(state, fileTable, req, res, url) {
  const isApi = url.pathname.startsWith('/api/');
  const apiPath = isApi ? url.pathname.slice('/api/'.length) : null;
  const query = firstValues(url.searchParams);
  const authorization = describeAuthorization(state, req.headers.authorization);
  const entry = state.record({
    seq: 0,
    at: state.now().toISOString(),
    method: req.method,
    path: url.pathname,
    apiPath,
    query: maskedQuery(query),
    authorization,
    userId: authorization === 'live' ? state.accountForToken(req.headers.authorization).id : null,
    headers: {
      'content-type': req.headers['content-type'] ?? null,
      accept: req.headers.accept ?? null,
      authorization,
    },
    // The header names in the order they came on the wire (lower case), values left out.
    headerOrder: headerNames(req.rawHeaders),
    status: null,
  });
  const headOnly = req.method === 'HEAD';
  const finish = (reply) => {
    entry.status = reply.status;
    send(res, reply, headOnly);
  };

  let body = Buffer.alloc(0);
  try {
    if (req.method !== 'GET' && req.method !== 'HEAD') body = await readBody(req);
  } catch (error) {
    if (error instanceof HttpError) {
      res.setHeader('Connection', 'close');
      finish(error.toReply());
      return;
    }
    throw error;
  }

  const target = (isApi ? apiPath : url.pathname.slice(1)) + url.search;
  const rule = takeFailure(state, target);
  if (rule) {
    if (rule.delayMs) await delay(rule.delayMs);
    if (rule.status !== undefined || rule.body !== undefined) {
      entry.injected = true;
      const status = rule.status ?? 200;
      const text = rule.body ?? JSON.stringify({ success: false, message: 'Server Error' });
      finish({ status, body: text, headers: { 'Content-Type': 'application/json' } });
      return;
    }
  }

  const { route, params, pathKnown } = findRoute(req.method, url.pathname);
  if (!route) {
    finish(pathKnown ? json(405, { message: `The ${req.method} method is not supported for this route.` }) : json(404, { message: 'Not found' }));
    return;
  }
  const token = req.headers.authorization;
  const user = state.accountForToken(token);
  if (!route.public && !user) {
    finish(json(401, { message: 'Unauthenticated.' }));
    return;
  }
  const ctx = { state, files: fileTable, query, params, user, token, body, headers: req.headers };
  try {
    finish(await route.handler(req, ctx));
  } catch (error) {
    if (error instanceof HttpError) {
      finish(error.toReply());
      return;
    }
    throw error;
  }
}

/** DEMO_SESSION_IDLE_MINUTES, when set to a positive number: how long a session may go unused. */
function idleFromEnvironment() {
  const minutes = Number(process.env.DEMO_SESSION_IDLE_MINUTES);
  return Number.isFinite(minutes) && minutes > 0 ? minutes * 60 * 1000 : undefined;
}

/**
 * Starts the demo server. Resolves once it listens; `url` is its base address (no trailing "/").
 * `scrypt`, `logLimit` and `sessionIdleMs` are passed to the state (hash cost, size of the request
 * log's window, how long a session may go unused; DEMO_SESSION_IDLE_MINUTES by default, else 4 h).
 * `origins` are the web origins that may call it (default: `allowedOrigins()` of lib/cors.mjs).
 * @param {{ port?: number, host?: string, password?: string, clock?: () => Date, scrypt?: object, logLimit?: number, sessionIdleMs?: number, origins?: string[] }} [options]
 */
export function createDemoServer({ port = DEFAULT_PORT, host = '127.0.0.1', password = process.env.DEMO_PASSWORD ?? '804917', clock, scrypt, logLimit, sessionIdleMs = idleFromEnvironment(), origins = allowedOrigins() } = {}) {
  const state = new DemoState({ password, clock, scrypt, logLimit, sessionIdleMs });
  state.allowedOrigins = origins;
  const fileTable = buildFiles();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    let work;
    // Only the app's origins (and the server's own pages) may call it from a browser.
    const origin = req.headers.origin;
    const allowed = origin === undefined || origin === state.serverOrigin || state.allowedOrigins.includes(origin);
    for (const [name, value] of Object.entries(corsFor(origin, state.allowedOrigins))) res.setHeader(name, value);
    if (!allowed) {
      send(res, json(403, { message: 'This origin is not allowed' }), false);
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    } else if (url.pathname.startsWith('/__demo/')) {
      work = handleControl(state, req, res, url);
    } else {
      work = handleApi(state, fileTable, req, res, url);
    }
    work.catch((error) => {
      console.error('demo server: request failed:', error?.stack ?? error);
      if (!res.headersSent) send(res, json(500, { message: 'Server Error' }), false);
      else res.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      // The server's own address, from its configuration: the relay reaches the stand-ins here.
      state.serverUrl = process.env.DEMO_PUBLIC_URL?.replace(/\/+$/, '') || `http://${shownHost === '0.0.0.0' || shownHost === '[::]' ? '127.0.0.1' : shownHost}:${address.port}`;
      state.serverOrigin = new URL(state.serverUrl).origin;
      resolve({
        url: `http://${shownHost}:${address.port}`,
        port: address.port,
        host: address.address,
        state,
        server,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  const demo = await createDemoServer({ port, host: process.env.HOST ?? '127.0.0.1' });
  console.log(`Demo school server listening on ${demo.url}`);
  const stop = () => demo.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
