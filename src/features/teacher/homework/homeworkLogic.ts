import type { FormValue } from '@/core/multipart';
import { MediaUtils } from '@/core/mediaUtils';

// What the homework screens decide, apart from drawing it.

export const NOT_ASSIGNED = 'not assigned';
export const NOT_AVAILABLE = 'N/A';

/** A value of the homework rows, or the text that stands for none. */
export function orText(value: string | null | undefined, none: string): string {
  return value ?? none;
}

/** A submission is evaluated once it has marks; null and "" both mean not yet. */
export function isEvaluated(marks: string | null): boolean {
  return marks != null && marks !== '';
}

export function commentText(code: string | null): string {
  if (code == null) return NOT_AVAILABLE;
  return code === 'NG' ? 'Not Good' : 'Good';
}

export function statusText(code: string | null): string {
  if (code == null) return NOT_AVAILABLE;
  return code === 'C' ? 'Completed' : 'Not Complete';
}

/** The submitted file is drawn as a PDF by the end of its name, in any letter case. */
export function isPdfPath(path: string): boolean {
  return MediaUtils.isPdf(path);
}

export const COMMENT_CODES = ['G', 'NG'] as const;
export const COMMENT_LABELS = ['Good', 'Not Good'] as const;
export const STATUS_CODES = ['C', 'NC'] as const;
export const STATUS_LABELS = ['Completed', 'Not Completed'] as const;

/** The code a choice group starts with: one of its own, or none for anything else. */
export function startCode<T extends string>(codes: readonly T[], given: string | null): T | undefined {
  return codes.find((c) => c === given);
}

const DIGITS = /^[0-9]*$/;
const WHOLE = /^\s*([0-9]+)\s*$/;

export const MARKS_TEXTS = {
  empty: 'Please enter a valid mark',
  notNumber: 'Please enter a number',
  tooHigh: 'Marks must not greater than total marks',
  noTotal: 'The total marks of this homework are not known',
} as const;

/**
 * The message for the marks as typed, or null when they may be sent. Both numbers are compared
 * as whole numbers of any length, so a long digit string is never rounded into range; without a
 * whole total there is nothing to compare with, and nothing may be sent.
 */
export function marksMessage(text: string, total: string | null): string | null {
  if (text === '') return MARKS_TEXTS.empty;
  if (!DIGITS.test(text)) return MARKS_TEXTS.notNumber;
  const whole = total == null ? null : WHOLE.exec(total);
  if (!whole) return MARKS_TEXTS.noTotal;
  return BigInt(text) > BigInt(whole[1]) ? MARKS_TEXTS.tooHigh : null;
}

export interface Evaluation {
  homeworkId: string;
  studentId: string;
  marks: string;
  comment: string | null;
  status: string | null;
  loginId: string | null;
  /** "yyyy-MM-dd", the day the form was opened. */
  date: string;
}

/** The evaluation's body, its members in the server's order; ids and marks go as texts. */
export function evaluationBody(e: Evaluation): Record<string, unknown> {
  return {
    homework_id: e.homeworkId,
    student_id: [e.studentId],
    marks: [e.marks],
    teacher_comments: { [e.studentId]: e.comment },
    homework_status: { [e.studentId]: e.status },
    login_id: e.loginId,
    evaluation_date: e.date,
  };
}

export const EVALUATED = 'Homework Evaluation successfully';

export interface HomeworkDraft {
  classId: number | null;
  sectionId: number | null;
  subjectId: number | null;
  marks: string;
  createdBy: string | null;
  homeworkDate: string | null;
  submissionDate: string | null;
  schoolId: string | null;
  description: string;
}

/** The fields of the save, in the server's order; the file part goes after them. */
export function homeworkFields(d: HomeworkDraft): Array<readonly [string, FormValue]> {
  return [
    ['class_id', d.classId],
    ['section_id', d.sectionId],
    ['subject_id', d.subjectId],
    ['marks', d.marks],
    ['created_by', d.createdBy],
    ['homework_date', d.homeworkDate],
    ['submission_date', d.submissionDate],
    ['school_id', d.schoolId],
    ['description', d.description],
  ];
}

/** Marks, description and a file are needed; spaces count as filled, as the server decides. */
export function draftComplete(marks: string, description: string, hasFile: boolean): boolean {
  return marks !== '' && description !== '' && hasFile;
}

/** The subject id of a name: the last subject of that name, as the subject choice resolves it. */
export function lastIdOf<T>(list: readonly T[], name: string | null, nameOf: (t: T) => string | null, idOf: (t: T) => number | null): number | null {
  for (let i = list.length - 1; i >= 0; i -= 1) if (nameOf(list[i]) === name) return idOf(list[i]);
  return null;
}
