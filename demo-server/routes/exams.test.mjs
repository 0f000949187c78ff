// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../lib/testServer.mjs';

const { demo, tokenOf } = useDemoServer();

/**
 * Sends a GET without a body and a POST with one. A text body goes out unchanged, which lets a
 * test send broken JSON; any other value is turned into JSON first.
 */
async function call(role, path, body) {
  const res = await fetch(`${demo.url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: await tokenOf(role), Accept: 'application/json', 'Content-type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}
/**
 * Reads back what the handlers pushed to the state's uploads, in order.
 */
const uploads = async () => (await fetch(`${demo.url}/__demo/uploads`)).json();

describe('online exams on the demo server', () => {
  it('lists each record its own exams, and only for who may see them', async () => {
    expect((await call('student', 'onlineexam/student-online-exam/21/32/1')).body.data.online_exams.map((e) => e.id)).toEqual([68]);
    expect((await call('parent', 'onlineexam/student-online-exam/22/33/1')).body.data.online_exams.map((e) => e.id)).toEqual([70]);
    // Naming another student's user id gives 403, whereas the next line's own user id with another
    // student's record gives 404.
    expect((await call('student', 'onlineexam/student-online-exam/22/33/1')).status).toBe(403);
    expect((await call('student', 'onlineexam/student-online-exam/21/33/1')).status).toBe(404);
    expect((await call('student', 'onlineexam/student-online-exam/21/31/2')).status).toBe(404);
  });

  it('gives papers only for the record\'s exams that have one', async () => {
    expect((await call('student', 'onlineexam/take-online-exam/60/31/1')).body.exam_questions).toHaveLength(3);
    // Exam 64 is listed under record 31 but has no paper.
    expect((await call('student', 'onlineexam/take-online-exam/64/31/1')).status).toBe(404);
    // Exam 70 does have a paper; the 404 comes from the record, which this student may not view.
    expect((await call('student', 'onlineexam/take-online-exam/70/33/1')).status).toBe(404);
    const kinds = (await call('student', 'onlineexam/take-online-exam/69/31/1')).body.exam_questions;
    // The second "M" is the question with an empty option list.
    expect(kinds.map((q) => q.question_type)).toEqual(['SA', 'SUBQ', 'F', 'T', 'M', 'MI', 'IMQ', 'PM', 'M']);
    // Every option image is a stored file.
    const paths = kinds.flatMap((q) => [...(q.mi_questions ?? []).map((o) => o.mi_title), ...(q.imq_questions ?? []).map((o) => o.imq_title), ...(q.pi_questions ?? []).map((o) => o.p_title)]);
    // The Set saves repeated fetches: MI and IMQ share their three pictures, so nine paths come
    // down to six.
    for (const path of new Set(paths)) expect((await fetch(`${demo.url}/${path}`)).headers.get('content-type')).toBe('image/png');
  });

  it('takes an option answer only as a ticked option or a pairing of texts', async () => {
    const ids = { student_id: 7, online_exam_id: 69, question_id: 605, record_id: 31, school_id: '1' };
    // The refused cases each break one rule: 12 as text differs from the number 12, a pairing's
    // value must be a text, an array is no pairing, and an empty extra has neither form.
    const cases = [
      [{ submit_value: 12, option: 12 }, 200],
      [{ ansers: { 5: 'public/uploads/onlineexam/z.png', 6: 'x' } }, 200],
      [{ submit_value: '12', option: 12 }, 422],
      [{ ansers: { 5: 7 } }, 422],
      [{ ansers: ['x'] }, 422],
      [{}, 422],
    ];
    for (const [extra, status] of cases) expect((await call('student', 'onlineexam/student-submit-answer', { ...ids, ...extra })).status).toBe(status);
  });

  it('records every answer body and marks a submitted exam, which then cannot start again', async () => {
    const answer = { student_id: 7, online_exam_id: 60, question_id: 501, record_id: 31, school_id: '1', submit_value: 'Paris' };
    expect((await call('student', 'onlineexam/student-done-online-exam-fill_in_blanks', answer)).status).toBe(200);
    // The cut JSON fails while the body is read, before any field is checked.
    expect((await call('student', 'onlineexam/student-submit-answer', '{"student_id":')).status).toBe(400);
    // The ids are checked first, so the null question_id is what gets refused here.
    expect((await call('student', 'onlineexam/student-submit-answer', { ...answer, question_id: null })).status).toBe(422);
    expect((await call('student', 'onlineexam/student-done-online-exam', { student_id: 8, online_exam_id: 70, student_record_id: 33 })).status).toBe(404);
    expect((await call('student', 'onlineexam/student-done-online-exam', { student_id: 7, online_exam_id: 60, student_record_id: 31 })).status).toBe(200);
    // Only the two accepted requests left an entry. The exact list also relies on empty uploads at
    // the start, as the test before this one stores answers too.
    expect((await uploads()).map((u) => u.kind)).toEqual(['exam-answer', 'exam-final']);
    // Exam 60 is the first of record 31's list, hence index 0.
    expect((await call('student', 'onlineexam/student-online-exam/21/31/1')).body.data.online_exams[0].status).toBe('answer_script');
    expect((await call('student', 'onlineexam/take-online-exam/60/31/1')).status).toBe(422);
  });
});
