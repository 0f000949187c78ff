import type { Field } from '@/base/json/fields';
import { f, jsonModel, readModel } from '@/base/json/fields';
import { listOf, type JsonReader } from '@/base/json/strict';

/** A field that must hold a JSON integer: the store request sends it back as it came. */
const reqInt = (key: string): Field<number> => ({ key, read: (r: JsonReader) => r.reqInt(key), write: (v) => v });

const ATTENDANCE = {
  id: f.any('id'),
  recordId: reqInt('record_id'),
  /** Sent back in its text form ("7" for 7). */
  studentId: f.scalarText('student_id'),
  studentPhoto: f.str('student_photo'),
  fullName: f.str('full_name'),
  className: f.str('class_name'),
  sectionName: f.str('section_name'),
  /** "P", "L", "A" or "H" when stored; null when nothing is stored for the day. */
  attendanceType: f.str('attendance_type'),
};
/** One student of a class section's register for one day. */
export class Attendance extends jsonModel(ATTENDANCE) {
  static fromJson(json: unknown, path = ''): Attendance {
    return readModel(json, path, ATTENDANCE, (x) => new Attendance(x));
  }
}

export class AttendanceList {
  constructor(readonly attendances: Attendance[]) {}
  static fromJson(json: unknown, path = 'data'): AttendanceList {
    return new AttendanceList(listOf(json, path, (r) => Attendance.fromJson(r)));
  }
}

/** The codes of the marking buttons, in their order, with their labels. */
export const ATTENDANCE_CODES = ['P', 'L', 'A', 'H'] as const;
export type AttendanceCode = (typeof ATTENDANCE_CODES)[number];
export const ATTENDANCE_LABELS = ['Present', 'Late', 'Absent', 'Half Day'] as const;

/** A stored code the buttons offer, or none: a day stored as "F" shows no button chosen. */
export function codeOf(type: string | null | undefined): AttendanceCode | undefined {
  return ATTENDANCE_CODES.find((c) => c === type);
}
