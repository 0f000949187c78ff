/*
 * Drives UserController against a faked server and checks that the viewed student, that student's
 * cached records and the selected record stay in step. A load takes its student from the session
 * or the caller, stores the reply under that student's id and selects the first record. The cases
 * then cover failures, an empty reply, replies that arrive out of order and choices meant for
 * another student. Session and registry are reset before each test because both are shared state.
 */
import { act } from '@testing-library/react';
import { Registry } from '@/core/registry';
import { setDebugLogEnabled } from '@/base/log';
import { makeQueryClient } from '@/core/query/queryClient';
import { session, type SessionValues } from '@/core/session';
import studentRecord from '@/domain/fixtures/studentRecord.json';
import { fakeHttp, type Reply } from '@/test/fakeHttp';
import { recordsKey, studentOfKey, UserController } from './userController';

setDebugLogEnabled(false);

const [first, second] = studentRecord.records;
/**
 * Called without arguments it gives a valid reply with an empty records array, which is a
 * different case from a reply that has no such array.
 */
const reply = (...records: unknown[]) => ({ status: 200, data: { records } });

function signIn(values: Partial<SessionValues> = {}) {
  // Ending the session first keeps values of an earlier test from remaining. Overrides are spread
  // last, so a test can also blank a default, as with `studentId: null`.
  session.end();
  session.set({ token: 'tok', roleCode: '2', studentId: 12, schoolId: '1', userId: '21', ...values });
}

function controller() {
  // A new client per controller keeps cached records from leaking between tests, and returning it
  // lets a test look into the cache.
  const client = makeQueryClient();
  return { client, c: new UserController(client) };
}

