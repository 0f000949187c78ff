/* global AbortSignal */
// A JSON POST to a provider, its reply handed back as it came: `{ status, json }`; 502 when the
// provider cannot be reached or sends no JSON.
export async function postJson(fetchImpl, url, headers, body) {
  let res;
  try {
    res = await fetchImpl(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body), signal: AbortSignal.timeout(15000) });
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
