// @vitest-environment node
// The academic pages' requests against the real demo server: a reply its strict models cannot read fails here.
import { describe, expect, it } from 'vitest';
import { contractServer } from '@/test/contractServer';
import * as academics from './service';
import { UserController } from '@/domain/records/userController';

const demo = contractServer();

describe('the academic pages read every demo server reply', () => {
  it('for a student', async () => {
    const s = await demo.signedIn('student');
    const id = s.user.id;
    // The record id taken here goes into most of the requests below. With no records the fallback
    // is 0, so the next assertion stops the test before those requests are made.
    const rec = ((await new UserController().getStudentRecord()).records ?? [])[0]?.id ?? 0;
    expect(rec).toBeGreaterThan(0);

    expect(await academics.getProfile(id)).toBeTruthy();
    expect((await academics.fetchHomework(id, rec)).homeworks).not.toHaveLength(0);
    const now = new Date();
    // getMonth() counts from 0, so in March it returns 2 and the + 1 asks for month 3.
    const month = await academics.getAllStudentAttendance(id, rec, now.getMonth() + 1, now.getFullYear());
    expect(month.attendances).not.toHaveLength(0);
    // toBeTruthy only needs the call to resolve with a value, so an empty list object would pass;
    // a rejected call still fails the test.
    expect(await academics.getAllSubject(id, rec)).toBeTruthy();
    expect(await academics.getAllTeacher(s.user.school_id, id, rec)).toBeTruthy();
    for (const kind of ['as', 'sy', 'ot']) expect(await academics.fetchAssignment(id, rec, kind)).toBeTruthy();
    expect(await academics.getRoutine(id, rec)).toBeTruthy();
    expect(await academics.fetchWeeklyRoutine(id)).toBeTruthy();
  });
});
