// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../lib/testServer.mjs';

/**
 * `demo.url` is read inside each request below rather than copied here, so keep passing the `demo`
 * object around and not its address.
 */
const { demo, tokenOf } = useDemoServer();

/**
 * Builds the multipart body that the tests send, with `login_id` as the one field that varies. The
 * append order matters, because the first test compares the logged part names in this order. Type
 * '1' is 'Sick' for both user 21 and user 22, and the spaces in ' Flu ' show that the reason is
 * stored untrimmed.
 */
function application(loginId) {
  const form = new FormData();
  for (const [k, v] of [['apply_date', '2026-03-05'], ['leave_from', '2026-03-06'], ['leave_to', '2026-03-07'], ['login_id', loginId], ['leave_type', '1'], ['reason', ' Flu ']]) {
    form.append(k, v);
  }
  // Three bytes of content give the logged size of 3. The type is set explicitly and doesn't
  // follow from the .png name; the download check further down expects this same type back.
  form.append('attach_file', new Blob(['PNG'], { type: 'application/octet-stream' }), 'note.png');
  return form;
}

/**
 * No Content-Type is set by hand: fetch derives it from the FormData together with the multipart
 * boundary, and without that boundary the body could not be split into parts.
 */
const post = (token, form) => fetch(`${demo.url}/api/student-apply-leave-store`, { method: 'POST', body: form, headers: { Authorization: token, Accept: 'application/json' } });
const uploads = async () => (await fetch(`${demo.url}/__demo/uploads`)).json();

describe('student leave on the demo server', () => {
  it('records an application\'s fields in order with the file name, and answers with the status alone', async () => {
    const res = await post(await tokenOf('student'), application('21'));
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('');
    // Takes the first logged upload, so the checks hold only while nothing has been logged before
    // this post.
    const [upload] = await uploads();
    expect(upload.parts.map((p) => p.name)).toEqual(['apply_date', 'leave_from', 'leave_to', 'login_id', 'leave_type', 'reason', 'attach_file']);
    expect(upload.fields.reason).toBe(' Flu ');
    expect(upload.files).toEqual([{ field: 'attach_file', filename: 'note.png', size: 3, contentType: 'application/octet-stream' }]);
    expect(upload.accepted).toBe(true);
  });

  // Each row is a title, the caller's role, the `login_id` sent and the expected status. '41'
  // passes because it is the parent's own id and '22' because it is a child's; the text 'null'
  // fails the digits pattern before any lookup.
  it.each([
    ['a student for another student', 'student', '22', 403],
    ['a parent for a child', 'parent', '22', 200],
    ['a parent for the parent', 'parent', '41', 200],
    ['a parent for another family\'s child', 'parent', '99', 403],
    ['a teacher for a student', 'teacher', '21', 403],
    ['nobody', 'student', 'null', 403],
  ])('%s: %s', async (_, role, loginId, status) => {
    expect((await post(await tokenOf(role), application(loginId))).status).toBe(status);
  });

  it('keeps the days allowed as the server writes them', async () => {
    const res = await fetch(`${demo.url}/api/student-apply-leave/21`, { headers: { Authorization: await tokenOf('student') } });
    // Compared as raw text: parsing the JSON would turn 1.50 into 1.5 and hide what is being
    // checked.
    expect(await res.text()).toContain('"days":1.50');
  });

  it.each(['my-leave-type/22', 'student-apply-leave/22', 'pending-leave/22', 'approve-leave/22', 'reject-leave/22'])(
    'refuses %s to another student',
    async (path) => {
      const res = await fetch(`${demo.url}/api/${path}`, { headers: { Authorization: await tokenOf('student') } });
      expect(res.status).toBe(403);
    },
  );

  it('keeps an application under "Pending" with its note until a reset, refused ones nowhere', async () => {
    const student = await tokenOf('student');
    const pending = async (userId, token) => {
      const res = await fetch(`${demo.url}/api/pending-leave/${userId}`, { headers: { Authorization: token } });
      return (await res.json()).data.pending_leaves;
    };
    // The list before any post is the baseline, both for finding the new entry and for the
    // comparison after the reset.
    const seeded = await pending(21, student);
    // This post is refused. Its status isn't checked here; its lack of effect shows below, where
    // Leo's list still has its one seeded entry.
    await post(student, application('22'));
    expect(await post(student, application('21'))).toHaveProperty('status', 200);

    const now = await pending(21, student);
    expect(now.slice(0, seeded.length)).toEqual(seeded);
    const [sent] = now.slice(seeded.length);
    expect(sent).toMatchObject({ apply_date: '2026-03-05', leave_from: '2026-03-06', leave_to: '2026-03-07', approve_status: 'P', reason: ' Flu ', type: 'Sick', full_name: 'Maya Carter' });
    // Seeded ids for user 21 are 2101 and 2102, and the first sent one is 21 * 100 + 50 + 0 =
    // 2150, so the ranges must stay apart for this to hold.
    expect(new Set(now.map((a) => a.id)).size).toBe(now.length);
    // The stored `file` is a path from the server's root, so it is fetched without the /api
    // prefix.
    const file = await fetch(`${demo.url}/${sent.file}`);
    expect([file.status, file.headers.get('content-type'), await file.text()]).toEqual([200, 'application/octet-stream', 'PNG']);
    // Leo's parent sees none of it.
    expect(await pending(22, await tokenOf('parent'))).toHaveLength(1);

    // The reset has to drop both the sent application and its stored file: the list returns to the
    // baseline and the old path answers 404. A new token is requested for the read that follows.
    await fetch(`${demo.url}/__demo/reset`, { method: 'POST' });
    expect(await pending(21, await tokenOf('student'))).toEqual(seeded);
    expect((await fetch(`${demo.url}/${sent.file}`)).status).toBe(404);
  });
});
