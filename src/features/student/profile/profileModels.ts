import { DEMO_PHOTO_PATH } from '@/core/api/zorvelApi';
import { reader, type JsonObject } from '@/base/json/strict';
import { StudentDetailsModel, type Parents } from '@/domain/studentDetails';

// What the profile screens show of a student-details reply, as texts. The reply is checked whole
// by `StudentDetailsModel` first; the shown values are then read from the same decoded JSON so
// that a number keeps the form the server wrote it in (a height of 150.0 shows 150.0).

/** The fields a row may be tapped by: the telephone and the e-mail rows, whatever their label. */
export type RowField =
  | 'date_of_birth'
  | 'age'
  | 'religion'
  | 'phone_number'
  | 'email'
  | 'current_address'
  | 'permanent_address'
  | 'blood_group'
  | 'driver_name'
  | 'vehicle_no'
  | 'vehicle_model'
  | 'note'
  | 'height'
  | 'weight'
  | 'national_id_no'
  | 'local_id_no'
  | 'bank_name'
  | 'bank_account_no';

export interface ProfileRow {
  field: RowField;
  /** The translation key of the label. */
  label: string;
  /** Null draws no row at all. */
  value: string | null;
}

export interface ParentRow {
  label: string;
  /** Empty for a missing value: the label stays. */
  value: string;
  tap: 'tel' | 'mailto' | null;
}

export interface ParentBlock {
  heading: 'Father' | 'Mother' | 'Guardian';
  /** The photo's path relative to the server root; null for the fixed placeholder. */
  photo: string | null;
  rows: ParentRow[];
}

export interface DocumentSlot {
  /** Empty when the server gave no caption. */
  caption: string;
  /** Relative to the server root. */
  file: string;
}

/** What the editor starts from and saves with. */
export interface EditableProfile {
  /** The student's own id, which every save carries. */
  id: number;
  firstName: string;
  lastName: string;
  dateOfBirth: string | null;
  currentAddress: string;
  studentPhoto: string | null;
}

export interface ProfileView {
  fullName: string;
  /** Each with its commas removed. */
  classSections: string[];
  admissionNo: string;
  /** Relative to the server root; null when the reply has none. */
  photo: string | null;
  personal: ProfileRow[];
  /** Null when the reply has no "transport" object: the page is blank. */
  transport: ProfileRow[] | null;
  others: ProfileRow[];
  parents: ParentBlock[];
  /** Always four: an empty slot is null and still takes its gap. */
  documents: Array<DocumentSlot | null>;
  edit: EditableProfile;
}

/** A scalar as its text; null, missing, an object or an array give null (no row). */
function scalar(holder: JsonObject | null | undefined, key: string): string | null {
  if (!holder) return null;
  const v = holder[key];
  if (v === null || v === undefined || typeof v === 'object') return null;
  return reader(holder).scalarText(key);
}

function objectAt(holder: JsonObject | null | undefined, key: string): JsonObject | null {
  const v = holder?.[key];
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonObject) : null;
}

function nonEmpty(text: string | null | undefined): string | null {
  return text == null || text === '' ? null : text;
}

/** The guardian's photo, relative to the server root: the parent's own when the relation names one. */
export function guardianPhotoPath(p: Pick<Parents, 'relation' | 'fathersPhoto' | 'mothersPhoto' | 'guardiansPhoto'>): string {
  let photo: string | null;
  if (p.relation === 'Father') photo = nonEmpty(p.fathersPhoto);
  else if (p.relation === 'Mother') photo = nonEmpty(p.mothersPhoto);
  else photo = nonEmpty(p.guardiansPhoto);
  return photo ?? DEMO_PHOTO_PATH;
}

/** The rows of one list in their order; a row whose object is missing has no value. */
function rows(table: ReadonlyArray<readonly [RowField, string, JsonObject | null, string]>): ProfileRow[] {
  return table.map(([field, label, holder, key]) => ({ field, label, value: scalar(holder, key) }));
}

function parentRow(label: string, holder: JsonObject | null, key: string, tap: ParentRow['tap'] = null): ParentRow {
  const value = scalar(holder, key) ?? '';
  // A tap with nothing to call or write to would only be refused.
  return { label, value, tap: value.trim() === '' ? null : tap };
}

