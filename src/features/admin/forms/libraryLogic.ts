import type { Student } from '@/domain/models';
import { CHECK_FIELDS, idText, quiet, say, send, type FormCheck } from './formsCheck';
import type { Fields, MemberQuery } from './formsService';
import type { LibraryMember, Staff } from '../staff/staffModels';

export interface BookInput {
  title: string;
  bookNumber: string;
  isbn: string;
  publisher: string;
  author: string;
  rack: string;
  quantity: string;
  price: string;
  details: string;
  /** "yyyy-MM-dd" once picked. */
  date: string | null;
  subjectId: number | null;
  categoryId: number | null;
  userId: string | null;
  schoolId: string | null;
}

/**
 * The book's form in the server's field order. Without a title, a book number, an ISBN or a
 * signed-in user Save does nothing at all; a missing subject, category or date is said, and the
 * placeholder "Date" is never sent as the date.
 */
export function checkBook(b: BookInput): FormCheck<Fields> {
  const userId = idText(b.userId);
  if (b.title === '' || b.bookNumber === '' || b.isbn === '' || userId === null) return quiet;
  if (b.subjectId === null || b.categoryId === null) return say(CHECK_FIELDS);
  if (b.date === null) return say(CHECK_FIELDS);
  return send([
    ['book_title', b.title],
    ['book_category_id', String(b.categoryId)],
    ['book_number', b.bookNumber],
    ['isbn_no', b.isbn],
    ['publisher_name', b.publisher],
    ['author_name', b.author],
    ['subject_id', String(b.subjectId)],
    ['rack_number', b.rack],
    ['quantity', b.quantity],
    ['book_price', b.price],
    ['details', b.details],
    ['post_date', b.date],
    ['user_id', userId],
    ['school_id', idText(b.schoolId)],
  ]);
}

/** The library's member role for students; every other role is a staff role. */
export const STUDENT_MEMBER_ROLE = 2;

export function isStudentRole(role: LibraryMember | null): boolean {
  return role !== null && idText(role.id) === String(STUDENT_MEMBER_ROLE);
}

export interface MemberInput {
  libraryId: string;
  role: LibraryMember | null;
  classId: number | null;
  sectionId: number | null;
  student: Student | null;
  staff: Staff | null;
  userId: string | null;
}

/**
 * The member request's query. A student goes by its "id", however it was chosen, with "0" as the
 * staff; a staff member by its user id with "0" as the student, and the class chain's choice (or
 * "0" when that chain has none). Nothing is sent with a choice the request needs missing.
 */
export function checkMember(m: MemberInput): FormCheck<MemberQuery> {
  if (m.libraryId === '') return say('Enter unique id');
  const memberType = idText(m.role?.id);
  const createdBy = idText(m.userId);
  if (memberType === null || createdBy === null) return say(CHECK_FIELDS);
  const classId = idText(m.classId);
  const sectionId = idText(m.sectionId);
  const base = { memberType, libraryId: m.libraryId, createdBy };
  if (isStudentRole(m.role)) {
    const student = idText(m.student?.id);
    if (classId === null || sectionId === null || student === null) return say(CHECK_FIELDS);
    return send({ ...base, classId, sectionId, student, staff: '0' });
  }
  const staff = idText(m.staff?.userId);
  if (staff === null) return say(CHECK_FIELDS);
  return send({ ...base, classId: classId ?? '0', sectionId: sectionId ?? '0', student: '0', staff });
}
