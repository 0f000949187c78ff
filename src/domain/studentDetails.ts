/*
 * Turns a student-details reply into typed objects. Each model pairs a constant table of
 * properties, JSON keys and field kinds with a class: `jsonModel` makes the base class from the
 * table, and `fromJson` runs `readShape` over the same table and hands the result to the
 * constructor. Reading starts in `studentDetailsFromJson` and descends through the `f.obj`,
 * `f.optObj` and `f.list` entries, which call the nested model's own `fromJson`. A table has to
 * stand above its class, because `jsonModel` is called with it while the module loads.
 */
import { f, jsonModel, readShape } from '@/base/json/fields';
import { decodeObject, reader, type JsonReader, type JsonValue } from '@/base/json/strict';

// The reply to the student-details request: one student's whole record. Dates, the nested user,
// summary, parents and parent account, and the lists are required; one bad value fails the reply.

const PARENT_USER = {
  id: f.int('id'),
  fullName: f.any('full_name'),
  username: f.str('username'),
  email: f.str('email'),
  usertype: f.any('usertype'),
  activeStatus: f.int('active_status'),
  createdAt: f.date('created_at'),
  updatedAt: f.date('updated_at'),
  language: f.str('language'),
  styleId: f.int('style_id'),
  rtlLtl: f.int('rtl_ltl'),
  selectedSession: f.int('selected_session'),
  createdBy: f.int('created_by'),
  updatedBy: f.int('updated_by'),
  accessStatus: f.int('access_status'),
  schoolId: f.int('school_id'),
  roleId: f.int('role_id'),
  isAdministrator: f.str('is_administrator'),
  isRegistered: f.int('is_registered'),
  verified: f.any('verified'),
  walletBalance: f.int('wallet_balance'),
  phoneNumber: f.str('phone_number'),
  firstName: f.any('first_name'),
  avatarUrl: f.str('avatar_url'),
  blockedByMe: f.bool('blocked_by_me'),
};

/** The parent's user account, as far as the client reads it (codes, tokens and card data are ignored). */
export class ParentUser extends jsonModel(PARENT_USER) {
  /**
   * The default path is this object's place in a student-details reply. The `parent_user` entry of
   * the parents table passes only the reader and so relies on that default; a caller that reads a
   * parent user from another place has to pass its own path.
   */
  static fromJson(json: unknown, path = 'data.user.parents.parent_user'): ParentUser {
    return new ParentUser(readShape(reader(json, path), PARENT_USER));
  }
}

/** The guardian's part of a parents' record, also in the payment pages' copy of the student's record. */
export const GUARDIAN = {
  guardiansName: f.str('guardians_name'),
  guardiansMobile: f.str('guardians_mobile'),
  guardiansEmail: f.str('guardians_email'),
  guardiansOccupation: f.str('guardians_occupation'),
  guardiansRelation: f.str('guardians_relation'),
  guardiansPhoto: f.str('guardians_photo'),
  guardiansAddress: f.str('guardians_address'),
  isGuardian: f.any('is_guardian'),
};

/**
 * `GUARDIAN` is spread in here while the module loads, so it must be declared above this table. A
 * property added to both would take the definition that stands later in the literal, so the names
 * in the two tables have to stay distinct. `ParentUser`, by contrast, is only touched inside an
 * arrow function, when a reply is read.
 */
const PARENTS = {
  id: f.int('id'),
  fathersName: f.any('fathers_name'),
  fathersMobile: f.any('fathers_mobile'),
  fathersOccupation: f.any('fathers_occupation'),
  fathersPhoto: f.str('fathers_photo'),
  mothersName: f.any('mothers_name'),
  mothersMobile: f.any('mothers_mobile'),
  mothersOccupation: f.any('mothers_occupation'),
  mothersPhoto: f.str('mothers_photo'),
  relation: f.str('relation'),
  ...GUARDIAN,
  activeStatus: f.int('active_status'),
  createdAt: f.date('created_at'),
  updatedAt: f.date('updated_at'),
  userId: f.int('user_id'),
  schoolId: f.int('school_id'),
  academicId: f.int('academic_id'),
  parentUser: f.obj('parent_user', (r) => ParentUser.fromJson(r)),
};

export class Parents extends jsonModel(PARENTS) {
  static fromJson(json: unknown, path = 'data.user.parents'): Parents {
    return new Parents(readShape(reader(json, path), PARENTS));
  }
}