/** Builds the view of a decoded reply body; throws when the reply does not fit the model. */
export function profileViewOf(body: JsonObject): ProfileView {
  const model = StudentDetailsModel.fromJson(body);
  const data = objectAt(body, 'data')!;
  const user = objectAt(data, 'user');
  const details = objectAt(data, 'userDetails');
  const religion = objectAt(data, 'religion');
  const blood = objectAt(data, 'blood_group');
  const transport = objectAt(data, 'transport');
  const parents = objectAt(user, 'parents');
  const u = model.data!.user!;
  const d = model.data!.userDetails!;
  const p = u.parents!;

  return {
    fullName: d.fullName ?? '',
    classSections: (d.classSection ?? []).map((s) => s.replace(/,/g, '')),
    admissionNo: scalar(details, 'admission_no') ?? '',
    photo: nonEmpty(u.studentPhoto),
    personal: rows([
      ['date_of_birth', 'Date of birth', user, 'date_of_birth'],
      ['age', 'Age', user, 'age'],
      ['religion', 'Religion', religion, 'name'],
      ['phone_number', 'Phone number', details, 'phone_number'],
      ['email', 'Email address', user, 'email'],
      ['current_address', 'Present address', user, 'current_address'],
      ['permanent_address', 'Permanent address', user, 'permanent_address'],
      ['blood_group', 'Blood group', blood, 'name'],
    ]),
    transport: transport
      ? rows([
          ['driver_name', 'Drivers name', transport, 'driver_name'],
          ['vehicle_no', 'Car no', transport, 'vehicle_no'],
          ['vehicle_model', 'Car model', transport, 'vehicle_model'],
          ['note', 'Car info', transport, 'note'],
        ])
      : null,
    others: rows([
      ['height', 'Height', user, 'height'],
      ['weight', 'Weight', user, 'weight'],
      ['national_id_no', 'National ID Number', user, 'national_id_no'],
      ['local_id_no', 'Local ID Number', user, 'local_id_no'],
      ['bank_name', 'Bank Name', user, 'bank_name'],
      ['bank_account_no', 'Bank Account Number', user, 'bank_account_no'],
    ]),
    parents: [
      {
        heading: 'Father',
        photo: nonEmpty(p.fathersPhoto),
        rows: [
          parentRow('Name', parents, 'fathers_name'),
          parentRow('Phone', parents, 'fathers_mobile', 'tel'),
          parentRow('Occupation', parents, 'fathers_occupation'),
        ],
      },
      {
        heading: 'Mother',
        photo: nonEmpty(p.mothersPhoto),
        rows: [
          parentRow('Name', parents, 'mothers_name'),
          parentRow('Phone', parents, 'mothers_mobile', 'tel'),
          parentRow('Occupation', parents, 'mothers_occupation'),
        ],
      },
      {
        heading: 'Guardian',
        photo: guardianPhotoPath(p),
        rows: [
          parentRow('Name', parents, 'guardians_name'),
          parentRow('Email', parents, 'guardians_email', 'mailto'),
          parentRow('Phone', parents, 'guardians_mobile', 'tel'),
          parentRow('Occupation', parents, 'guardians_occupation'),
          parentRow('Relation', parents, 'guardians_relation'),
        ],
      },
    ],
    documents: ([1, 2, 3, 4] as const).map((n) => {
      const file = nonEmpty(scalar(user, `document_file_${n}`));
      return file ? { caption: scalar(user, `document_title_${n}`) ?? '', file } : null;
    }),
    edit: {
      id: u.id!,
      firstName: u.firstName ?? '',
      lastName: u.lastName ?? '',
      dateOfBirth: u.dateOfBirth,
      currentAddress: u.currentAddress ?? '',
      studentPhoto: nonEmpty(u.studentPhoto),
    },
  };
}

/** What tapping a row opens: the telephone row a number with "+", the e-mail row an address. */
export function rowAddress(row: Pick<ProfileRow, 'field' | 'value'>): string | null {
  const value = row.value;
  if (value == null) return null;
  if (row.field === 'phone_number' && value.includes('+')) return telAddress(value);
  if (row.field === 'email' && value.includes('@')) return mailAddress(value);
  return null;
}

/** "tel:" with the digits and "+" of the value only: spaces and dashes are not part of the number. */
export function telAddress(value: string): string {
  return `tel:${value.replace(/[^\d+]/g, '')}`;
}

/** "mailto:" with the address encoded, so that "?" or "&" in it cannot add headers to the mail. */
export function mailAddress(value: string): string {
  const text = value.trim();
  const at = text.lastIndexOf('@');
  if (at < 0) return `mailto:${encodeURIComponent(text)}`;
  return `mailto:${encodeURIComponent(text.slice(0, at))}@${encodeURIComponent(text.slice(at + 1))}`;
}

const YMD = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** A year-month-day text as a date, or null when it is not one. */
export function parseYmd(text: string | null | undefined): Date | null {
  const m = YMD.exec((text ?? '').trim());
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // 2010-02-31 is not a day: the date object would have moved on to March.
  if (date.getMonth() !== Number(m[2]) - 1 || date.getDate() !== Number(m[3])) return null;
  return date;
}

/** Day, month and year without leading zeros: 2010-03-05 shows as 5/3/2010. */
export function dayMonthYear(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
