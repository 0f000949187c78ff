/*
 * Covers decoding of the older fee reply from its raw text to a `Fee`. Replies are assembled as
 * JSON strings, not objects, because the way a number is written affects the text shown for it.
 * Any part of the wrong kind makes the whole reply throw.
 */
import { describe, expect, it } from 'vitest';
import { feeFromJson } from './oldFees';

/**
 * `fees` and `symbol` are pasted in as raw JSON, so the caller must pass valid fragments; an empty
 * `fees` gives an empty array.
 */
const reply = (fees: string, symbol = '{"currency_symbol":"$"}', success = 'true') =>
  `{"success":${success},"data":{"fees":[${fees}],"currency_symbol":${symbol}},"message":"ok"}`;
/**
 * `extra` follows the balance directly and so has to bring its own leading comma.
 */
const fee = (extra: string) =>
  `{"fees_type_id":3,"fees_name":"Tuition","amount":250,"paid":0,"fine":0,"balance":250${extra}}`;

describe('feeFromJson', () => {
  it('keeps each amount in its own text form with its exact hundredths, and the discount as 0 when left out', () => {
    const [a, b, c, d] = feeFromJson(
      reply(
        [
          '{"fees_type_id":3,"fees_name":"Tuition","due_date":"2026-03-10","amount":250.50,"paid":"250","fine":1.0,"balance":0.5,"assign_id":9}',
          fee(',"discount_amount":""'),
          fee(',"discount_amount":null'),
          fee(',"discount_amount":12.25'),
        ].join(','),
      ),
    ).data.fees;
    // 250.50 loses its final zero but 1.0 keeps its own, and "250" sent as text stays as sent. The
    // hundredths are exact either way: 250.50 gives 25050n.
    expect([a.amount.text, a.paid.text, a.fine.text, a.balance.text, a.discountAmount.text]).toEqual(['250.5', '250', '1.0', '0.5', '0']);
    expect([a.amount.minor, a.paid.minor, a.balance.minor]).toEqual([25050n, 25000n, 50n]);
    expect(a.dueDate).toEqual(new Date(2026, 2, 10));
    expect(a.currencySymbol).toBe('');
    expect([b, c, d].map((f) => f.discountAmount.text)).toEqual(['0', '0', '12.25']);
    expect(b.dueDate).toBeNull();
  });

  it('reads the currency and "success" false with the rest of the reply', () => {
    const fee0 = feeFromJson(reply('', '{"currency_symbol":null}', 'false'));
    expect(fee0.success).toBe(false);
    expect(fee0.data.fees).toEqual([]);
    expect(fee0.data.currencySymbol.currencySymbol).toBeNull();
  });

  // The discount may be absent, null or empty, but "ten" still fails.
  it.each([
    ['a missing success', '{"data":{"fees":[],"currency_symbol":{}}}'],
    ['a text success', '{"success":"true","data":{"fees":[],"currency_symbol":{}}}'],
    ['a missing currency', '{"success":true,"data":{"fees":[]}}'],
    ['missing fees', '{"success":true,"data":{"currency_symbol":{}}}'],
    ['an amount that is no number', reply(fee(',"discount_amount":"ten"'))],
    ['a missing balance', reply('{"fees_name":"Tuition","amount":1,"paid":0,"fine":0}')],
    ['a due date that is no date', reply(fee(',"due_date":"soon"'))],
    ['a body that is no JSON', '<html>Server Error</html>'],
  ])('fails the whole reply on %s', (_what, body) => {
    expect(() => feeFromJson(body)).toThrow();
  });
});
