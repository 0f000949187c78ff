import { f, jsonModel, readModel } from '@/base/json/fields';
import { decodeObject, JsonParseError, listOf, reader, type JsonObject } from '@/base/json/strict';
import { ROUTINE_PERIOD } from '@/domain/routine/routinePeriod';

// Reply models of the student academics screens. Like every model of the app they are strict:
// a value of the wrong kind fails the whole reply, and the screen keeps its indicator.

const UPLOADED_CONTENT = {
  contentTitle: f.str('content_title'),
  uploadDate: f.str('upload_date'),
  description: f.str('description'),
  /** Path on the server, relative to its root address. */
  uploadFile: f.str('upload_file'),
  sourceUrl: f.str('source_url'),
};
/** One published study material. */
export class UploadedContent extends jsonModel(UPLOADED_CONTENT) {
  static fromJson(json: unknown, path = ''): UploadedContent {
    return readModel(json, path, UPLOADED_CONTENT, (x) => new UploadedContent(x));
  }
}
export class UploadedContentList {
  constructor(readonly uploadContents: UploadedContent[]) {}
  static fromJson(json: unknown, path = 'data.uploadContents'): UploadedContentList {
    return new UploadedContentList(listOf(json, path, (r) => UploadedContent.fromJson(r)));
  }
}

const SUBJECT = {
  subjectName: f.str('subject_name'),
  teacherName: f.str('teacher_name'),
  /** "T" is a theory subject; anything else, none included, a lab subject. */
  subjectType: f.str('subject_type'),
  subjectCode: f.strOr('subject_code', ''),
};
export class Subject extends jsonModel(SUBJECT) {
  static fromJson(json: unknown, path = ''): Subject {
    return readModel(json, path, SUBJECT, (x) => new Subject(x));
  }
}
export class SubjectList {
  constructor(readonly subjects: Subject[]) {}
  static fromJson(json: unknown, path = 'data.student_subjects'): SubjectList {
    return new SubjectList(listOf(json, path, (r) => Subject.fromJson(r)));
  }
}

const TEACHER = { fullName: f.str('full_name'), email: f.str('email'), mobile: f.str('mobile') };
export class Teacher extends jsonModel(TEACHER) {
  static fromJson(json: unknown, path = ''): Teacher {
    return readModel(json, path, TEACHER, (x) => new Teacher(x));
  }
}
export class TeacherList {
  constructor(readonly teachers: Teacher[]) {}
  static fromJson(json: unknown, path = 'data.teacher_list'): TeacherList {
    return new TeacherList(listOf(json, path, (r) => Teacher.fromJson(r)));
  }
}

const STUDENT_DETAIL = {
  id: f.any('id'),
  fullName: f.str('full_name'),
  classId: f.any('class_id'),
  sectionId: f.any('section_id'),
};
export class StudentDetail extends jsonModel(STUDENT_DETAIL) {
  static fromJson(json: unknown, path = 'student_detail'): StudentDetail {
    return readModel(json, path, STUDENT_DETAIL, (x) => new StudentDetail(x));
  }
}

const CLASS_ROUTINE = { id: f.any('id'), ...ROUTINE_PERIOD };
/** One period of a class timetable. */
export class ClassRoutine extends jsonModel(CLASS_ROUTINE) {
  static fromJson(json: unknown, path = ''): ClassRoutine {
    return readModel(json, path, CLASS_ROUTINE, (x) => new ClassRoutine(x));
  }
}

/** The class-routine reply: two keys at the top level, no "data" envelope. */
export class StudentRoutineView {
  constructor(
    readonly student: StudentDetail,
    readonly periods: ClassRoutine[],
  ) {}

  static fromJson(json: unknown, path = ''): StudentRoutineView {
    const r = reader(json, path);
    return new StudentRoutineView(
      StudentDetail.fromJson(r.reqObj('student_detail')),
      r.list('class_routines', (p) => ClassRoutine.fromJson(p)),
    );
  }

  toJson(): JsonObject {
    return { student_detail: this.student.toJson(), class_routines: this.periods.map((p) => p.toJson()) };
  }
}

/** A class-routine reply body (JSON text or decoded JSON). */
export function routineFromJson(body: unknown): StudentRoutineView {
  return StudentRoutineView.fromJson(decodeObject(body));
}

const SCHEDULE_PERIOD = {
  /** 24-hour "HH:MM". */
  startTime: f.str('start_time'),
  endTime: f.str('end_time'),
  subjectName: f.str('subject_name'),
  roomNo: f.str('room_no'),
  period: f.str('period'),
};
export class SchedulePeriod extends jsonModel(SCHEDULE_PERIOD) {
  static fromJson(json: unknown, path = ''): SchedulePeriod {
    return readModel(json, path, SCHEDULE_PERIOD, (x) => new SchedulePeriod(x));
  }
}
/** The periods of one weekday of the weekly routine. */
export class ScheduleList {
  constructor(readonly periods: SchedulePeriod[]) {}
  static fromJson(json: unknown, path = ''): ScheduleList {
    return new ScheduleList(listOf(json, path, (r) => SchedulePeriod.fromJson(r)));
  }
}

/**
 * The weekly routine reply: "data" holds one array per weekday name. Days are parsed on demand,
 * so that one day the server got wrong does not hide the others.
 */
export class WeeklySchedule {
  constructor(private readonly days: JsonObject) {}

  static fromJson(body: unknown): WeeklySchedule {
    return new WeeklySchedule(reader(decodeObject(body)).reqObj('data').obj);
  }

  /** The weekday's periods; fails like a bad reply when the day is missing or malformed. */
  day(name: string): ScheduleList {
    if (!(name in this.days)) throw new JsonParseError(`data.${name}`, 'an array', undefined);
    return ScheduleList.fromJson(this.days[name], `data.${name}`);
  }
}
