/* global AbortSignal */
// One request to a provider as the relay makes it: a provider that cannot be reached, or that
// answers with something other than JSON, is a 502 of the relay's own; any other reply is handed
// back with the provider's status and body. Also the replies and checks every provider shares.
import { hundredthsToUnits } from './money.mjs';

export async function providerCall(fetchImpl, url, init) {
  let res;
  try {
    res = await fetchImpl(url, { ...init, signal: AbortSignal.timeout(15000) });
  } catch {
    return { status: 502, json: { message: 'The payment service could not be reached' } };
  }
  const text = await res.text();
  try {
    return { status: res.status, json: JSON.parse(text) };
  } catch {
    return { status: 502, json: { message: 'The payment service sent no JSON' } };
  }
}

export const reply = (status, json) => ({ status, json });

export const REFERENCE = /^[A-Za-z0-9._=-]{1,100}$/;

/** The relay's refusals, each with its status. */
export const REFUSED = {
  notOwed: reply(422, { message: 'This fee cannot be paid here' }),
  tooMuch: reply(422, { message: 'The amount is more than is due' }),
  currency: reply(422, { message: "The currency is not the school's" }),
  payee: reply(422, { message: 'The payee is set by the school' }),
  returnAddress: reply(422, { message: "The return address is not the app's" }),
  mismatch: reply(422, { message: 'The payment does not match what was asked' }),
  reference: reply(422, { message: 'The reference is invalid.' }),
  amount: reply(422, { message: 'The amount is invalid.' }),
  otherFee: reply(403, { message: 'This payment belongs to another fee' }),
  tooMany: reply(429, { message: 'Too many payment attempts; try again in a minute' }),
};

/** Why a look-up's reference and amount asked (whole provider units, at most what is owed) are refused, or null. */
export function askedRefusal({ reference, amount }, owed, perUnit) {
  if (typeof reference !== 'string' || !REFERENCE.test(reference)) return REFUSED.reference;
  if (!Number.isSafeInteger(amount) || amount <= 0) return REFUSED.amount;
  return amount > hundredthsToUnits(owed.hundredths, perUnit) ? REFUSED.tooMuch : null;
}

/** A provider address setting without its trailing "/", else the stand-in's under `base`, else the provider's own. */
export function address(value, base, standIn, own) {
  const set = String(value ?? '').replace(/\/+$/, '');
  return set || (base ? `${base}/${standIn}` : own);
}

/**
 * Whether a look-up of a provider payment may answer this caller: the payment was not tied yet,
 * or it was tied to the same due and reference.
 */
export const sameDue = (bound, owed, reference) => !bound || (bound.due === owed.key && bound.reference === reference);
