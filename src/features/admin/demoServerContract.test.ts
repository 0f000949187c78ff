// @vitest-environment node
// The administration pages' requests against the real demo server: a reply its strict models cannot read fails here.
import { describe, expect, it } from 'vitest';
import { contractServer } from '@/test/contractServer';
import * as staff from './staff/staffService';
import * as adminForms from './forms/formsService';
import { ZorvelApi } from '@/core/api/zorvelApi';

/**
 * Both cases share this one server, and each signs in before its first request. The first case
 * ends signed in as a teacher, so the second has to sign in as admin again.
 */
const demo = contractServer();

describe('the administration pages read every demo server reply', () => {
  it('for the staff directory, the staff leave and the staff notices', async () => {
    await demo.signedIn('admin');
    const roles = (await staff.getAllCategory()).members;
    // Ties the number 4 passed to the next call to the teacher role; the list may hold other roles
    // besides.
    expect(roles.map((r) => [r.id, r.name])).toContainEqual([4, 'Teacher']);
    const teachers = (await staff.getAllStaff(4)).staff;
    // toEqual compares the whole list, so a third teacher or a changed order fails too. Daniel
    // Brooks has a null photo, which must come through the model as null.
    expect(teachers.map((m) => [m.name, m.staffPhoto, m.mobile])).toEqual([
      ['Daniel Brooks', null, '+1 555 0161'],
      ['Amara Nwosu', 'public/uploads/staff/superadmin.png', '+1 555 0162'],
    ]);
    // The one member of role 7 has an empty text as photo and null as mobile, so both kinds of
    // missing value must be readable.
    expect((await staff.getAllStaff(7)).staff.map((m) => [m.staffPhoto, m.mobile])).toEqual([['', null]]);
    const pending = (await staff.getAllLeave(ZorvelApi.pendingLeave, 'pending_request')).leaves;
    // Leave 503 has neither reason nor file, and both must read as empty texts while the other two
    // rows keep theirs.
    expect(pending.map((l) => [l.id, l.reason, l.file])).toEqual([
      [501, 'Flu', 'public/uploads/leave/staff-medical-note.pdf'],
      [502, 'Music conference', 'public/uploads/leave/staff-conference-pass.png'],
      [503, '', ''],
    ]);
    // This list carries two statuses, R and C, and the first row has an empty leave type.
    expect((await staff.getAllLeave(ZorvelApi.rejectedLeave, 'rejected_request')).leaves.map((l) => [l.approveStatus, l.type])).toEqual([
      ['R', ''],
      ['C', 'Training'],
    ]);
    // Approved leave read under the name used for pending leave must reject; an empty list in its
    // place would fail here.
    await expect(staff.getAllLeave(ZorvelApi.approvedLeave, 'pending_request')).rejects.toThrow();
    // Giving 503 the status C takes it off the pending list, so the next read finds 501 and 502
    // only. It has to come after the read above that expects all three.
    expect(await staff.setLeaveStatus(503, 'C')).toBe(200);
    expect((await staff.getAllLeave(ZorvelApi.pendingLeave, 'pending_request')).leaves.map((l) => l.id)).toEqual([501, 502]);
    // From here on the requests are a teacher's, and the school id comes from the account just
    // signed in.
    const t = await demo.signedIn('teacher');
    const notices = (await staff.getStaffNotices(String(t.user.school_id))).notices;
    expect(notices.map((n) => n.title)).toEqual(['Staff meeting', 'Inspection week', 'Term dates']);
  });

  it('for the library, dormitory and transport forms', async () => {
    const s = await demo.signedIn('admin');
    expect((await adminForms.fetchSubjects()).subjects.map((e) => e.title)).toEqual(['Mathematics', 'Science', 'Science']);
    expect((await adminForms.fetchBookCategories()).categories).not.toHaveLength(0);
    // Only the first role's id is pinned; with an empty list the optional chain gives undefined,
    // which fails against 2.
    expect((await adminForms.fetchMemberRoles()).members[0]?.id).toBe(2);
    expect((await adminForms.fetchStudents(9, 1)).students.map((p) => p.id)).toContain(101);
    expect((await adminForms.fetchDormitories()).dormitories).not.toHaveLength(0);
    expect((await adminForms.fetchRoomTypes()).roomTypes).not.toHaveLength(0);
    // Fares arrive as text, '80' as well as '120.5'. The exact list holds only until the route is
    // saved further down, so this check must stay ahead of it.
    expect((await adminForms.fetchRoutes()).routes.map((r) => r.far)).toEqual(['120.5', '80']);
    // The second vehicle shows 'N/A' for both its year and its note.
    expect((await adminForms.fetchVehicles()).vehicles.map((v) => [v.madeYearText, v.note])).toEqual([
      ['2018', 'Front seats reserved'],
      ['N/A', 'N/A'],
    ]);
    // The vehicle needs a real driver's id, so the first one listed is used; an empty list would
    // make the next line throw.
    const [driver] = (await adminForms.fetchDrivers()).staff;
    // Note and year are left empty on purpose: the server must accept a vehicle without them.
    expect(await adminForms.saveVehicle({ number: 'CAR-7', model: 'Sedan', driverId: String(driver!.id), note: '', year: '' })).toBe(200);
    // The ampersand and the spaces test how the title is sent: the read that follows must find
    // 'North & East' whole, not cut off at the ampersand.
    expect(await adminForms.saveRoute('North & East', '5', String(s.user.id))).toBe(200);
    expect((await adminForms.fetchRoutes()).routes.map((r) => r.title)).toContain('North & East');
  });
});
