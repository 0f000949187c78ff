// @vitest-environment node
// The exam pages' requests against the real demo server: a reply its strict models cannot read fails here.
import { describe, expect, it } from 'vitest';
import { contractServer } from '@/test/contractServer';
import * as exams from './service';
import * as examResults from './results/resultsService';
import { optionsOf } from './answers';

/**
 * Both tests share this one instance and choose who is asking with signedIn, so a sign-in holds
 * for the calls after it until the next one.
 */
const demo = contractServer();

describe('the exam pages read every demo server reply', () => {
  it('for the online exams', async () => {
    await demo.signedIn('student');
    const list = await exams.fetchActiveExams(21, 31, 1);
    // The statuses come through as sent and in order. That includes running, a status for which
    // statusBadge returns no badge.
    expect(list.data.onlineExams.map((e) => e.status)).toEqual(['take_exam', 'take_exam', 'take_exam', 'take_exam', 'waiting', 'answer_script', 'closed', 'running', 'take_exam']);
    const whole = await exams.fetchPaper(60, 31, 1);
    // Whole-exam papers take their minutes from duration, while per-question papers take them from
    // defaultQuestionTime. The engine refuses a paper whose own field is not a positive whole
    // number.
    expect([whole.onlineExam.durationType, whole.onlineExam.duration, whole.examQuestions.length]).toEqual(['exam', 30, 3]);
    const perQuestion = await exams.fetchPaper(61, 31, 1);
    expect([perQuestion.onlineExam.durationType, perQuestion.onlineExam.defaultQuestionTime]).toEqual(['question', 1]);
    // The engine shuffles only when this value is strictly 1, so it has to arrive as a number and
    // not as text.
    expect((await exams.fetchPaper(62, 31, 1)).onlineExamSetting.randomQuestion).toBe(1);
    await expect(exams.fetchPaper(63, 31, 1)).rejects.toThrow();
    const answer = { student_id: 7, online_exam_id: 60, question_id: 501, record_id: 31, school_id: '1', submit_value: 'Paris' };
    await exams.postAnswer(answer, false);
    const everyKind = await exams.fetchPaper(69, 31, 1);
    // Typed and true/false kinds carry no options. The last M question has none either, and it
    // must still be read without failing the paper.
    expect(everyKind.examQuestions.map((q) => [q.questionType, optionsOf(q).length])).toEqual([
      ['SA', 0], ['SUBQ', 0], ['F', 0], ['T', 0], ['M', 3], ['MI', 3], ['IMQ', 3], ['PM', 3], ['M', 0],
    ]);
    const asker = { student_id: 7, online_exam_id: 69, record_id: 31, school_id: '1' };
    // Nothing is asserted on these two posts, so only a rejection fails the test here.
    await exams.postAnswer({ ...asker, question_id: 605, submit_value: 12, option: 12 }, true);
    await exams.postAnswer({ ...asker, question_id: 608, ansers: { 5: 'public/uploads/onlineexam/z.png' } }, true);
    await exams.postFinal({ student_id: 7, online_exam_id: 60, student_record_id: 31 });
    // The final post above turned exam 60 from take_exam into answer_script. The full status list
    // therefore has to be read before that post.
    expect((await exams.fetchActiveExams(21, 31, 1)).data.onlineExams[0].status).toBe('answer_script');

    await demo.signedIn('parent');
    expect((await exams.fetchActiveExams(22, 33, 1)).data.onlineExams.map((e) => e.id)).toEqual([70]);
  });

  it('for the exam schedule and results', async () => {
    const types = (await examResults.fetchExamSchedule(21)).examTypes;
    expect(types.map((t) => t.title)).toEqual(['First Term', 'Final', 'Final']);
    const report = await examResults.fetchRoutineReport(1);
    // Group keys are text, and numeric order would put 5 before 12, so this expectation also pins
    // the order of the groups.
    expect(report.groups.map((g) => [g.key, g.routines.length])).toEqual([
      ['12', 3],
      ['5', 1],
    ]);
    expect((await examResults.fetchRoutineReport(2)).groups).toEqual([]);
    const marks = await examResults.fetchClassExamResults(21, 1, 31);
    // Marks stay text: 72 and 72.0 are kept apart and not turned into equal numbers.
    expect(marks.map((m) => [m.totalMarks, m.obtainedMarks])).toEqual([
      ['100', '72'],
      ['100', '72.0'],
      ['50', '41'],
    ]);
    expect((await examResults.fetchModuleResults(21, 31)).data.studentExams.map((e) => e.result)).toEqual(['Pass', 'Fail', 'pass', '']);
    expect((await examResults.fetchOlderActiveExams(21, 31)).length).toBe(7);
    const names = await examResults.fetchOnlineExamNames(21, 31);
    // The older results are asked for by exam id, so the names have to be fetched first.
    const results = await examResults.fetchOlderExamResults(21, names[0].id!, 31);
    expect(results.map((r) => [r.obtainedMarks, r.passMark])).toEqual([
      ['72.5', '40'],
      ['60', null],
    ]);

    await demo.signedIn('parent');
    expect((await examResults.fetchExamSchedule(22)).examTypes).toEqual([]);
    expect((await examResults.fetchModuleResults(22, 33)).data.studentExams).toHaveLength(1);
    expect(await examResults.fetchOnlineExamNames(22, 33)).toHaveLength(1);
  });
});
