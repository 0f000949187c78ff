// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../lib/testServer.mjs';

const { demo, tokenOf } = useDemoServer();

/**
 * Hands back the raw text, because parsing would lose what some tests look for: 72.0 would become
 * 72.
 */
async function call(role, method, path, body) {
  const res = await fetch(`${demo.url}/api/${path}`, {
    method,
    headers: { Authorization: await tokenOf(role), Accept: 'application/json', 'Content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

describe('exam schedules and results on the demo server', () => {
  it('lists three exam types for Maya, two of one title, and none for Leo', async () => {
    const maya = JSON.parse((await call('student', 'GET', 'student-exam-schedule/21')).text);
    // Two types share the title "Final", so only their ids tell them apart.
    expect(maya.exam_types.map((t) => t.title)).toEqual(['First Term', 'Final', 'Final']);
    expect(maya.student_detail.user_id).toBe(21);
    expect(JSON.parse((await call('parent', 'GET', 'student-exam-schedule/22')).text).exam_types).toEqual([]);
  });

  it('writes the timetable groups in a key order of their own, and an empty one as an empty object', async () => {
    const { status, text } = await call('student', 'POST', 'exam-routine-report', { exam: 1 });
    expect(status).toBe(200);
    // Compares positions in the text, since a parsed object would list the key 5 before 12
    // whatever the server wrote.
    expect(text.indexOf('"12":')).toBeLessThan(text.indexOf('"5":'));
    expect(text).toContain('"date":"2024-03-05"');
    // Exam type 2 has no groups; its timetable must still be written as {} and not as [].
    expect((await call('student', 'POST', 'exam-routine-report', { exam: 2 })).text).toContain('"exam_routines":{}');
  });

  it('keeps the marks in their written form', async () => {
    // The path gives student, exam type and record in that order. The first mark is a quoted text
    // and the second a number with its trailing zero kept.
    const { text } = await call('student', 'GET', 'exam-result/21/1/31');
    expect(text).toContain('"total_marks":100,"obtained_marks":"72"');
    expect(text).toContain('"obtained_marks":72.0');
    expect((await call('student', 'GET', 'online-exam-result/21/81/31')).text).toContain('"obtained_marks":72.5');
  });

  // The rows also pin the order of checks. For exam-result/22/1/33 the student gets 403 because
  // access is tested first, while the parent passes that and gets 404, as Leo has no exam types.
  // The exam "x" fails the integer test with 422, whereas 9 is well formed but unknown. Exam 85
  // exists, but under record 33, so asking for it with record 31 gives 404.
  it.each([
    ['a report without an exam id', 'student', 'POST', 'exam-routine-report', { exam: 'x' }, 422],
    ['an unknown exam type', 'student', 'POST', 'exam-routine-report', { exam: 9 }, 404],
    ['results of another student', 'student', 'GET', 'exam-result/22/1/33', undefined, 403],
    ['an exam type the student does not have', 'parent', 'GET', 'exam-result/22/1/33', undefined, 404],
    ['a path with "null"', 'student', 'GET', 'onlineexam/online-exam-result/21/null', undefined, 404],
    ['a parent\'s child', 'parent', 'GET', 'onlineexam/online-exam-result/22/33', undefined, 200],
    ['the older list of a child', 'parent', 'GET', 'student-online-exam/22/33', undefined, 200],
    ['an exam of another record', 'student', 'GET', 'online-exam-result/21/85/31', undefined, 404],
    ['the exams of a record', 'student', 'GET', 'choose-exam/21/32', undefined, 200],
  ])('%s: the right status', async (_what, role, method, path, body, status) => {
    expect((await call(role, method, path, body)).status).toBe(status);
  });
});
