// The payment relay as the demo school mounts it, and the relay's memory the school's payment
// routes share: a payment is booked only when the relay found it paid as asked. The relay reaches
// the stand-ins under this server's own address (from its configuration, never from a request's
// Host header) with their test credentials, unless the environment names real providers; it
// reads fees from this server's /api/ paths with the caller's token.
import { relayCall, relaySettings, RelayStore } from '../../payment-relay/index.mjs';

/** The relay's memory of the current demo data (a reset starts a new one). */
export function relayStoreOf(state) {
  return state.store('relay.records', () => new RelayStore({ now: () => state.now().getTime() }));
}

/** The payments the relay found paid for a school reference and an amount in hundredths, not yet booked. */
export function verifiedPayment(state, reference, hundredths, due) {
  return relayStoreOf(state).paidFor(reference).find((p) => p.hundredths === hundredths && (due === undefined || p.due === due) && !p.booked) ?? null;
}

const PROVIDER_ENV = /^(PAYSTACK|RAZORPAY|KHALTI|XENDIT|PAYPAL|STRIPE)_/;

/** The relay's settings in the demo: the stand-ins' credentials under `testEnv`, the server's own origins. */
export function demoRelaySettings(state, testEnv) {
  const env = { ...testEnv, ...Object.fromEntries(Object.entries(process.env).filter(([k]) => PROVIDER_ENV.test(k))) };
  const settings = relaySettings(env, `${state.serverUrl}/fakes`);
  const origins = [...(state.allowedOrigins ?? []), new URL(state.serverUrl).origin];
  return { ...settings, allowedOrigins: origins, returnOrigins: origins };
}

async function schoolGet(state, path, authorization) {
  const res = await fetch(`${state.serverUrl}/api/${path}`, { headers: { Authorization: authorization, Accept: 'application/json' } });
  const text = await res.text();
  try {
    return { status: res.status, json: JSON.parse(text) };
  } catch {
    return { status: res.status, json: null };
  }
}

/** One relay call of a signed-in demo user (`ctx` of a route). */
export function demoRelayCall(ctx, path, body, testEnv) {
  return relayCall({
    path,
    body,
    payer: ctx.user ? `user:${ctx.user.id}` : null,
    authorization: ctx.token,
    settings: demoRelaySettings(ctx.state, testEnv),
    store: relayStoreOf(ctx.state),
    school: (p, authorization) => schoolGet(ctx.state, p, authorization),
  });
}
