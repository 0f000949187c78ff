import { f, jsonModel, readShape } from '@/base/json/fields';
import { decodeObject, reader, type JsonReader } from '@/base/json/strict';
import { INVOICE_INFO, readAmount, type Amount } from '@/domain/fees/fees';

// The reply that opens an invoice for payment. Each class reads its keys strictly; a missing
// required key or a value of the wrong kind fails the whole reply.

const METHOD = { paymentMethod: f.str('payment_method') };
export class FeesPaymentMethod extends jsonModel(METHOD) {
  static fromJson(json: unknown, path = ''): FeesPaymentMethod {
    return new FeesPaymentMethod(readShape(reader(json, path), METHOD));
  }
  static named(name: string): FeesPaymentMethod {
    return new FeesPaymentMethod({ paymentMethod: name });
  }
}

const BANK = { id: f.int('id'), bankName: f.str('bank_name'), accountNumber: f.str('account_number') };
export class BankAccount extends jsonModel(BANK) {
  static fromJson(json: unknown, path = ''): BankAccount {
    return new BankAccount(readShape(reader(json, path), BANK));
  }
  /** The account of a fresh controller: nothing chosen. */
  static empty(): BankAccount {
    return new BankAccount({ id: null, bankName: null, accountNumber: null });
  }
}

function amountOr0(r: JsonReader, key: string): Amount {
  return r.obj[key] == null ? { value: 0, minor: 0n } : readAmount(r, key);
}

export class PaymentUser {
  constructor(
    readonly id: number | null,
    readonly fullName: string | null,
    readonly username: string | null,
    readonly email: string | null,
    readonly walletBalance: Amount,
    readonly phoneNumber: string | null,
    readonly firstName: string | null,
    readonly avatarUrl: string | null,
    readonly blockedByMe: boolean | null,
  ) {}

  static fromJson(json: unknown, path = ''): PaymentUser {
    const r = reader(json, path);
    return new PaymentUser(
      r.int('id'),
      r.str('full_name'),
      r.str('username'),
      r.str('email'),
      readAmount(r, 'wallet_balance'),
      r.str('phone_number'),
      r.str('first_name'),
      r.str('avatar_url'),
      r.bool('blocked_by_me'),
    );
  }
}

export class StudentInfo {
  constructor(
    readonly id: number | null,
    readonly user: PaymentUser,
  ) {}
  static fromJson(json: unknown, path = ''): StudentInfo {
    const r = reader(json, path);
    return new StudentInfo(r.int('id'), PaymentUser.fromJson(r.reqObj('user')));
  }
}

// The payment reply's invoice header has the fields of every invoice header, and the student.
const HEADER = INVOICE_INFO;

export class PaymentInvoiceInfo extends jsonModel(HEADER) {
  constructor(
    fields: ConstructorParameters<ReturnType<typeof jsonModel<typeof HEADER>>>[0],
    readonly studentInfo: StudentInfo,
  ) {
    super(fields);
  }
  static fromJson(json: unknown, path = ''): PaymentInvoiceInfo {
    const r = reader(json, path);
    return new PaymentInvoiceInfo(readShape(r, HEADER), StudentInfo.fromJson(r.reqObj('student_info')));
  }
}

export class PaymentInvoiceDetail {
  constructor(
    readonly feesType: number | null,
    readonly feesTypeName: string | null,
    readonly amount: Amount,
    readonly dueAmount: Amount,
    readonly weaver: Amount,
    readonly fine: Amount,
    readonly note: string,
  ) {}

  static fromJson(json: unknown, path = ''): PaymentInvoiceDetail {
    const r = reader(json, path);
    return new PaymentInvoiceDetail(
      r.int('fees_type'),
      r.str('fees_type_name'),
      readAmount(r, 'amount'),
      readAmount(r, 'due_amount'),
      amountOr0(r, 'weaver'),
      amountOr0(r, 'fine'),
      r.strOr('note', ''),
    );
  }
}

/**
 * The school's card-gateway record. The reply must hold it, so every key is checked for its kind,
 * but its credentials (password, signature, secret key and word, private key) are read and let go
 * here: nothing of them reaches a controller, a page, storage or a log.
 */
export class StripeInfo {
  constructor(
    readonly id: number | null,
    readonly gatewayName: string | null,
    readonly activeStatus: number | null,
    readonly createdAt: Date,
    readonly schoolId: number | null,
  ) {}

  static fromJson(json: unknown, path = ''): StripeInfo {
    const r = reader(json, path);
    const info = new StripeInfo(r.int('id'), r.str('gateway_name'), r.int('active_status'), r.reqDate('created_at'), r.int('school_id'));
    // Kind checks only; the values are not kept.
    for (const key of ['gateway_username', 'gateway_password', 'gateway_client_id', 'gateway_secret_key', 'gateway_secret_word']) r.str(key);
    for (const key of ['created_by', 'updated_by']) r.int(key);
    return info;
  }
}

export class StudentAddPaymentModel {
  constructor(
    readonly paymentMethods: FeesPaymentMethod[],
    readonly bankAccounts: BankAccount[],
    readonly invoiceInfo: PaymentInvoiceInfo,
    readonly invoiceDetails: PaymentInvoiceDetail[],
    readonly stripeInfo: StripeInfo,
  ) {}

  static fromJson(json: unknown, path = ''): StudentAddPaymentModel {
    const r = reader(json, path);
    return new StudentAddPaymentModel(
      r.list('paymentMethods', (x) => FeesPaymentMethod.fromJson(x)),
      r.list('bankAccounts', (x) => BankAccount.fromJson(x)),
      PaymentInvoiceInfo.fromJson(r.reqObj('invoiceInfo')),
      r.list('invoiceDetails', (x) => PaymentInvoiceDetail.fromJson(x)),
      StripeInfo.fromJson(r.reqObj('stripe_info')),
    );
  }

  /** A copy with `method` first: the form's "nothing chosen" entry. */
  withMethodFirst(method: FeesPaymentMethod): StudentAddPaymentModel {
    return new StudentAddPaymentModel([method, ...this.paymentMethods], this.bankAccounts, this.invoiceInfo, this.invoiceDetails, this.stripeInfo);
  }
}

/** A reply body (JSON text or decoded) as the model. */
export function addPaymentFromJson(body: unknown): StudentAddPaymentModel {
  return StudentAddPaymentModel.fromJson(decodeObject(body));
}

