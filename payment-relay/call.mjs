/* global AbortSignal */
// One request to a provider as the relay makes it: a provider that cannot be reached, or that
// answers with something other than JSON, is a 502 of the relay's own; any other reply is handed
// back with PayPal's or Stripe's status and body unchanged.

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
