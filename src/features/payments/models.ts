import { f, jsonModel, readShape, type Field } from '@/base/json/fields';
import { isoText, listOf, reader, type JsonReader, type JsonValue } from '@/base/json/strict';
import { GUARDIAN, STUDENT_PLACEMENT } from '@/domain/studentDetails';

// The models of the older flow's payment pages: the school's payment methods, the student's full
// record as "childInfo/" sends it, and the school's bank accounts.

const optDate = (key: string): Field<Date | null> => ({ key, read: (r) => r.optDate(key), write: (d) => isoText(d) });

const METHOD = {
  id: f.int('id'),
  method: f.str('method'),
  type: f.str('type'),
  activeStatus: f.int('active_status'),
  createdAt: f.date('created_at'),
  updatedAt: optDate('updated_at'),
  gatewayId: f.int('gateway_id'),
  createdBy: f.int('created_by'),
  updatedBy: f.int('updated_by'),
  schoolId: f.int('school_id'),
};

/** One payment method of the school. */
export class PaymentMethod extends jsonModel(METHOD) {
  static fromJson(json: unknown, path = ''): PaymentMethod {
    return new PaymentMethod(readShape(reader(json, path), METHOD));
  }

  /** The methods a payer may choose, in the server's order: switched on, and not cash. */
  static payable(items: unknown, path = 'data'): PaymentMethod[] {
    return listOf(items, path, (r) => new PaymentMethod(readShape(r, METHOD))).filter((m) => m.activeStatus === 1 && m.method !== 'Cash');
  }

  /** The same from the JSON text of the array. */
  static allPaymentMethodsFromJson(text: string): PaymentMethod[] {
    return PaymentMethod.payable(JSON.parse(text) as unknown, '');
  }
}

const DETAILS = {
  id: f.any('id'),
  admissionNo: f.any('admission_no'),
  rollNo: f.any('roll_no'),
  firstName: f.str('first_name'),
  lastName: f.str('last_name'),
  fullName: f.str('full_name'),
  dateOfBirth: f.dateOnly('date_of_birth'),
  caste: f.str('caste'),
  email: f.str('email'),
  mobile: f.str('mobile'),
  admissionDate: f.dateOnly('admission_date'),
  studentPhoto: f.str('student_photo'),
  age: f.any('age'),
  height: f.str('height'),
  weight: f.str('weight'),
  currentAddress: f.str('current_address'),
  permanentAddress: f.str('permanent_address'),
  driverId: f.str('driver_id'),
  nationalIdNo: f.str('national_id_no'),
  localIdNo: f.str('local_id_no'),
  bankAccountNo: f.str('bank_account_no'),
  bankName: f.str('bank_name'),
  previousSchoolDetails: f.str('previous_school_details'),
  aditionalNotes: f.str('aditional_notes'),
  ifscCode: f.str('ifsc_code'),
  documentTitle1: f.str('document_title_1'),
  documentFile1: f.any('document_file_1'),
  documentTitle2: f.str('document_title_2'),
  documentFile2: f.any('document_file_2'),
  documentTitle3: f.str('document_title_3'),
  documentFile3: f.any('document_file_3'),
  documentTitle4: f.str('document_title_4'),
  documentFile4: f.any('document_file_4'),
  activeStatus: f.any('active_status'),
  createdAt: f.date('created_at'),
  updatedAt: f.date('updated_at'),
  bloodgroupId: f.any('bloodgroup_id'),
  religionId: f.any('religion_id'),
  ...STUDENT_PLACEMENT,
  parentId: f.any('parent_id'),
  userId: f.any('user_id'),
  roleId: f.any('role_id'),
  genderId: f.any('gender_id'),
  createdBy: f.any('created_by'),
  updatedBy: f.any('updated_by'),
  schoolId: f.any('school_id'),
  academicId: f.any('academic_id'),
  fathersName: f.str('fathers_name'),
  fathersMobile: f.str('fathers_mobile'),
  fathersOccupation: f.str('fathers_occupation'),
  fathersPhoto: f.str('fathers_photo'),
  mothersName: f.str('mothers_name'),
  mothersMobile: f.str('mothers_mobile'),
  mothersOccupation: f.str('mothers_occupation'),
  mothersPhoto: f.str('mothers_photo'),
  relation: f.any('relation'),
  ...GUARDIAN,
  className: f.str('class_name'),
  sectionName: f.str('section_name'),
};


/** The student's full record ("data" then "userDetails" of "childInfo/{id}"). */
export class UserDetails extends jsonModel(DETAILS) {
  static fromJson(json: unknown, path = ''): UserDetails {
    return new UserDetails(readShape(reader(json, path), DETAILS));
  }
}

/** A value of the record as it goes into an address or a form: "5" for 5 and for "5". */
export function valueText(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

const BANK = {
  id: f.int('id'),
  bankName: f.str('bank_name'),
  accountName: f.str('account_name'),
  accountNumber: f.str('account_number'),
};

/** One bank account of the school. */
export class Banks extends jsonModel(BANK) {
  static fromJson(json: unknown, path = ''): Banks {
    return new Banks(readShape(reader(json, path), BANK));
  }

  static list(json: unknown, path = 'data.banks'): Banks[] {
    return listOf(json, path, (r: JsonReader) => new Banks(readShape(r, BANK)));
  }
}

/** The first bank of that name (the choice is made by name; two of one name give the first). */
export function bankNamed(banks: readonly Banks[], name: string): Banks | null {
  return banks.find((b) => b.bankName === name) ?? null;
}
