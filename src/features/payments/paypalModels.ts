import { f, jsonModel, readShape, type Field } from '@/base/json/fields';
import { decodeObject, reader, type JsonReader, type JsonValue } from '@/base/json/strict';

// PayPal's reply to the execution of an approved payment. Every field is read strictly and kept as
// PayPal sends it (amounts stay texts); the checkout itself reads only the payment's id and state,
// the first sale's state, id, amount and currency, and the payer's status.

const model = <S extends Parameters<typeof jsonModel>[0]>(shape: S) => {
  const Base = jsonModel(shape);
  return Object.assign(Base, { read: (r: JsonReader) => new Base(readShape(r, shape)) });
};

/** A list whose elements are kept unread and written back as they came. */
const rawList = (key: string): Field<JsonValue[]> => ({ key, read: (r) => r.reqArr(key) as JsonValue[], write: (v) => v });

export const Link = model({ href: f.str('href'), rel: f.str('rel'), method: f.str('method') });
export const TransactionFee = model({ value: f.str('value'), currency: f.str('currency') });
export const Details = model({
  subtotal: f.str('subtotal'),
  tax: f.str('tax'),
  shipping: f.str('shipping'),
  insurance: f.str('insurance'),
  handlingFee: f.str('handling_fee'),
  shippingDiscount: f.str('shipping_discount'),
  discount: f.str('discount'),
});
export const Amount = model({ total: f.str('total'), currency: f.str('currency'), details: f.obj('details', Details.read) });
export const Sale = model({
  id: f.str('id'),
  state: f.str('state'),
  amount: f.obj('amount', Amount.read),
  paymentMode: f.str('payment_mode'),
  protectionEligibility: f.str('protection_eligibility'),
  protectionEligibilityType: f.str('protection_eligibility_type'),
  transactionFee: f.obj('transaction_fee', TransactionFee.read),
  parentPayment: f.str('parent_payment'),
  createTime: f.date('create_time'),
  updateTime: f.date('update_time'),
  links: f.list('links', Link.read),
});
export const RelatedResource = model({ sale: f.obj('sale', Sale.read) });
export const ShippingAddress = model({
  recipientName: f.str('recipient_name'),
  line1: f.str('line1'),
  city: f.str('city'),
  state: f.str('state'),
  postalCode: f.str('postal_code'),
  countryCode: f.str('country_code'),
});
export const Item = model({
  name: f.str('name'),
  sku: f.str('sku'),
  price: f.str('price'),
  currency: f.str('currency'),
  tax: f.str('tax'),
  quantity: f.int('quantity'),
});
// A school fee is not shipped: the item list and the payer's details may come without any
// shipping address (or without an item list at all).
export const ItemList = model({
  items: f.list('items', Item.read),
  shippingAddress: f.optObj('shipping_address', ShippingAddress.read),
  shippingPhoneNumber: f.str('shipping_phone_number'),
});
export const Payee = model({ merchantId: f.str('merchant_id'), email: f.str('email') });
export const Transaction = model({
  amount: f.obj('amount', Amount.read),
  payee: f.obj('payee', Payee.read),
  description: f.str('description'),
  itemList: f.optObj('item_list', ItemList.read),
  relatedResources: f.list('related_resources', RelatedResource.read),
});
export const PayerInfo = model({
  email: f.str('email'),
  firstName: f.str('first_name'),
  lastName: f.str('last_name'),
  payerId: f.str('payer_id'),
  shippingAddress: f.optObj('shipping_address', ShippingAddress.read),
  countryCode: f.str('country_code'),
});
export const Payer = model({ paymentMethod: f.str('payment_method'), status: f.str('status'), payerInfo: f.optObj('payer_info', PayerInfo.read) });

const RESPONSE = {
  id: f.str('id'),
  intent: f.str('intent'),
  state: f.str('state'),
  cart: f.str('cart'),
  payer: f.obj('payer', Payer.read),
  transactions: f.list('transactions', Transaction.read),
  failedTransactions: rawList('failed_transactions'),
  createTime: f.date('create_time'),
  updateTime: f.date('update_time'),
  links: f.list('links', Link.read),
};

export class PaypalResponse extends jsonModel(RESPONSE) {
  static fromJson(json: unknown, path = ''): PaypalResponse {
    return new PaypalResponse(readShape(reader(json, path), RESPONSE));
  }

  /** The sale of the first related resource of the first transaction, if the reply has one. */
  get firstSale() {
    return this.transactions[0]?.relatedResources[0]?.sale ?? null;
  }
}

/** Reads an execution reply, decoded or as text; fails whole on any unreadable part. */
export function paypalResponseFromJson(body: unknown): PaypalResponse {
  return PaypalResponse.fromJson(decodeObject(body));
}
