// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../lib/testServer.mjs';

const { demo, tokenOf } = useDemoServer();

/**
 * Builds the parts in the order the upload log is compared with. A Blob gets a file name, which is
 * how the route tells a photo from a text. `id` is the student record's id, not the user's.
 */
function form(field, value, id) {
  const f = new FormData();
  f.append('field_name', field);
  if (value instanceof Blob) f.append(field, value, 'me.png');
  else f.append(field, value);
  f.append('id', id);
  return f;
}

/**
 * No Content-Type is set: `fetch` writes it for a FormData body, with the boundary the server
 * needs to split the parts.
 */
const save = async (role, body) =>
  fetch(`${demo.url}/api/update-student`, { method: 'POST', body, headers: { Authorization: await tokenOf(role), Accept: 'application/json' } });
/**
 * Takes the user id, unlike `form`: student 7 is user 21, and student 8 is user 22.
 */
const details = async (role, userId) =>
  (await (await fetch(`${demo.url}/api/childInfo/${userId}`, { headers: { Authorization: await tokenOf(role) } })).json()).data;

describe('profile saves on the demo server', () => {
  it('changes what the details say, and records the parts in order', async () => {
    const res = await save('student', form('first_name', 'Ann', '7'));
    expect(await res.json()).toMatchObject({ data: { flag: true } });
    const data = await details('student', 21);
    expect(data.user.first_name).toBe('Ann');
    // Only the first name was sent; the route rebuilds the full name from it and the stored last
    // name.
    expect(data.userDetails.full_name).toBe('Ann Carter');
    const [upload] = await (await fetch(`${demo.url}/__demo/uploads`)).json();
    expect(upload.parts).toEqual([
      { name: 'field_name', value: 'first_name' },
      { name: 'first_name', value: 'Ann' },
      { name: 'id', value: '7' },
    ]);
  });

  it('stores a photo under a path of its own that the file route serves', async () => {
    await save('parent', form('student_photo', new Blob(['PNGDATA']), '8'));
    const photo = (await details('parent', 22)).user.student_photo;
    expect(photo).toMatch(/^public\/uploads\/student\/photo-8-/);
    expect(await (await fetch(`${demo.url}/${photo}`)).text()).toBe('PNGDATA');
  });

  // A refused value still answers 200, with the flag false; a refused caller gets 403 and no flag
  // to check. 2011-02-30 rolls over to 2 March, so its month no longer matches. A single space
  // passes, as only an empty text is refused.
  it.each([
    ['an empty text', 'student', form('last_name', '', '7'), 200, false],
    ['a date that is no day', 'student', form('date_of_birth', '2011-02-30', '7'), 200, false],
    ['another student', 'student', form('first_name', 'Ann', '8'), 403, undefined],
    ['a parent for a child', 'parent', form('current_address', ' ', '8'), 200, true],
    ['a teacher', 'teacher', form('first_name', 'Ann', '7'), 403, undefined],
    ['no id', 'student', form('first_name', 'Ann', 'null'), 403, undefined],
  ])('%s', async (_, role, body, status, flag) => {
    const res = await save(role, body);
    expect(res.status).toBe(status);
    if (flag !== undefined) expect((await res.json()).data.flag).toBe(flag);
  });
});
