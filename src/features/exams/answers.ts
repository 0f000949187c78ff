import type { ExamQuestion } from './models';

/** Who answers, as every answer body names them. */
export interface AnswerIds {
  studentId: number;
  onlineExamId: number | null;
  recordId: number;
  schoolId: string;
}

/** The five keys every answer starts with, in the server's order. */
export function answerBody(ids: AnswerIds, question: ExamQuestion, extra: Record<string, unknown>): Record<string, unknown> {
  return {
    student_id: ids.studentId,
    online_exam_id: ids.onlineExamId,
    question_id: question.id,
    record_id: ids.recordId,
    school_id: ids.schoolId,
    ...extra,
  };
}

export type TextKind = 'SA' | 'SUBQ' | 'F';

/** The single-value kinds: caption and, for the typed ones, the lines of their field. */
export const KINDS: Readonly<Record<string, { caption: string; lines?: number }>> = {
  SA: { caption: 'Short Answer', lines: 2 },
  SUBQ: { caption: 'Subjective', lines: 5 },
  F: { caption: 'Fill in the blanks', lines: 1 },
  T: { caption: 'True False' },
};

export function kindOf(code: string | null) {
  return code != null && Object.hasOwn(KINDS, code) ? KINDS[code] : null;
}

/** "T" for the first chip ("True"), "F" for the second. */
export function trueFalseValue(index: number): 'T' | 'F' {
  return index === 0 ? 'T' : 'F';
}
