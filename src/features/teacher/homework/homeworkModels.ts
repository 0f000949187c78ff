import { f, jsonModel, readModel } from '@/base/json/fields';
import { listOf, reader } from '@/base/json/strict';

// The homework evaluation reply: the homework's details and the submissions of its class
// section. Texts that the screens do not show are still checked, so a reply of the wrong kinds
// fails as a whole instead of drawing half a page.

/** Read only to be checked: each must be a text or null. */
const DETAIL_CHECKED = ['created_by', 'class', 'section', 'description'] as const;

const DETAILS = {
  id: f.any('id'),
  homeworkDate: f.str('homework_date'),
  submissionDate: f.str('submission_date'),
  evaluationDate: f.str('evaluation_date'),
  subjectName: f.str('subject_name'),
  /** The homework's total marks. */
  marks: f.str('marks'),
  /** The homework's own file, relative to the server address. */
  file: f.str('file'),
};
export class StudentHomeworkEvaluation extends jsonModel(DETAILS) {
  static fromJson(json: unknown, path = ''): StudentHomeworkEvaluation {
    const r = reader(json, path);
    for (const key of DETAIL_CHECKED) r.str(key);
    return readModel(json, path, DETAILS, (x) => new StudentHomeworkEvaluation(x));
  }
}

const EVALUATION = {
  id: f.any('id'),
  /** Sent back in its text form ("7" for 7). */
  studentId: f.scalarText('student_id'),
  studentName: f.str('student_name'),
  homeworkId: f.scalarText('homework_id'),
  /** Null or empty while the submission has not been evaluated. */
  marks: f.str('marks'),
  /** "G" good, "NG" not good. */
  teacherComments: f.str('teacher_comments'),
  /** "C" completed, "NC" not completed. */
  completeStatus: f.str('complete_status'),
  /** The submitted files, relative to the server address; empty when nothing was uploaded. */
  files: f.strList('file'),
};
/** One student's submission. */
export class StudentEvaluation extends jsonModel(EVALUATION) {
  static fromJson(json: unknown, path = ''): StudentEvaluation {
    reader(json, path).str('evaluation_status');
    return readModel(json, path, EVALUATION, (x) => new StudentEvaluation(x));
  }
}

export class StudentEvaluationList {
  constructor(readonly evaluations: StudentEvaluation[]) {}
  static fromJson(json: unknown, path = 'data.student_homeworks'): StudentEvaluationList {
    return new StudentEvaluationList(listOf(json, path, (r) => StudentEvaluation.fromJson(r)));
  }
}
