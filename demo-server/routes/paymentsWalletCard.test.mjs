// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../lib/testServer.mjs';
import { KHALTI_TEST_OTP, KHALTI_TEST_PUBLIC_KEY, PENDING_WALLET, TEST_CARDS } from './paymentsWalletCard.mjs';

const { demo, tokenOf } = useDemoServer();

const HEADERS = { 'checkout-version': '0.0.1', source: 'web', 'Content-Type': 'application/x-www-form-urlencoded' };
/**
 * Calls the provider's own routes, with no relay and no session. Redirects stay unfollowed, so
 * `location` holds the address a checkout sends the browser to; following it would request
 * `app.test` itself.
 */
async function provider(method, path, form) {
  const res = await fetch(`${demo.url}/fakes/khalti/${path}`, { method, headers: HEADERS, body: form ? new URLSearchParams(form).toString() : undefined, redirect: 'manual' });
  // The routes answer with JSON or with a page, so the body is read once as text and parsed only
  // when it starts with "{".
  const text = await res.text();
  return { status: res.status, body: text.startsWith('{') ? JSON.parse(text) : text, location: res.headers.get('location') };
}
/** Maya's Tuition Fee of the older list (250.50 owed). */
const DUE = { student: '21', fee: 2 };
/**
 * Asks the relay, not the provider, about a payment. `body` is spread last: a test passes `token`
 * or `idx` with an `amount`, and can replace `reference` or `due` to ask on behalf of another fee.
 */
async function status(token, body) {
  const res = await fetch(`${demo.url}/relay/khalti/payment/status/`, { method: 'POST', headers: { Authorization: token, 'Content-type': 'application/json' }, body: JSON.stringify({ reference: 'PAY-0001', due: DUE, ...body }) });
  return { status: res.status, body: await res.json() };
}
/**
 * A form the provider accepts, for 25000 paisa: 250.00, just under the 250.50 owed. `over` is
 * spread last, so a test can spoil one field and leave the others valid.
 */
const initiate = (over = {}) =>
  provider('POST', 'api/v5/payment/initiate/', { amount: '25000', mobile: '9800000000', product_identity: 'Tuition Fee', product_name: 'Tuition Fee', public_key: KHALTI_TEST_PUBLIC_KEY, transaction_pin: '1234', product_url: '', ...over });
const confirm = (token, code = KHALTI_TEST_OTP) => provider('POST', 'api/v5/payment/confirm/', { confirmation_code: code, public_key: KHALTI_TEST_PUBLIC_KEY, token, transaction_pin: '1234' });

describe('the wallet provider stand-in', () => {
  it('initiates, confirms with the test code, and the relay reads "Complete" with the secret', async () => {
    const session = await tokenOf('student');
    const { body } = await initiate();
    expect(body.token).toMatch(/^kt/);
    // A wrong code is refused without using up the token: the next line confirms the same one.
    expect((await confirm(body.token, '000000')).status).toBe(400);
    const confirmed = (await confirm(body.token)).body;
    expect(confirmed).toMatchObject({ amount: 25000, token: body.token, merchant_school: 'Zorvel Academy' });
    expect(await status(session, { token: confirmed.token, amount: 25000 })).toMatchObject({ status: 200, body: { state: 'Complete' } });
    // A known token asked for with another amount, 100 in place of 25000, counts as not found.
    expect((await status(session, { token: confirmed.token, amount: 100 })).status).toBe(404);
    // Token and amount are the pair that gave "Complete" above, so the 401 can only come from the
    // session.
    expect((await status('Bearer nobody', { token: confirmed.token, amount: 25000 })).status).toBe(401);
    expect((await status(session, { token: 'x y', amount: 25000 })).status).toBe(422);
  });

  // Each row changes one field of the valid form, so the status belongs to that field: 401 for the
  // key, 400 for a malformed value.
  it.each([
    ['another key', { public_key: 'test_public_key_other' }, 401],
    ['paisa with a point', { amount: '250.5' }, 400],
    ['a short MPIN', { transaction_pin: '12' }, 400],
  ])('refuses an initiation with %s', async (_, over, code) => {
    expect((await initiate(over)).status).toBe(code);
  });

  it('keeps a pending wallet "Pending"', async () => {
    const session = await tokenOf('student');
    const { token } = (await initiate({ mobile: PENDING_WALLET })).body;
    // The confirmation's own reply is not checked. What matters is that the relay still reports
    // "Pending" after it, for the token of the initiation.
    await confirm(token);
    expect((await status(session, { token, amount: 25000 })).body.state).toBe('Pending');
  });

  it('lists the banks of each type, and its checkout returns with "status" and "idx" that the status API knows', async () => {
    const session = await tokenOf('student');
    expect((await provider('GET', 'api/v5/bank/?page=1&page_size=200&payment_type=mobilecheckout')).body.records).toHaveLength(1);
    expect((await provider('GET', 'api/v5/bank/?page=1&page_size=10&payment_type=ebanking')).status).toBe(400);
    const q = new URLSearchParams({ bank: 'bank_nabil_01', amount: '25000', mobile: '9800000000', product_identity: 'Fee', product_name: 'Fee', return_url: 'http://app.test/', payment_type: 'ebanking' });
    expect((await provider('GET', `ebanking/initiate/?${q}`)).body).toContain('>Pay</a>');
    // Each pass finishes a checkout with its own outcome: "pay" comes back with status 200 and an
    // `idx` the relay reads as "Complete", "fail" with 400 and "Failed". The codes are texts
    // because query values are strings.
    for (const [outcome, code, state] of [['pay', '200', 'Complete'], ['fail', '400', 'Failed']]) {
      const back = new URL((await provider('GET', `ebanking/finish/?${q}&outcome=${outcome}`)).location);
      expect([back.origin, back.searchParams.get('status')]).toEqual(['http://app.test', code]);
      expect((await status(session, { idx: back.searchParams.get('idx'), amount: 25000 })).body.state).toBe(state);
    }
  });
});

