import { f, jsonModel, readModel } from '@/base/json/fields';
import { decodeObject } from '@/base/json/strict';
import { ROUTINE_PERIOD } from '@/domain/routine/routinePeriod';

// The two routine replies of the teacher tools. Unlike the other replies they carry their lists
// at the top level, with no "data" envelope. Both are strict: a value of the wrong kind, a missing
// list or a creation date that is no date fails the whole reply.

const PERIOD = {
  id: f.int('id'),
  /** The weekday id of the period (an `SmWeekend` id). */
  day: f.int('day'),
  activeStatus: f.int('active_status'),
  createdAt: f.date('created_at'),
  updatedAt: f.date('updated_at'),
  roomId: f.int('room_id'),
  teacherId: f.int('teacher_id'),
  classPeriodId: f.any('class_period_id'),
  subjectId: f.int('subject_id'),
  classId: f.int('class_id'),
  sectionId: f.int('section_id'),
  createdBy: f.int('created_by'),
  updatedBy: f.int('updated_by'),
  schoolId: f.int('school_id'),
  academicId: f.int('academic_id'),
  /** 24-hour "HH:mm:ss". */
  startTime: f.str('start_time'),
  endTime: f.str('end_time'),
  isBreak: f.any('is_break'),
};
/** One period of a class section's day. */
export class DayWiseClassRoutine extends jsonModel(PERIOD) {
  static fromJson(json: unknown, path = ''): DayWiseClassRoutine {
    return readModel(json, path, PERIOD, (x) => new DayWiseClassRoutine(x));
  }
}

const WEEKEND = { id: f.int('id'), name: f.str('name'), order: f.int('order'), isWeekend: f.int('is_weekend') };
/** One weekday of the school; its id is the "day_id" a day's request sends. */
export class SmWeekend extends jsonModel(WEEKEND) {
  static fromJson(json: unknown, path = ''): SmWeekend {
    return readModel(json, path, WEEKEND, (x) => new SmWeekend(x));
  }
}

const SUBJECT = {
  id: f.int('id'),
  subjectName: f.str('subject_name'),
  subjectCode: f.str('subject_code'),
  subjectType: f.str('subject_type'),
};
export class RoutineSubject extends jsonModel(SUBJECT) {
  static fromJson(json: unknown, path = ''): RoutineSubject {
    return readModel(json, path, SUBJECT, (x) => new RoutineSubject(x));
  }
}

const ROOM = {
  id: f.int('id'),
  roomNo: f.str('room_no'),
  capacity: f.int('capacity'),
  activeStatus: f.int('active_status'),
  createdAt: f.date('created_at'),
  updatedAt: f.date('updated_at'),
  createdBy: f.int('created_by'),
  updatedBy: f.int('updated_by'),
  schoolId: f.int('school_id'),
  academicId: f.int('academic_id'),
};
export class Room extends jsonModel(ROOM) {
  static fromJson(json: unknown, path = ''): Room {
    return readModel(json, path, ROOM, (x) => new Room(x));
  }
}

const TEACHER = { id: f.int('id'), fullName: f.str('full_name'), userId: f.int('user_id'), schoolId: f.int('school_id') };
export class RoutineTeacher extends jsonModel(TEACHER) {
  static fromJson(json: unknown, path = ''): RoutineTeacher {
    return readModel(json, path, TEACHER, (x) => new RoutineTeacher(x));
  }
}

const DAY_WISE = {
  dayId: f.str('day_id'),
  classRoutines: f.list('class_routines', (r) => DayWiseClassRoutine.fromJson(r)),
  smWeekends: f.list('sm_weekends', (r) => SmWeekend.fromJson(r)),
  subjects: f.list('subjects', (r) => RoutineSubject.fromJson(r)),
  rooms: f.list('rooms', (r) => Room.fromJson(r)),
  teachers: f.list('teachers', (r) => RoutineTeacher.fromJson(r)),
  sectionId: f.str('section_id'),
  classId: f.str('class_id'),
};
/** One day of a class section's routine, with the school's weekdays and what its periods refer to. */
export class DayWiseRoutine extends jsonModel(DAY_WISE) {
  static fromJson(json: unknown, path = ''): DayWiseRoutine {
    return readModel(json, path, DAY_WISE, (x) => new DayWiseRoutine(x));
  }
}

/** The day-wise routine reply body (JSON text or decoded JSON), read at its top level. */
export function dayWiseRoutineFromJson(body: unknown): DayWiseRoutine {
  return DayWiseRoutine.fromJson(decodeObject(body));
}

const STAFF = { id: f.int('id'), fullName: f.str('full_name') };
export class StaffDetail extends jsonModel(STAFF) {
  static fromJson(json: unknown, path = ''): StaffDetail {
    return readModel(json, path, STAFF, (x) => new StaffDetail(x));
  }
}

const TEACHER_PERIOD = { id: f.int('id'), ...ROUTINE_PERIOD };
/** One period the teacher teaches. */
export class TeacherClassRoutine extends jsonModel(TEACHER_PERIOD) {
  static fromJson(json: unknown, path = ''): TeacherClassRoutine {
    return readModel(json, path, TEACHER_PERIOD, (x) => new TeacherClassRoutine(x));
  }
}

const TEACHER_ROUTINE = {
  staffDetail: f.obj('staff_detail', (r) => StaffDetail.fromJson(r)),
  classRoutines: f.list('class_routines', (r) => TeacherClassRoutine.fromJson(r)),
};
/** The signed-in teacher's week. */
export class TeacherRoutine extends jsonModel(TEACHER_ROUTINE) {
  static fromJson(json: unknown, path = ''): TeacherRoutine {
    return readModel(json, path, TEACHER_ROUTINE, (x) => new TeacherRoutine(x));
  }
}

/** The teacher's routine reply body (JSON text or decoded JSON), read at its top level. */
export function teacherRoutineFromJson(body: unknown): TeacherRoutine {
  return TeacherRoutine.fromJson(decodeObject(body));
}
