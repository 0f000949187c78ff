// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../lib/testServer.mjs';

const { demo, tokenOf } = useDemoServer();

/**
 * A text body goes out as it is, so that a test can send something that is not JSON; anything else
 * is stringified. A GET passes no body, since fetch refuses one there.
 */
async function call(role, method, path, body) {
  const res = await fetch(`${demo.url}/api/${path}`, {
    method,
    headers: { Authorization: await tokenOf(role), Accept: 'application/json', 'Content-type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The filled months follow the current date, so the tests work out their months from the real
 * clock instead of fixed ones.
 */
const now = new Date();
/**
 * The 1st is used because later days can spill over: on 31 March, one month back with the day kept
 * would be 31 February, which becomes a day in March again. Months below 0 or above 11 roll into
 * the neighbouring year.
 */
const shifted = (months) => new Date(now.getFullYear(), now.getMonth() + months, 1);
/**
 * getMonth counts from 0, while the route expects 1 to 12.
 */
const monthQuery = (d) => `month=${d.getMonth() + 1}&year=${d.getFullYear()}`;

describe("the teacher's own attendance", () => {
  it.each([
    ['this month', 0, true],
    ['the month before', -1, true],
    ['two months before', -2, false],
    ['next month', 1, false],
  ])('%s has entries: %s', async (_, shift, filled) => {
    const d = shifted(shift);
    const { status, body } = await call('teacher', 'GET', `my-attendance/61?${monthQuery(d)}`);
    expect(status).toBe(200);
    const list = body.data.attendances;
    expect(list.length > 0).toBe(filled);
    if (!filled) return;
    // The codes repeat every ten days, so a full month is long enough to show all six.
    expect(new Set(list.map((e) => e.attendance_type))).toEqual(new Set(['P', 'A', 'L', 'H', 'F', 'X']));
    const third = list.filter((e) => e.attendance_date.endsWith('-03')).map((e) => e.attendance_type);
    // The pattern starts on the 1st with P, P, A, which makes the 3rd an 'A'. The 'P' is the extra
    // entry added after the month's others, so it comes second.
    expect(third).toEqual(['A', 'P']);
  });

  it("refuses another user's month and a month that is no number", async () => {
    expect((await call('teacher', 'GET', `my-attendance/21?${monthQuery(now)}`)).status).toBe(403);
    // 13 is a number but out of range; the next line sends the word "null", which is not digits at
    // all. Both give 422.
    expect((await call('teacher', 'GET', 'my-attendance/61?month=13&year=2024')).status).toBe(422);
    expect((await call('teacher', 'GET', 'my-attendance/61?month=null&year=2024')).status).toBe(422);
  });
});

describe('the day-wise class routine', () => {
  it('answers at the top level with the weekdays out of their order and the asked day', async () => {
    const { status, body } = await call('teacher', 'POST', 'day-wise-class-routine', { day_id: 3, class_id: 9, section_id: 1 });
    expect(status).toBe(200);
    expect(body.data).toBeUndefined();
    // The ids are sent as numbers and come back as texts.
    expect(body).toMatchObject({ day_id: '3', class_id: '9', section_id: '1' });
    expect(body.sm_weekends.map((w) => w.name)).toEqual(['Monday', 'Saturday', 'Sunday', 'Friday', 'Tuesday', 'Wednesday', 'Thursday']);
    // The periods keep the order of the data and are not sorted by time: the one at 00:15 comes
    // last. The break has no subject.
    expect(body.class_routines.map((p) => [p.start_time, p.subject_id])).toEqual([
      ['12:30:00', 11],
      ['13:15:00', null],
      ['00:15:00', 12],
    ]);
    expect(body.class_routines.every((p) => p.day === 3)).toBe(true);
  });

  // The first three rows are valid JSON with a wrong or absent id, hence 422. The last is a plain
  // text sent as it is, which fails in parsing, hence 400.
  it.each([
    ['a text id', { day_id: '3', class_id: 9, section_id: 1 }, 422],
    ['a null id', { day_id: 1, class_id: null, section_id: 1 }, 422],
    ['a missing id', { day_id: 1, class_id: 9 }, 422],
    ['no JSON', 'day_id=1', 400],
  ])('refuses %s', async (_, body, status) => {
    expect((await call('teacher', 'POST', 'day-wise-class-routine', body)).status).toBe(status);
  });

  it('gives another class section an empty day, and refuses a student', async () => {
    // An unknown pairing is no error here: the reply has its usual form with an empty list of
    // periods.
    expect((await call('teacher', 'POST', 'day-wise-class-routine', { day_id: 3, class_id: 4, section_id: 2 })).body.class_routines).toEqual([]);
    expect((await call('student', 'POST', 'day-wise-class-routine', { day_id: 3, class_id: 9, section_id: 1 })).status).toBe(403);
  });
});

describe("the teacher's own routine", () => {
  it('lists the week in the server order, one day in lower case', async () => {
    const { status, body } = await call('teacher', 'GET', 'teacher-routine-view/61');
    expect(status).toBe(200);
    // The 4 is the staff id, not the user id 61 in the path.
    expect(body.staff_detail).toEqual({ id: 4, full_name: 'Daniel Brooks' });
    // The order is part of what is tested, and so is the lower-case 'monday': neither may be
    // tidied up on the way out.
    expect(body.class_routines.map((p) => p.day)).toEqual(['Tuesday', 'Saturday', 'monday', 'Saturday', 'Friday', 'Sunday']);
    expect((await call('teacher', 'GET', 'teacher-routine-view/81')).status).toBe(403);
  });
});
