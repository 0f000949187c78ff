/*
 * Checks how server replies become models, and how titles, marks and flags are then looked up or
 * shown. Input takes three forms: text through the ordered parser where the order of groups
 * matters, text through the plain parser where a number's written form matters, and ready objects
 * where neither does. Most rules are tables of cases, and the failing ones expect a throw because
 * one value of the wrong kind rejects the whole reply.
 */
import { parseJson, parseJsonOrdered } from '@/base/json/source';
import {
  activeExamListFromJson,
  classExamResultListFromJson,
  examRoutineReportFromJson,
  examScheduleFromJson,
  getExamCode,
  getOnlineExamCode,
  olderExamBadge,
  onlineExamNameListFromJson,
  onlineExamResultListFromJson,
  onlineExamResultModelFromJson,
  resultBadge,
  routineDateText,
} from './resultsModels';

/**
 * The id also goes into the subject, so routine 4 has the subject "S4".
 */
const routine = (id: number, date: string) =>
  `{"id":${id},"date":"${date}","class":"Nine","section":"A","room":"1","subject":"S${id}","teacher":"T","exam_type":"Term","start_time":"09:00","end_time":"10:00"}`;

describe('the timetable', () => {
  it('keeps the groups in the order the reply wrote them, each dated by its first routine', () => {
    // "12" stands before "5" on purpose, as a plain object would list 5 first. The second routine
    // of "12" has another date, which must neither split the group nor change its heading.
    const text = `{"examType":{"id":1,"title":"Term"},"exam_routines":{"12":[${routine(1, '2024-03-05')},${routine(2, '2024-03-09')},${routine(3, '2024-03-05')}],"5":[${routine(4, '2024-03-07T08:00:00')}]}}`;
    const report = examRoutineReportFromJson(parseJsonOrdered(text));
    expect(report.groups.map((g) => [g.key, g.routines.length, routineDateText(g.routines[0].date)])).toEqual([
      ['12', 3, 'Tue, Mar 5, 2024'],
      ['5', 1, 'Thu, Mar 7, 2024'],
    ]);
  });

  // Only an empty list may stand for the map; a list with content is among the failures below.
  it.each([
    ['an empty map', '{}', 0],
    ['an empty map written as an empty list', '[]', 0],
  ])('%s has no groups', (_what, routines, count) => {
    expect(examRoutineReportFromJson(parseJsonOrdered(`{"examType":{"id":1,"title":"T"},"exam_routines":${routines}}`)).groups).toHaveLength(count);
  });

  it.each([
    ['a date that is no date', `{"examType":{"id":1,"title":"T"},"exam_routines":{"a":[${routine(1, '2024-02-30')}]}}`],
    ['a group that is no list', '{"examType":{"id":1,"title":"T"},"exam_routines":{"a":{}}}'],
    ['a list for the map', `{"examType":{"id":1,"title":"T"},"exam_routines":[[${routine(1, '2024-03-05')}]]}`],
    ['no exam type', '{"exam_routines":{}}'],
    ['an exam type id that is no integer', '{"examType":{"id":"1","title":"T"},"exam_routines":{}}'],
  ])('fails on %s', (_what, text) => {
    expect(() => examRoutineReportFromJson(parseJsonOrdered(text))).toThrow();
  });

  it('reads a date without a time as that local day, in English whatever the language', () => {
    const report = examRoutineReportFromJson(parseJsonOrdered(`{"examType":{"id":1,"title":"T"},"exam_routines":{"x":[${routine(1, '2024-03-05')}]}}`));
    const date = report.groups[0].routines[0].date;
    // JavaScript itself reads a bare "2024-03-05" as midnight UTC, which is still 4 March west of
    // Greenwich. Months count from 0, so 2 is March.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 2, 5, 0]);
  });
});

