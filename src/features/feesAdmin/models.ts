import { f, jsonModel, readShape } from '@/base/json/fields';
import { listOf, reader, type JsonValue } from '@/base/json/strict';

// The fee groups and types the administrator manages, and the payments of one invoice.

/** A free JSON value as a row shows it: a text as it is, a number or a word in its JSON form; null stays null. */
export function valueText(value: JsonValue): string | null {
  if (value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const STAMPS = {
  createdBy: f.int('created_by'),
  updatedBy: f.int('updated_by'),
  schoolId: f.int('school_id'),
  academicId: f.int('academic_id'),
  createdAt: f.date('created_at'),
  updatedAt: f.date('updated_at'),
};

const FEE_GROUP = {
  id: f.int('id'),
  name: f.str('name'),
  description: f.any('description'),
  ...STAMPS,
};

/** One fee group; the fee types page offers these in its dropdown. */
export class FeeGroup extends jsonModel(FEE_GROUP) {
  static fromJson(json: unknown, path = ''): FeeGroup {
    return new FeeGroup(readShape(reader(json, path), FEE_GROUP));
  }
}

export class FeeGroupList {
  constructor(readonly groups: FeeGroup[]) {}

  /** Takes the reply's "feesGroups" array itself. */
  static fromJson(array: unknown, path = 'feesGroups'): FeeGroupList {
    return new FeeGroupList(listOf(array, path, (r) => FeeGroup.fromJson(r)));
  }
}

const FEE_TYPE = {
  id: f.int('id'),
  name: f.str('name'),
  description: f.any('description'),
  ...STAMPS,
  feesGroupId: f.int('fees_group_id'),
  type: f.str('type'),
  courseId: f.any('course_id'),
};

/** One fee type, in the group the server names by "fees_group_id". */
export class FeeType extends jsonModel(FEE_TYPE) {
  static fromJson(json: unknown, path = ''): FeeType {
    return new FeeType(readShape(reader(json, path), FEE_TYPE));
  }
}

export class FeeTypeList {
  constructor(readonly types: FeeType[]) {}

  /** Takes the reply's "feesTypes" array itself. */
  static fromJson(array: unknown, path = 'feesTypes'): FeeTypeList {
    return new FeeTypeList(listOf(array, path, (r) => FeeType.fromJson(r)));
  }
}

const TRANSACTION = {
  date: f.str('date'),
  paymentMethod: f.str('payment_method'),
  changeMethod: f.str('change_method'),
  paidAmount: f.int('paid_amount'),
  waiver: f.int('waiver'),
  fine: f.int('fine'),
};

/** One payment recorded against an invoice; the amounts are whole units as the server keeps them. */
export class FeesTranscation extends jsonModel(TRANSACTION) {
  static fromJson(json: unknown, path = ''): FeesTranscation {
    return new FeesTranscation(readShape(reader(json, path), TRANSACTION));
  }
}

export class FeeTransactionsList {
  constructor(readonly transactions: FeesTranscation[]) {}

  /** Takes the reply's "feesTranscations" array itself. */
  static fromJson(array: unknown, path = 'feesTranscations'): FeeTransactionsList {
    return new FeeTransactionsList(listOf(array, path, (r) => FeesTranscation.fromJson(r)));
  }
}

const ADMIN_FEES = {
  id: f.int('id'),
  name: f.str('name'),
  description: f.str('description'),
};

/** A fee group as the older pages read it: only its id and two texts. */
export class AdminFees extends jsonModel(ADMIN_FEES) {
  static fromJson(json: unknown, path = ''): AdminFees {
    return new AdminFees(readShape(reader(json, path), ADMIN_FEES));
  }
}

export class AdminFeesList {
  constructor(readonly fees: AdminFees[]) {}

  static fromJson(array: unknown, path = 'feesGroups'): AdminFeesList {
    return new AdminFeesList(listOf(array, path, (r) => AdminFees.fromJson(r)));
  }
}