describe('UserController', () => {
  beforeEach(() => {
    Registry.reset();
    signIn();
  });

  it('loads the records of the stored student and selects the first, toggling isLoading', async () => {
    const server = fakeHttp().on('GET', 'student-record/12', { status: 200, data: studentRecord });
    const { client, c } = controller();
    // The promise is held back so that isLoading can be read at once; the flag has to be set
    // before the load first waits.
    const load = c.getStudentRecord();
    expect(c.isLoading).toBe(true);
    await load;
    expect(c.isLoading).toBe(false);
    expect(server.paths()).toEqual(['student-record/12']);
    expect(server.seen[0].headers.Authorization).toBe('tok');
    expect([c.studentId, c.role, c.schoolId, c.token]).toEqual([12, '2', '1', 'tok']);
    expect(c.records.map((r) => r.id)).toEqual([31, 44]);
    expect(c.selectedRecord?.id).toBe(31);
    // The screens read the same records from the cache, under the student's id.
    expect(client.getQueryData(recordsKey(12))).toBe(c.studentRecord);
  });

  // Role "2" is tied to the session's student, so the passed 99 gives way to 12. Role "3" may view
  // different children, so its 99 is used.
  it.each([
    ['2', 99, 12],
    ['3', 99, 99],
  ])('for role %s a caller-set id %j loads student %j', async (role, given, used) => {
    signIn({ roleCode: role });
    const server = fakeHttp().on('GET', 'student-record/', { status: 200, data: studentRecord });
    await controller().c.getStudentRecord(given);
    expect(server.paths()).toEqual([`student-record/${used}`]);
  });

  it('asks again on every load, and a later load selects the first record again', async () => {
    const server = fakeHttp().on('GET', 'student-record/12', { status: 200, data: studentRecord });
    const { c } = controller();
    await c.getStudentRecord();
    c.selectRecord(c.records[1]);
    expect(c.selectedRecord?.id).toBe(44);
    await c.getStudentRecord();
    expect(c.selectedRecord?.id).toBe(31);
    // Two requests show that records already in the cache do not stand in for a new load.
    expect(server.paths()).toHaveLength(2);
  });

  it("a child without records clears the earlier child's selection and fails", async () => {
    signIn({ roleCode: '3', studentId: null });
    fakeHttp().on('GET', 'student-record/12', reply(first, second)).on('GET', 'student-record/13', reply());
    const { c } = controller();
    await c.getStudentRecord(12);
    expect(c.selectedRecord?.id).toBe(31);
    // An empty list is reported as a failed load, yet it replaces the earlier state: child 12's
    // selection must not stay visible for child 13. The failures in the next table leave records
    // and selection alone.
    await expect(c.getStudentRecord(13)).rejects.toThrow(/^failed to load$/);
    expect(c.isLoading).toBe(false);
    expect(c.selectedRecord).toBeNull();
    expect(c.records).toEqual([]);
    expect(c.hasNoRecords).toBe(true);
  });

  it.each<[string, Reply]>([
    ['a 404', { status: 404, data: {} }],
    ['a number as roll_no', reply({ ...first, roll_no: 12 })],
    ['no records array', { status: 200, data: { data: [] } }],
    ['no connection', new Error('Network Error')],
  ])('keeps the previous records on %s and fails with "failed to load"', async (_name, bad) => {
    const server = fakeHttp().on('GET', 'student-record/12', reply(first, second));
    const { c } = controller();
    await c.getStudentRecord();
    const before = c.studentRecord;
    server.on('GET', 'student-record/12', bad);
    await expect(c.getStudentRecord()).rejects.toThrow(/^failed to load$/);
    expect(c.isLoading).toBe(false);
    // Compared by identity: the failed load must leave the very same object in place, not an equal
    // copy.
    expect(c.studentRecord).toBe(before);
    expect(c.selectedRecord?.id).toBe(31);
  });

  it("a late reply for the child viewed before never becomes the viewed child's records", async () => {
    signIn({ roleCode: '3', studentId: null });
    const server = fakeHttp();
    const slowA = server.hold('GET', 'student-record/7');
    server.on('GET', 'student-record/8', reply({ ...second, id: 50, student_id: 8 }));
    const { client, c } = controller();
    // The catch is attached at once, so a rejection of this load cannot go unhandled while the
    // test waits for the other child.
    const a = c.getStudentRecord(7).catch((e: unknown) => e);
    // Waits until the request for 7 is really under way. Child 8 is then loaded completely before
    // the reply for 7 is released, which makes the older reply the last to arrive.
    await slowA.arrived;
    await c.getStudentRecord(8);
    await act(async () => slowA.release(reply({ ...first, student_id: 7 })));
    await a;
    expect(c.studentId).toBe(8);
    expect(c.records.map((r) => r.id)).toEqual([50]);
    expect(c.selectedRecord?.id).toBe(50);
    expect(c.isLoading).toBe(false);
    // Each reply is kept for its own student.
    expect(client.getQueryData<{ records: { id: number }[] }>(recordsKey(7))?.records.map((r) => r.id)).toEqual([31]);
  });

  it('a choice made for another student than the viewed one is not taken over', async () => {
    fakeHttp().on('GET', 'student-record/12', reply(first, second));
    const { c } = controller();
    await c.getStudentRecord();
    // The second argument names the student the choice was made for. 99 is not the viewed student
    // 12, so record 31 stays selected.
    c.selectRecord(c.records[1], 99);
    expect(c.selectedRecord?.id).toBe(31);
  });

  it('asks nothing for a missing student id, and learns whose records they are from the user id', async () => {
    signIn({ roleCode: '3', studentId: null });
    const server = fakeHttp().on('GET', 'student-record/8', reply(first));
    const { client, c } = controller();
    // An explicit null fails before any request is sent.
    await expect(c.getStudentRecord(null)).rejects.toThrow(/^failed to load$/);
    expect(server.seen).toHaveLength(0);
    await c.getStudentRecord(8, '22');
    // The user id is passed as the text "22" but found under the number 22, where the cache maps
    // that user to student 8.
    expect(client.getQueryData(studentOfKey(22))).toBe(8);
  });

  it('registration loads nothing and every screen shares the first instance', () => {
    const server = fakeHttp();
    const shared = Registry.put(new UserController());
    // A second put returns the instance already registered and not the new one, so callers must
    // use the returned value.
    expect(Registry.put(new UserController())).toBe(shared);
    expect(server.seen).toHaveLength(0);
  });
});