describe('the card processor stand-in', () => {
  // Basic credentials are "user:password" in base64. The key is the user and the password is
  // empty, so the colon at the end must stay.
  const pk = `Basic ${Buffer.from('xnd_public_development_demo_school:').toString('base64')}`;
  const tokenFor = async (number, amount = '15000', auth = pk) => {
    const res = await fetch(`${demo.url}/fakes/xendit/v2/credit_card_tokens`, { method: 'POST', headers: { Authorization: auth, 'Content-Type': 'application/json' }, body: JSON.stringify({ is_single_use: true, card_data: { account_number: number, exp_month: '12', exp_year: '2030', cvn: '123' }, should_authenticate: true, amount, card_cvn: '123' }) });
    return { status: res.status, body: await res.json() };
  };
  // Charges through the relay with the session, whereas `tokenFor` goes straight to the processor
  // with the public key. The default amounts of both agree at 15000; a test that changes one has
  // to change the other too, unless it wants them to differ.
  const chargeOf = async (session, body) => {
    const res = await fetch(`${demo.url}/relay/xendit/credit_card_charges`, { method: 'POST', headers: { Authorization: session, 'Content-type': 'application/json' }, body: JSON.stringify({ external_id: 'ZorvelEdu_1', amount: 15000, card_cvn: '123', reference: 'PAY-1', due: DUE, ...body }) });
    return { status: res.status, body: await res.json() };
  };

  it('answers tokens by test card and checks the public key', async () => {
    expect((await tokenFor(TEST_CARDS.authenticate)).body).toMatchObject({ status: 'IN_REVIEW', payer_authentication_url: expect.stringContaining('/fakes/xendit/authenticate/') });
    expect((await tokenFor(TEST_CARDS.verified)).body.status).toBe('VERIFIED');
    expect((await tokenFor(TEST_CARDS.failed)).body).toMatchObject({ status: 'FAILED', failure_reason: 'CARD_DECLINED' });
    expect((await tokenFor(TEST_CARDS.invalid)).body.errors[0].path).toEqual(['card_data', 'account_number']);
    expect((await tokenFor(TEST_CARDS.verified, '100')).body.error_code).toBe('AMOUNT_BELOW_MINIMUM_LIMIT');
    expect((await tokenFor(TEST_CARDS.verified, '15000', 'Basic eDo=')).status).toBe(401);
  });

  it('captures an authenticated token once through the relay, and fails one whose authentication failed', async () => {
    const session = await tokenOf('student');
    // The authentication has to finish before the charge, because its result decides between
    // CAPTURED and FAILED. Each pass takes a new token and a reference of its own, so the second
    // charge does not repeat the first.
    for (const [result, status, ref] of [['ok', 'CAPTURED', 'PAY-1'], ['fail', 'FAILED', 'PAY-2']]) {
      const t = (await tokenFor(TEST_CARDS.authenticate)).body;
      const done = await fetch(`${demo.url}/fakes/xendit/authenticate/${t.authentication_id}/done?result=${result}`, { redirect: 'manual' });
      expect(done.headers.get('location')).toMatch(new RegExp(`/callbacks/authentications/cybs/bundled/${t.authentication_id}\\?api_key=xnd_public_development_demo_school$`));
      const charged = await chargeOf(session, { token_id: t.id, authentication_id: t.authentication_id, reference: ref });
      expect(charged.body.status).toBe(status);
    }
    expect((await chargeOf(session, { token_id: 'tok_x', card_cvn: 'abc' })).status).toBe(422);
  });

  it('refuses a charge above what is due, and a capture of another amount than asked', async () => {
    const session = await tokenOf('student');
    // The token is made for the same 250510 that is charged, so token and charge agree and the
    // amount due is the one reason left to refuse.
    const t = (await tokenFor(TEST_CARDS.verified, '250510')).body;
    expect((await chargeOf(session, { token_id: t.id, amount: 250510 })).body).toEqual({ message: 'The amount is more than is due' });
    const v = (await tokenFor(TEST_CARDS.verified)).body;
    // Set between token and charge: the relay asks for 15000, the processor reports 1000, and the
    // relay must answer 422 instead of passing the capture on.
    await fetch(`${demo.url}/fakes/tamper`, { method: 'POST', body: JSON.stringify({ provider: 'xendit', amount: 1000 }) });
    expect(await chargeOf(session, { token_id: v.id, reference: 'PAY-3' })).toEqual({ status: 422, body: { message: 'The payment does not match what was asked' } });
  });
});

