// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../lib/testServer.mjs';

/**
 * The tests rely on starting from the seeded state: one approves application 501, and the last
 * test expects it to be pending again.
 */
const { demo, tokenOf } = useDemoServer();

/**
 * Reads the reply as JSON whatever its status, so a refusal must have a JSON body too or the
 * helper itself fails.
 */
async function get(role, path) {
  const res = await fetch(`${demo.url}/api/${path}`, { headers: { Authorization: await tokenOf(role), Accept: 'application/json' } });
  return { status: res.status, body: await res.json() };
}

/**
 * Reduces a leave list to pairs of id and status. `key` is the name under which that path wraps
 * its list, such as `pending_request` for pending-leave.
 */
const leaveIds = async (path, key) => (await get('admin', path)).body.data[key].map((l) => [l.id, l.approve_status]);

describe('staff administration on the demo server', () => {
  it('lists the roles, and the staff of a role with their photos as stored', async () => {
    const roles = await get('admin', 'staff-roles');
    expect(roles.body.data.map((r) => r.name)).toEqual(['Teacher', 'Admin', 'Accountant', 'Librarian', 'Receptionist', 'Driver']);
    // Asked as the super administrator, to show that this role passes the administrator check as
    // well.
    const teachers = (await get('superadmin', 'staff-list/4')).body.data;
    expect(teachers.map((m) => [m.full_name, m.staff_photo])).toEqual([
      ['Daniel Brooks', null],
      ['Amara Nwosu', 'public/uploads/staff/superadmin.png'],
    ]);
    // The exact key list shows that the role a member is filed under is left out of the reply.
    expect(Object.keys(teachers[0])).toEqual(['id', 'user_id', 'full_name', 'title', 'qualification', 'current_address', 'marital_status', 'date_of_joining', 'mobile', 'staff_photo']);
    // Role 8 exists but nobody holds it, so the answer is an empty list; an unknown role such as
    // 99 gets 404 in the table further down.
    expect((await get('admin', 'staff-list/8')).body.data).toEqual([]);
  });

  it('enlarges the teachers for the bench until a reset, refusing a size out of range', async () => {
    // The control path lies outside /api/ and is called here without a token.
    const lists = (body) => fetch(`${demo.url}/__demo/lists`, { method: 'POST', body: JSON.stringify(body) });
    expect((await lists({ staff: 2000 })).status).toBe(200);
    const teachers = (await get('admin', 'staff-list/4')).body.data;
    // The 2 seeded teachers plus the 2000 asked for.
    expect(teachers).toHaveLength(2002);
    // A set drops duplicates, so an equal size means that no generated id meets a seeded one or
    // another generated one.
    expect(new Set(teachers.map((m) => m.id)).size).toBe(2002);
    // Role 6 keeps its single accountant: the enlargement is for teachers alone.
    expect((await get('admin', 'staff-list/6')).body.data).toHaveLength(1);
    expect((await lists({ staff: -1 })).status).toBe(400);
    await fetch(`${demo.url}/__demo/reset`, { method: 'POST', body: '{}' });
    expect((await get('admin', 'staff-list/4')).body.data).toHaveLength(2);
  });

  // The two replies wrap their lists differently, homework in `data` and the chat in `users`, so
  // each row brings the function that takes its list out.
  it.each([
    ['homework', 'student', 'student-homework/21/31', (body) => body.data],
    ['chatUsers', 'parent', 'chat/open', (body) => body.users],
  ])('enlarges %s for the bench with ids of their own, until a reset', async (key, role, path, listOf) => {
    const lists = (body) => fetch(`${demo.url}/__demo/lists`, { method: 'POST', body: JSON.stringify(body) });
    // Measured and not written as a number, so the test holds when the seeded lists change.
    const before = listOf((await get(role, path)).body).length;
    expect((await lists({ [key]: 1000 })).status).toBe(200);
    const after = listOf((await get(role, path)).body);
    expect(after).toHaveLength(before + 1000);
    expect(new Set(after.map((item) => item.id)).size).toBe(before + 1000);
    await fetch(`${demo.url}/__demo/reset`, { method: 'POST', body: '{}' });
    expect(listOf((await get(role, path)).body)).toHaveLength(before);
  });

  it('moves a decided application to its list', async () => {
    expect(await leaveIds('pending-leave', 'pending_request')).toEqual([[501, 'P'], [502, 'P'], [503, 'P']]);
    // The reject list takes whatever is neither pending nor approved, so the cancelled application
    // 506 appears beside the rejected 505.
    expect(await leaveIds('reject-leave', 'rejected_request')).toEqual([[505, 'R'], [506, 'C']]);
    // This GET changes the stored application, so the order of the calls in this test matters.
    expect((await get('admin', 'update-leave?id=501&status=A')).status).toBe(200);
    expect(await leaveIds('pending-leave', 'pending_request')).toEqual([[502, 'P'], [503, 'P']]);
    // Application 501 comes before 504 because the lists filter the stored order; deciding an
    // application changes its status and does not move it to the end.
    expect(await leaveIds('approved-leave', 'approved_request')).toEqual([[501, 'A'], [504, 'A']]);
  });

  it('serves the notices with the HTML as written, script included', async () => {
    const { body } = await get('teacher', 'school/1/notice-list');
    expect(body.data.map((n) => n.notice_title)).toEqual(['Staff meeting', 'Inspection week', 'Term dates']);
    // The server passes the markup on unchanged, which leaves its handling to whoever displays it.
    expect(body.data[1].notice_message).toContain('<script>');
  });

  it.each([
    ['the roles to a teacher', 'teacher', 'staff-roles', 403],
    ['the roles to a student', 'student', 'staff-roles', 403],
    ['a staff list to a parent', 'parent', 'staff-list/4', 403],
    ['a staff list to a teacher', 'teacher', 'staff-list/4', 403],
    ['an unknown role', 'admin', 'staff-list/99', 404],
    ['a role of "null"', 'admin', 'staff-list/null', 404],
    ['the pending leave to a teacher', 'teacher', 'pending-leave', 403],
    ['the approved leave to a student', 'student', 'approved-leave', 403],
    ['a decision by a teacher', 'teacher', 'update-leave?id=502&status=A', 403],
    ['a decision with another code', 'admin', 'update-leave?id=502&status=R', 422],
    ['a decision on an unknown application', 'admin', 'update-leave?id=999&status=A', 404],
    ['the notices to a student', 'student', 'school/1/notice-list', 403],
    ['the notices to a parent', 'parent', 'school/1/notice-list', 403],
    ['the notices of another school', 'admin', 'school/2/notice-list', 404],
  ])('answers %s with %s', async (_, role, path, status) => {
    // The rows differ in the stage that refuses: 403 for the role, 404 for an unknown role,
    // application or school, and 422 for a status code that may not be set. "R" gets 422 although
    // a seeded application has that status.
    expect((await get(role, path)).status).toBe(status);
  });

  it('keeps a refused decision from changing anything', async () => {
    // The reply is ignored on purpose; the list read afterwards shows whether the application was
    // touched.
    await get('teacher', 'update-leave?id=502&status=A');
    expect(await leaveIds('pending-leave', 'pending_request')).toEqual([[501, 'P'], [502, 'P'], [503, 'P']]);
  });
});
