/*
 * Tests the staff feature below its pages: reply parsing, leave status rules, header geometry,
 * requests and holders. Requests run against a fake HTTP server that records their paths, so a
 * test can also prove that nothing was sent. Deferred promises and held replies fix the order in
 * which overlapping fetches end. Each test starts with a newly set session, because requests and
 * holders depend on it.
 */
import { setDebugLogEnabled } from '@/base/log';
import { session } from '@/core/session';
import { deferred } from '@/test/deferred';
import { staffReply } from './staffTesting';
import { fakeHttp } from '@/test/fakeHttp';
import { adminLeaveBadge, initialChoice, LEAVE_CHOICES, statusCodeOf } from '../leave/leaveAdminLogic';
import { LatestHolder, staffRolesBloc, StaffListBloc, StuffLeaveListBloc } from './staffBloc';
import { headerShapes, staffPhotoAddress } from './staffLogic';
import { LibraryMemberList, StaffList } from './staffModels';
import { getAllLeave, setLeaveStatus } from './staffService';
import { streamErrorText } from './StaffStreamView';

setDebugLogEnabled(false);


beforeEach(() => {
  // Ending the session first makes the app-wide roles holder drop what an earlier test left in it.
  session.end();
  session.set({ token: 'tok', userId: '81', roleCode: '5', schoolId: '1' });
});

