/*
 * Checks how the two routine replies are read from JSON and written back. For each reply a
 * complete sample body is read first, then a table of small changes, each of which must make the
 * whole read throw. The bodies go in both as JSON text and as decoded objects, since the readers
 * take either. The key order of the samples matters for the day-wise reply, because the written
 * keys are compared with it.
 */
import { dayWiseRoutineFromJson, teacherRoutineFromJson } from './routineModels';

/**
 * The Z fixes the time to UTC, so the expected date does not depend on the time zone of the
 * machine.
 */
const STAMP = '2024-01-08T07:30:00.000000Z';
/**
 * The keys stand in the order in which the model declares its fields.
 */
const period = {
  id: 301,
  day: 3,
  active_status: 1,
  created_at: STAMP,
  updated_at: STAMP,
  room_id: 21,
  teacher_id: 4,
  class_period_id: 'p1',
  subject_id: 11,
  class_id: 9,
  section_id: 1,
  created_by: 1,
  updated_by: 1,
  school_id: 1,
  academic_id: 1,
  start_time: '12:30:00',
  end_time: '13:15:00',
  is_break: 0,
};
const room = { id: 21, room_no: 'R-101', capacity: 40, active_status: 1, created_at: STAMP, updated_at: STAMP, created_by: 1, updated_by: 1, school_id: 1, academic_id: 1 };
/**
 * The reply's own ids are texts while those inside its lists are numbers: "day_id" is '3', the
 * weekday's id is 3.
 */
const dayWise = () => ({
  day_id: '3',
  class_routines: [period],
  sm_weekends: [{ id: 3, name: 'Monday', order: 3, is_weekend: 0 }],
  subjects: [{ id: 11, subject_name: 'Mathematics', subject_code: 'MATH-1', subject_type: 'T' }],
  rooms: [room],
  teachers: [{ id: 4, full_name: 'Daniel Brooks', user_id: 61, school_id: 1 }],
  section_id: '1',
  class_id: '9',
});

describe('the day-wise routine reply', () => {
  it('reads the top level and writes the same keys back in order', () => {
    const text = JSON.stringify(dayWise());
    const routine = dayWiseRoutineFromJson(text);
    expect(routine.smWeekends[0]).toMatchObject({ id: 3, name: 'Monday' });
    // Date.UTC counts months from 0, so 0 is January.
    expect(routine.classRoutines[0].createdAt).toEqual(new Date(Date.UTC(2024, 0, 8, 7, 30)));
    const back = routine.toJson();
    // Arrays are compared element by element, so a key written out of place fails here even if its
    // value is right.
    expect(Object.keys(back)).toEqual(['day_id', 'class_routines', 'sm_weekends', 'subjects', 'rooms', 'teachers', 'section_id', 'class_id']);
    expect(Object.keys((back.class_routines as object[])[0])).toEqual(Object.keys(period));
    expect(Object.keys((back.rooms as object[])[0])).toEqual(Object.keys(room));
  });

  it('takes absent or null texts and numbers, and empty lists', () => {
    // Covers both kinds of nothing: "day_id" is present but null, while "class_id" is removed
    // altogether.
    const body = { ...dayWise(), day_id: null, class_routines: [], sm_weekends: [], subjects: [], rooms: [], teachers: [] };
    delete (body as Partial<typeof body>).class_id;
    expect(dayWiseRoutineFromJson(body).classId).toBeNull();
  });

  // Only the change each function makes to the body counts; its return value is ignored. The 30
  // February stamp has the shape of a date but names a day that does not exist.
  it.each([
    ['a number under "day_id"', (b: Record<string, unknown>) => (b.day_id = 3)],
    ['a missing list', (b: Record<string, unknown>) => delete b.teachers],
    ['a text period id', (b: Record<string, unknown>) => ((b.class_routines as Record<string, unknown>[])[0].id = '301')],
    ['a creation date that is no date', (b: Record<string, unknown>) => ((b.rooms as Record<string, unknown>[])[0].created_at = '2024-02-30T00:00:00Z')],
    ['a missing creation date', (b: Record<string, unknown>) => delete (b.class_routines as Record<string, unknown>[])[0].updated_at],
    ['a numeric weekday name', (b: Record<string, unknown>) => ((b.sm_weekends as Record<string, unknown>[])[0].name = 3)],
  ])('fails whole on %s', (_, spoil) => {
    const body = dayWise() as unknown as Record<string, unknown>;
    spoil(body);
    expect(() => dayWiseRoutineFromJson(body)).toThrow();
  });
});

describe("the teacher's routine reply", () => {
  // Each call builds the nested objects anew, so a change made by one case does not reach the
  // next.
  const week = () => ({
    staff_detail: { id: 4, full_name: 'Daniel Brooks' },
    class_routines: [
      { id: 1, day: 'Saturday', room: 'R-101', subject: 'Mathematics', teacher: 'Daniel Brooks', class: 'Nine', section: 'A', start_time: '09:00:00', end_time: '09:45:00', break: null },
    ],
  });

  it('reads the top level and writes it back', () => {
    const routine = teacherRoutineFromJson(JSON.stringify(week()));
    expect(routine.staffDetail.fullName).toBe('Daniel Brooks');
    expect(routine.classRoutines[0].startTime).toBe('09:00:00');
    // Unlike the key lists above, this compares objects, where key order does not count. The null
    // under "break" still has to come back as null.
    expect(routine.toJson()).toEqual(week());
  });

  // In the envelope case the spread copies the complete week under "data" before the top-level
  // keys are deleted. Nothing is lost from the body, yet it must fail, because the lists are read
  // only at the top level.
  it.each([
    ['no staff detail', (b: Record<string, unknown>) => delete b.staff_detail],
    ['periods that are no list', (b: Record<string, unknown>) => (b.class_routines = {})],
    ['a numeric room', (b: Record<string, unknown>) => ((b.class_routines as Record<string, unknown>[])[0].room = 101)],
    ['a data envelope', (b: Record<string, unknown>) => { b.data = { ...b }; delete b.staff_detail; delete b.class_routines; }],
  ])('fails whole on %s', (_, spoil) => {
    const body = week() as unknown as Record<string, unknown>;
    spoil(body);
    expect(() => teacherRoutineFromJson(body)).toThrow();
  });
});
