import { f, jsonModel, readShape } from '@/base/json/fields';
import { JsonParseError, listOf, reader, type JsonObject, type JsonReader } from '@/base/json/strict';
import { minorAt, sumMinor, type Minor } from '@/core/money';

// The fee invoices of a student record and one invoice's details. Student fees and fee
// administration read these same replies.

/** A required JSON number, held as the double the models type and as exact hundredths. */
export interface Amount {
  value: number;
  minor: Minor;
}

export function readAmount(r: JsonReader, key: string): Amount {
  const value = r.num(key);
  if (value === null) throw new JsonParseError(r.at(key), 'a number', r.obj[key]);
  return { value, minor: minorAt(r.obj, key, value) };
}

/** One invoice summary of a list reply. */
export class FeesRecord {
  constructor(
    readonly id: number | null,
    readonly amount: Amount,
    readonly paidAmount: Amount,
    readonly balance: Amount,
    readonly student: string | null,
    readonly class_: string | null,
    readonly section: string | null,
    /** The server's status word, compared exactly ("Paid" is not "paid"). */
    readonly status: string | null,
    /** As the server formats it. */
    readonly date: string | null,
  ) {}

  static fromJson(json: unknown, path = ''): FeesRecord {
    const r = reader(json, path);
    const id = r.int('id');
    const amount = readAmount(r, 'amount');
    // Read for their kind only: a missing waiver fails the record like a missing amount.
    readAmount(r, 'weaver');
    readAmount(r, 'fine');
    const paidAmount = readAmount(r, 'paid_amount');
    readAmount(r, 'sub_total');
    const balance = readAmount(r, 'balance');
    return new FeesRecord(id, amount, paidAmount, balance, r.str('student'), r.str('class'), r.str('section'), r.str('status'), r.str('date'));
  }
}

/** The invoices of one reply, in its order; `feesRecords` is null for a list never loaded. */
export class FeesRecordList {
  constructor(readonly feesRecords: FeesRecord[] | null = null) {}

  /** Takes the reply's array itself ("records" or "studentInvoices"). */
  static fromJson(array: unknown, path = 'records'): FeesRecordList {
    return new FeesRecordList(listOf(array, path, (r) => FeesRecord.fromJson(r)));
  }

  get list(): FeesRecord[] {
    return this.feesRecords ?? [];
  }
}

/** The fields of an invoice's header, as every fee reply sends them. */
export const INVOICE_INFO = {
  id: f.int('id'),
  invoiceId: f.str('invoice_id'),
  studentId: f.int('student_id'),
  classId: f.int('class_id'),
  createDate: f.dateOnly('create_date'),
  dueDate: f.dateOnly('due_date'),
  paymentStatus: f.str('payment_status'),
  paymentMethod: f.any('payment_method'),
  bankId: f.any('bank_id'),
  type: f.str('type'),
  schoolId: f.int('school_id'),
  academicId: f.int('academic_id'),
  createdAt: f.date('created_at'),
  updatedAt: f.date('updated_at'),
  recordId: f.int('record_id'),
};

/** The header of an invoice. */
export class InvoiceInfo extends jsonModel(INVOICE_INFO) {
  static fromJson(json: unknown, path = ''): InvoiceInfo {
    return new InvoiceInfo(readShape(reader(json, path), INVOICE_INFO));
  }
}

/** One line (fee type) of an invoice. */
export class InvoiceDetail {
  constructor(
    readonly typeName: string | null,
    readonly amount: Amount,
    readonly weaver: Amount,
    readonly fine: Amount,
    /** What has been paid on the line. */
    readonly subTotal: Amount,
    /** What is still due on the line. */
    readonly total: Amount,
  ) {}

  static fromJson(json: unknown, path = ''): InvoiceDetail {
    const r = reader(json, path);
    return new InvoiceDetail(
      r.str('typeName'),
      readAmount(r, 'amount'),
      readAmount(r, 'weaver'),
      readAmount(r, 'fine'),
      readAmount(r, 'sub_total'),
      readAmount(r, 'total'),
    );
  }

  toJson(): JsonObject {
    return {
      typeName: this.typeName,
      amount: this.amount.value,
      weaver: this.weaver.value,
      fine: this.fine.value,
      sub_total: this.subTotal.value,
      total: this.total.value,
    };
  }
}

const FEE_BANK = {
  bankName: f.str('bank_name'),
  accountName: f.str('account_name'),
  accountNumber: f.str('account_number'),
  accountType: f.str('account_type'),
};

/** A school account a payment can go to. */
export class FeeBank extends jsonModel(FEE_BANK) {
  static fromJson(json: unknown, path = ''): FeeBank {
    return new FeeBank(readShape(reader(json, path), FEE_BANK));
  }
}

/** The invoice details reply. The server's four totals are read and held, never shown. */
export class FeeInvoiceDetailsModel {
  constructor(
    readonly invoiceInfo: InvoiceInfo,
    readonly invoiceDetails: InvoiceDetail[],
    readonly banks: FeeBank[],
    readonly totalAmount: Amount,
    readonly totalWeaver: Amount,
    readonly totalPaidAmount: Amount,
    readonly totalFine: Amount,
  ) {}

  static fromJson(json: unknown, path = ''): FeeInvoiceDetailsModel {
    const r = reader(json, path);
    return new FeeInvoiceDetailsModel(
      InvoiceInfo.fromJson(r.reqObj('invoiceInfo')),
      r.list('invoiceDetails', (x) => InvoiceDetail.fromJson(x)),
      r.list('banks', (x) => FeeBank.fromJson(x)),
      readAmount(r, 'totalAmount'),
      readAmount(r, 'totalWeaver'),
      readAmount(r, 'totalPaidAmount'),
      readAmount(r, 'totalFine'),
    );
  }

  toJson(): JsonObject {
    return {
      invoiceInfo: this.invoiceInfo.toJson(),
      invoiceDetails: this.invoiceDetails.map((d) => d.toJson()),
      banks: this.banks.map((b) => b.toJson()),
      totalAmount: this.totalAmount.value,
      totalWeaver: this.totalWeaver.value,
      totalPaidAmount: this.totalPaidAmount.value,
      totalFine: this.totalFine.value,
    };
  }
}

export interface InvoiceTotals {
  amount: Minor;
  waiver: Minor;
  fine: Minor;
  paid: Minor;
  /** Amount less waiver plus fine; what was paid does not enter it. */
  grand: Minor;
  /** The lines' own "total" values, as the server gives them. */
  due: Minor;
}

/** An invoice's totals from its lines, exact; the server's own totals are not used. */
export function invoiceTotals(model: FeeInvoiceDetailsModel): InvoiceTotals {
  const sum = (pick: (line: InvoiceDetail) => Amount) => sumMinor(model.invoiceDetails.map((l) => pick(l).minor));
  const [amount, waiver, fine] = [sum((l) => l.amount), sum((l) => l.weaver), sum((l) => l.fine)];
  return { amount, waiver, fine, paid: sum((l) => l.subTotal), grand: amount - waiver + fine, due: sum((l) => l.total) };
}
