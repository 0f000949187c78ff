// @vitest-environment node
// The fee administration's requests against the real demo server: a reply its strict models cannot read fails here.
import { describe, expect, it } from 'vitest';
import { contractServer } from '@/test/contractServer';
import * as feesAdmin from './service';
import * as feesReports from './reports/reportService';
import * as bankPayments from './bankPaymentService';
import { reportTotalText } from './reports/reportModels';
import { fixed2 } from '@/core/money';

const demo = contractServer();

describe('the fee administration reads every demo server reply', () => {
  it('for the fee groups, fee types, invoices and their payments', async () => {
    // Each test signs in for itself, so either can run alone.
    await demo.signedIn('admin');
    expect((await feesAdmin.fetchFeeGroups()).groups.map((g) => [g.id, g.description])).toEqual([
      [1, 'Term tuition fees'],
      [2, null],
      [3, 'Board exams'],
    ]);
    expect((await feesAdmin.fetchOlderFeeGroups()).fees.map((g) => g.name)).toEqual(['Tuition', 'Transport', 'Exams']);
    expect((await feesAdmin.fetchFeeTypes()).types.map((t) => t.feesGroupId)).toEqual([1, 2, null, 1]);
    const invoices = (await feesAdmin.fetchInvoices()).list;
    // Looks for one row among the invoices, whatever else the list holds. The balance is compared
    // through its hundredths, so 50000n reads as "500.00", and a null status must survive the
    // reading.
    expect(invoices.map((i) => [i.id, fixed2(i.balance.minor), i.status])).toContainEqual([302, '500.00', null]);
    expect((await feesAdmin.fetchInvoiceDetails(102)).invoiceDetails).toHaveLength(2);
    expect((await feesAdmin.fetchTransactions(102)).transactions.map((t) => [t.date, t.paidAmount])).toEqual([
      ['2026-02-11', 400],
      [null, 100],
    ]);
  });

  it('for the bank payments and the five fee reports', async () => {
    await demo.signedIn('admin');
    const all = await bankPayments.fetchBankPayments();
    // The texts come from summed hundredths, cut to the shortest form with a decimal. Payment 45
    // has a status outside PaidStatus: the model still reads it, because paidStatus is plain text
    // there.
    expect(all.map((p) => [p.id, p.amountText, p.paidStatus])).toEqual([
      [41, '1500.0', 'pending'],
      [42, '350.5', 'pending'],
      [43, '0.0', 'approve'],
      [44, '0.0', 'reject'],
      [45, '75.25', 'on hold'],
    ]);
    const range = '03/01/2026 - 03/31/2026';
    const found = await bankPayments.searchBankPayments({ payment_date: range, class: 4, section: 2, approve_status: 'pending' });
    // Both 41 and 42 are pending, so the status alone would return two rows; the other filters
    // have to leave just 42.
    expect(found.map((p) => p.id)).toEqual([42]);
    // Comes after the reads above, which expect 42 to be pending still.
    await bankPayments.decideBankPayment('approve', 42);
    // An id absent from the list must reject the promise instead of resolving quietly.
    await expect(bankPayments.decideBankPayment('reject', 999)).rejects.toThrow();

    const totals: Record<string, (string | null)[]> = {};
    for (const kind of ['due', 'fine', 'payment', 'balance', 'waiver'] as const) {
      totals[kind] = [];
      // The order of these filters is the order inside each expected array: class 4 with section
      // 2, class 9 with section 1, then no choice. So "30.75" for the fines belongs to class 4,
      // section 2.
      for (const [cls, section] of [[4, 2], [9, 1], [null, null]]) {
        totals[kind].push(reportTotalText(await feesReports.fetchReport(kind, { date_range: range, class: cls, section })));
      }
    }
    // The due report has no total text, hence null for every filter, while the other kinds give
    // "0.00" when nothing adds up.
    expect(totals).toEqual({
      due: [null, null, null],
      fine: ['30.75', '0.00', '0.00'],
      payment: ['30.75', '0.00', '0.00'],
      balance: ['20.00', '0.00', '0.00'],
      waiver: ['150.50', '0.00', '0.00'],
    });
    // A missing row would give undefined through r?.name and fail the comparison.
    expect((await feesReports.fetchReport('fine', { date_range: range, class: 4, section: 2 })).rows.map((r) => r?.name)).toEqual(['Leo Carter', 'Noor Haddad']);
  });
});
