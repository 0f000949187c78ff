import { f, jsonModel, readModel } from '@/base/json/fields';
import { listOf } from '@/base/json/strict';

// A subject the signed-in teacher teaches: the subjects page lists them and the homework form
// offers them as its subject choice, both from "subject/{id}".

const TEACHER_SUBJECT = {
  subjectName: f.str('subject_name'),
  subjectCode: f.str('subject_code'),
  /** "T" is theory; any other value, none included, is lab. */
  subjectType: f.str('subject_type'),
  subjectId: f.int('subject_id'),
};
export class TeacherSubject extends jsonModel(TEACHER_SUBJECT) {
  static fromJson(json: unknown, path = ''): TeacherSubject {
    return readModel(json, path, TEACHER_SUBJECT, (x) => new TeacherSubject(x));
  }

  get isTheory(): boolean {
    return this.subjectType === 'T';
  }
}

export class TeacherSubjectList {
  constructor(readonly subjects: TeacherSubject[]) {}
  static fromJson(json: unknown, path = 'data.subjectsName'): TeacherSubjectList {
    return new TeacherSubjectList(listOf(json, path, (r) => TeacherSubject.fromJson(r)));
  }
}