describe('the wallet provider through the relay, as the school relies on it', () => {
  // Goes straight to the finish step of a paid checkout for 100 and returns the `idx` from the
  // return address, the one value the relay needs to look the payment up.
  const bankReturn = async () => {
    const q = new URLSearchParams({ bank: 'bank_nabil_01', amount: '100', mobile: '9800000000', product_identity: 'Fee', product_name: 'Fee', return_url: 'http://127.0.0.1:4173/', payment_type: 'ebanking' });
    return new URL((await provider('GET', `ebanking/finish/?${q}&outcome=pay`)).location).searchParams.get('idx');
  };

  it('ties a bank return to the fee and reference it was first confirmed for: a replay elsewhere is refused', async () => {
    const session = await tokenOf('student');
    const idx = await bankReturn();
    // This has to come first: the first successful look-up ties the `idx` to PAY-0001 and fee 2,
    // and the refusals below are measured against that.
    expect((await status(session, { idx, amount: 100 })).body.state).toBe('Complete');
    expect((await status(session, { idx, amount: 100 })).status).toBe(200); // the same payment, asked again
    // Only the reference differs here, and only the fee in the next call, so each is shown to be
    // enough for a refusal.
    expect((await status(session, { idx, amount: 100, reference: 'PAY-0002' })).status).toBe(403);
    expect((await status(session, { idx, amount: 100, due: { student: '21', fee: 3 } })).status).toBe(403);
    // Fee, reference and amount all differ. The answer is still 403, not the 404 that a wrong
    // amount alone gets for a wallet token.
    expect((await status(session, { idx, amount: 29500, due: { student: '21', fee: 3 }, reference: 'PAY-0003' })).status).toBe(403);
  });

  it('refuses a look-up above what is due and a "Complete" of another amount than asked', async () => {
    const session = await tokenOf('student');
    // 25051 * 10 is 250510 paisa, or 2505.10 against 250.50 owed. The message is about the amount
    // due, not about the token.
    expect((await status(session, { token: 'kt000001', amount: 25051 * 10 })).body).toEqual({ message: 'The amount is more than is due' });
    // The change must be in place before the checkout finishes: the payment is asked for at 100
    // but reported as 1, so "Complete" alone is not enough for the relay.
    await fetch(`${demo.url}/fakes/tamper`, { method: 'POST', body: JSON.stringify({ provider: 'khalti', amount: 1 }) });
    const tampered = await bankReturn();
    expect(await status(session, { idx: tampered, amount: 100, reference: 'PAY-0009' })).toEqual({ status: 422, body: { message: 'The payment does not match what was asked' } });
  });
});
