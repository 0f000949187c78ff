/*
 * Runs whole card payments with the school's server, the processor's token call and the 3-D Secure
 * page replaced by fakes, then checks the card helpers on their own. The setup before each test
 * arranges a payment that succeeds; a test changes the one answer it is about and then calls
 * `pay`. The fakes read the shared `token` and `checkout` when they are called, so assigning to
 * them before `pay` is enough. What happened is read from the recorded requests, the notices, the
 * payment journal and the two page callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogEnabled } from '@/base/log';
import { FeeElement } from '@/domain/fees/oldFees';
import { notices } from '@/core/notices';
import { session } from '@/core/session';
import { authenticationCallback, setWebCheckout, tokenBody, xenditErrorFromJson, xenditErrorToJson, type WebCheckoutResult } from '@/platform/payments';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { recordTaken } from './feePagePayment';
import { paymentJournal } from './journal';
import { cardData, checkCard, processorAmount, XenditPayment, type CardForm } from './xenditPayment';

setDebugLogEnabled(false);

const JSON_TYPE = { 'content-type': 'application/json' };
const CARD: CardForm = { number: '4000 0000 0000 1091', expiry: '12/30', holder: 'Maya', cvv: '123' };
const fee = () => FeeElement.fromJson({ fees_type_id: 2, fees_name: 'Tuition Fee', amount: 15, paid: 0, fine: 0, balance: 15 });
const shown = () => notices.recent().map((n) => n.message);

let http: FakeHttp;
/**
 * An Error here makes the faked `fetch` reject, which plays a processor that cannot be reached; a
 * status with a body plays one that answers.
 */
let token: { status: number; body: unknown } | Error;
let checkout: WebCheckoutResult;
const tokenCalls: { url: string; init: RequestInit }[] = [];

/** The processor's charge reply: the charge asked for (its external id and amount) with `reply` over it. */
function charge(reply: object) {
  // The external id is made anew for each payment, so the reply has to echo the one in the
  // request. `reply` is spread last, so a test can replace an echoed value, even with undefined.
  http.on('POST', /relay\/xendit\/credit_card_charges$/, (req) => {
    const asked = JSON.parse(String(req.data)) as { external_id: string; amount: number };
    return { status: 200, data: { external_id: asked.external_id, capture_amount: asked.amount, ...reply }, headers: JSON_TYPE };
  });
}

function payment() {
  const pop = vi.fn(async () => undefined);
  // Resolves at once, so the three-second wait costs the tests no time and is checked by its
  // argument alone.
  const pause = vi.fn(async () => undefined);
  const p = new XenditPayment({ studentId: '21', paidBy: '21', fee: fee(), email: null, amount: '15', details: null }, pop, pause);
  return { p, pop, pause };
}

beforeEach(() => {
  http = fakeHttp()
    .on('POST', 'payment-data-save', { status: 200, data: '{"payment_ref":"PAY-3"}', headers: JSON_TYPE })
    .on('POST', /^payment-success-callback\?/, { status: 200, data: '{"success":true}', headers: JSON_TYPE })
    .on('GET', /^student-fees-payment\?/, { status: 200, data: '{"success":true}', headers: JSON_TYPE });
  charge({ status: 'CAPTURED', id: 'chg_1' });
  // The default token is still in review and carries an authentication page, so a payment takes
  // the 3-D Secure route unless a test says otherwise.
  token = { status: 200, body: { id: 'tok_1', status: 'IN_REVIEW', authentication_id: 'auth_1', payer_authentication_url: 'https://pay.test/3ds/auth_1' } };
  tokenCalls.length = 0;
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    tokenCalls.push({ url, init });
    if (token instanceof Error) throw token;
    return new Response(JSON.stringify(token.body), { status: token.status });
  });
  // Names the same authentication as the token above; the page ending on this address is what lets
  // the payment go on to the charge.
  checkout = { url: authenticationCallback('auth_1') };
  setWebCheckout({ open: vi.fn(async () => checkout) });
  session.set({ token: 'tok', userId: '21', roleCode: '2' });
  notices.clearHistory();
});
afterEach(() => vi.unstubAllGlobals());

