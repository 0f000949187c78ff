import { ZorvelApi } from '@/core/api/zorvelApi';
import type { FeeElement } from '@/domain/fees/oldFees';
import type { FormValue } from '@/core/multipart';
import { valueText, type Banks, type UserDetails } from './models';

// The upload of a bank or cheque slip: its address and its form, from the page's values. A bank
// payment names the chosen bank in both; a cheque names the first bank of the school (or 0) in
// the form only, as the server has always received it.

export type SlipKind = 'Bank Payment' | 'Cheque Payment';

export const isBankTitle = (title: string) => title === 'Bank Payment';

/** Today's local date as "yyyy-MM-dd". */
export function paymentDate(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

export interface SlipRequest {
  url: string;
  fields: Array<readonly [string, FormValue]>;
}

/** The upload's address and form, or the reason it cannot be made. */
export function slipRequest(o: { title: string; fee: FeeElement; studentId: string; amount: string; date: string; details: UserDetails; bank: Banks | null }): SlipRequest | { refused: string } {
  const classId = valueText(o.details.classId);
  const sectionId = valueText(o.details.sectionId);
  if (classId === null || sectionId === null) return { refused: "The student's class is not known" };
  const feesTypeId = o.fee.feesTypeId;
  if (feesTypeId === null) return { refused: 'This fee cannot be paid online' };
  const bank = isBankTitle(o.title);
  const bankId = o.bank?.id ?? null;
  if (bank && bankId === null) return { refused: NO_BANK };
  const url = bank
    ? ZorvelApi.childFeeBankPayment(o.amount, classId, sectionId, o.studentId, feesTypeId, o.date, bankId)
    : ZorvelApi.childFeeChequePayment(o.amount, classId, sectionId, o.studentId, feesTypeId, o.date);
  return {
    url,
    fields: [
      ['amount', o.amount],
      ['class_id', classId],
      ['section_id', sectionId],
      ['student_id', o.studentId],
      ['fees_type_id', feesTypeId],
      ['payment_mode', bank ? 'bank' : 'cheque'],
      ['date', o.date],
      ['bank_id', bankId ?? 0],
    ],
  };
}

export const NO_BANK = 'No Bank Available for payment. Please use a different payment method.';
