// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../lib/testServer.mjs';

const { demo, tokenOf } = useDemoServer();

/**
 * Parses the body whatever the status, so refusals must answer with JSON too or the call itself
 * would fail.
 */
async function get(role, path) {
  const res = await fetch(`${demo.url}/api/${path}`, { headers: { Authorization: await tokenOf(role), Accept: 'application/json' } });
  return { status: res.status, body: await res.json() };
}
/**
 * Uses the local calendar day; toISOString would give the UTC day, which can differ around
 * midnight. Months count from 0, so March is 2 and needs the + 1 to become '03'.
 */
const today = () => {
  const d = new Date();
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

describe('teacher tools on the demo server', () => {
  it('stores a code that the next check reads, and only for a class section the caller may mark', async () => {
    // Today has no seeded register, unlike yesterday, so the first check starts from 'not done
    // yet' with three nulls for the pupils of 9/1.
    const day = today();
    const before = await get('teacher', `student-attendance-check?date=${day}&class=9&section=1`);
    expect(before.body.message).toBe('Student attendance not done yet');
    expect(before.body.data.map((s) => s.attendance_type)).toEqual([null, null, null]);
    const stored = await get('teacher', `student-attendance-store-second?id=101&attendance=L&date=${day}&class=9&section=1&record_id=501`);
    expect(stored.status).toBe(200);
    const after = await get('teacher', `student-attendance-check?date=${day}&class=9&section=1`);
    expect(after.body.message).not.toBe('Student attendance not done yet');
    // Index 0 is Ann because the reply keeps the order of the pupil list, not of roll numbers.
    expect(after.body.data[0]).toMatchObject({ full_name: 'Ann Lee', attendance_type: 'L', record_id: 501 });
    // Pupil and record match, but the teacher doesn't teach 19/7. The 403 shows that this is
    // checked before the pupil lookup, which would give a 404.
    expect((await get('teacher', `student-attendance-store-second?id=7&attendance=P&date=${day}&class=19&section=7&record_id=31`)).status).toBe(403);
    // The same class section is open to an administrator; it has no pupils, which still counts as
    // a 200.
    expect((await get('admin', `student-attendance-check?date=${day}&class=19&section=7`)).status).toBe(200);
    // A student is refused even for 9/1, a section on the taught list, because the role is checked
    // as well.
    expect((await get('student', `student-attendance-check?date=${day}&class=9&section=1`)).status).toBe(403);
  });

  it('serves each role its class list shape, and sections with a class of none', async () => {
    // 61 and 81 are the callers' own ids, which the route insists on. The teacher's ids are texts
    // under `class_id`, the administrator's numbers under `id`, so the exact comparison matters.
    expect((await get('teacher', 'teacher-class-list?id=61')).body.data.teacher_classes[0]).toEqual({ class_name: 'Nine', class_id: '9' });
    expect((await get('admin', 'teacher-class-list?id=81')).body.data.teacher_classes[0]).toEqual({ class_name: 'Four', id: 4 });
    expect((await get('teacher', 'teacher-section-list?id=61&class=20')).body.data.teacher_sections).toEqual([]);
    expect((await get('teacher', 'teacher-class-list?id=81')).status).toBe(403);
  });

  // The three paths take the three search branches: roll number, name, and section alone. The last
  // row also fixes the result order as that of the pupil list, where Ann (roll 4) precedes Maya
  // (12) and Ben (7).
  it.each([
    ['search-student?roll_no=12', ['Maya Carter']],
    ['search-student?name=an&section=1&class=9', ['Ann Lee']],
    ['search-student?section=1&class=9', ['Ann Lee', 'Maya Carter', 'Ben Stone']],
  ])('finds students by %s', async (path, names) => {
    const { body } = await get('teacher', path);
    expect(body.data.students.map((s) => s.full_name)).toEqual(names);
  });

  it('lists the subjects with their type codes as stored', async () => {
    const { body } = await get('teacher', 'subject/61');
    // 'T' and 't' must both survive: changing the case or filling in the null on the server would
    // fail here.
    expect(body.data.subjectsName.map((s) => s.subject_type)).toEqual(['T', 't', 'L', null]);
  });
});