describe('a card payment', () => {
  it('saves, asks a token of 15000 with "pk:", authenticates, charges through the relay and books "Xendit"', async () => {
    const { p, pop, pause } = payment();
    await p.pay(CARD);
    // The processor gets 15000 for a fee of 15, the amount times 1000, as text here and as a
    // number in the charge. The card number loses its spaces and "30" becomes "2030".
    expect(JSON.parse(String(tokenCalls[0].init.body))).toEqual({
      is_single_use: true,
      card_data: { account_number: '4000000000001091', exp_month: '12', exp_year: '2030', cvn: '123' },
      should_authenticate: true,
      amount: '15000',
      card_cvn: '123',
    });
    expect((tokenCalls[0].init.headers as Record<string, string>).Authorization).toMatch(/^Basic /);
    expect(pause).toHaveBeenCalledWith(3000);
    const sent = JSON.parse(String(http.requests(/relay\/xendit/)[0].data)) as Record<string, unknown>;
    expect(sent).toMatchObject({ token_id: 'tok_1', authentication_id: 'auth_1', amount: 15000, card_cvn: '123', reference: 'PAY-3', due: { student: '21', fee: 2 } });
    expect(sent.external_id).toMatch(/^ZorvelEdu_\d+$/);
    // Order matters: the save comes first because its "payment_ref" is used by the later calls.
    // The school is told 15, not the processor's 15000.
    expect(http.paths().filter((x) => !x.includes('relay'))).toEqual([
      'payment-data-save',
      'payment-success-callback?status=true&payment_ref=PAY-3&amount=15',
      'student-fees-payment?student_id=21&fees_type_id=2&amount=15&paid_by=21&payment_mode=Xendit',
    ]);
    expect(shown()).toEqual(['Payment Added']);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(p.busy).toBe(false);
  });

  it('charges a "VERIFIED" token at once, without a 3-D Secure page', async () => {
    token = { status: 200, body: { id: 'tok_2', status: 'VERIFIED' } };
    const open = vi.fn();
    setWebCheckout({ open });
    await payment().p.pay(CARD);
    expect(open).not.toHaveBeenCalled();
    expect(JSON.parse(String(http.requests(/relay\/xendit/)[0].data))).not.toHaveProperty('authentication_id');
    expect(shown()).toEqual(['Payment Added']);
  });

  // The three rows stop the payment at different steps: at the charge, at the token's own status,
  // and before any token arrives.
  it.each([
    ['a failed charge', () => charge({ status: 'FAILED', failure_reason: 'AUTHENTICATION_FAILED' }), ['AUTHENTICATION_FAILED']],
    ['a "FAILED" token', () => (token = { status: 200, body: { id: 't', status: 'FAILED', failure_reason: 'CARD_DECLINED' } }), ['CARD_DECLINED']],
    ['no token reply', () => (token = new Error('offline')), ['The card processor did not answer. please try again']],
  ])('books nothing for %s and says why', async (_, arrange, messages) => {
    arrange();
    const { p, pop } = payment();
    await p.pay(CARD);
    expect(shown()).toEqual(messages);
    expect(http.paths().some((x) => x.startsWith('student-fees-payment'))).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    expect(p.busy).toBe(false);
  });

  // The first row reports 15, the school's amount, where 15000 was asked. The second overrides the
  // echoed amount with undefined, so a missing amount must not pass as a match.
  it.each([
    ['a capture of another amount', { status: 'CAPTURED', id: 'chg_1', capture_amount: 15 }],
    ['a capture without its amount', { status: 'CAPTURED', id: 'chg_1', capture_amount: undefined }],
    ['the capture of another charge', { status: 'CAPTURED', id: 'chg_1', external_id: 'ZorvelEdu_1' }],
  ])('books nothing after %s and says so', async (_, reply) => {
    charge(reply);
    const { p, pop } = payment();
    await p.pay(CARD);
    expect(shown()).toEqual(['The payment service reported another payment; nothing was recorded']);
    expect(http.paths().some((x) => x.startsWith('payment-success') || x.startsWith('student-fees-payment'))).toBe(false);
    expect(pop).not.toHaveBeenCalled();
  });

  it('keeps a capture the school did not book: no new card payment of the fee starts until "Record again" books it', async () => {
    // The charge and the callback still succeed; only the booking fails, which leaves money taken
    // without a record.
    http.on('GET', /^student-fees-payment\?/, { status: 500, data: '{}', headers: JSON_TYPE });
    const { p } = payment();
    await p.pay(CARD);
    expect(shown()).toEqual(['The payment was taken but not booked (internal server error)']);
    expect(paymentJournal.entryFor({ student: '21', fee: 2 })).toMatchObject({ reference: 'PAY-3', providerRef: 'chg_1', method: 'Xendit', state: 'taken' });
    http.clear();
    // A new payment object is used, so what stops it is the journal's entry for this student and
    // fee, not the first object's state. Not even the save is sent.
    await payment().p.pay(CARD);
    expect(http.paths()).toEqual([]);
    http.on('GET', /^student-fees-payment\?/, { status: 200, data: '{"success":true}', headers: JSON_TYPE });
    expect(await recordTaken(paymentJournal.entryFor({ student: '21', fee: 2 })!)).toBe('booked');
    // Recording again repeats the callback and the booking with the first reference "PAY-3" and
    // never goes back to the relay, so the card is not charged twice.
    expect(http.paths()).toEqual(['payment-success-callback?status=true&payment_ref=PAY-3&amount=15', 'student-fees-payment?student_id=21&fees_type_id=2&amount=15&paid_by=21&payment_mode=Xendit']);
    expect(paymentJournal.entryFor({ student: '21', fee: 2 })).toBeNull();
  });

  // The minimum has a title of its own and drops the reply's "low"; the other refusal takes its
  // title from "message" and its lines from "errors".
  it.each([
    ['the minimum', { error_code: 'AMOUNT_BELOW_MINIMUM_LIMIT', message: 'low', errors: [] }, { title: 'Amount below minimum limit', lines: [] }],
    ['a list of errors', { error_code: 'API_VALIDATION_ERROR', message: 'Bad card', errors: [{ message: 'number is invalid', path: ['card_data'], context: {} }] }, { title: 'Bad card', lines: ['number is invalid'] }],
  ])('shows a refusal of %s in its dialog', async (_, body, dialog) => {
    token = { status: 400, body };
    const { p } = payment();
    await p.pay(CARD);
    expect(p.dialog).toEqual(dialog);
    expect(http.requests(/relay\/xendit/)).toEqual([]);
  });

  it('starts one payment for two quick presses, and a new save for each try after a failure', async () => {
    charge({ status: 'FAILED' });
    const { p } = payment();
    // The second press comes while the first is under way and is dropped. With the later try that
    // makes three calls but two saves.
    await Promise.all([p.pay(CARD), p.pay(CARD)]);
    await p.pay(CARD);
    expect(http.requests('payment-data-save')).toHaveLength(2);
  });
});

