/* global Buffer */
import { providerCall } from './call.mjs';

// The card processor's charge, which needs the merchant's secret key: the app sends the charge
// body and its payment reference; the relay adds Basic "sk:" and the reference as the idempotency
// key, so a repeated call charges the card once.

const ID = /^[A-Za-z0-9._-]{1,100}$/;

export function xenditSettings(env, fallbackBase = '') {
  const trim = (v) => String(v ?? '').replace(/\/+$/, '');
  return {
    xenditSecret: env.XENDIT_SECRET_KEY ?? '',
    xenditApi: trim(env.XENDIT_API_URL) || (fallbackBase && `${fallbackBase}/xendit`),
  };
}

export const XENDIT_PATHS = ['xendit/credit_card_charges'];

/** The charge body as the processor takes it, or null when the app's body is unusable. */
export function chargeBody(input) {
  const { token_id, authentication_id, external_id, amount, card_cvn, reference } = input;
  const ids = [token_id, external_id, reference];
  if (ids.some((v) => typeof v !== 'string' || !ID.test(v))) return null;
  if (authentication_id !== undefined && (typeof authentication_id !== 'string' || !ID.test(authentication_id))) return null;
  if (!Number.isInteger(amount) || amount <= 0 || typeof card_cvn !== 'string' || !/^\d{3,4}$/.test(card_cvn)) return null;
  return { body: { token_id, ...(authentication_id ? { authentication_id } : {}), external_id, amount, card_cvn }, reference };
}

export async function xenditRelayCall({ path, input, settings, fetchImpl = globalThis.fetch }) {
  if (path !== 'xendit/credit_card_charges') return undefined;
  const charge = chargeBody(input);
  if (!charge) return { status: 422, json: { message: 'The charge is invalid.' } };
  if (!settings.xenditSecret || !settings.xenditApi) return { status: 503, json: { message: 'The relay has no Xendit credentials' } };
  const basic = Buffer.from(`${settings.xenditSecret}:`).toString('base64');
  return providerCall(fetchImpl, `${settings.xenditApi}/credit_card_charges`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Basic ${basic}`, Accept: '*/*', 'X-IDEMPOTENCY-KEY': charge.reference }, body: JSON.stringify(charge.body) });
}
