/*
 * Checks how fee invoice replies become models, both the list of summaries and the details of one
 * invoice. Builders supply a complete valid reply, and each case overrides just the field it is
 * about, so a failure can be traced to that field. The accepted cases pin values, exact hundredths
 * and dates; the rejected ones show that one field of the wrong kind fails the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/base/json/source';
import { fixed2 } from '@/core/money';
import { FeeInvoiceDetailsModel, FeesRecordList } from './fees';

/**
 * The overrides are spread last, so they replace the defaults. Passing `undefined` leaves the key
 * without a value, which is how the cases below imitate a missing field.
 */
const invoice = (over: Record<string, unknown> = {}) => ({
  id: 31,
  amount: 1500,
  weaver: 0,
  fine: 0,
  paid_amount: 500,
  sub_total: 1500,
  balance: 1000,
  student: 'Maya Carter',
  class: 'Six',
  section: 'A',
  status: 'partial',
  date: '2026-01-10',
  ...over,
});

/**
 * The two timestamps are written differently, one with "T" and "Z" and one with a blank, so every
 * case built on this header needs both forms to be readable.
 */
const info = (over: Record<string, unknown> = {}) => ({
  id: 31,
  invoice_id: 'INV-31',
  student_id: 7,
  class_id: 2,
  create_date: '2024-03-01',
  due_date: '2024-03-07',
  payment_status: 'partial',
  payment_method: null,
  bank_id: null,
  type: 'fees',
  school_id: 1,
  academic_id: 1,
  created_at: '2024-03-01T09:30:00.000000Z',
  updated_at: '2024-03-01 09:30:00',
  record_id: 12,
  ...over,
});

/**
 * The numbers agree with each other: 1200 - 0 + 50 = 1250 charged, less 500 paid, leaves the line
 * total of 750.
 */
const details = (over: Record<string, unknown> = {}) => ({
  invoiceInfo: info(),
  invoiceDetails: [{ typeName: 'Tuition', amount: 1200, weaver: 0, fine: 50, sub_total: 500, total: 750 }],
  banks: [{ bank_name: 'City Bank', account_name: 'School', account_number: '0012', account_type: 'Current' }],
  totalAmount: 1200,
  totalWeaver: 0,
  totalPaidAmount: 500,
  totalFine: 50,
  ...over,
});

describe('FeesRecordList', () => {
  it('reads integers as reals and keeps the words as sent', () => {
    const list = FeesRecordList.fromJson([invoice(), invoice({ id: null, status: 'Paid', student: null })]);
    const [a, b] = list.list;
    expect([a.amount.value, a.paidAmount.value, a.balance.value]).toEqual([1500, 500, 1000]);
    expect(fixed2(a.amount.minor)).toBe('1500.00');
    expect(b.id).toBeNull();
    expect(b.status).toBe('Paid');
  });

  it('takes exact hundredths from the written number', () => {
    // The JSON goes through `parseJson` as text because the written digits matter: in doubles 4.35
    // * 100 is 434.99999999999994, while the expected hundredths are 435n.
    const array = (parseJson('{"records":[{"amount":150.75,"weaver":0,"fine":0,"paid_amount":4.35,"sub_total":0,"balance":146.40}]}') as {
      records: unknown[];
    }).records;
    const [r] = FeesRecordList.fromJson(array).list;
    expect([r.amount.minor, r.paidAmount.minor, r.balance.minor]).toEqual([15075n, 435n, 14640n]);
  });

  it('gives an empty list for an empty array, and no list before any reply', () => {
    // Null and empty stay distinct in `feesRecords`, while `list` turns null into an empty array
    // so callers can loop without a check.
    expect(FeesRecordList.fromJson([]).feesRecords).toEqual([]);
    expect(new FeesRecordList().feesRecords).toBeNull();
    expect(new FeesRecordList().list).toEqual([]);
  });

  // The waiver, fine and sub total are not kept on the record, yet a wrong kind in them still
  // throws. A good first element does not save the list from a bad second one.
  it.each([
    ['a null waiver', [invoice({ weaver: null })]],
    ['a missing fine', [invoice({ fine: undefined })]],
    ['a sub total as text', [invoice({ sub_total: '1500' })]],
    ['an amount as text', [invoice({ amount: '250' })]],
    ['an id as text', [invoice({ id: '31' })]],
    ['a status as a number', [invoice({ status: 1 })]],
    ['an element that is a number', [invoice(), 5]],
    ['an element that is a text', ['x']],
  ])('fails the whole list on %s', (_, array) => {
    expect(() => FeesRecordList.fromJson(array)).toThrow();
  });

  it('fails when the reply holds no array', () => {
    expect(() => FeesRecordList.fromJson(undefined)).toThrow();
    expect(() => FeesRecordList.fromJson({})).toThrow();
  });
});

describe('FeeInvoiceDetailsModel', () => {
  it('reads the header, lines and banks', () => {
    const m = FeeInvoiceDetailsModel.fromJson(details());
    const line = m.invoiceDetails[0];
    expect([line.amount.value, line.weaver.value, line.fine.value, line.subTotal.value, line.total.value]).toEqual([1200, 0, 50, 500, 750]);
    // The month argument counts from 0, so 2 is March, and the due date is local midnight. The
    // creation time carries "Z", so it is compared in UTC and holds in any time zone.
    expect(m.invoiceInfo.dueDate).toEqual(new Date(2024, 2, 7));
    expect(m.invoiceInfo.createdAt.toISOString()).toBe('2024-03-01T09:30:00.000Z');
    expect(m.banks[0].accountNumber).toBe('0012');
    // Writing back turns the due date into its date-only text and an amount into its plain number,
    // without the hundredths.
    expect(m.toJson()).toMatchObject({ invoiceInfo: { due_date: '2024-03-07', create_date: '2024-03-01' }, totalFine: 50 });
  });

  it.each([3, 'Bank', null])('holds a payment method of %j as it came', (method) => {
    expect(FeeInvoiceDetailsModel.fromJson(details({ invoiceInfo: info({ payment_method: method }) })).invoiceInfo.paymentMethod).toBe(method);
  });

  it('reads empty lines and banks as empty lists', () => {
    const m = FeeInvoiceDetailsModel.fromJson(details({ invoiceDetails: [], banks: [] }));
    expect([m.invoiceDetails, m.banks]).toEqual([[], []]);
  });

  // The account number must be text: as a number, "0012" would lose its leading zeros.
  it.each([
    ['no banks', details({ banks: undefined })],
    ['a null due date', details({ invoiceInfo: info({ due_date: null }) })],
    ['a day-first due date', details({ invoiceInfo: info({ due_date: '07/03/2024' }) })],
    ['a null server total', details({ totalFine: null })],
    ['an account number as a number', details({ banks: [{ bank_name: 'B', account_number: 12 }] })],
    ['a line amount as text', details({ invoiceDetails: [{ typeName: 'T', amount: '1', weaver: 0, fine: 0, sub_total: 0, total: 0 }] })],
    ['no header', details({ invoiceInfo: null })],
  ])('fails on %s', (_, json) => {
    expect(() => FeeInvoiceDetailsModel.fromJson(json)).toThrow();
  });
});
