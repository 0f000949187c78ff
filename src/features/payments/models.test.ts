/*
 * These tests pin how the payment pages read the server's JSON and turn it into a slip upload.
 * Small raw rows go through the strict readers of the models, and the results are checked as
 * parsed fields, as written-back JSON, or as a throw. The last group chains the pieces: a fee, a
 * student record and a bank list are read once, then handed to the slip builder, whose address and
 * form must agree with them.
 */
import { describe, expect, it } from 'vitest';
import { bankNamed, Banks, PaymentMethod, UserDetails, valueText } from './models';
import { paymentDate, slipRequest } from './slip';
import { FeeElement } from '@/domain/fees/oldFees';

/**
 * Builds a raw row in the server's key names. `over` is spread last, so a case can replace any
 * field, even with undefined to stand for a missing key.
 */
const method = (name: string, active = 1, over: object = {}) => ({
  id: 1,
  method: name,
  type: 'Gateway',
  active_status: active,
  created_at: '2024-01-10T08:00:00Z',
  updated_at: null,
  gateway_id: null,
  created_by: 1,
  updated_by: 1,
  school_id: 1,
  ...over,
});

/**
 * The record's four required dates; without them no student can be read, so each case starts from
 * these.
 */
const DATES = { date_of_birth: '2010-05-04', admission_date: '2019-04-01', created_at: '2019-04-01T08:30:00Z', updated_at: '2019-04-01T08:30:00Z' };

describe('PaymentMethod', () => {
  it('keeps the active methods that are not cash, in the server\'s order', () => {
    // "Cash" goes by name and Stripe by its active_status of 0. Lower-case "cash" stays because
    // the comparison is exact.
    const list = PaymentMethod.allPaymentMethodsFromJson(JSON.stringify([method('Cash'), method('Stripe', 0), method('PayPal'), method('cash'), method('Razorpay')]));
    expect(list.map((m) => m.method)).toEqual(['PayPal', 'cash', 'Razorpay']);
  });

  it.each([
    ['a missing "created_at"', { created_at: undefined }],
    ['a date that is no date', { created_at: 'soon' }],
    ['an id as text', { id: '1' }],
  ])('fails the list on %s', (_what, over) => {
    // Rows are read before they are filtered, so one unreadable row throws for the whole list
    // rather than being dropped.
    expect(() => PaymentMethod.payable([method('PayPal', 1, over)])).toThrow();
  });

  it('gives its ten keys back, "updated_at" null without one', () => {
    expect(Object.keys(PaymentMethod.fromJson(method('PayPal')).toJson())).toHaveLength(10);
    expect(PaymentMethod.fromJson(method('PayPal')).toJson().updated_at).toBeNull();
  });
});

describe('UserDetails', () => {
  it('holds the ids as they come and writes both as 5', () => {
    // The two ids differ in type on purpose, number 5 and text "5": the model keeps each as it
    // came, and only valueText makes them equal.
    const d = UserDetails.fromJson({ ...DATES, class_id: 5, section_id: '5', aditional_notes: 'n', vechile_id: 3 });
    expect([d.classId, d.sectionId, valueText(d.classId), valueText(d.sectionId), d.aditionalNotes, d.vechileId]).toEqual([5, '5', '5', '5', 'n', 3]);
    expect(d.email).toBeNull();
    expect(d.toJson().date_of_birth).toBe('2010-05-04');
    // Just eight keys went in, yet toJson writes the record's full set.
    expect(Object.keys(d.toJson())).toHaveLength(74);
  });

  it.each([
    ['date_of_birth null', { ...DATES, date_of_birth: null }],
    ['no admission_date', { ...DATES, admission_date: undefined }],
    ['an e-mail that is a number', { ...DATES, email: 7 }],
  ])('cannot be read with %s', (_what, json) => {
    expect(() => UserDetails.fromJson(json)).toThrow();
  });
});

describe('the slip upload', () => {
  const fee = FeeElement.fromJson({ fees_type_id: 3, fees_name: 'Bus Fee', amount: 300, paid: 0, fine: 0, balance: 295 });
  const details = UserDetails.fromJson({ ...DATES, class_id: 9, section_id: '1' });
  // Two accounts share the name "City Bank" (ids 4 and 9), and "River" has no account number.
  const banks = Banks.list([
    { id: 4, bank_name: 'City Bank', account_name: 'A', account_number: '1' },
    { id: 6, bank_name: 'River', account_name: 'B' },
    { id: 9, bank_name: 'City Bank', account_name: 'C', account_number: '3' },
  ]);

  it('chooses the first bank of a name', () => {
    expect(bankNamed(banks, 'City Bank')?.id).toBe(4);
    expect(bankNamed(banks, 'River')?.accountNumber).toBeNull();
  });

  // Date months count from zero, so month 2 is March; the first case also needs both month and day
  // padded.
  it.each([
    [new Date(2024, 2, 7), '2024-03-07'],
    [new Date(2024, 11, 25), '2024-12-25'],
  ])('dates a payment of %s as %s', (now, text) => {
    expect(paymentDate(now)).toBe(text);
  });

  // The patterns end in $, so a cheque address must stop at the date. Its bank shows only in the
  // form, as 4, or as 0 when none was chosen.
  it.each([
    ['Bank Payment', banks[0], /child-bank-slip-store\?amount=150&class_id=9&section_id=1&user_id=21&fees_type_id=3&payment_mode=bank&date=2024-03-07&bank_id=4$/, 4],
    ['Cheque Payment', banks[0], /payment_mode=cheque&date=2024-03-07$/, 4],
    ['Cheque Payment', null, /payment_mode=cheque&date=2024-03-07$/, 0],
  ])('%s with bank %o goes to its address with the form in order', (title, bank, address, bankId) => {
    const r = slipRequest({ title, fee, studentId: '21', amount: '150', date: '2024-03-07', details, bank });
    if ('refused' in r) throw new Error(r.refused);
    expect(r.url).toMatch(address);
    // Pairs are compared in order. The class id 9 becomes text, while fees_type_id stays the
    // number 3.
    expect(r.fields).toEqual([
      ['amount', '150'],
      ['class_id', '9'],
      ['section_id', '1'],
      ['student_id', '21'],
      ['fees_type_id', 3],
      ['payment_mode', title === 'Bank Payment' ? 'bank' : 'cheque'],
      ['date', '2024-03-07'],
      ['bank_id', bankId],
    ]);
  });

  it('refuses a bank payment without a bank, and a student without a class', () => {
    expect(slipRequest({ title: 'Bank Payment', fee, studentId: '21', amount: '150', date: 'd', details, bank: null })).toHaveProperty('refused');
    // A record read from the dates alone has no class or section to send.
    expect(slipRequest({ title: 'Cheque Payment', fee, studentId: '21', amount: '150', date: 'd', details: UserDetails.fromJson(DATES), bank: null })).toHaveProperty('refused');
  });
});
