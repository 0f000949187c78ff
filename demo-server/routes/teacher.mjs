// Teacher tools: the class and section lists, class attendance, the student search and the
// teacher's subjects.
import { ROLE } from '../data/accounts.mjs';
import { addDays, startOfDay, ymd } from '../data/dates.mjs';
import { forbidden, HttpError, intParam, json, ok } from '../lib/reply.mjs';

/**
 * Both administrator roles count alike here. They get the administrators' class list, may search
 * pupils and pass `requireTeaches` for any class section.
 */
const isAdmin = (user) => user.role_id === ROLE.admin || user.role_id === ROLE.superAdmin;

// The teacher's lists carry the ids as texts of digits, as the school server writes them. "Nine"
// twice: a name chosen by the user stands for the first class of that name.
const TEACHER_CLASSES = [
  { class_name: 'Nine', class_id: '9' },
  { class_name: 'Four', class_id: '4' },
  { class_name: 'Art Club', class_id: '20' },
  { class_name: 'Nine', class_id: '19' },
];
// The administrators' lists key the class id "id".
const ADMIN_CLASSES = [
  { class_name: 'Four', id: 4 },
  { class_name: 'Nine', id: 9 },
];

// Class 9 has two sections named "A"; the club has none.
const SECTIONS = {
  9: [
    { section_name: 'A', section_id: 1 },
    { section_name: 'B', section_id: '3' },
    { section_name: 'A', section_id: 5 },
  ],
  4: [{ section_name: 'B', section_id: 2 }],
  19: [{ section_name: 'C', section_id: 7 }],
  20: [],
};

/** The class sections the demo teacher teaches. */
const TAUGHT = new Set(['9/1', '9/3', '4/2']);

/** Pupils by class section; `user_id` 21 and 22 have full profiles. */
const PUPILS = [
  { id: 101, record_id: 501, user_id: 121, full_name: 'Ann Lee', roll_no: 4, class_id: 9, section_id: 1, photo: '' },
  { id: 7, record_id: 31, user_id: 21, full_name: 'Maya Carter', roll_no: 12, class_id: 9, section_id: 1, photo: 'public/uploads/student/maya-carter.png' },
  { id: 102, record_id: 502, user_id: 122, full_name: 'Ben Stone', roll_no: 7, class_id: 9, section_id: 1, photo: null },
  { id: 8, record_id: 33, user_id: 22, full_name: 'Leo Carter', roll_no: 3, class_id: 4, section_id: 2, photo: '' },
];
/**
 * Needs an entry for each class that has pupils, since names are looked up per pupil. Classes 19
 * and 20 have none in `PUPILS`, so they are absent here.
 */
const CLASS_NAMES = { 9: 'Nine', 4: 'Four' };
/**
 * Keyed by section id, not by letter: 2 and 3 are both 'B', one in class 4 and the other in class
 * 9. A pupil added to section 5 or 7 would need an entry here.
 */
const SECTION_NAMES = { 1: 'A', 2: 'B', 3: 'B' };

/**
 * The type codes differ in case and one is null on purpose of the reply: they are served as
 * stored, and the tests compare them exactly.
 */
const SUBJECTS = [
  { subject_name: 'Mathematics', subject_code: 'M-101', subject_type: 'T', subject_id: 1 },
  { subject_name: 'Physics Practical', subject_code: 'P-201', subject_type: 't', subject_id: 2 },
  { subject_name: 'Chemistry Lab', subject_code: 'C-110', subject_type: 'L', subject_id: 3 },
  { subject_name: 'Drawing', subject_code: null, subject_type: null, subject_id: 4 },
];

// The stored attendance, as seeded until a reset.
function registerOf(state) {
  // The register maps 'date/class/section' to a second Map from pupil id to code. The check and
  // store routes both go through this function and so share one register, which is how a stored
  // mark shows up in the next check.
  return state.store('attendanceRegister', (s) => {
    const register = new Map();
    // Yesterday's register of Nine A is taken; Ben's day is stored with a code the app has no
    // button for.
    const yesterday = ymd(addDays(startOfDay(s.now()), -1));
    // The key has to be spelled just as the routes build it, for example '2026-03-05/9/1', or the
    // seeded day would not be found.
    register.set(`${yesterday}/9/1`, new Map([[101, 'P'], [7, 'A'], [102, 'F']]));
    return register;
  });
}

/**
 * Checks the shape of four, two and two digits. The text then goes unchanged into the register
 * key, so two spellings of one day would be two registers.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
function dayParam(value) {
  // A missing parameter isn't a string and gets the same 422 as a badly shaped one.
  if (typeof value !== 'string' || !DAY.test(value)) throw new HttpError(422, 'The date field must be a valid date.');
  return value;
}

/**
 * Throws or returns nothing, so callers run it before touching the register. A teacher passes for
 * 9/1, 9/3 and 4/2; 19/7 is refused although class 19 is in the teacher's class list. Other roles
 * are refused whatever the section.
 */
function requireTeaches(ctx, classId, sectionId) {
  if (isAdmin(ctx.user)) return;
  if (ctx.user.role_id !== ROLE.teacher || !TAUGHT.has(`${classId}/${sectionId}`)) throw forbidden('You do not teach this class section');
}

/**
 * The shape of a search result, without roll number or record id. The class and section become one
 * text: Maya, in class 9 and section 1, reads 'Nine (A)'.
 */
function studentView(p) {
  return {
    id: p.id,
    user_id: p.user_id,
    photo: p.photo,
    full_name: p.full_name,
    class_section: `${CLASS_NAMES[p.class_id]} (${SECTION_NAMES[p.section_id]})`,
  };
}

