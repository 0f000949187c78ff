import { f, jsonModel, readShape } from '@/base/json/fields';
import { decodeObject, reader, type JsonObject } from '@/base/json/strict';

const RECORD = {
  id: f.int('id'),
  studentId: f.int('student_id'),
  fullName: f.str('full_name'),
  class: f.str('class'),
  section: f.str('section'),
  classId: f.int('class_id'),
  sectionId: f.int('section_id'),
  isDefault: f.int('is_default'),
  isPromote: f.int('is_promote'),
  rollNo: f.str('roll_no'),
  sessionId: f.int('session_id'),
  academicId: f.int('academic_id'),
  schoolId: f.int('school_id'),
};

/**
 * One class enrolment of a student; its id goes into the student screens' request paths.
 * Exported as `Record` too; the class itself has another name so that TypeScript's own `Record`
 * type stays usable in the modules that import it.
 */
export class ClassRecord extends jsonModel(RECORD) {
  static fromJson(json: unknown, path = ''): ClassRecord {
    return new ClassRecord(readShape(reader(json, path), RECORD));
  }

  /** The chip label: class, then the section in brackets. */
  get label(): string {
    return `${this.class ?? ''} (${this.section ?? ''})`;
  }
}

export { ClassRecord as Record };

/** The reply to the student-record request: the records sit at the top level, not under "data". */
export class StudentRecords {
  /** Null until a load succeeds. */
  constructor(readonly records: ClassRecord[] | null = null) {}

  static fromJson(json: unknown, path = ''): StudentRecords {
    return new StudentRecords(reader(json, path).list('records', (r) => ClassRecord.fromJson(r)));
  }

  toJson(): JsonObject {
    return { records: this.records ? this.records.map((r) => r.toJson()) : null };
  }
}

/** A student-record reply body (JSON text or decoded JSON) as `StudentRecords`. */
export function studentRecordsFromJson(body: unknown): StudentRecords {
  return StudentRecords.fromJson(decodeObject(body));
}
