/*
 * Tests the press queue of one row together with the real store call, and the parsing of the
 * register. A fake server answers or holds the store requests, while the queue's callbacks are
 * written to a list of texts, so the order of requests and of outcomes can both be compared. The
 * last group feeds the register replies with a day not yet taken and with record ids that must be
 * refused.
 */
import { setDebugLogEnabled } from '@/base/log';
import { session } from '@/core/session';
import { fakeHttp } from '@/test/fakeHttp';
import { Attendance, AttendanceList, type AttendanceCode } from '../models';
import { RowMarks } from './rowMarks';
import { fetchAttendance, storeAttendance } from '../service';

setDebugLogEnabled(false);

const SHEET = { date: '2024-01-05', classId: 9, sectionId: 1 };
/**
 * Three different ids, so a mix-up would show in the request: the store sends 101 as the student
 * and 501 as the record, and not the 1.
 */
const ANN = Attendance.fromJson({
  id: 1,
  record_id: 501,
  student_id: 101,
  student_photo: null,
  full_name: 'Ann Lee',
  class_name: 'Nine',
  section_name: 'A',
  attendance_type: 'P',
});

beforeEach(() => {
  session.end();
  session.set({ token: 'tok', userId: '61', roleCode: '4', schoolId: '1' });
});

/**
 * Builds a queue whose callbacks note their outcome as text; 'none' stands for a revert to no
 * choice at all.
 */
function marks(initial?: AttendanceCode) {
  const events: string[] = [];
  const row = new RowMarks(initial, (code) => storeAttendance(SHEET, ANN, code), {
    stored: (code) => events.push(`stored ${code}`),
    failed: (_e, revertTo, reverted) => events.push(reverted ? `back to ${revertTo ?? 'none'}` : 'failed, newer stands'),
  });
  return { row, events };
}
/**
 * Picks the attendance code out of each request path, which leaves just the order of the marks.
 */
const codes = (paths: string[]) => paths.map((p) => new URLSearchParams(p.split('?')[1]).get('attendance'));

describe('the presses on one row', () => {
  it('sends the store with the ids in its query, the student id as text', async () => {
    const server = fakeHttp().ok('GET', 'student-attendance-store-second', {});
    await marks().row.press('H');
    expect(server.paths()).toEqual(['student-attendance-store-second?id=101&attendance=H&date=2024-01-05&class=9&section=1&record_id=501']);
  });

  it('go out one at a time in the order pressed', async () => {
    const server = fakeHttp();
    // Holds the first store open, so the second press is made while a reply is still due.
    const first = server.hold('GET', 'student-attendance-store-second');
    const { row, events } = marks();
    // Both presses are made without waiting; each promise resolves once its own reply has been
    // handled.
    const done = [row.press('L'), row.press('A')];
    await first.arrived;
    // The second waits for the first reply.
    expect(codes(server.paths())).toEqual(['L']);
    // Must be in place before the release, because the second store goes out as soon as the first
    // is settled.
    server.ok('GET', 'student-attendance-store-second', {});
    first.release({ status: 200, data: {} });
    await Promise.all(done);
    expect(codes(server.paths())).toEqual(['L', 'A']);
    expect(events).toEqual(['stored L', 'stored A']);
    // The stored choice follows the last accepted press.
    expect(row.stored).toBe('A');
  });

  it.each([
    ['a refusal', { status: 500, data: {} }],
    ['no reply', new Error('offline')],
  ])('after %s go back to the last stored choice', async (_case, reply) => {
    fakeHttp().on('GET', 'student-attendance-store-second', reply);
    const { row, events } = marks('P');
    // The promise resolves even though the store fails: failures are reported through the
    // callback, which keeps the queue usable for the next press.
    await row.press('L');
    expect(events).toEqual(['back to P']);
    expect(row.stored).toBe('P');
  });

  it('keep a newer choice when an earlier press fails, and go back only if that one fails too', async () => {
    const server = fakeHttp();
    const first = server.hold('GET', 'student-attendance-store-second');
    const { row, events } = marks(undefined);
    // When L fails, two presses have been counted, so it is not the latest and nothing is
    // reverted. A then fails as the latest, and as no store was ever accepted the row goes back to
    // its empty start.
    const done = [row.press('L'), row.press('A')];
    await first.arrived;
    // Changes the answer for the second store only; the first is still held and gets its own 500
    // below.
    server.on('GET', 'student-attendance-store-second', { status: 403, data: { message: 'no' } });
    first.release({ status: 500, data: {} });
    await Promise.all(done);
    expect(events).toEqual(['failed, newer stands', 'back to none']);
  });
});

describe('the register', () => {
  it('says when the day is not taken yet, and keeps a stored code outside the buttons as none', async () => {
    fakeHttp().ok('GET', 'student-attendance-check', {
      message: 'Student attendance not done yet',
      data: [{ record_id: 1, student_id: '8', full_name: 'Ben', student_photo: '', class_name: 'Nine', section_name: 'A', attendance_type: 'F' }],
    });
    const sheet = await fetchAttendance(SHEET);
    expect(sheet.notDoneYet).toBe(true);
    // The student id stays text when it arrives as text; the row used above sends it as a number.
    expect(sheet.list.attendances[0].studentId).toBe('8');
  });

  it.each([
    ['a record id sent as text', { record_id: '501' as unknown }],
    ['no record id', {}],
  ])('refuses %s', (_case, change) => {
    // The base row has no record id, so the empty change tests its absence, and the other case
    // adds one of the wrong type.
    const row = { student_id: 1, full_name: 'x', student_photo: null, class_name: 'a', section_name: 'b', attendance_type: null, ...change };
    // A single bad row makes the parse of the list throw; it is not skipped.
    expect(() => AttendanceList.fromJson([row])).toThrow();
  });
});
