// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../lib/testServer.mjs';

const { demo, tokenOf } = useDemoServer();

/**
 * The caller's headers are spread last and so can replace the defaults. A form is sent without a
 * Content-Type of its own, so that fetch can add the one with the boundary.
 */
async function call(role, method, path, { body, headers = {} } = {}) {
  const res = await fetch(`${demo.url}/api/${path}`, { method, body, headers: { Authorization: await tokenOf(role), Accept: 'application/json', ...headers } });
  return { status: res.status, body: await res.json() };
}
const get = (role, path) => call(role, 'GET', path);
const uploads = async () => (await fetch(`${demo.url}/__demo/uploads`)).json();

/**
 * A valid evaluation of Ann, student 101, with 7 out of 10. An override replaces a whole field, so
 * a test for another student would have to change the ids and both keyed objects together.
 */
function evaluation(overrides = {}) {
  return {
    homework_id: '11',
    student_id: ['101'],
    marks: ['7'],
    teacher_comments: { 101: 'G' },
    homework_status: { 101: 'C' },
    login_id: '61',
    evaluation_date: '2026-03-05',
    ...overrides,
  };
}
/**
 * The charset after the type checks that the server accepts a JSON type with a parameter.
 */
const postEvaluation = (body, role = 'teacher') =>
  call(role, 'POST', 'evaluate-homework', { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json; charset=UTF-8' } });

/**
 * The fields go in by the object's own order and the file last, an order the upload test relies on
 * when it compares the part names.
 */
function homeworkForm(fields) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('homework_file', new Blob(['%PDF-1.4'], { type: 'application/octet-stream' }), 'plan.pdf');
  return form;
}
/**
 * Section 3 is one of class 9's sections, so this form is accepted as it stands.
 */
const FIELDS = { class_id: '9', section_id: '3', subject_id: '1', marks: '20', created_by: '61', school_id: '1', description: 'Read' };

describe('the teacher homework routes', () => {
  it('lists only the caller\'s own homework', async () => {
    const { body } = await get('teacher', 'homework-list/61');
    expect(body.data.homeworkLists.map((h) => [h.id, h.class_id, h.section_id, h.marks])).toEqual([
      [11, 9, 1, '10'],
      [12, 4, 2, null],
    ]);
    // The two refusals have different causes: 81 is not the caller's id, while 21 is the student's
    // own and fails on the role.
    expect((await get('teacher', 'homework-list/81')).status).toBe(403);
    expect((await get('student', 'homework-list/21')).status).toBe(403);
  });

  it('serves the details and the submissions of a homework of that class section only', async () => {
    const { body } = await get('teacher', 'evaluation-homework/9/1/11');
    expect(body.data.homeworkDetails).toHaveLength(1);
    expect(body.data.homeworkDetails[0]).toMatchObject({ marks: '10', evaluation_date: null, file: 'public/uploads/homework/algebra-worksheet.pdf' });
    expect(body.data.student_homeworks.map((s) => [s.student_name, s.marks, s.file.length])).toEqual([
      ['Ann', null, 2],
      ['Maya Carter', '', 1],
      ['Ben Stone', '9', 0],
    ]);
    // Homework 11 exists, but for section 1 and not section 3.
    expect((await get('teacher', 'evaluation-homework/9/3/11')).status).toBe(404);
  });

  it('records an evaluation that the next read shows, only from the caller and within the total', async () => {
    expect(await postEvaluation(evaluation())).toEqual({ status: 200, body: expect.objectContaining({ message: 'Homework Evaluation successfully' }) });
    const { body } = await get('teacher', 'evaluation-homework/9/1/11');
    expect(body.data.student_homeworks[0]).toMatchObject({ marks: '7', teacher_comments: 'G', complete_status: 'C' });
    // Each of these three breaks one rule: a foreign login id, 11 marks out of 10, and a student
    // id sent as a number instead of text.
    expect((await postEvaluation(evaluation({ login_id: '62' }))).status).toBe(403);
    expect((await postEvaluation(evaluation({ marks: ['11'] }))).status).toBe(422);
    expect((await postEvaluation(evaluation({ student_id: [101] }))).status).toBe(422);
    const recorded = (await uploads()).filter((u) => u.path === 'evaluate-homework');
    // All four requests are on record in the order they were sent. The refused ones have no
    // accepted field, which is read as false here.
    expect(recorded.map((u) => u.accepted ?? false)).toEqual([true, false, false, false]);
    expect(recorded[0].contentType).toBe('application/json; charset=UTF-8');
  });

  // Section 2 exists but belongs to class 4, so the second row tests the pairing and not an
  // unknown section.
  it.each([
    ['a section of the class', FIELDS, 200],
    ['a section of another class', { ...FIELDS, section_id: '2' }, 422],
    ['another creator', { ...FIELDS, created_by: '62' }, 403],
    ['no description', { ...FIELDS, description: '' }, 422],
  ])('saves a homework for %s with %#', async (_what, fields, status) => {
    const res = await call('teacher', 'POST', 'save-homework-data', { body: homeworkForm(fields) });
    expect(res.status).toBe(status);
    // The upload is looked up for the refused rows too, because the form is recorded before it is
    // checked.
    const [upload] = (await uploads()).filter((u) => u.path === 'save-homework-data');
    expect(upload.parts.map((p) => p.name)).toEqual([...Object.keys(fields), 'homework_file']);
    expect(upload.files[0].filename).toBe('plan.pdf');
  });

  it('lists a saved homework afterwards', async () => {
    await call('teacher', 'POST', 'save-homework-data', { body: homeworkForm(FIELDS) });
    const { body } = await get('teacher', 'homework-list/61');
    // A saved homework is added at the end of the list, and its path is built from the uploaded
    // file's name.
    expect(body.data.homeworkLists.at(-1)).toMatchObject({ class_id: 9, section_id: 3, marks: '20', file: 'public/uploads/homework/plan.pdf' });
  });
});
