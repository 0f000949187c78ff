/*
 * These tests feed a sample executed-payment reply to the PayPal reader, as JSON text or as an
 * already parsed object. They check what the model exposes, what it writes back, which parts may
 * be absent, and which malformed replies make it throw. Cases start from the same good reply and
 * change it in place before reading.
 */
import { describe, expect, it } from 'vitest';
import { paypalResponseFromJson } from './paypalModels';

const address = { recipient_name: 'Demo Payer', line1: '1 Main St', city: 'San Jose', state: 'CA', postal_code: '95131', country_code: 'US' };
const amount = { total: '12.50', currency: 'USD', details: { subtotal: '12.50', tax: '0.00', shipping: '0.00' } };
const link = { href: 'https://api.test/v1/payments/payment/PAYID-1', rel: 'self', method: 'GET' };

/**
 * The sale sits deep inside, under the first transaction's related_resources, and repeats the
 * transaction's amount. The entry in failed_transactions has an arbitrary shape, because the model
 * should carry it through without interpreting it.
 */
function reply() {
  return {
    id: 'PAYID-1',
    intent: 'sale',
    state: 'approved',
    cart: 'EC-1',
    payer: { payment_method: 'paypal', status: 'VERIFIED', payer_info: { email: 'p@x.test', first_name: 'A', last_name: 'B', payer_id: 'P1', shipping_address: address, country_code: 'US' } },
    transactions: [
      {
        amount,
        payee: { merchant_id: 'M1', email: 'm@x.test' },
        description: 'Fee',
        item_list: { items: [{ name: 'Tuition', price: '12.50', currency: 'USD', quantity: 1 }], shipping_address: address },
        related_resources: [
          {
            sale: {
              id: 'SALE1',
              state: 'completed',
              amount,
              payment_mode: 'INSTANT_TRANSFER',
              protection_eligibility: 'ELIGIBLE',
              protection_eligibility_type: 'ITEM_NOT_RECEIVED_ELIGIBLE',
              transaction_fee: { value: '0.30', currency: 'USD' },
              parent_payment: 'PAYID-1',
              create_time: '2026-12-26T10:00:00Z',
              update_time: '2026-12-26T10:00:05Z',
              links: [link],
            },
          },
        ],
      },
    ],
    failed_transactions: [{ anything: [1, 'two'] }],
    create_time: '2026-12-26T10:00:00Z',
    update_time: '2026-12-26T10:00:05Z',
    links: [link],
  };
}

/**
 * The added index type lets tests overwrite or delete keys the inferred shape treats as fixed.
 */
type Reply = ReturnType<typeof reply> & Record<string, unknown>;

describe('the executed payment', () => {
  it('reads a good reply, keeps amounts as texts and unread failures as they came, and writes it back', () => {
    const model = paypalResponseFromJson(JSON.stringify(reply()));
    expect([model.firstSale?.id, model.firstSale?.state, model.payer.status, model.transactions[0].itemList?.items[0].quantity]).toEqual(['SALE1', 'completed', 'VERIFIED', 1]);
    // The sample item has no "sku"; a missing optional text reads as null, not undefined.
    expect(model.transactions[0].itemList?.items[0].sku).toBeNull();
    const back = model.toJson() as Reply;
    // Comparing key arrays checks the order of the top-level keys as well as their presence.
    expect(Object.keys(back)).toEqual(Object.keys(reply()));
    expect(back.failed_transactions).toEqual([{ anything: [1, 'two'] }]);
    // Dates are parsed and written again, so the text gains milliseconds: "10:00:00Z" comes back
    // as "10:00:00.000Z". That is why the reply is not compared whole.
    expect(back.create_time).toBe('2026-12-26T10:00:00.000Z');
    // A total turned into a number would come back as 12.5 and lose its trailing zero.
    expect((back.transactions as Array<{ amount: { total: string } }>)[0].amount.total).toBe('12.50');
  });

  it('reads a sale of a fee, which is not shipped: no shipping address anywhere, no item list', () => {
    const r = reply() as Reply;
    // Absence is tried in two stages. First only the shipping addresses go, with their parents
    // kept; then item_list and payer_info are removed entirely, and the sale must still be found.
    delete (r.transactions[0].item_list as { shipping_address?: unknown }).shipping_address;
    delete (r.payer.payer_info as { shipping_address?: unknown }).shipping_address;
    expect(paypalResponseFromJson(r).firstSale?.amount.total).toBe('12.50');
    delete (r.transactions[0] as { item_list?: unknown }).item_list;
    delete (r.payer as { payer_info?: unknown }).payer_info;
    const model = paypalResponseFromJson(r);
    expect([model.firstSale?.id, model.firstSale?.amount.currency, model.transactions[0].itemList]).toEqual(['SALE1', 'USD', null]);
  });

  // Types are strict in both directions: quantity must be a number, and "1" is refused, while an
  // amount's total must be text, and 12.5 is refused.
  it.each([
    ['"quantity" as text', (r: Reply) => ((r.transactions[0].item_list.items[0] as { quantity: unknown }).quantity = '1')],
    ['an amount as a number', (r: Reply) => ((r.transactions[0].amount as { total: unknown }).total = 12.5)],
    ['no transactions', (r: Reply) => delete (r as Partial<Reply>).transactions],
    ['a date that is no date', (r: Reply) => (r.update_time = 'yesterday')],
    ['a sale without its fee', (r: Reply) => delete (r.transactions[0].related_resources[0].sale as Partial<Reply['transactions'][0]['related_resources'][0]['sale']>).transaction_fee],
  ])('cannot read a reply with %s', (_what, spoil) => {
    const r = reply() as Reply;
    // The spoiler mutates the reply; whatever it returns, an assigned value or the boolean of a
    // delete, is ignored.
    spoil(r);
    expect(() => paypalResponseFromJson(r)).toThrow();
  });

  // The first body breaks while being parsed. The second is valid JSON, but its top level is a
  // list where an object is needed.
  it.each([['not JSON', '{"id":'], ['a list', '[]']])('cannot read a body that is %s', (_what, body) => {
    expect(() => paypalResponseFromJson(body)).toThrow();
  });
});
