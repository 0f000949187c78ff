/*
 * Pins the rules of the invoice pages: chip, delete gate, search, title and totals. The first four
 * start from one valid unpaid invoice and override only the fields a case is about. The totals are
 * built from JSON text instead, so that amounts pass through the same exact parsing as a reply.
 * Everything runs on the real domain models, so a change in how they read amounts shows up here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/base/json/source';
import { FeeInvoiceDetailsModel, FeesRecord, invoiceTotals } from '@/domain/fees/fees';
import { fixed2 } from '@/core/money';
import { canDeleteInvoice, invoiceChip, invoiceMatches, invoiceTitle } from './logic';

/**
 * The overrides are spread last, so they win over the defaults. They are not reconciled: a case
 * that sets paid_amount must set balance as well if it matters.
 */
const record = (over: Record<string, unknown>) =>
  FeesRecord.fromJson({ id: 1, amount: 100, weaver: 0, fine: 0, paid_amount: 0, sub_total: 100, balance: 100, student: 'Maya Carter', class: 'Nine', section: 'A', status: 'unpaid', date: '2026-01-10', ...over });

describe('the invoice chip', () => {
  // The first row proves that the balance is tested before the paid amount, since 0 and 0 would
  // otherwise be UNPAID. The last leaves 0.01, which is 1n in hundredths and so not zero.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['nothing left, even with nothing paid', { balance: 0, paid_amount: 0 }, 'PAID'],
    ['something paid and something left', { balance: 50, paid_amount: 50 }, 'PARTIAL'],
    ['nothing paid', { balance: 100, paid_amount: 0 }, 'UNPAID'],
    ['a negative paid amount', { balance: 100, paid_amount: -1 }, null],
    ['a balance left by hundredths', { balance: 0.01, paid_amount: 99.99 }, 'PARTIAL'],
  ])('%s', (_what, over, text) => {
    // Optional chaining gives undefined for a missing chip, and toBe tells that apart from null,
    // hence the fallback.
    expect(invoiceChip(record(over))?.text ?? null).toBe(text);
  });
});

describe('the delete gate', () => {
  // The status is compared trimmed and in lower case, so " Partial " blocks. The last two rows
  // block on the amount alone, down to a single hundredth.
  it.each<[Record<string, unknown>, boolean]>([
    [{ status: 'unpaid' }, true],
    [{ status: null }, true],
    [{ status: 'overdue' }, true],
    [{ status: 'paid' }, false],
    [{ status: 'Paid' }, false],
    [{ status: 'PAID' }, false],
    [{ status: ' Partial ' }, false],
    [{ status: null, paid_amount: 100 }, false],
    [{ status: 'unpaid', paid_amount: 0.01 }, false],
  ])('%o may be deleted: %s', (over, may) => {
    expect(canDeleteInvoice(record(over))).toBe(may);
  });
});

describe('the invoice search', () => {
  // "paid" finds an unpaid invoice because the match is a substring. "2026" finds nothing although
  // the record's date contains it, as dates are not searched.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['unpaid', { status: 'unpaid' }, true],
    ['paid', { status: 'unpaid' }, true],
    ['  UNP ', { status: 'unpaid' }, true],
    ['nine', {}, true],
    ['carter', {}, true],
    ['a', { student: null, class: null, section: null, status: null }, false],
    ['', {}, false],
    ['2026', {}, false],
  ])('"%s" in %o: %s', (query, over, found) => {
    expect(invoiceMatches(record(over), query)).toBe(found);
  });

  it('titles a row with its student, class and section, "NA" for what is missing', () => {
    expect(invoiceTitle(record({}))).toBe('Maya Carter (Nine - A)');
    expect(invoiceTitle(record({ student: null, section: null }))).toBe('NA (Nine - NA)');
  });
});

describe('the invoice totals', () => {
  // Amounts are strings pasted in without quotes, so the JSON keeps their digits as written, such
  // as 500.0. Note that the paid argument lands in "sub_total".
  const line = (amount: string, weaver: string, fine: string, paid: string, total: string) =>
    `{"typeName":"T","amount":${amount},"weaver":${weaver},"fine":${fine},"sub_total":${paid},"total":${total}}`;
  // The reply's own totals are all 0, so a correct sum can only come from the lines.
  const model = (lines: string[]) =>
    FeeInvoiceDetailsModel.fromJson(
      parseJson(
        '{"invoiceInfo":{"id":1,"invoice_id":"INV-1","student_id":7,"class_id":9,"create_date":"2024-03-01","due_date":"2024-03-07",' +
          '"payment_status":"partial","payment_method":null,"bank_id":null,"type":"fees","school_id":1,"academic_id":3,' +
          `"created_at":"2024-03-01T09:30:00Z","updated_at":"2024-03-02 10:00:00","record_id":31},"invoiceDetails":[${lines.join(',')}],` +
          '"banks":[],"totalAmount":0,"totalWeaver":0,"totalPaidAmount":0,"totalFine":0}',
      ),
    );

  it('adds in exact hundredths: 10.5 and 20.25 give 30.75', () => {
    const sums = invoiceTotals(model([line('10.5', '0.1', '0', '0.2', '10.4'), line('20.25', '0.2', '0.1', '0.1', '20.15')]));
    // Grand is 30.75 - 0.30 + 0.10 = 30.55. Due is 10.40 + 20.15, which meets the same figure by
    // another route.
    expect([sums.amount, sums.waiver, sums.fine, sums.paid, sums.grand, sums.due].map(fixed2)).toEqual(['30.75', '0.30', '0.10', '0.30', '30.55', '30.55']);
  });

  it('leaves what was paid out of the grand total and takes the due balance from the lines', () => {
    const sums = invoiceTotals(model([line('1000', '100', '0', '300', '600'), line('500.0', '0', '20', '0', '520')]));
    // 1500 - 100 + 20 = 1420; the 300 already paid is not subtracted.
    expect(fixed2(sums.grand)).toBe('1420.00');
    // 600 + 520, the lines' own totals.
    expect(fixed2(sums.due)).toBe('1120.00');
  });

  it('is 0.00 throughout without lines', () => {
    // Six entries are expected, so adding a total to the result means updating this count.
    expect(Object.values(invoiceTotals(model([]))).map(fixed2)).toEqual(Array(6).fill('0.00'));
  });
});
