import { f, jsonModel, modelList, readModel } from '@/base/json/fields';
import { listOf } from '@/base/json/strict';
import { isAdminRole, roleOf } from '@/core/session';

// Plain values that several features build from the server's lists. A feature picks the array out
// of its reply's envelope and hands it to the list's fromJson; the `path` argument only names that
// array in error messages.

// Sections: the id comes as a number or as a string of digits.
const SECTION = { name: f.str('section_name'), id: f.intFromText('section_id') };
export class Section extends jsonModel(SECTION) {
  static fromJson(json: unknown, path = ''): Section {
    return readModel(json, path, SECTION, (x) => new Section(x));
  }
}
export class SectionList {
  constructor(readonly sections: Section[]) {}
  static fromJson(json: unknown, path = 'data.teacher_sections'): SectionList {
    return new SectionList(listOf(json, path, (r) => Section.fromJson(r)));
  }
}

const CLASSES = { name: f.str('class_name'), id: f.intFromText('class_id') };
/** A class of a teacher's class picker. */
export class Classes extends jsonModel(CLASSES) {
  static fromJson(json: unknown, path = ''): Classes {
    return readModel(json, path, CLASSES, (x) => new Classes(x));
  }
}
export class ClassList {
  constructor(readonly classes: Classes[]) {}
  static fromJson(json: unknown, path = 'data.teacher_classes'): ClassList {
    return new ClassList(listOf(json, path, (r) => Classes.fromJson(r)));
  }
}

// Administrators' class lists carry the class id under "id".
const ADMIN_CLASSES = { name: f.str('class_name'), id: f.intFromText('id') };
export class AdminClasses extends jsonModel(ADMIN_CLASSES) {
  static fromJson(json: unknown, path = ''): AdminClasses {
    return readModel(json, path, ADMIN_CLASSES, (x) => new AdminClasses(x));
  }
}
export class AdminClassList {
  constructor(readonly classes: AdminClasses[]) {}
  static fromJson(json: unknown, path = 'data.teacher_classes'): AdminClassList {
    return new AdminClassList(listOf(json, path, (r) => AdminClasses.fromJson(r)));
  }
}

/** The class list of the picker for the stored role: administrators' lists are keyed differently. */
export function classListForRole(role: string | null, json: unknown, path = 'data.teacher_classes'): ClassList | AdminClassList {
  return isAdminRole(roleOf(role)) ? AdminClassList.fromJson(json, path) : ClassList.fromJson(json, path);
}

const STUDENT = {
  id: f.any('id'),
  photo: f.str('photo'),
  name: f.str('full_name'),
  classSection: f.str('class_section'),
  userId: f.any('user_id'),
};
export class Student extends jsonModel(STUDENT) {
  static fromJson(json: unknown, path = ''): Student {
    return readModel(json, path, STUDENT, (x) => new Student(x));
  }
}
export class StudentList {
  constructor(readonly students: Student[]) {}
  static fromJson(json: unknown, path = 'data.students'): StudentList {
    return new StudentList(listOf(json, path, (r) => Student.fromJson(r)));
  }
}

const NOTICE = {
  title: f.str('notice_title'),
  noticeDate: f.str('notice_date'),
  /** Server HTML: sanitise before showing it. */
  noticeMessage: f.str('notice_message'),
};
export class Notice extends jsonModel(NOTICE) {
  static fromJson(json: unknown, path = ''): Notice {
    return readModel(json, path, NOTICE, (x) => new Notice(x));
  }
}
export class NoticeList {
  constructor(readonly notices: Notice[]) {}
  static fromJson(json: unknown, path = 'data.allNotices'): NoticeList {
    return new NoticeList(listOf(json, path, (r) => Notice.fromJson(r)));
  }
}

// The server also sends the days allowed per type; no screen uses them.
const LEAVE_TYPE = { id: f.any('id'), type: f.str('type') };
export class LeaveType extends jsonModel(LEAVE_TYPE) {
  static fromJson(json: unknown, path = ''): LeaveType {
    return readModel(json, path, LEAVE_TYPE, (x) => new LeaveType(x));
  }
}
export class LeaveList {
  constructor(readonly leaveTypes: LeaveType[]) {}
  static fromJson(json: unknown, path = 'data'): LeaveList {
    return new LeaveList(listOf(json, path, (r) => LeaveType.fromJson(r)));
  }
}

// Marks are texts: a reply that sends them as numbers does not parse.
const HOMEWORK = {
  id: f.any('id'),
  description: f.str('description'),
  subjectName: f.str('subject_name'),
  homeworkDate: f.str('homework_date'),
  submissionDate: f.str('submission_date'),
  evaluationDate: f.str('evaluation_date'),
  file: f.str('file'),
  status: f.str('status'),
  marks: f.str('marks'),
  obtainedMarks: f.str('obtained_marks'),
  classId: f.any('class_id'),
  sectionId: f.any('section_id'),
  subjectId: f.any('subject_id'),
};
export class Homework extends jsonModel(HOMEWORK) {
  static fromJson(json: unknown, path = ''): Homework {
    return readModel(json, path, HOMEWORK, (x) => new Homework(x));
  }
}
export class HomeworkList {
  constructor(readonly homeworks: Homework[]) {}
  static fromJson(json: unknown, path = 'data'): HomeworkList {
    // A student's list can hold thousands: rows are built as they are first shown.
    return new HomeworkList(modelList(json, path, HOMEWORK, (x) => new Homework(x)));
  }
}

const STUDENT_ATTENDANCE = { type: f.str('attendance_type'), attendanceDate: f.str('attendance_date') };
/** One day's attendance: "P", "L", "A", "H" or "F". */
export class StudentAttendance extends jsonModel(STUDENT_ATTENDANCE) {
  static fromJson(json: unknown, path = ''): StudentAttendance {
    return readModel(json, path, STUDENT_ATTENDANCE, (x) => new StudentAttendance(x));
  }
}
export class StudentAttendanceList {
  constructor(readonly attendances: StudentAttendance[]) {}
  static fromJson(json: unknown, path = 'data.attendances'): StudentAttendanceList {
    return new StudentAttendanceList(listOf(json, path, (r) => StudentAttendance.fromJson(r)));
  }
}

const LEAVE_ADMIN = {
  id: f.any('id'),
  applyDate: f.str('apply_date'),
  leaveFrom: f.str('leave_from'),
  leaveTo: f.str('leave_to'),
  /** "P", "A", "R" or "C". */
  approveStatus: f.str('approve_status'),
  reason: f.strOr('reason', ''),
  type: f.strOr('type', ''),
  file: f.strOr('file', ''),
  fullName: f.strOr('full_name', ''),
};
/** One leave application. */
export class LeaveAdmin extends jsonModel(LEAVE_ADMIN) {
  static fromJson(json: unknown, path = ''): LeaveAdmin {
    return readModel(json, path, LEAVE_ADMIN, (x) => new LeaveAdmin(x));
  }
}
export class LeaveAdminList {
  constructor(readonly leaves: LeaveAdmin[]) {}
  static fromJson(json: unknown, path = 'data'): LeaveAdminList {
    return new LeaveAdminList(listOf(json, path, (r) => LeaveAdmin.fromJson(r)));
  }
}
