// Which web pages may call the demo school: the app's own origins, never "*". By default the
// development server's, the preview's and the end-to-end build's (E2E_PORT), and the Capacitor
// shells'; DEMO_ALLOWED_ORIGINS (comma-separated) replaces them.
import { originList } from '../../payment-relay/index.mjs';

export function allowedOrigins(env = process.env) {
  if (env.DEMO_ALLOWED_ORIGINS) return originList(env.DEMO_ALLOWED_ORIGINS);
  const ports = [...new Set([env.E2E_PORT ?? '4173', env.APP_PORT ?? '5173', '4173', '5173'])];
  return [...ports.flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`]), 'capacitor://localhost', 'http://localhost', 'https://localhost'];
}

export const CORS_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

/** The CORS headers for a request from `origin` when it is allowed (or the server's own), else none. */
export function corsFor(origin, allowed) {
  if (!origin || !allowed.includes(origin)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': CORS_METHODS,
    // The wallet provider's stand-in takes its checkout headers from the app's origin too.
    'Access-Control-Allow-Headers': 'Authorization, Content-type, Accept, checkout-version, source, checkout-os-version, checkout-device-model, checkout-device-manufacturer, merchant-package-name, merchant-package-version',
    'Access-Control-Expose-Headers': 'Content-Length',
    Vary: 'Origin',
  };
}
