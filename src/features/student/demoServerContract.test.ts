// @vitest-environment node
// The student's leave and services pages' requests against the real demo server: a reply its strict models cannot read fails here.
import { describe, expect, it } from 'vitest';
import { contractServer } from '@/test/contractServer';
import * as leave from './service';
import * as services from './servicesService';

/**
 * One server serves all the tests here, so each test signs in first, and its reads run as that
 * user until the next sign-in.
 */
const demo = contractServer();

describe("the student's leave and services pages read every demo server reply", () => {
  it('for a student', async () => {
    const s = await demo.signedIn('student');
    const id = s.user.id;
    expect((await leave.getAllLeaveType(id)).leaveTypes.map((t) => t.type)).toEqual(['Sick', 'Casual', 'Family event']);
    // The template text makes a number and a text look alike, so this checks the values only; the
    // parent's test below compares the days as texts.
    expect((await leave.getMyLeaves(id)).leaves.map((l) => `${l.type} ${l.days}`)).toEqual(['Sick 10', 'Casual 7', 'Family event 1.5']);
    const statuses = [
      ...(await leave.getPendingLeaves(id)).leaves,
      ...(await leave.getApprovedLeaves(id)).leaves,
      ...(await leave.getRejectedLeaves(id)).leaves,
    ].map((l) => l.approveStatus);
    // The order follows the three spreads: pending, approved, rejected. A rejected list can also
    // hold 'C', as the parent's test shows.
    expect(statuses).toEqual(['P', 'P', 'A', 'R', 'C']);
  });

  it('for a parent', async () => {
    await demo.signedIn('parent');
    // The parent reads for a child, Leo (user 22).
    expect((await leave.getAllLeaveType(22)).leaveTypes.map((t) => t.type)).toEqual(['Sick', 'School trip']);
    expect((await leave.getMyLeaves(22)).leaves.map((l) => l.days)).toEqual(['8', '2']);
    expect((await leave.getPendingLeaves(22)).leaves).toHaveLength(1);
    expect((await leave.getApprovedLeaves(22)).leaves[0].file).not.toBe('');
    expect((await leave.getRejectedLeaves(22)).leaves[0].approveStatus).toBe('C');
  });

  it('for the student services', async () => {
    const s = await demo.signedIn('student');
    const notices = (await services.getNotices(s.user.id)).notices;
    // Only whether a message is null is compared: the second of the three notices has none and
    // must still be read.
    expect(notices.map((n) => n.noticeMessage === null)).toEqual([false, true, false]);
    expect((await services.getAllTimeline(s.user.id)).entries.map((e) => [e.title, e.file])).toEqual([
      ['A', null],
      ['B', ''],
      ['C', 'public/uploads/nolength/report.pdf'],
    ]);
    // The cost stays the text that was sent, so '120.0' keeps its zero. The status keeps its type
    // too: toEqual tells the number 1 from the text '1'.
    expect((await services.getAllDormitory()).rooms.map((r) => [r.costPerBed, r.activeStatus])).toEqual([
      ['120.5', 0],
      ['120.0', 1],
      ['95', 2],
      ['80', '1'],
    ]);
    expect((await services.getAllTransport()).routes.map((r) => [r.madeYear, r.mobile, r.drivingLicense])).toEqual([
      ['2015', null, null],
      ['2015', '+1 555 0100', 'DL-99812'],
    ]);

    // A parent reads the parent's own notices.
    const p = await demo.signedIn('parent');
    // The second sign-in replaces the student's, so this read goes out as the parent.
    expect((await services.getNotices(p.user.id)).notices.map((n) => n.title)).toEqual(["Parents' evening"]);
  });
});