// Here "roll_no" is a text, unlike the student's own integer "roll_no".
const STUDENT_RECORD = {
  id: f.int('id'),
  classId: f.int('class_id'),
  sectionId: f.int('section_id'),
  rollNo: f.str('roll_no'),
  isPromote: f.int('is_promote'),
  sessionId: f.int('session_id'),
  schoolId: f.int('school_id'),
  academicId: f.int('academic_id'),
  studentId: f.int('student_id'),
  createdAt: f.date('created_at'),
  updatedAt: f.date('updated_at'),
  isDefault: f.int('is_default'),
};

/** One class enrolment as the student-details reply lists it. */
export class StudentRecord extends jsonModel(STUDENT_RECORD) {
  static fromJson(json: unknown, path = ''): StudentRecord {
    return new StudentRecord(readShape(reader(json, path), STUDENT_RECORD));
  }
}

/**
 * Where a student's full record places the student (transport, dormitory, category, group, class,
 * section, session): ids of any kind, as the server sends them. The payment pages' copy of the
 * record reads them alike.
 */
export const STUDENT_PLACEMENT = {
  routeListId: f.any('route_list_id'),
  dormitoryId: f.any('dormitory_id'),
  vechileId: f.any('vechile_id'),
  roomId: f.any('room_id'),
  studentCategoryId: f.any('student_category_id'),
  studentGroupId: f.any('student_group_id'),
  classId: f.any('class_id'),
  sectionId: f.any('section_id'),
  sessionId: f.any('session_id'),
};

/**
 * The same idea can have another kind here than in the nested tables, so a field can't be copied
 * across unchecked: `roll_no` is an integer here and a text in an enrolment, and `class_id` is of
 * any kind here through `STUDENT_PLACEMENT` but an integer there. `admission_date` is read as a
 * date only, while `date_of_birth` stays the text the server sent.
 */
const PROFILE_USER = {
  id: f.int('id'),
  admissionNo: f.int('admission_no'),
  rollNo: f.int('roll_no'),
  firstName: f.str('first_name'),
  lastName: f.str('last_name'),
  fullName: f.str('full_name'),
  dateOfBirth: f.str('date_of_birth'),
  caste: f.any('caste'),
  email: f.str('email'),
  mobile: f.str('mobile'),
  admissionDate: f.dateOnly('admission_date'),
  studentPhoto: f.str('student_photo'),
  age: f.int('age'),
  height: f.any('height'),
  weight: f.any('weight'),
  currentAddress: f.str('current_address'),
  permanentAddress: f.str('permanent_address'),
  driverId: f.any('driver_id'),
  nationalIdNo: f.any('national_id_no'),
  localIdNo: f.any('local_id_no'),
  bankAccountNo: f.any('bank_account_no'),
  bankName: f.any('bank_name'),
  previousSchoolDetails: f.any('previous_school_details'),
  aditionalNotes: f.any('aditional_notes'),
  ifscCode: f.any('ifsc_code'),
  documentTitle1: f.any('document_title_1'),
  documentFile1: f.str('document_file_1'),
  documentTitle2: f.any('document_title_2'),
  documentFile2: f.str('document_file_2'),
  documentTitle3: f.any('document_title_3'),
  documentFile3: f.str('document_file_3'),
  documentTitle4: f.any('document_title_4'),
  documentFile4: f.str('document_file_4'),
  activeStatus: f.int('active_status'),
  customField: f.any('custom_field'),
  customFieldFormName: f.any('custom_field_form_name'),
  createdAt: f.date('created_at'),
  updatedAt: f.date('updated_at'),
  bloodgroupId: f.int('bloodgroup_id'),
  religionId: f.int('religion_id'),
  ...STUDENT_PLACEMENT,
  parentId: f.int('parent_id'),
  userId: f.int('user_id'),
  roleId: f.int('role_id'),
  genderId: f.int('gender_id'),
  schoolId: f.int('school_id'),
  academicId: f.int('academic_id'),
  parents: f.obj('parents', (r) => Parents.fromJson(r)),
  studentRecords: f.list('student_records', (r) => StudentRecord.fromJson(r)),
};

/**
 * Built by `documents` from a numbered title and file pair. The title is passed on as the server
 * sent it, of any JSON kind and possibly null, so whoever shows it has to turn it into text first.
 */
export interface StudentDocument {
  title: JsonValue;
  /** Path relative to the server root. */
  file: string;
}

/** The student's full record. */
export class StudentProfileUser extends jsonModel(PROFILE_USER) {
  static fromJson(json: unknown, path = 'data.user'): StudentProfileUser {
    return new StudentProfileUser(readShape(reader(json, path), PROFILE_USER));
  }

