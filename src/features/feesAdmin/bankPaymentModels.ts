import { f, jsonModel, readShape, type Fields } from '@/base/json/fields';
import { JsonParseError, listOf, reader, type JsonObject, type JsonReader } from '@/base/json/strict';
import { minorAt, shortText, sumMinor, type Minor } from '@/core/money';

// The payments made by bank transfer or cheque that wait for the administrator's decision.
// The reply has no "data" envelope: the list sits under "feesPayments".

const STUDENT_INFO = { id: f.int('id'), fullName: f.str('full_name') };

export class FeeStudentInfo extends jsonModel(STUDENT_INFO) {
  static fromJson(r: JsonReader): FeeStudentInfo {
    return new FeeStudentInfo(readShape(r, STUDENT_INFO));
  }
}

export class TranscationDetail {
  constructor(
    readonly paidAmount: number,
    /** The same amount in exact hundredths, from the number as the server wrote it. */
    readonly paidMinor: Minor,
  ) {}

  static fromJson(r: JsonReader): TranscationDetail {
    const value = r.num('paid_amount');
    if (value === null) throw new JsonParseError(r.at('paid_amount'), 'a number', r.obj.paid_amount);
    return new TranscationDetail(value, minorAt(r.obj, 'paid_amount', value));
  }

  toJson(): JsonObject {
    return { paid_amount: this.paidAmount };
  }
}

const PAYMENT = {
  invoiceNumber: f.any('invoice_number'),
  studentId: f.int('student_id'),
  userId: f.int('user_id'),
  paymentMethod: f.str('payment_method'),
  bankId: f.any('bank_id'),
  addWalletMoney: f.int('add_wallet_money'),
  paymentNote: f.str('payment_note'),
  file: f.str('file'),
  paidStatus: f.str('paid_status'),
  feesInvoiceId: f.int('fees_invoice_id'),
  schoolId: f.int('school_id'),
  academicId: f.int('academic_id'),
  createdAt: f.date('created_at'),
  updatedAt: f.date('updated_at'),
  recordId: f.int('record_id'),
  feeStudentInfo: f.optObj('fee_student_info', FeeStudentInfo.fromJson),
};

export class FeesPayment extends jsonModel(PAYMENT) {
  constructor(
    readonly id: number,
    fields: Fields<typeof PAYMENT>,
    readonly transcationDetails: TranscationDetail[] | null,
  ) {
    super(fields);
  }

  static fromJson(r: JsonReader): FeesPayment {
    const fields = readShape(r, PAYMENT);
    const details = r.obj.transcation_details == null ? null : r.list('transcation_details', TranscationDetail.fromJson);
    return new FeesPayment(r.reqInt('id'), { ...fields, invoiceNumber: fields.invoiceNumber ?? '' }, details);
  }

  /** The sum of the paid amounts, exact; a payment without details sums to 0. */
  get amountMinor(): Minor {
    return sumMinor((this.transcationDetails ?? []).map((d) => d.paidMinor));
  }

  /** The amount as the row shows it: the shortest text with a decimal (1500 → "1500.0"). */
  get amountText(): string {
    return shortText(this.amountMinor);
  }

  override toJson(): JsonObject {
    return { id: this.id, ...super.toJson(), transcation_details: this.transcationDetails?.map((d) => d.toJson()) ?? null };
  }
}

export function bankPaymentsFromJson(json: unknown): FeesPayment[] {
  const r = reader(json);
  return listOf(r.obj.feesPayments, 'feesPayments', FeesPayment.fromJson);
}

export type PaidStatus = 'pending' | 'approve' | 'reject';
export const PAID_STATUSES: readonly PaidStatus[] = ['pending', 'approve', 'reject'];

/**
 * The status chip's look: untranslated text and a fill dark enough for white text (4.5:1 at
 * least); none for a status the page does not know.
 */
export function paidStatusChip(status: string | null): { text: string; color: string } | null {
  switch (status) {
    case 'approve':
      return { text: 'Approved', color: '#2e7d32' };
    case 'pending':
      return { text: 'Pending', color: '#8a5a00' };
    case 'reject':
      return { text: 'Rejected', color: '#d32f2f' };
    default:
      return null;
  }
}

/** "pending" → "Pending": the status picker's labels. */
export const statusLabel = (status: string): string => status.charAt(0).toUpperCase() + status.slice(1).toLowerCase();
