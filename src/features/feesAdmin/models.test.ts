/*
 * Checks what the fee models accept and what they refuse. Nulls, absent keys and free-form
 * descriptions must come through, while a wrong type or an unreadable date must throw instead of
 * turning into null. Each case calls a list's fromJson with the bare array, the way the models
 * expect it, without the envelope around it.
 */
import { describe, expect, it } from 'vitest';
import { AdminFeesList, FeeGroupList, FeeTransactionsList, FeeTypeList, valueText } from './models';

/**
 * The six fields shared by groups and types, with one date in each of two notations. Cases that
 * break a field put it after the spread, because the later key wins.
 */
const STAMP = { created_by: 1, updated_by: 1, school_id: 1, academic_id: 3, created_at: '2026-01-05T08:00:00Z', updated_at: '2026-01-05 08:00:00' };

describe('the fee administration models', () => {
  it('read a group whose description is null, a number or a text', () => {
    const list = FeeGroupList.fromJson([
      { id: 1, name: 'Tuition', description: 'Term', ...STAMP },
      { id: 2, name: null, description: null, ...STAMP },
      { id: 3, name: 'Exams', description: 2026, ...STAMP },
    ]);
    // The model keeps the number 2026 as it came; valueText turns it into text for display.
    expect(list.groups.map((g) => [g.name, valueText(g.description)])).toEqual([
      ['Tuition', 'Term'],
      [null, null],
      ['Exams', '2026'],
    ]);
  });

  it('read a type with and without its group', () => {
    // The second entry leaves out fees_group_id, type and course_id altogether, and an absent key
    // has to read as null.
    const list = FeeTypeList.fromJson([
      { id: 11, name: 'Term 1', description: '', ...STAMP, fees_group_id: 1, type: 'fees', course_id: null },
      { id: 13, name: 'Card', description: null, ...STAMP },
    ]);
    expect(list.types.map((t) => t.feesGroupId)).toEqual([1, null]);
  });

  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is built. 10.5 is refused because paid_amount is read as a whole number, and "10"
  // because text is not converted.
  it.each<[string, () => unknown]>([
    ['a group without a valid date', () => FeeGroupList.fromJson([{ id: 1, name: 'x', description: null, ...STAMP, created_at: 'soon' }])],
    ['a type whose group is a text', () => FeeTypeList.fromJson([{ id: 1, name: 'x', description: null, ...STAMP, fees_group_id: '1' }])],
    ['a list that is no array', () => FeeGroupList.fromJson({})],
    ['a payment written with a decimal point', () => FeeTransactionsList.fromJson([{ date: null, payment_method: 'Cash', change_method: 'Cash', paid_amount: 10.5, waiver: 0, fine: 0 }])],
    ['a payment amount sent as text', () => FeeTransactionsList.fromJson([{ date: null, payment_method: 'Cash', change_method: 'Cash', paid_amount: '10', waiver: 0, fine: 0 }])],
    ['an older group whose description is a number', () => AdminFeesList.fromJson([{ id: 1, name: 'x', description: 5 }])],
  ])('refuse %s', (_what, read) => {
    expect(read).toThrow();
  });

  it('read the payments in order, a null date included', () => {
    const list = FeeTransactionsList.fromJson([
      { date: '2026-02-11', payment_method: 'Cash', change_method: 'Cash', paid_amount: 400, waiver: 50, fine: 0 },
      { date: null, payment_method: 'Bank', change_method: 'Bank', paid_amount: 100, waiver: 0, fine: 20 },
    ]);
    // The payment without a date keeps its place; nothing sorts or drops it.
    expect(list.transactions.map((t) => [t.date, t.paidAmount, t.fine])).toEqual([
      ['2026-02-11', 400, 0],
      [null, 100, 20],
    ]);
  });
});
