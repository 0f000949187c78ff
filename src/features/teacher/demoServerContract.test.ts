// @vitest-environment node
// The teacher's pages' requests against the real demo server: a reply its strict models cannot read fails here.
import { describe, expect, it } from 'vitest';
import { contractServer } from '@/test/contractServer';
import * as teacher from './service';
import * as content from './content/contentService';
import * as staffLeave from './leave/staffLeaveService';
import * as teacherRoutines from './routine/routineService';
import * as teacherHomework from './homework/homeworkService';
import * as classSection from '@/domain/classSection/service';
import * as leave from '@/ui/leave/leaveRequests';

/**
 * The four tests share this one server object and sign in through it. Where a test also writes, it
 * compares the untouched data first and reads the same list again after the write.
 */
const demo = contractServer();

describe("the teacher's pages read every demo server reply", () => {
  it('for the teacher tools', async () => {
    const t = await demo.signedIn('teacher');
    const classes = await classSection.fetchClasses(t.user.id, { role: String(t.user.role_id) });
    // Class names are not unique: "Nine" comes with id 9 and with id 19, so each name is compared
    // together with its id.
    expect(classes.classes.map((c) => [c.name, c.id])).toEqual([['Nine', 9], ['Four', 4], ['Art Club', 20], ['Nine', 19]]);
    expect((await classSection.fetchSections(t.user.id, 9)).sections.map((x) => x.id)).toEqual([1, 3, 5]);
    // A class without sections has to read as an empty list, not as a rejected request.
    expect((await classSection.fetchSections(t.user.id, 20)).sections).toEqual([]);
    const sheet = { date: '2024-01-05', classId: 9, sectionId: 1 };
    const register = await teacher.fetchAttendance(sheet);
    // This has to run before the store below, while the register still counts as not done. The ids
    // are texts and keep the reply's order, so "7" stands between "101" and "102".
    expect([register.notDoneYet, register.list.attendances.map((a) => a.studentId)]).toEqual([true, ['101', '7', '102']]);
    // Stores "L" for the first student only. Fetching the same sheet again then proves that the
    // server kept it, not just that the request was accepted.
    await teacher.storeAttendance(sheet, register.list.attendances[0], 'L');
    expect((await teacher.fetchAttendance(sheet)).list.attendances[0].attendanceType).toBe('L');
    // One query for each form of student search. `as const` keeps `by` a literal type, so that
    // each object matches its own form; the result only has to be non-empty.
    for (const query of [{ by: 'roll', roll: '12' }, { by: 'name', name: 'a', classId: 9, sectionId: 1 }, { by: 'classSection', classId: 4, sectionId: 2 }] as const) {
      expect((await teacher.fetchStudents(query)).students.length).toBeGreaterThan(0);
    }
    expect((await teacher.fetchTeacherSubjects(t.user.id)).subjects.map((x) => x.isTheory)).toEqual([true, false, false, false]);

    const a = await demo.signedIn('admin');
    // The same request under the admin's role gives another list: 4 and 9, without the classes 20
    // and 19 that the teacher got.
    expect((await classSection.fetchClasses(a.user.id, { role: String(a.user.role_id) })).classes.map((c) => c.id)).toEqual([4, 9]);
  });

  it("for the teacher's routines and own attendance", async () => {
    const t = await demo.signedIn('teacher');
    const now = new Date();
    // `getMonth` counts from 0, so January goes out as 1.
    const month = await teacherRoutines.fetchMyAttendance(t.user.id, now.getFullYear(), now.getMonth() + 1);
    // Comparing sets ignores order and repeats: the current month has to hold each of these six
    // types at least once and no other type.
    expect(new Set(month.list.attendances.map((e) => e.type))).toEqual(new Set(['P', 'A', 'L', 'H', 'F', 'X']));
    // Asked first only for its list of week days. A day's id is not its place in the week: Monday
    // is the first entry, yet the routine fetched with Monday's id reports day "3".
    const first = await teacherRoutines.fetchDayWiseRoutine({ dayId: 1, classId: 9, sectionId: 1 });
    const monday = first.smWeekends[0];
    expect(monday.name).toBe('Monday');
    const day = await teacherRoutines.fetchDayWiseRoutine({ dayId: monday.id, classId: 9, sectionId: 1 });
    // The periods keep the reply's order and are not sorted by time, so "00:15:00" stays last.
    expect([day.dayId, day.classRoutines.map((p) => p.startTime)]).toEqual(['3', ['12:30:00', '13:15:00', '00:15:00']]);
    // A null class has to reject with this message instead of giving an empty routine.
    await expect(teacherRoutines.fetchDayWiseRoutine({ dayId: 1, classId: null, sectionId: 1 })).rejects.toThrow('Failed to load routine');
    const week = await teacherRoutines.fetchTeacherRoutine(t.user.id);
    expect([week.staffDetail.fullName, week.classRoutines.length]).toEqual(['Daniel Brooks', 6]);
  });

  it('for the content pages and staff leave', async () => {
    const t = await demo.signedIn('teacher');
    const contents = (await content.fetchContent()).contents;
    // The second row has neither date nor description, and the third has the number 12 as its
    // description, which the model passes on unchanged because that field accepts any value.
    expect(contents.map((c) => [c.id, c.uploadDate === null, c.description])).toEqual([
      [1, false, 'Linear equations, for the week.'],
      [2, true, null],
      [3, false, 12],
    ]);
    // Runs after the three rows were compared, since it removes the first of them; the new fetch
    // shows 2 and 3 left in their old order.
    await content.deleteContent(1);
    expect((await content.fetchContent()).contents.map((c) => c.id)).toEqual([2, 3]);
    expect((await leave.getAllLeaveType(t.user.id)).leaveTypes.map((x) => x.type)).toEqual(['Casual', 'Sick', 'Training']);
    const own = (await staffLeave.fetchLeave(t.user.id)).leaves;
    // The four rows differ in status, and between them they cover a missing reason and a missing
    // number of days. The days are text, not numbers.
    expect(own.map((l) => [l.approveStatus, l.reason, l.days])).toEqual([
      ['A', 'Family visit', '2'],
      ['R', 'Flu', '1'],
      ['C', null, '2'],
      ['P', 'Appointment', null],
    ]);
  });

  it("for the teacher's homework", async () => {
    const t = await demo.signedIn('teacher');
    const list = (await teacherHomework.fetchTeacherHomework(t.user.id)).homeworks;
    expect(list.map((h) => [h.id, h.classId, h.sectionId, h.marks, h.evaluationDate])).toEqual([
      [11, 9, 1, '10', null],
      [12, 4, 2, null, null],
    ]);
    const of = { classId: 9, sectionId: 1, homeworkId: 11 };
    const details = await teacherHomework.fetchEvaluationDetails(of);
    expect([details.marks, details.file]).toEqual(['10', 'public/uploads/homework/algebra-worksheet.pdf']);
    const before = (await teacherHomework.fetchEvaluationList(of)).evaluations;
    // Marks that are null and marks that are an empty text stay apart, as the first two rows show.
    // The first row is the one evaluated below.
    expect(before.map((e) => [e.studentId, e.marks, e.files.length])).toEqual([
      ['101', null, 2],
      ['7', '', 1],
      ['102', '9', 0],
    ]);
    // `student_id` and `marks` are lists matched by position, while the comment and the status are
    // looked up by student id. The key 101 is written as a number but becomes the text "101" in
    // the JSON.
    const body = { homework_id: '11', student_id: ['101'], marks: ['7'], teacher_comments: { 101: 'G' }, homework_status: { 101: 'C' }, login_id: String(t.user.id), evaluation_date: '2026-03-05' };
    expect(await teacherHomework.evaluateHomework(body)).toEqual({ recorded: true });
    expect((await teacherHomework.fetchEvaluationList(of)).evaluations[0]).toMatchObject({ marks: '7', teacherComments: 'G', completeStatus: 'C' });
    // Another login id does not reject the call: it resolves with `recorded: false`, so callers
    // have to look at the value and not only catch errors.
    expect(await teacherHomework.evaluateHomework({ ...body, login_id: '1' })).toEqual({ recorded: false });
  });
});
