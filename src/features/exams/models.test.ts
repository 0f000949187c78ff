/*
 * Checks how reply JSON becomes exam models and how an answer becomes a request body. The parsers
 * are strict: one missing part or wrongly typed value throws for the whole reply instead of
 * dropping the item. Failing cases change one part of a good reply, so that part is what causes
 * the throw. The status and question-kind lookups are lenient instead and answer null for a code
 * they do not know.
 */
import { describe, expect, it } from 'vitest';
import { answerBody, kindOf, trueFalseValue } from './answers';
import { activeOnlineModelFromJson, statusBadge, takeExamModelFromJson } from './models';
import { paperJson } from './testing';

describe('the exam list reply', () => {
  const item = { id: 60, title: 'Geography', subject: 'Geo', start_date: '2026-12-26', start_time: '09:00', status: 'take_exam' };

  it('reads the exams in order; an empty list is a list', () => {
    const m = activeOnlineModelFromJson({ success: true, data: { online_exams: [item, { ...item, id: 61 }] } });
    expect(m.data.onlineExams.map((e) => e.id)).toEqual([60, 61]);
    // This reply has no success key, so the parser does not depend on one.
    expect(activeOnlineModelFromJson({ data: { online_exams: [] } }).data.onlineExams).toEqual([]);
  });

  // Values are not converted: the text 60 is refused as an id, and 50.5 is refused rather than
  // rounded.
  it.each([
    ['no data', {}],
    ['no online_exams', { data: {} }],
    ['an id that is text', { data: { online_exams: [{ ...item, id: '60' }] } }],
    ['a percentage that is real', { data: { online_exams: [{ ...item, percentage: 50.5 }] } }],
  ])('%s fails the reply', (_, json) => {
    expect(() => activeOnlineModelFromJson(json)).toThrow();
  });

  // Only take_exam may be started; the other known statuses just show their text.
  it.each([
    ['waiting', 'Waiting', false],
    ['take_exam', 'Take Exam', true],
    ['answer_script', 'Submitted', false],
    ['closed', 'Closed', false],
  ])('status %s shows %s', (status, text, startable) => {
    expect(statusBadge(status)).toMatchObject({ text, startable });
  });

  // Matching is exact, including case. Plain objects inherit a property called constructor, so a
  // bare key lookup would find something there instead of null.
  it.each(['running', 'TAKE_EXAM', 'constructor', null])('status %s shows no badge', (status) => {
    expect(statusBadge(status)).toBeNull();
  });
});

describe('the exam paper', () => {
  it('reads its parts, each option list by its own key', () => {
    // Two of the options have only an id, so a title is not required. The null image list must
    // stay null and not become an empty list.
    const json = paperJson({
      questions: [
        { id: 1, question_type: 'M', imq_questions: null, m_questions: [{ m_id: 1, m_title: 'a' }, { m_id: 2 }, { m_id: 3 }] },
      ],
    });
    const p = takeExamModelFromJson({ ...json, total_questions: 9, online_exam: { ...json.online_exam, course_id: 'c-1' } });
    expect(p.examQuestions[0].mQuestions).toHaveLength(3);
    expect(p.examQuestions[0].imqQuestions).toBeNull();
    // The total is taken from the reply and not counted: it reads 9 although the paper holds one
    // question.
    expect(p.totalQuestions).toBe(9);
    expect(p.onlineExam.courseId).toBe('c-1');
    expect(p.onlineExam.endDateTime.getHours()).toBe(18);
    expect(p.onlineExamSetting.deductMarksPerWrong).toBe(0);
  });

  it('an empty question list is a paper (the engine refuses to start it)', () => {
    expect(takeExamModelFromJson(paperJson({ questions: [] })).examQuestions).toEqual([]);
  });

  // The rows below spread this paper into new objects and never change it, so they can all share
  // it.
  const good = paperJson();
  const exam = good.online_exam;
  // A key set to undefined after the spread overrides the good value, which acts like a key absent
  // from the reply.
  it.each([
    ['no online_exam', { ...good, online_exam: undefined }],
    ['no exam_questions', { ...good, exam_questions: undefined }],
    ['no online_exam_setting', { ...good, online_exam_setting: undefined }],
    ['no question_type', { ...good, question_type: undefined }],
    ['no deduct_marks_per_wrong', { ...good, online_exam_setting: { id: 1 } }],
    ['a date that is no date', { ...good, online_exam: { ...exam, end_date: '26/12/2026' } }],
    ['a missing date', { ...good, online_exam: { ...exam, created_at: null } }],
    ['a real percentage', { ...good, online_exam: { ...exam, percentage: 50.5 } }],
    ['a duration as text', { ...good, online_exam: { ...exam, duration: '30' } }],
    ['a question id as text', { ...good, exam_questions: [{ id: '1', question_type: 'SA' }] }],
    ['a bad option', { ...good, exam_questions: [{ id: 1, question_type: 'M', m_questions: [{ m_id: 'x' }] }] }],
  ])('%s fails the paper', (_, json) => {
    expect(() => takeExamModelFromJson(json)).toThrow();
  });

  it('a null percentage leaves the field empty', () => {
    // Null is accepted for the percentage, while a fractional number in the same field fails the
    // paper.
    expect(takeExamModelFromJson({ ...good, online_exam: { ...exam, percentage: null } }).onlineExam.percentage).toBeNull();
  });
});

describe('answer bodies', () => {
  const ids = { studentId: 5, onlineExamId: 7, recordId: 3, schoolId: '1' };

  it('start with the five keys in order, then the kind’s value as typed', () => {
    const body = answerBody(ids, { id: 11 } as never, { submit_value: ' Paris ' });
    // Comparing the JSON text pins the key order, which an object comparison would ignore. It also
    // shows that the spaces around the answer are kept and the school id stays text.
    expect(JSON.stringify(body)).toBe('{"student_id":5,"online_exam_id":7,"question_id":11,"record_id":3,"school_id":"1","submit_value":" Paris "}');
  });

  it.each([
    [0, 'T'],
    [1, 'F'],
  ])('chip %i posts %s', (i, v) => expect(trueFalseValue(i)).toBe(v));

  // As kind codes, F is fill in the blanks and T is true or false. The same letters in the table
  // above are answer values.
  it.each([
    ['SA', 'Short Answer'],
    ['SUBQ', 'Subjective'],
    ['F', 'Fill in the blanks'],
    ['T', 'True False'],
    ['M', 'MCQ'],
    ['MI', 'Multiple Image Question'],
    ['IMQ', 'Image Question'],
    ['PM', 'Pair Match'],
  ])('%s is "%s"', (code, caption) => expect(kindOf(code)?.caption).toBe(caption));

  it.each(['sa', 'm', 'Pm', 'X', null])('%s is not a kind of this card', (code) => expect(kindOf(code)).toBeNull());
});
