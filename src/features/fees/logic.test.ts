/*
 * Checks the pure rules behind the fee rows and the invoice view: which chip a pair of amounts
 * gives, which menu entries a status allows, how invoice lines add up and how a date is written.
 * Two small builders make the models through their own fromJson, so the values pass through the
 * same reading as a server reply.
 */
import { describe, expect, it } from 'vitest';
import { FeeInvoiceDetailsModel, FeesRecord, invoiceTotals } from '@/domain/fees/fees';
import { usDate } from '@/domain/fees/usDate';
import { parseJson } from '@/base/json/source';
import { fixed2 } from '@/core/money';
import { feesActions, feesStatusChip } from './logic';

const invoice = (paid: number, balance: number, status: string | null = 'partial') =>
  FeesRecord.fromJson({ id: 1, amount: 500, weaver: 0, fine: 0, paid_amount: paid, sub_total: 0, balance, status, date: null });

/**
 * The four server totals are all 9, a figure no expected sum contains, so a total taken from them
 * instead of the lines would show.
 */
const details = (lines: string) =>
  FeeInvoiceDetailsModel.fromJson(
    parseJson(
      `{"invoiceInfo":{"create_date":"2024-03-01","due_date":"2024-03-07","created_at":"2024-03-01","updated_at":"2024-03-01"},` +
        `"invoiceDetails":[${lines}],"banks":[],"totalAmount":9,"totalWeaver":9,"totalPaidAmount":9,"totalFine":9}`,
    ),
  );

describe('fee row', () => {
  // The status stays "partial" throughout, which shows that it has no say in the chip. Balance 0
  // is tested first, so 0 paid with 0 due is still "Paid".
  it.each([
    [0, 0, 'Paid'],
    [500, 0, 'Paid'],
    [50, 250, 'Partial'],
    [0, 250, 'unpaid'],
    [-1, 250, null],
  ])('paid %s with balance %s shows %s', (paid, balance, text) => {
    expect(feesStatusChip(invoice(paid, balance))?.text ?? null).toBe(text);
  });

  it.each([
    ['paid', ['view']],
    ['Paid', ['view', 'add-payment']],
    ['partial', ['view', 'add-payment']],
    [null, ['view', 'add-payment']],
  ])('status %j offers %j', (status, values) => {
    expect(feesActions(status).map((a) => a.value)).toEqual(values);
  });
});

describe('invoice totals', () => {
  it('adds the lines, not the server totals', () => {
    const t = invoiceTotals(
      details(
        '{"typeName":"A","amount":1000,"weaver":100,"fine":0,"sub_total":300,"total":600},' +
          '{"typeName":null,"amount":500,"weaver":0,"fine":20,"sub_total":0,"total":520}',
      ),
    );
    // Paid is the sum of sub_total (300 + 0) and due the sum of total (600 + 520 = 1120); grand
    // 1420 equals both 1120 + 300 and 1500 - 100 + 20.
    expect([t.amount, t.waiver, t.fine, t.paid, t.grand, t.due].map(fixed2)).toEqual(['1500.00', '100.00', '20.00', '300.00', '1420.00', '1120.00']);
  });

  it('is exact where doubles drift, and 0.00 without lines', () => {
    const t = invoiceTotals(
      details(
        '{"typeName":"A","amount":0.1,"weaver":0,"fine":0,"sub_total":0,"total":19.99},' +
          '{"typeName":"B","amount":0.2,"weaver":0,"fine":0,"sub_total":0,"total":4.35}',
      ),
    );
    // As doubles, 0.1 + 0.2 gives 0.30000000000000004.
    expect([fixed2(t.amount), fixed2(t.due)]).toEqual(['0.30', '24.34']);
    expect(Object.values(invoiceTotals(details(''))).map(fixed2)).toEqual(Array(6).fill('0.00'));
  });

  it('writes dates in English (United States)', () => {
    expect(usDate(new Date(2024, 2, 7))).toBe('Mar 7, 2024');
  });
});
