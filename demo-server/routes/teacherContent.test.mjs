// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../lib/testServer.mjs';

/**
 * demo is kept as an object and its url is read inside each helper, at the time of the request.
 */
const { demo, tokenOf } = useDemoServer();

/**
 * A given token wins over the role. With a null role and no token no Authorization header is sent,
 * which is how a signed-out call is made. The body is parsed as JSON whatever the status, so a
 * refusal that is not JSON makes the helper throw.
 */
async function get(role, path, { token } = {}) {
  const headers = { Accept: 'application/json' };
  const auth = token ?? (role ? await tokenOf(role) : undefined);
  if (auth) headers.Authorization = auth;
  const res = await fetch(`${demo.url}/api/${path}`, { headers });
  return { status: res.status, body: await res.json() };
}

/**
 * The fields come as pairs because their order becomes the order of the form's parts, with the
 * file last. No Content-Type is set: fetch writes it itself, with the boundary that separates the
 * parts. A falsy file name leaves the file out.
 */
async function upload(role, fields, fileName = 'week-1.pdf') {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  if (fileName) form.append('attach_file', new Blob(['%PDF-1.4']), fileName);
  const res = await fetch(`${demo.url}/api/teacher-upload-content`, { method: 'POST', body: form, headers: { Authorization: await tokenOf(role), Accept: 'application/json' } });
  return res.status;
}

const uploads = async () => (await fetch(`${demo.url}/__demo/uploads`)).json();
const log = async () => (await fetch(`${demo.url}/__demo/log`)).json();

/**
 * The uploader is a parameter because the server compares it with the signed-in user: '61' is
 * accepted from the teacher, while '81' is refused.
 */
const FIELDS = (createdBy) => [
  ['class', '9'],
  ['section', '1'],
  ['school_id', '1'],
  ['available_for', 'student'],
  ['description', 'Read it'],
  ['created_by', createdBy],
  ['all_classes', '0'],
  ['content_title', 'Week 1'],
  ['content_type', 'as'],
];

describe('contents on the demo server', () => {
  it('takes an upload, records its fields in order and the file name, and lists it', async () => {
    expect(await upload('teacher', FIELDS('61'))).toBe(200);
    const [recorded] = await uploads();
    // The names are compared as a list, so a lost, added or moved part fails the test.
    expect(recorded.parts.map((p) => p.name)).toEqual([...FIELDS('61').map(([k]) => k), 'attach_file']);
    expect(recorded.files[0].filename).toBe('week-1.pdf');
    const { body } = await get('student', 'content-list');
    expect(body.data.uploadContents.map((c) => c.title)).toEqual(['Algebra practice set', 'Lab safety', 'Term syllabus', 'Week 1']);
  });

  // The student sends their own id, 21, so the 403 comes from the role and not from a foreign
  // uploader. The last row differs from a good upload in one letter, 'As' for 'as', which shows
  // that the kind is matched with its case.
  it.each([
    ['another user as the uploader', 'teacher', FIELDS('81'), 403],
    ['a student', 'student', FIELDS('21'), 403],
    ['an unknown kind', 'teacher', FIELDS('61').map(([k, v]) => [k, k === 'content_type' ? 'As' : v]), 422],
  ])('refuses an upload with %s', async (_, role, fields, status) => {
    expect(await upload(role, fields)).toBe(status);
  });

  // The first and the third row both delete content 1 with a 200, so it has to be there again when
  // the administrator's turn comes.
  it.each([
    ['its uploader', 'teacher', 1, 200],
    ['somebody else', 'teacher', 3, 403],
    ['an administrator', 'admin', 1, 200],
    ['an unknown content', 'admin', 99, 404],
  ])('deletes for %s', async (_, role, id, status) => {
    expect((await get(role, `delete-content/${id}`)).status).toBe(status);
    const ids = (await get('teacher', 'content-list')).body.data.uploadContents.map((c) => c.id);
    // The content stays listed in one case, the 403: true for id 3. Content 1 is gone after its
    // 200, and 99 was never listed, so its 404 must not count as "still there".
    expect(ids.includes(id)).toBe(status !== 200 && id !== 99);
  });

  it('records the notification queries and who asked, and refuses a call without a token', async () => {
    expect((await get('teacher', 'trelvik-group-token?id=1&body=New%20leave%20request%20has%20come&title=Leave')).status).toBe(200);
    expect((await get('teacher', 'homework-notification-api?body=b&title=t&class_id=9&section_id=1')).status).toBe(200);
    expect((await get(null, 'trelvik-group-token?id=2&body=b&title=t')).status).toBe(401);
    // The log is narrowed to the two notification paths, so that other requests do not upset the
    // exact list below. The refused call is expected in it too, with null for who asked, and the
    // %20 of the first query is expected back as spaces.
    const entries = (await log()).filter((e) => /trelvik|homework-notification/.test(e.path));
    expect(entries.map((e) => [e.query, e.authorization])).toEqual([
      [{ id: '1', body: 'New leave request has come', title: 'Leave' }, 'live'],
      [{ body: 'b', title: 't', class_id: '9', section_id: '1' }, 'live'],
      [{ id: '2', body: 'b', title: 't' }, null],
    ]);
  });
});

describe('staff leave on the demo server', () => {
  it.each([
    ['the teacher', 'teacher', 'my-leave-type/61', ['Casual', 'Sick', 'Training']],
    ['the administrator, who has none', 'admin', 'my-leave-type/81', []],
    ['a student, as before', 'student', 'my-leave-type/21', ['Sick', 'Casual', 'Family event']],
  ])('lists the leave types of %s', async (_, role, path, names) => {
    const { status, body } = await get(role, path);
    expect(status).toBe(200);
    expect(body.data.map((t) => t.type)).toEqual(names);
  });

  it("lists the teacher's applications with what they applied for since", async () => {
    const form = new FormData();
    for (const [k, v] of [['apply_date', '2026-05-01'], ['leave_type', '12'], ['leave_from', '2026-05-04'], ['leave_to', '2026-05-05'], ['login_id', '61'], ['reason', 'Course']]) form.append(k, v);
    form.append('attach_file', new Blob(['x']), 'note.png');
    const res = await fetch(`${demo.url}/api/student-apply-leave-store`, { method: 'POST', body: form, headers: { Authorization: await tokenOf('teacher') } });
    expect(res.status).toBe(200);
    const { body } = await get('teacher', 'staff-apply-list/61');
    expect(body.data.leave_list.map((l) => [l.type, l.approve_status])).toEqual([
      ['Casual', 'A'],
      ['Sick', 'R'],
      ['Training', 'C'],
      ['Casual', 'P'],
      ['Sick', 'P'],
    ]);
    // 81 is the administrator's id, so a teacher is refused somebody else's list.
    expect((await get('teacher', 'staff-apply-list/81')).status).toBe(403);
  });
});
