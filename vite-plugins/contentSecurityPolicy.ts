import type { Plugin } from 'vite';

// The web build carries its Content-Security-Policy in index.html, made at build time from the
// build's settings: scripts only from the app itself, requests, images and frames from the app,
// the school server and the services the build turns on. A file the server sends can then never
// run script in the app's origin, whatever reaches the page.
//
// Only builds get it: the dev server injects inline scripts of its own for hot reloading.

export type Env = Readonly<Record<string, string | undefined>>;

type Directive = 'script-src' | 'connect-src' | 'img-src' | 'frame-src' | 'form-action';

/** A service that a build setting turns on, with the addresses it needs. */
export interface Service {
  name: string;
  enabled(env: Env): boolean;
  /** Fixed addresses, or the addresses that the build's settings give. */
  sources: Sources | ((env: Env) => Sources);
}

type Sources = Partial<Record<Directive, readonly (string | null)[]>>;

const on = (value: string | undefined) => value === 'true' || value === '1';

/**
 * The services a build can turn on. Each entry adds its addresses only to builds whose settings
 * enable it; a service that loads scripts of its own (a payment widget, say) lists them under
 * `script-src` here.
 */
export const SERVICES: readonly Service[] = [
  // The online classes open the meeting service's web client in the in-app web page, which the
  // browser build shows in a frame.
  {
    name: 'meeting service',
    enabled: () => true,
    sources: (env) => ({ 'frame-src': meetingSources(env.VITE_MEETING_URLS) }),
  },
  {
    name: 'web push',
    // As the app reads it: on when VITE_PUSH_ENABLED says so, or, when it says nothing, when a
    // push configuration is given.
    enabled: (env) => on(env.VITE_PUSH_ENABLED) || (!env.VITE_PUSH_ENABLED && !!env.VITE_PUSH_CONFIG),
    sources: { 'connect-src': ['https://fcmregistrations.googleapis.com', 'https://firebaseinstallations.googleapis.com'] },
  },
  // The payment checkouts load their provider's script, which frames its own pages and calls its
  // own API. An address left unset is the demo server's stand-in, on the school server's origin.
  {
    name: 'Paystack checkout',
    enabled: () => true,
    sources: (env) => ({
      'script-src': [scriptSource(env, env.VITE_PAYSTACK_SCRIPT_URL, '/fakes/paystack/inline.js')],
      'frame-src': [settingOrigin(env, env.VITE_PAYSTACK_FRAME_URL)],
      'connect-src': [settingOrigin(env, env.VITE_PAYSTACK_FRAME_URL)],
    }),
  },
  {
    name: 'Razorpay checkout',
    enabled: () => true,
    // Its script posts a form to its own API for the methods that leave the page (net banking).
    sources: (env) => ({
      'script-src': [scriptSource(env, env.VITE_RAZORPAY_SCRIPT_URL, '/fakes/razorpay/checkout.js')],
      'frame-src': [settingOrigin(env, env.VITE_RAZORPAY_FRAME_URL)],
      'connect-src': [settingOrigin(env, env.VITE_RAZORPAY_FRAME_URL)],
      'form-action': [settingOrigin(env, env.VITE_RAZORPAY_FRAME_URL)],
    }),
  },
  // Stripe.js frames its card fields and the issuers' 3-D Secure pages and calls Stripe's API;
  // unset, the demo server's stand-in of it does all that on the school server's origin.
  {
    name: 'Stripe card payments',
    enabled: () => true,
    sources: (env) =>
      /^https:\/\/js\.stripe\.com\//.test(env.VITE_STRIPE_JS_URL ?? '')
        ? { 'script-src': ['https://js.stripe.com'], 'frame-src': ['https://js.stripe.com', 'https://hooks.stripe.com'], 'connect-src': ['https://api.stripe.com'] }
        : { 'script-src': [scriptSource(env, env.VITE_STRIPE_JS_URL, '/fakes/stripe/stripe.js')], 'connect-src': [settingOrigin(env, env.VITE_STRIPE_JS_URL)] },
  },
  // The wallet client calls the wallet provider's API itself and shows the banks' logos from it.
  {
    name: 'wallet provider',
    enabled: () => true,
    sources: (env) => ({ 'connect-src': [settingOrigin(env, env.VITE_KHALTI_API_URL)], 'img-src': [settingOrigin(env, env.VITE_KHALTI_API_URL)] }),
  },
  // The card form asks the card processor for its token itself.
  {
    name: 'card processor',
    enabled: () => true,
    sources: (env) => ({ 'connect-src': [settingOrigin(env, env.VITE_XENDIT_API_URL)] }),
  },
  {
    name: 'payment relay',
    enabled: () => true,
    sources: (env) => ({ 'connect-src': [settingOrigin(env, env.VITE_PAYMENT_RELAY_URL)] }),
  },
];

