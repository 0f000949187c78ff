/*
 * Checks how FeeService reads the older fee list: the currency, exact totals, refused replies,
 * failures and aborted requests. Each case fakes the one GET route, calls the service and looks at
 * both the result and the toasts, because a refusal is told to the user while a failure only
 * rejects. The notice history is shared, so it is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogEnabled } from '@/base/log';
import { signIn } from '@/test/session';
import { notices } from '@/core/notices';
import { shortText } from '@/core/money';
import { fakeHttp } from '@/test/fakeHttp';
import { FeeService } from './FeeService';

setDebugLogEnabled(false);

const JSON_TYPE = { 'content-type': 'application/json' };
const body = (fees: string[], success = true) =>
  `{"success":${success},"data":{"fees":[${fees.join(',')}],"currency_symbol":{"currency_symbol":"$"}},"message":null}`;
/**
 * Amounts are given as JSON source text, not as values: '250' becomes a number, '"250"' a string
 * and '""' an empty string. Leaving out the discount leaves out its key.
 */
const fee = (amount: string, paid: string, fine: string, balance: string, discount?: string) =>
  `{"fees_type_id":1,"fees_name":"F","amount":${amount},"paid":${paid},"fine":${fine},"balance":${balance}` +
  `${discount === undefined ? '' : `,"discount_amount":${discount}`}}`;
const toasts = () => notices.recent().map((n) => n.message);

beforeEach(() => {
  notices.clearHistory();
  signIn();
});

describe('FeeService', () => {
  it('asks fees-collect-student-wise with the user id and the token, and sets the currency on every fee', async () => {
    const server = fakeHttp().on('GET', 'fees-collect-student-wise/21', { status: 200, data: body([fee('250', '0', '0', '250'), fee('1', '0', '0', '1')]), headers: JSON_TYPE });
    const fees = await new FeeService(21).fetchFee();
    // The reply names the symbol once, beside the list, so both fees must have received a copy.
    expect(fees.map((f) => f.currencySymbol)).toEqual(['$', '$']);
    expect(server.paths()).toEqual(['fees-collect-student-wise/21']);
    expect(server.seen[0].headers.Authorization).toBe('tok');
  });

  // Sums are listed as amount, discount, fine, paid, balance, which is not the argument order of
  // fee(). In the second case the amounts give 250 + 250.5 + 0.1 = 500.6 and the paid values 250 +
  // 0 + 0.2 = 250.2; missing and empty discounts count as 0, leaving 5.0.
  it.each([
    ['no fees', [], ['0.0', '0.0', '0.0', '0.0', '0.0']],
    [
      'amounts as numbers and as text, discounts left out, empty and given',
      [fee('250', '"250"', '0', '0'), fee('250.5', '0', '10.25', '250.5', '""'), fee('0.1', '0.2', '0', '0.3', '5')],
      ['500.6', '5.0', '10.25', '250.2', '250.8'],
    ],
  ])('adds up the totals exactly: %s', async (_what, fees, sums) => {
    fakeHttp().on('GET', 'fees-collect-student-wise/21', { status: 200, data: body(fees), headers: JSON_TYPE });
    const t = await new FeeService(21).fetchTotalFee();
    expect(t && [t.amount, t.discount, t.fine, t.paid, t.balance].map(shortText)).toEqual(sums);
  });

  it('reads the body whatever the status: "success" false gives nothing and "try again later", once per request', async () => {
    // The body does hold a fee, so the empty result comes from "success" and not from an empty
    // list.
    fakeHttp().on('GET', 'fees-collect-student-wise/21', { status: 500, data: body([fee('1', '0', '0', '1')], false), headers: JSON_TYPE });
    expect(await new FeeService(21).fetchFee()).toEqual([]);
    expect(await new FeeService(21).fetchTotalFee()).toBeNull();
    // The two calls each send their own request, hence two toasts.
    expect(toasts()).toEqual(['try again later', 'try again later']);
  });

  // The last reply says "success" true with status 200, yet its fees are an object instead of a
  // list, so reading it must throw.
  it.each([
    ['no reply', new Error('offline')],
    ['a body that is no JSON', { status: 502, data: '<html>Bad gateway</html>' }],
    ['a reply of the wrong shape', { status: 200, data: '{"success":true,"data":{"fees":{}}}', headers: JSON_TYPE }],
  ])('fails on %s, with no toast', async (_what, reply) => {
    fakeHttp().on('GET', 'fees-collect-student-wise/21', reply);
    await expect(new FeeService(21).fetchFee()).rejects.toThrow();
    await expect(new FeeService(21).fetchTotalFee()).rejects.toThrow();
    expect(toasts()).toEqual([]);
  });

  it('stays silent about a reply that comes after its page stopped asking', async () => {
    const server = fakeHttp();
    const held = server.hold('GET', 'fees-collect-student-wise/21');
    const stop = new AbortController();
    const asked = new FeeService(21).fetchFee(stop.signal);
    // The abort has to come after the request has reached the server; otherwise this would test a
    // request that was never sent.
    await held.arrived;
    stop.abort();
    held.release({ status: 200, data: body([], false), headers: JSON_TYPE });
    // The rejection comes from the aborted request itself: for a reply with "success" false,
    // fetchFee would otherwise resolve to an empty list.
    await expect(asked).rejects.toThrow();
    expect(toasts()).toEqual([]);
  });
});
