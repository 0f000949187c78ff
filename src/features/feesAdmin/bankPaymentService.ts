/*
 * Reads, searches and decides the payments that wait at the bank desk. Both reads end in
 * bankPaymentsFromJson, so the full list and a search result pass the same strict reading and fail
 * alike on a malformed reply. A decision returns no payment, so a caller that wants the new status
 * has to read again.
 */
import { ZorvelApi } from '@/core/api/zorvelApi';
import { authed } from '@/core/http/authed';
import { getOk, HttpStatusError } from '@/core/http/getOk';
import { bankPaymentsFromJson, type FeesPayment, type PaidStatus } from './bankPaymentModels';
import { FAILED_TO_LOAD, postOrdered } from './reports/reportService';

/** The search body, its members in the order the server reads them. */
export interface BankPaymentSearch {
  payment_date: string;
  class: number | null;
  section: number | null;
  approve_status: PaidStatus;
}

export async function fetchBankPayments(): Promise<FeesPayment[]> {
  return bankPaymentsFromJson(await getOk(ZorvelApi.adminFeesBankPaymentList, FAILED_TO_LOAD));
}

export async function searchBankPayments(search: BankPaymentSearch): Promise<FeesPayment[]> {
  return bankPaymentsFromJson(await postOrdered(ZorvelApi.adminFeesBankPaymentSearch, search));
}

export type Decision = 'approve' | 'reject';

/** Approves or rejects one payment; resolves only on a 200. */
export async function decideBankPayment(decision: Decision, paymentId: number): Promise<void> {
  const url = decision === 'approve' ? ZorvelApi.adminApproveBankPayment : ZorvelApi.adminRejectBankPayment;
  // Both decisions send the same body and differ only in the URL. The id is that of a FeesPayment,
  // not its invoice number.
  const res = await authed.post(url, { transcation_id: paymentId });
  if (res.status !== 200) throw new HttpStatusError(decision === 'approve' ? 'Payment not approved' : 'Payment not rejected', res.status, res.data);
}
