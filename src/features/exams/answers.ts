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

/** How a kind is answered: typed text, the two chips, a list of options to tick, or pairs to order. */
export type AnswerInput = 'text' | 'trueFalse' | 'options' | 'pairs';

export interface KindInfo {
  caption: string;
  input: AnswerInput;
  /** The lines of a typed kind's field. */
  lines?: number;
  /** The options and the pair match post to their own address. */
  multi: boolean;
}

export const KINDS: Readonly<Record<string, KindInfo>> = {
  SA: { caption: 'Short Answer', input: 'text', lines: 2, multi: false },
  SUBQ: { caption: 'Subjective', input: 'text', lines: 5, multi: false },
  F: { caption: 'Fill in the blanks', input: 'text', lines: 1, multi: false },
  M: { caption: 'MCQ', input: 'options', multi: true },
  MI: { caption: 'Multiple Image Question', input: 'options', multi: true },
  IMQ: { caption: 'Image Question', input: 'options', multi: true },
  T: { caption: 'True False', input: 'trueFalse', multi: false },
  PM: { caption: 'Pair Match', input: 'pairs', multi: true },
};

export function kindOf(code: string | null): KindInfo | null {
  return code != null && Object.hasOwn(KINDS, code) ? KINDS[code] : null;
}

/** "T" for the first chip ("True"), "F" for the second. */
export function trueFalseValue(index: number): 'T' | 'F' {
  return index === 0 ? 'T' : 'F';
}

/** One option of an option or pair-match question. */
export interface CheckboxModal {
  id: number;
  /** The option's text ("M"). */
  title: string | null;
  /** The stored path of its image ("MI", "IMQ", "PM"). */
  image: string | null;
  /** "IMQ": the caption beside the image; "PM": the pair's text. */
  imageTitle: string | null;
}

/**
 * The options of a question, in the paper's order, for its kind only. An option without an id
 * cannot be answered (its post would name no option) and is left out.
 */
export function optionsOf(question: ExamQuestion): CheckboxModal[] {
  const made: Array<CheckboxModal | { id: number | null }> = [];
  switch (question.questionType) {
    case 'M':
      for (const o of question.mQuestions ?? []) made.push({ id: o.mId, title: o.mTitle, image: null, imageTitle: null });
      break;
    case 'MI':
      for (const o of question.miQuestions ?? []) made.push({ id: o.miId, title: null, image: o.miTitle, imageTitle: null });
      break;
    case 'IMQ':
      for (const o of question.imqQuestions ?? []) made.push({ id: o.imqId, title: null, image: o.imqTitle, imageTitle: o.imqImageTitle });
      break;
    case 'PM':
      for (const o of question.piQuestions ?? []) made.push({ id: o.pmId, title: null, image: o.pTitle, imageTitle: o.pmTitle });
      break;
    default:
      break;
  }
  return made.filter((o): o is CheckboxModal => o.id != null);
}

/** What a ticked option adds to the body: its id as both the value and the option. */
export function optionExtra(option: CheckboxModal): Record<string, unknown> {
  return { submit_value: option.id, option: option.id };
}

/** `list` with the entry at `from` taken out and put back at `to`. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = list.slice();
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/**
 * The pairing of a pair match: the id of each pair, as text, to the image path now beside its
 * text. `order` holds, for each place, the paper place of the image shown there. A later key of
 * equal text replaces an earlier one, as object keys do.
 */
export function pairing(pairs: readonly CheckboxModal[], order: readonly number[]): Record<string, string> {
  const answer: Record<string, string> = {};
  pairs.forEach((pair, place) => {
    answer[String(pair.id)] = pairs[order[place]]?.image ?? '';
  });
  return answer;
}

/** The body keys of a pair match; "ansers" is spelt as the server reads it. */
export function pairingExtra(pairs: readonly CheckboxModal[], order: readonly number[]): Record<string, unknown> {
  return { ansers: pairing(pairs, order) };
}