describe('the card rules', () => {
  // Months count from zero, so this is 15 December 2026: a card of "12/26" is already refused in
  // its last month.
  const now = new Date(2026, 11, 15);
  // Thirteen digits pass and twelve do not; spaces are not counted.
  it.each([
    [{ ...CARD }, {}],
    [{ ...CARD, number: '4000 0000 0000 1' }, {}],
    [{ ...CARD, number: '4000 0000 0000' }, { number: 'Please input a valid number' }],
    [{ ...CARD, expiry: '12/26' }, { expiry: 'Please input a valid date' }],
    [{ ...CARD, expiry: '13/30' }, { expiry: 'Please input a valid date' }],
    [{ ...CARD, expiry: '' }, { expiry: 'Please input a valid date' }],
    [{ ...CARD, cvv: '12' }, { cvv: 'Please input a valid CVV' }],
  ])('checks %j as %j', (card, errors) => {
    expect(checkCard(card, now)).toEqual(errors);
  });

  // "15.5" gives null although 15500 would be whole, and an empty amount gives null rather than 0.
  it.each([
    ['15', 1000, 15000],
    ['15', 100, 1500],
    ['15.5', 1000, null],
    ['', 1000, null],
  ])('turns %j with a factor of %j into %j', (amount, factor, out) => {
    expect(processorAmount(amount, factor)).toBe(out);
  });

  it('sends the expiry as "12" and "2030", the number without spaces', () => {
    expect(tokenBody(cardData(CARD), 15000).card_data).toEqual({ account_number: '4000000000001091', exp_month: '12', exp_year: '2030', cvn: '123' });
  });

  it('reads the processor’s error reply strictly, a context without "value" included', () => {
    const reply = { error_code: 'E', message: 'M', errors: [{ message: 'm', path: ['a'], type: 't', context: { key: 'k' } }] };
    const e = xenditErrorFromJson(reply);
    expect(e.errors[0].context).toEqual({ value: undefined, key: 'k', label: undefined });
    // Going through JSON text drops the undefined "value" and "label", so the written error equals
    // the reply again.
    expect(JSON.parse(JSON.stringify(xenditErrorToJson(e)))).toEqual(reply);
    for (const bad of [{ errors: 'x' }, { errors: [{ path: ['a'] }] }, { errors: [{ context: {} }] }, {}]) expect(() => xenditErrorFromJson(bad)).toThrow();
  });

  it('watches the exact callback address of one authentication', () => {
    expect(authenticationCallback('auth_1', 'https://redirect.test', 'pk_1')).toBe('https://redirect.test/callbacks/authentications/cybs/bundled/auth_1?api_key=pk_1');
  });
});