describe('exam types', () => {
  // Types 2 and 3 share a title, so a lookup of 'Final' has two candidates and must settle on 2.
  const { examTypes } = examScheduleFromJson({
    exam_types: [
      { id: 1, title: 'First Term' },
      { id: 2, title: 'Final' },
      { id: 3, title: 'Final' },
    ],
    student_detail: { id: 7, class_id: 9, section_id: 1, user_id: 21, full_name: 'Maya' },
  });

  it.each<[string | null, number | null]>([
    ['First Term', 1],
    ['Final', 2],
    ['final', null],
    ['', null],
    [null, null],
  ])('the title %j stands for %j', (title, id) => {
    expect(getExamCode(examTypes, title)).toBe(id);
  });

  it('the older exam names look up the same way, their ids in their own form', () => {
    // The number 81 comes back as the text "81", and the second "Quiz" is never reached. "Other"
    // is found but has no id, which gives the same null as a name that is not there.
    const names = onlineExamNameListFromJson(parseJson('{"data":[{"exam_name":"Quiz","exam_id":81},{"exam_name":"Quiz","exam_id":"83"},{"exam_name":"Other"}]}'));
    expect([getOnlineExamCode(names, 'Quiz'), getOnlineExamCode(names, 'Other'), getOnlineExamCode(names, 'None')]).toEqual(['81', null, null]);
  });

  it('fails without the student detail', () => {
    expect(() => examScheduleFromJson({ exam_types: [] })).toThrow();
  });
});

describe('marks in their own text form', () => {
  // A number drops needless zeros but keeps one decimal, so 72.50 becomes 72.5 and 72.0 stays. A
  // quoted mark only loses its quotes.
  it.each([
    ['100', '100'],
    ['72.0', '72.0'],
    ['72.50', '72.5'],
    ['"72"', '72'],
    ['null', null],
  ])('%s shows as %j', (written, shown) => {
    // The mark goes into JSON text because a JavaScript literal 72.0 would already be plain 72.
    const [row] = classExamResultListFromJson(
      parseJson(`{"data":{"exam_result":[{"exam_name":"T","subject_name":"M","total_marks":${written},"obtained_marks":${written},"grade":"A"}]}}`),
    );
    expect([row.totalMarks, row.obtainedMarks]).toEqual([shown, shown]);
  });

  it('an older result without "pass_mark" has none, and keeps 72.5', () => {
    const [row] = onlineExamResultListFromJson(parseJson('{"data":{"exam_result":[{"subject_name":"G","total_marks":100,"obtained_marks":72.5,"grade":"A"}]}}'));
    expect([row.totalMarks, row.passMark, row.obtainedMarks]).toEqual(['100', null, '72.5']);
  });

  // The first two rows leave out the marks, which may be absent, so only the field named can cause
  // the failure.
  it.each([
    ['a grade that is a number', '{"data":{"exam_result":[{"exam_name":"T","subject_name":"M","grade":4}]}}'],
    ['an exam name that is a number', '{"data":{"exam_result":[{"exam_name":1,"subject_name":"M","grade":"A"}]}}'],
    ['no result list', '{"data":{}}'],
  ])('a class result fails on %s', (_what, text) => {
    expect(() => classExamResultListFromJson(parseJson(text))).toThrow();
  });
});

describe('badges', () => {
  // Anything but the exact text 'Pass' counts as failed, an absent result included.
  it.each<[string | null, string]>([
    ['Pass', 'Passed'],
    ['pass', 'Failed'],
    ['Fail', 'Failed'],
    ['', 'Failed'],
    [null, 'Failed'],
  ])('the result %j reads %s', (result, text) => {
    expect(resultBadge(result).text).toBe(text);
  });

  it('an online result with marks obtained as a number fails the reply', () => {
    // Both replies share these fields, so the quotes around 14 are the only difference between
    // success and failure.
    const exam = { title: 'Q', start_date: 'd', start_time: 't', end_date: 'd', end_time: 't', total_marks: 20, result: 'Pass' };
    expect(onlineExamResultModelFromJson({ success: true, data: { student_exams: [{ ...exam, obtain_marks: '14' }] } }).data.studentExams).toHaveLength(1);
    expect(() => onlineExamResultModelFromJson({ success: true, data: { student_exams: [{ ...exam, obtain_marks: 14 }] } })).toThrow();
  });

  // The columns are not in order of precedence: closed beats running, and running beats waiting.
  // Only the number 1 sets a flag, so true and "1" give no badge.
  it.each<[unknown, unknown, unknown, string | null]>([
    [1, 0, 1, 'Closed'],
    [1, 1, 0, 'Running'],
    [0, 1, 0, 'Waiting'],
    [0, 0, 0, null],
    [true, true, true, null],
    ['1', '1', '1', null],
    [null, null, null, null],
  ])('running %j, waiting %j, closed %j: %j', (running, waiting, closed, text) => {
    const [exam] = activeExamListFromJson({ data: { online_exams: [{ exam_id: 1, is_running: running, is_waiting: waiting, is_closed: closed }] } });
    // Optional chaining yields undefined when there is no badge; it is turned into null to match
    // the table.
    expect(olderExamBadge(exam)?.text ?? null).toBe(text);
  });
});