describe('the staff models', () => {
  it.each([
    ['roles', () => LibraryMemberList.fromJson([{ id: 4, name: 'Teacher' }]).members.map((r) => [r.id, r.name]), [[4, 'Teacher']]],
    ['an empty list', () => StaffList.fromJson([]).staff, []],
    ['a member with nulls', () => StaffList.fromJson([staffReply({ mobile: null, title: null })]).staff.map((m) => [m.name, m.mobile, m.title, m.userId]), [['Daniel Brooks', null, null, 61]]],
  ])('read %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The models are strict: one wrongly typed field fails the whole list, and a number is not
  // turned into text.
  it.each([
    ['a role name that is a number', () => LibraryMemberList.fromJson([{ id: 1, name: 5 }])],
    ['data that is no array', () => StaffList.fromJson({ staff: [] })],
    ['a mobile number sent as a number', () => StaffList.fromJson([staffReply({ mobile: 5550161 })])],
  ])('refuse %s', (_, read) => {
    // The function itself is passed, so that expect can call it and catch the error.
    expect(read).toThrow();
  });
});

describe('the leave rules', () => {
  // A rejected "R" makes the full round: it shows "Cancelled", preselects "Cancel" and is sent as
  // "C". The same happens to an unknown code or null.
  it.each([
    ['P', 'Pending', 'Pending', 'P'],
    ['A', 'Approved', 'Approve', 'A'],
    ['R', 'Cancelled', 'Cancel', 'C'],
    ['C', 'Cancelled', 'Cancel', 'C'],
    ['X', 'Cancelled', 'Cancel', 'C'],
    [null, 'Cancelled', 'Cancel', 'C'],
  ])('status %s shows "%s", chooses "%s" and saves "%s" unchanged', (code, badge, choice, sent) => {
    expect(adminLeaveBadge(code).text).toBe(badge);
    expect(initialChoice(code)).toBe(choice);
    expect(statusCodeOf(initialChoice(code))).toBe(sent);
  });

  it('colours the badges amber, green and red accent, and sends each choice\'s first letter', () => {
    expect(['P', 'A', 'R'].map((c) => adminLeaveBadge(c).color)).toEqual(['#8a6d00', '#2e7d32', '#d50000']);
    expect(LEAVE_CHOICES.map(statusCodeOf)).toEqual(['P', 'A', 'C']);
  });
});

describe('the staff pages\' sums', () => {
  it.each([
    [null, 'public/uploads/staff/demo/staff.jpg'],
    ['', 'public/uploads/staff/demo/staff.jpg'],
    ['public/uploads/staff/a.png', 'public/uploads/staff/a.png'],
  ])('photo %j is %s under the server address', (photo, path) => {
    // Only the end of the address is compared, with the dots escaped, so the test does not depend
    // on the server root.
    expect(staffPhotoAddress(photo)).toMatch(new RegExp(`/${path.replace(/\./g, '\\.')}$`));
  });

  it('draws three triangles from the top left corner, 50 past the right edge', () => {
    // With w = 300 and h = 400 the right corner is 300 + 50 = 350, and the left edges end at 400,
    // 400 / 1.5 = 266.67 and 400 / 2 = 200.
    expect(headerShapes(300, 400)).toEqual([
      { points: '0,0 0,400 350,0', opacity: 0.6 },
      { points: '0,0 350,0 0,266.6666666666667', opacity: 0.4 },
      { points: '0,0 350,0 0,200', opacity: 0.8 },
    ]);
  });
});

describe('the staff requests', () => {
  it('read a leave list under its key only, and fail "Failed to load" on another status', async () => {
    // The pending reply carries the approved list's key on purpose: a list under another key must
    // fail, not pass as empty.
    const server = fakeHttp()
      .ok('GET', 'pending-leave', { data: { approved_request: [] } })
      .on('GET', 'approved-leave', { status: 403, data: { message: 'No' } });
    await expect(getAllLeave('http://x/api/pending-leave', 'pending_request')).rejects.toThrow('data.pending_request');
    // The catch turns the rejection into a value, so that the text shown for it can be checked;
    // the server's own "No" does not appear in it.
    const refused = await getAllLeave('http://x/api/approved-leave', 'approved_request').catch((e: unknown) => e);
    expect(streamErrorText(refused)).toBe('Failed to load');
    expect(server.paths()).toEqual(['pending-leave', 'approved-leave']);
  });

  it('send a decision with Accept and Authorization only', async () => {
    const server = fakeHttp().ok('GET', 'update-leave', { success: true });
    expect(await setLeaveStatus(12, 'A')).toBe(200);
    const [sent] = server.requests('update-leave');
    expect(sent!.path).toBe('update-leave?id=12&status=A');
    // Names are lowercased and sorted, so neither case nor order matters, but an extra header
    // fails the test.
    expect(Object.keys(sent!.headers).map((k) => k.toLowerCase()).sort()).toEqual(['accept', 'authorization']);
  });

  it('refuse a role without a whole-number id before asking', async () => {
    // No reply is set up, and the empty path list below shows that the null id failed before a
    // request went out.
    const server = fakeHttp();
    const bloc = new StaffListBloc(null);
    await bloc.getStaffList();
    expect(bloc.latest?.kind).toBe('error');
    expect(server.paths()).toEqual([]);
  });
});

describe('the staff holders', () => {
  it('keep the latest value or failure, the last fetch started deciding', async () => {
    const first = deferred<number>();
    const second = deferred<number>();
    // Each fetch takes the next promise, so the first load waits for `first` and the second for
    // `second`.
    const replies = [first.promise, second.promise];
    const holder = new LatestHolder(() => replies.shift()!);
    const a = holder.load();
    const b = holder.load();
    // The newer fetch ends first. When the older one then brings 1, its run number 1 no longer
    // equals the current 2, and the value 2 stays.
    second.resolve(2);
    await b;
    first.resolve(1);
    await a;
    expect(holder.latest).toEqual({ kind: 'value', value: 2 });
    const failing = new LatestHolder<number>(() => Promise.reject(new Error('down')));
    // Needs no catch: load() turns the rejection into an error event.
    await failing.load();
    expect(failing.latest).toMatchObject({ kind: 'error' });
  });

  it('drop the roles at sign-out, and a reply of the old session publishes nothing', async () => {
    const server = fakeHttp().ok('GET', 'staff-roles', { data: [{ id: 4, name: 'Teacher' }] });
    const bloc = staffRolesBloc();
    expect(staffRolesBloc()).toBe(bloc);
    await bloc.getStaff();
    expect(bloc.latest).toMatchObject({ kind: 'value' });
    const late = server.hold('GET', 'staff-roles');
    const pending = bloc.getStaff();
    // Waits until the request has reached the server, so that the sign-out falls in the middle of
    // the fetch.
    await late.arrived;
    session.end();
    // Cleared by the session's end itself, before the held reply comes in.
    expect(bloc.latest).toBeNull();
    // Another account is signed in before the old reply arrives, which is the case where it could
    // show the wrong school's roles.
    session.set({ token: 'other', userId: '1', roleCode: '1', schoolId: '1' });
    late.release({ status: 200, data: { data: [{ id: 9, name: 'Old' }] } });
    await pending;
    expect(bloc.latest).toBeNull();
  });

  it('ask a leave list by its whole address', async () => {
    const server = fakeHttp().ok('GET', 'reject-leave', { data: { rejected_request: [] } });
    const bloc = new StuffLeaveListBloc('http://x/api/reject-leave', 'rejected_request');
    await bloc.getStaffLeaveList();
    expect(bloc.latest).toMatchObject({ kind: 'value' });
    expect(server.paths()).toEqual(['reject-leave']);
  });
});
