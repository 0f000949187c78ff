// The teacher's own attendance and routines: the month of the signed-in teacher's attendance,
// one day of a class section's routine (asked by POST with a JSON body) and the teacher's week.
// The two routine replies have no "data" envelope.
import { ROLE } from '../data/accounts.mjs';
import { attendanceFor } from '../data/attendance.mjs';
import { ymd } from '../data/dates.mjs';
import { requireSelf } from '../lib/access.mjs';
import { jsonObjectBody } from '../lib/body.mjs';
import { forbidden, json, ok, unprocessable } from '../lib/reply.mjs';

const mayTeach = (user) => user.role_id === ROLE.teacher || user.role_id === ROLE.admin || user.role_id === ROLE.superAdmin;

// Every code, the holiday "F" and one the app does not know ("X"), in a pattern of ten days.
const CODES = ['P', 'P', 'A', 'P', 'L', 'P', 'H', 'F', 'P', 'X'];

/**
 * The teacher's entries of a month: the current and the previous month have one for every day,
 * and the 3rd a second one after the month's others, which counts but does not mark the day.
 * Other months have none.
 */
function teacherAttendanceFor(year, month, now) {
  // A shift of -1 starts the pattern on the 1st.
  const entries = attendanceFor(-1, year, month, now, CODES);
  if (entries.length > 0) entries.push({ attendance_type: 'P', attendance_date: ymd(new Date(year, month - 1, 3)) });
  return entries;
}

function wholeQuery(value, what, min, max) {
  if (typeof value !== 'string' || !/^\d{1,4}$/.test(value) || Number(value) < min || Number(value) > max) {
    throw unprocessable(`The ${what} field must be a number from ${min} to ${max}.`);
  }
  return Number(value);
}

// The school's weekdays, listed neither by name nor by "order": a tab's position is not its id.
const SM_WEEKENDS = [
  { id: 3, name: 'Monday', order: 3, is_weekend: 0 },
  { id: 1, name: 'Saturday', order: 1, is_weekend: 0 },
  { id: 2, name: 'Sunday', order: 2, is_weekend: 0 },
  { id: 7, name: 'Friday', order: 7, is_weekend: 1 },
  { id: 4, name: 'Tuesday', order: 4, is_weekend: 0 },
  { id: 5, name: 'Wednesday', order: 5, is_weekend: 0 },
  { id: 6, name: 'Thursday', order: 6, is_weekend: 0 },
];

const SUBJECTS = [
  { id: 11, subject_name: 'Mathematics', subject_code: 'MATH-1', subject_type: 'T' },
  { id: 12, subject_name: 'Physics', subject_code: 'PHY-2', subject_type: 'L' },
  { id: 13, subject_name: 'English', subject_code: 'ENG-3', subject_type: 'T' },
];

const STAMP = '2024-01-08T07:30:00.000000Z';
const audit = { created_at: STAMP, updated_at: STAMP, created_by: 1, updated_by: 1, school_id: 1, academic_id: 1 };

const ROOMS = [
  { id: 21, room_no: 'R-101', capacity: 40, active_status: 1, ...audit },
  { id: 22, room_no: 'Lab-2', capacity: 24, active_status: 1, ...audit },
  { id: 23, room_no: 'R-102', capacity: 40, active_status: 1, ...audit },
];

const TEACHERS = [{ id: 4, full_name: 'Daniel Brooks', user_id: 61, school_id: 1 }];

// Nine A's week. Monday has a period past noon, one past midnight and a break between them,
// which names no subject and no room.
const NINE_A = [
  { day: 3, subject_id: 11, room_id: 21, start_time: '12:30:00', end_time: '13:15:00', is_break: 0 },
  { day: 3, subject_id: null, room_id: null, start_time: '13:15:00', end_time: '13:30:00', is_break: 1 },
  { day: 3, subject_id: 12, room_id: 22, start_time: '00:15:00', end_time: '00:45:00', is_break: 0 },
  { day: 1, subject_id: 13, room_id: 23, start_time: '09:05:00', end_time: '09:50:00', is_break: 0 },
  { day: 4, subject_id: 11, room_id: 21, start_time: '08:00:00', end_time: '08:45:00', is_break: 0 },
];