/** The meeting service's web client: the listed https origins (space-separated), Zoom's by default. */
export const DEFAULT_MEETING_URLS = 'https://zoom.us https://*.zoom.us';

export function meetingSources(setting: string | undefined): string[] {
  return (setting?.trim() ? setting : DEFAULT_MEETING_URLS)
    .split(/\s+/)
    .filter((s) => /^https:\/\/(?:\*\.)?[a-z0-9.-]+(?::\d+)?$/i.test(s.replace(/\/+$/, '')))
    .map((s) => s.replace(/\/+$/, ''));
}

/**
 * Where a checkout script may come from: the provider's origin that the setting names (its
 * script loads more of its own), or, unset, only the stand-in's one file on the school server,
 * so that nothing else the school server sends can run as a script.
 */
export function scriptSource(env: Env, address: string | undefined, standIn: string): string | null {
  if (address) return settingOrigin(env, address);
  const server = serverSource(env.VITE_SERVER_URL, env.VITE_E2E === 'true');
  return server && `${server}${standIn}`;
}

/** The origin of an address setting; unset, the school server's (where the stand-ins are). */
export function settingOrigin(env: Env, address: string | undefined): string | null {
  if (!address) return serverSource(env.VITE_SERVER_URL, env.VITE_E2E === 'true');
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The school server as a source expression: its origin (a leading path does not narrow a
 * policy usefully). End-to-end builds start one demo server per test worker on its own port of
 * the configured host, so they allow that host on any port.
 */
export function serverSource(serverUrl: string | undefined, anyPort = false): string | null {
  if (!serverUrl) return null;
  let url: URL;
  try {
    url = new URL(serverUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return anyPort ? `${url.protocol}//${url.hostname}:*` : url.origin;
}

/** The policy of a build with these settings. */
export function contentSecurityPolicy(env: Env, services: readonly Service[] = SERVICES): string {
  const server = serverSource(env.VITE_SERVER_URL, env.VITE_E2E === 'true');
  const enabled = services.filter((s) => s.enabled(env));
  const extra = (directive: Directive) =>
    enabled.flatMap((s) => (typeof s.sources === 'function' ? s.sources(env) : s.sources)[directive] ?? []);
  const list = (...sources: (string | null | readonly (string | null)[])[]) =>
    [...new Set(sources.flat().filter((s): s is string => !!s))].join(' ');
  return [
    `default-src 'self'`,
    // WebAssembly for the SQLite file index; no eval, no inline script.
    `script-src ${list("'self'", "'wasm-unsafe-eval'", extra('script-src'))}`,
    // Ionic sets styles inline on its elements.
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', server, extra('img-src'))}`,
    `media-src ${list("'self'", 'data:', 'blob:', server)}`,
    `connect-src ${list("'self'", server, extra('connect-src'))}`,
    // What may be framed: the school server (which may be plain http), the meeting service's web
    // client and the providers' own pages, each from its setting; no other page.
    `frame-src ${list(server, extra('frame-src'))}`,
    // Forms post to the app itself, or to a provider whose script posts one.
    `form-action ${list("'self'", extra('form-action'))}`,
    `worker-src 'self' blob:`,
    `object-src 'none'`,
    `base-uri 'self'`,
  ].join('; ');
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Puts the policy's meta element right after the charset, ahead of every script and style. */
export function withPolicy(html: string, policy: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset>: the Content-Security-Policy needs a place before the scripts');
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const at = charset.index + charset[0].length;
  return html.slice(0, at) + meta + html.slice(at);
}

export function contentSecurityPolicyPlugin(): Plugin {
  let env: Env = {};
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
      if (!serverSource(env.VITE_SERVER_URL)) {
        config.logger.warn('VITE_SERVER_URL is no http(s) address: the Content-Security-Policy names no school server');
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicy(html, contentSecurityPolicy(env)),
    },
  };
}