export const routes = [
  {
    method: 'GET',
    path: 'teacher-class-list',
    handler(_req, ctx) {
      const id = intParam(ctx.query.id, 'User');
      // Runs before the role is looked at, so administrators too can ask only with their own id.
      if (id !== ctx.user.id) throw forbidden('You can only access your own account');
      // Administrators have to be answered before the next check, which refuses everyone who isn't
      // a teacher.
      if (isAdmin(ctx.user)) return ok({ teacher_classes: ADMIN_CLASSES });
      if (ctx.user.role_id !== ROLE.teacher) throw forbidden();
      return ok({ teacher_classes: TEACHER_CLASSES });
    },
  },
  {
    method: 'GET',
    path: 'teacher-section-list',
    handler(_req, ctx) {
      const id = intParam(ctx.query.id, 'User');
      if (id !== ctx.user.id) throw forbidden('You can only access your own account');
      const classId = intParam(ctx.query.class, 'Class');
      // A class without an entry gives the same empty list as class 20, which has an entry but no
      // sections; neither is an error.
      return ok({ teacher_sections: SECTIONS[classId] ?? [] });
    },
  },
  {
    method: 'GET',
    path: 'student-attendance-check',
    handler(_req, ctx) {
      const date = dayParam(ctx.query.date);
      const classId = intParam(ctx.query.class, 'Class');
      const sectionId = intParam(ctx.query.section, 'Section');
      requireTeaches(ctx, classId, sectionId);
      // Undefined when nothing is stored for that day and section. That decides both the null
      // codes below and the message at the end.
      const day = registerOf(ctx.state).get(`${date}/${classId}/${sectionId}`);
      // The list starts from the pupils, not the register, so a pupil without a stored code still
      // appears, with `attendance_type` null. `id` and `student_id` carry the same number.
      const data = PUPILS.filter((p) => p.class_id === classId && p.section_id === sectionId).map((p) => ({
        id: p.id,
        record_id: p.record_id,
        student_id: p.id,
        roll_no: p.roll_no,
        user_id: p.user_id,
        student_photo: p.photo,
        full_name: p.full_name,
        class_name: CLASS_NAMES[classId],
        section_name: SECTION_NAMES[sectionId],
        attendance_type: day?.get(p.id) ?? null,
      }));
      // One stored mark is enough to leave this branch: after Ann alone is marked, the message
      // says 'found' while Maya and Ben still read null.
      if (!day) return json(200, { success: true, data, message: 'Student attendance not done yet' });
      return json(200, { success: true, data, message: 'Student attendance found' });
    },
  },
  {
    method: 'GET',
    path: 'student-attendance-store-second',
    // This GET changes state: it stores one pupil's code for one day. The checks all come before
    // the write, so a refused request leaves the register as it was.
    handler(_req, ctx) {
      const q = ctx.query;
      const date = dayParam(q.date);
      const classId = intParam(q.class, 'Class');
      const sectionId = intParam(q.section, 'Section');
      requireTeaches(ctx, classId, sectionId);
      const studentId = intParam(q.id, 'Student');
      const recordId = intParam(q.record_id, 'Record');
      // The four ids must belong to the same pupil. Student 7 with record 501 finds nobody, since
      // 501 is Ann's record, and gets a 404.
      const pupil = PUPILS.find((p) => p.id === studentId && p.record_id === recordId && p.class_id === classId && p.section_id === sectionId);
      if (!pupil) throw new HttpError(404, 'Student not found in this class section');
      // These four codes can be stored. The seeded 'F' is not among them, so it can be read and
      // replaced but not sent.
      if (!['P', 'L', 'A', 'H'].includes(q.attendance)) throw new HttpError(422, 'The attendance field is invalid.');
      const register = registerOf(ctx.state);
      const key = `${date}/${classId}/${sectionId}`;
      // The day's Map is made with its first mark and not earlier, because its mere existence
      // makes the check report attendance as found. A second mark for the same pupil replaces the
      // first.
      if (!register.has(key)) register.set(key, new Map());
      register.get(key).set(studentId, q.attendance);
      return ok(null, 'Student attendance has been stored');
    },
  },
  {
    method: 'GET',
    path: 'search-student',
    handler(_req, ctx) {
      if (ctx.user.role_id !== ROLE.teacher && !isAdmin(ctx.user)) throw forbidden();
      const q = ctx.query;
      let found;
      // A name takes precedence over a roll number when both are sent. It is matched anywhere in
      // the full name, ignoring case, within one class section: 'an' in 9/1 finds Ann Lee alone.
      // An empty name matches the whole section.
      if (q.name !== undefined) {
        const classId = intParam(q.class, 'Class');
        const sectionId = intParam(q.section, 'Section');
        const name = q.name.toLowerCase();
        found = PUPILS.filter((p) => p.class_id === classId && p.section_id === sectionId && p.full_name.toLowerCase().includes(name));
      } else if (q.roll_no !== undefined) {
        // Searches across classes and compares as text, so '12' finds Maya but '012' finds nobody.
        found = PUPILS.filter((p) => String(p.roll_no) === q.roll_no);
      } else {
        // With neither a name nor a roll number, class and section become the whole search and
        // both are required.
        const classId = intParam(q.class, 'Class');
        const sectionId = intParam(q.section, 'Section');
        found = PUPILS.filter((p) => p.class_id === classId && p.section_id === sectionId);
      }
      return ok({ students: found.map(studentView) });
    },
  },
  {
    method: 'GET',
    path: /^subject\/([^/]+)$/,
    handler(_req, ctx) {
      const id = intParam(ctx.params[0], 'User');
      if (id !== ctx.user.id) throw forbidden('You can only access your own account');
      // Other roles asking for their own id get an empty list rather than a refusal.
      if (ctx.user.role_id !== ROLE.teacher) return ok({ subjectsName: [] });
      return ok({ subjectsName: SUBJECTS });
    },
  },
];