function periodsOf(dayId, classId, sectionId) {
  if (classId !== 9 || sectionId !== 1) return [];
  return NINE_A.filter((p) => p.day === dayId).map((p, i) => ({
    id: dayId * 100 + i + 1,
    day: p.day,
    active_status: 1,
    ...audit,
    room_id: p.room_id,
    teacher_id: 4,
    class_period_id: i + 1,
    subject_id: p.subject_id,
    class_id: classId,
    section_id: sectionId,
    start_time: p.start_time,
    end_time: p.end_time,
    is_break: p.is_break,
  }));
}

/** The ids must be JSON numbers: a text or a null is refused, as the school server does. */
function bodyId(body, key) {
  const value = body[key];
  if (!Number.isInteger(value)) throw unprocessable(`The ${key} field must be a number.`);
  return value;
}

// The teacher's own week, in the server's order rather than the week's; one period's day is
// written in lower case, which matches no weekday.
const MY_WEEK = [
  { day: 'Tuesday', class: 'Four', section: 'B', subject: 'Mathematics', room: 'R-101', start_time: '11:00:00', end_time: '11:45:00' },
  { day: 'Saturday', class: 'Nine', section: 'A', subject: 'English', room: 'R-102', start_time: '10:00:00', end_time: '10:45:00' },
  { day: 'monday', class: 'Nine', section: 'B', subject: 'Physics', room: 'Lab-2', start_time: '08:00:00', end_time: '08:45:00' },
  { day: 'Saturday', class: 'Nine', section: 'A', subject: 'Mathematics', room: 'R-101', start_time: '09:00:00', end_time: '09:45:00' },
  { day: 'Friday', class: 'Four', section: 'B', subject: 'Physics', room: 'Lab-2', start_time: '12:30:00', end_time: '13:15:00' },
  { day: 'Sunday', class: 'Nine', section: 'B', subject: 'English', room: null, start_time: '09:00:00', end_time: '09:45:00' },
];

export const routes = [
  {
    method: 'GET',
    path: /^my-attendance\/([^/]+)$/,
    handler(_req, ctx) {
      requireSelf(ctx, ctx.params[0]);
      if (!mayTeach(ctx.user)) throw forbidden();
      const month = wholeQuery(ctx.query.month, 'month', 1, 12);
      const year = wholeQuery(ctx.query.year, 'year', 1900, 2999);
      return ok({ attendances: teacherAttendanceFor(year, month, ctx.state.now()) });
    },
  },
  {
    method: 'POST',
    path: 'day-wise-class-routine',
    handler(_req, ctx) {
      if (!mayTeach(ctx.user)) throw forbidden();
      const body = jsonObjectBody(ctx);
      const dayId = bodyId(body, 'day_id');
      const classId = bodyId(body, 'class_id');
      const sectionId = bodyId(body, 'section_id');
      return json(200, {
        day_id: String(dayId),
        class_routines: periodsOf(dayId, classId, sectionId),
        sm_weekends: SM_WEEKENDS,
        subjects: SUBJECTS,
        rooms: ROOMS,
        teachers: TEACHERS,
        section_id: String(sectionId),
        class_id: String(classId),
      });
    },
  },
  {
    method: 'GET',
    path: /^teacher-routine-view\/([^/]+)$/,
    handler(_req, ctx) {
      requireSelf(ctx, ctx.params[0]);
      if (ctx.user.role_id !== ROLE.teacher) throw forbidden();
      return json(200, {
        staff_detail: { id: ctx.user.staffId, full_name: ctx.user.full_name },
        class_routines: MY_WEEK.map((p, i) => ({
          id: i + 1,
          day: p.day,
          room: p.room,
          subject: p.subject,
          teacher: ctx.user.full_name,
          class: p.class,
          section: p.section,
          start_time: p.start_time,
          end_time: p.end_time,
          break: null,
        })),
      });
    },
  },
];