  /** The uploaded documents, in slot order; empty slots are left out. */
  get documents(): StudentDocument[] {
    // The reply has no list of documents, just four numbered pairs of fields. Pairing them here
    // keeps each title with its own file before empty slots are dropped, so a gap can't shift a
    // title onto another file.
    const slots: [JsonValue, string | null][] = [
      [this.documentTitle1, this.documentFile1],
      [this.documentTitle2, this.documentFile2],
      [this.documentTitle3, this.documentFile3],
      [this.documentTitle4, this.documentFile4],
    ];
    // The file alone decides whether a slot counts; a title without a file is dropped, and a file
    // with a null title is kept. With files in slots 1 and 4 only, the result has two entries,
    // slot 1 first. The type predicate is what lets `file` be a plain string after the filter.
    return slots.filter((s): s is [JsonValue, string] => !!s[1]).map(([title, file]) => ({ title, file }));
  }
}

/**
 * `id` and `userId` are different numbers for the same student. `fetchStudentIdOf` returns this
 * `id` to get from a user id to the student id, and the records request is then made with it, so
 * swapping the two would ask for another student's records.
 */
const USER_DETAILS = {
  id: f.int('id'),
  userId: f.int('user_id'),
  fullName: f.str('full_name'),
  phoneNumber: f.any('phone_number'),
  admissionNo: f.int('admission_no'),
  classSection: f.strList('class_section'),
  fatherName: f.any('father_name'),
  fathersMobile: f.any('fathers_mobile'),
  motherName: f.any('mother_name'),
  guardiansName: f.str('guardians_name'),
  guardiansMobile: f.str('guardians_mobile'),
  guardiansEmail: f.str('guardians_email'),
  mothersMobile: f.any('mothers_mobile'),
};

/** The profile header's summary; its `id` is the student id the attendance calendar uses. */
export class StudentUserDetails extends jsonModel(USER_DETAILS) {
  static fromJson(json: unknown, path = 'data.userDetails'): StudentUserDetails {
    return new StudentUserDetails(readShape(reader(json, path), USER_DETAILS));
  }
}

/**
 * One table serves two entries of the reply, `religion` and `blood_group`, which are both read as
 * `BloodGroup`. A field added for one of them would be expected of the other too.
 */
const NAMED = { name: f.str('name') };
/** A religion or a blood group: a name only. */
export class BloodGroup extends jsonModel(NAMED) {
  static fromJson(json: unknown, path = ''): BloodGroup {
    return new BloodGroup(readShape(reader(json, path), NAMED));
  }
}

const TRANSPORT = {
  vehicleNo: f.str('vehicle_no'),
  vehicleModel: f.str('vehicle_model'),
  driverName: f.str('driver_name'),
  note: f.any('note'),
};
export class ProfileTransport extends jsonModel(TRANSPORT) {
  static fromJson(json: unknown, path = 'data.transport'): ProfileTransport {
    return new ProfileTransport(readShape(reader(json, path), TRANSPORT));
  }
}

/**
 * The profile and its summary are read with `f.obj`, the other three with `f.optObj`, so code that
 * shows the religion, blood group or transport must be ready for them to be missing. Note the key
 * `userDetails`, which is in camel case, unlike `blood_group` beside it.
 */
const STUDENT_DATA = {
  user: f.obj('user', (r) => StudentProfileUser.fromJson(r)),
  userDetails: f.obj('userDetails', (r) => StudentUserDetails.fromJson(r)),
  religion: f.optObj('religion', (r) => BloodGroup.fromJson(r)),
  bloodGroup: f.optObj('blood_group', (r) => BloodGroup.fromJson(r)),
  transport: f.optObj('transport', (r) => ProfileTransport.fromJson(r)),
};

export class StudentData extends jsonModel(STUDENT_DATA) {
  static fromJson(json: unknown, path = 'data'): StudentData {
    return new StudentData(readShape(reader(json, path), STUDENT_DATA));
  }
}

/**
 * `success` and `message` are read as plain fields and decide nothing here: the model is built the
 * same way whether `success` is true or false, and `data` has to be readable in both cases.
 */
const DETAILS = {
  success: f.bool('success'),
  data: f.obj('data', (r: JsonReader) => StudentData.fromJson(r)),
  message: f.any('message'),
};

export class StudentDetailsModel extends jsonModel(DETAILS) {
  static fromJson(json: unknown, path = ''): StudentDetailsModel {
    return new StudentDetailsModel(readShape(reader(json, path), DETAILS));
  }
}

/** A student-details reply body (JSON text or decoded JSON) as `StudentDetailsModel`. */
export function studentDetailsFromJson(body: unknown): StudentDetailsModel {
  // The whole reply is read even when a caller wants one value. `fetchStudentIdOf` uses nothing
  // but `data.userDetails.id`, yet a bad date in a parent's account makes it fail as well.
  return StudentDetailsModel.fromJson(decodeObject(body));
}
