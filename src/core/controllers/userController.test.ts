/*
 * Checks how UserController picks the student id, loads that student's records and maintains the
 * selection. The id, role and token come from an in-memory preferences store, while the injected
 * fakeGet serves replies in order and logs each call. Most tests use the store set up before each
 * test; those that depend on the role replace it before the load, because getIdToken reads it
 * again on every load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { Registry } from '@/core/registry';
import { ZorvelApi } from '@/core/api/zorvelApi';
import { setDebugLogEnabled } from '@/core/log';
import studentRecord from '@/core/models/fixtures/studentRecord.json';
import { UserController } from './userController';
import { fakeGet } from './testing/fakeGet';

setDebugLogEnabled(false);

const [first, second] = studentRecord.records;
/**
 * Called without arguments it gives an empty `records` array, which is a valid reply and differs
 * from one with no array at all.
 */
const reply = (...records: unknown[]) => ({ status: 200, data: { records } });

describe('UserController', () => {
  beforeEach(() => {
    Registry.reset();
    setPreferencesStore(memoryPreferences({ token: 'tok', rule: '2', studentId: '12', schoolId: '1' }));
  });

  it('loads the records of the stored student and selects the first, toggling isLoading', async () => {
    const fake = fakeGet({ status: 200, data: studentRecord });
    const c = new UserController(fake.get);
    const load = c.getStudentRecord();
    expect(c.isLoading).toBe(true);
    await load;
    expect(c.isLoading).toBe(false);
    expect(fake.calls[0].url).toBe(ZorvelApi.studentRecord(12));
    expect(fake.calls[0].opts?.headers?.Authorization).toBe('tok');
    // The store holds "12" as text; getIntValue turns it into the number 12, while role and school
    // id stay strings.
    expect([c.studentId, c.role, c.schoolId, c.token]).toEqual([12, '2', '1', 'tok']);
    expect(c.records.map((r) => r.id)).toEqual([31, 44]);
    expect(c.selectedRecord?.id).toBe(31);
  });

  it.each([
    ['2', 99, 12],
    ['3', 99, 99],
  ])('for role %s a caller-set id %j loads student %j', async (role, given, used) => {
    setPreferencesStore(memoryPreferences({ token: 'tok', rule: role, studentId: '12' }));
    const fake = fakeGet({ status: 200, data: studentRecord });
    const c = new UserController(fake.get);
    await c.getStudentRecord(given);
    expect(fake.calls[0].url).toBe(ZorvelApi.studentRecord(used));
  });

  it('a later load selects the first record again', async () => {
    const c = new UserController(fakeGet({ status: 200, data: studentRecord }, { status: 200, data: studentRecord }).get);
    await c.getStudentRecord();
    c.selectRecord(c.records[1]);
    expect(c.selectedRecord?.id).toBe(44);
    await c.getStudentRecord();
    expect(c.selectedRecord?.id).toBe(31);
  });

  it('a child without records clears the earlier child\'s selection and fails', async () => {
    setPreferencesStore(memoryPreferences({ token: 'tok', rule: '3' }));
    const c = new UserController(fakeGet(reply(first, second), reply()).get);
    await c.getStudentRecord(12);
    expect(c.selectedRecord?.id).toBe(31);
    // The load stores the empty list and the null selection before it throws, so this failure
    // changes state, unlike those in the next test.
    await expect(c.getStudentRecord(13)).rejects.toThrow(/^failed to load$/);
    expect(c.isLoading).toBe(false);
    expect(c.selectedRecord).toBeNull();
    expect(c.records).toEqual([]);
    expect(c.hasNoRecords).toBe(true);
  });

  it.each([
    ['a 404', { status: 404, data: {} }],
    ['a number as roll_no', reply({ ...first, roll_no: 12 })],
    ['no records array', { status: 200, data: { data: [] } }],
    ['no connection', new Error('Network Error')],
  ])('keeps the previous records on %s and fails with "failed to load"', async (_name, bad) => {
    // The first reply fills the controller; the bad one fails before the assignment in
    // runInAction, so records and selection both survive.
    const c = new UserController(fakeGet(reply(first, second), bad).get);
    await c.getStudentRecord();
    const before = c.studentRecord;
    await expect(c.getStudentRecord()).rejects.toThrow(/^failed to load$/);
    expect(c.isLoading).toBe(false);
    expect(c.studentRecord).toBe(before);
    expect(c.selectedRecord?.id).toBe(31);
  });

  it('the later reply decides the records when two loads overlap', async () => {
    const fake = fakeGet();
    // Both requests wait for release, so the empty reply queue is never consulted.
    fake.hold(2);
    const c = new UserController(fake.get);
    const a = c.getStudentRecord();
    const b = c.getStudentRecord();
    // Each load awaits several preference reads before it calls httpGet, and release throws for a
    // request that is not yet held.
    await expect.poll(() => fake.calls.length).toBe(2);
    fake.release(1, reply(second));
    await b;
    // Call 0 is answered last and its record 31 replaces the 44 from call 1: the order of arrival
    // decides, not the order of the calls.
    fake.release(0, reply(first));
    await a;
    expect(c.selectedRecord?.id).toBe(31);
    expect(c.isLoading).toBe(false);
  });

  it('registration loads nothing and every screen shares the first instance', () => {
    // It has no replies, yet it would still log a request before rejecting it, so the empty
    // `calls` proves none was made.
    const fake = fakeGet();
    const shared = Registry.put(new UserController(fake.get));
    expect(Registry.put(new UserController(fake.get))).toBe(shared);
    expect(fake.calls).toHaveLength(0);
  });
});
