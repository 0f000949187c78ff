import { providerCall } from './call.mjs';

// The wallet provider's status look-up, the one call of its flow that needs the merchant's secret
// key. The app sends the confirmation's token and amount (or a bank return's idx); the relay asks
// the provider with the secret of its environment and hands back the provider's reply.

const TOKEN = /^[A-Za-z0-9_-]{1,100}$/;

/** The wallet provider's relay settings of an environment. */
export function khaltiSettings(env, fallbackBase = '') {
  const trim = (v) => String(v ?? '').replace(/\/+$/, '');
  return {
    khaltiSecret: env.KHALTI_SECRET_KEY ?? '',
    khaltiApi: trim(env.KHALTI_API_URL) || (fallbackBase && `${fallbackBase}/khalti`),
  };
}

export const KHALTI_PATHS = ['khalti/payment/status/'];

/** The status look-up's body as the provider takes it, or null when the app's body is unusable. */
export function statusBody(input) {
  if (typeof input.idx === 'string' && TOKEN.test(input.idx) && input.token === undefined) return { idx: input.idx };
  if (typeof input.token === 'string' && TOKEN.test(input.token) && Number.isInteger(input.amount) && input.amount > 0) return { token: input.token, amount: input.amount };
  return null;
}

/** One call under khalti/: `{ status, json }`, or undefined for a path that is not the wallet's. */
export async function khaltiRelayCall({ path, input, settings, fetchImpl = globalThis.fetch }) {
  if (path !== 'khalti/payment/status/') return undefined;
  const body = statusBody(input);
  if (!body) return { status: 422, json: { message: 'The token and amount, or the idx, are invalid.' } };
  if (!settings.khaltiSecret || !settings.khaltiApi) return { status: 503, json: { message: 'The relay has no Khalti credentials' } };
  return providerCall(fetchImpl, `${settings.khaltiApi}/api/v2/payment/status/`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Key ${settings.khaltiSecret}`, Accept: 'application/json' }, body: JSON.stringify(body) });
}
