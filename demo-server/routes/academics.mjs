// Student academics: homework and its answer upload, attendance, routines, subjects, teachers
// and study materials.
import { attendanceFor } from '../data/attendance.mjs';
import { homeworkView, subjectView, teachersOf, TEACHERS } from '../data/students.mjs';
import { WEEKDAYS } from '../data/dates.mjs';
import { recordOf, requireSchool, studentByUserId } from '../lib/access.mjs';
import { recordForm } from '../lib/multipart.mjs';
import { json, ok, unprocessable } from '../lib/reply.mjs';

/** The student and class record named by "<user id>/<record id>" in a path. */
function studentRecord(ctx) {
  const student = studentByUserId(ctx, ctx.params[0]);
  return { student, rec: recordOf(student, ctx.params[1]) };
}

/** The homework each student has handed in since the last reset, as "<student id>/<homework id>". */
function handedIn(state) {
  // Being a set, it holds a homework handed in twice only once.
  return state.store('homeworkHandedIn', () => new Set());
}

/** A homework as the student's list shows it: handed in, it is no longer to do. */
function studentView(ctx, student, rec, hw) {
  const view = homeworkView(hw, rec);
  // Only a homework still to do is changed; any other status from homeworkView stands. The key
  // must be built exactly as the upload route builds it, from the student's own id and not the
  // user id in the path.
  if (view.status === 'incompleted' && handedIn(ctx.state).has(`${student.id}/${hw.id}`)) view.status = 'Completed';
  return view;
}

/** The extra homework the bench asks for (`POST /__demo/lists`), copies of the record's first with their own ids. */
function benchHomework(ctx, rec) {
  // Without an enlarged list in the state the count is 0, and the reply holds the record's own
  // homework alone.
  const count = ctx.state.enlarged?.homework ?? 0;
  const [first] = rec.homework;
  if (!first || count === 0) return [];
  const view = homeworkView(first, rec);
  // A count of 3 gives ids 100000 to 100002, named Exercise 1 to Exercise 3, with the second one
  // completed and the others to do. These copies live only in the reply: findHomework searches the
  // students' records, so an upload cannot find a copy by its id.
  return Array.from({ length: count }, (_, i) => ({ ...view, id: 100000 + i, description: `Exercise ${i + 1}`, status: i % 2 ? 'Completed' : 'incompleted' }));
}

/**
 * The keys are the first segments of the request paths, the values the names of the lists in a
 * record's `materials`. One route is made for each pair at the end of `routes`.
 */
const MATERIAL_KINDS = { studentAssignment: 'assignment', studentSyllabus: 'syllabus', studentOtherDownloads: 'other' };

export const routes = [
  {
    method: 'GET',
    path: /^student-homework\/([^/]+)\/([^/]+)$/,
    handler(_req, ctx) {
      const { student, rec } = studentRecord(ctx);
      return ok([...rec.homework.map((hw) => studentView(ctx, student, rec, hw)), ...benchHomework(ctx, rec)], 'Homework list');
    },
  },
  {
    method: 'POST',
    path: 'student-upload-homework',
    handler(_req, ctx) {
      // Every well-formed upload is recorded, refused ones included, so tests can see what arrived.
      const upload = recordForm(ctx, 'student-upload-homework');
      // findHomework compares ids as text, so the form's text value matches a numeric id. A
      // missing id skips the search and ends in the same 404 as an unknown one.
      const found = upload.fields.homework_id ? ctx.state.findHomework(upload.fields.homework_id) : null;
      if (!found) return json(404, { success: false, message: 'Homework not found' });
      // The owner is known only once the homework is found, so this check has to follow the
      // search. It lets a parent upload for their own child, and staff for any student.
      if (!ctx.state.canView(ctx.user, found.student)) return json(403, { success: false, message: 'You are not allowed to access this record' });
      // The field name must match with its brackets; one such file is enough.
      if (!upload.files.some((f) => f.field === 'files[]')) return json(422, { success: false, message: 'The files field is required.' });
      // Set only after all the checks, this mark tells an accepted upload from a refused one in
      // the recorded list.
      upload.accepted = true;
      // The key names the homework's owner, not the caller, so a parent's upload completes the
      // homework in the child's list.
      handedIn(ctx.state).add(`${found.student.id}/${found.homework.id}`);
      return json(200, { success: true, message: 'Homework uploaded successfully' });
    },
  },
  {
    method: 'GET',
    path: /^student-my-attendance\/([^/]+)\/([^/]+)$/,
    handler(_req, ctx) {
      const { rec } = studentRecord(ctx);
      const month = Number(ctx.query.month);
      const year = Number(ctx.query.year);
      // The raw text is tested as well as the number, because Number is lenient: "1e1" would
      // become 10 and pass the range check. "03" is accepted and read as 3. A missing value is
      // tested as an empty text and refused.
      if (!/^\d{1,2}$/.test(ctx.query.month ?? '') || month < 1 || month > 12 || !/^\d{4}$/.test(ctx.query.year ?? '')) {
        throw unprocessable('The month and year fields are required.');
      }
      return ok({ attendances: attendanceFor(rec.id, year, month, ctx.state.now()) }, 'Attendance');
    },
  },
  {
    method: 'GET',
    path: /^class-routine-view\/([^/]+)\/([^/]+)$/,
    handler(_req, ctx) {
      const { student, rec } = studentRecord(ctx);
      // This path answers without the usual envelope.
      return json(200, {
        student_detail: { id: student.id, full_name: student.full_name, class_id: rec.class_id, section_id: rec.section_id },
        class_routines: rec.routine.map(([day, start, end, subjectIndex, room], i) => {
          // A routine entry names its subject by position, so reordering a record's `subjects`
          // would change the routine. The entry's id is built from the record's: the second entry
          // of record 7 gets 702, and ids of neighbouring records stay apart up to 100 entries
          // each.
          const s = rec.subjects[subjectIndex];
          return {
            id: rec.id * 100 + i + 1,
            day,
            room,
            subject: s.subject_name,
            teacher: TEACHERS[s.teacher].full_name,
            class: rec.class,
            section: rec.section,
            start_time: start,
            end_time: end,
            break: null,
          };
        }),
      });
    },
  },
  {
    method: 'GET',
    path: /^student-class-routine\/([^/]+)$/,
    handler(_req, ctx) {
      const student = studentByUserId(ctx, ctx.params[0]);
      // The weekly plan belongs to the student, not to one record, so its subject positions are
      // read against the default record, or the first when none is marked.
      const rec = student.records.find((r) => r.is_default === 1) ?? student.records[0];
      // Every weekday starts with an empty list, so days without lessons still appear in the reply
      // and the loop below always has a list to push to. A day in the plan must therefore be
      // spelled as in WEEKDAYS.
      const week = Object.fromEntries(WEEKDAYS.map((day) => [day, []]));
      for (const [day, start, end, subjectIndex, room, period] of student.weekly) {
        week[day].push({ start_time: start, end_time: end, subject_name: rec.subjects[subjectIndex].subject_name, room_no: room, period });
      }
      return ok(week, 'Class routine');
    },
  },
  {
    method: 'GET',
    path: /^studentSubject\/([^/]+)\/([^/]+)$/,
    handler(_req, ctx) {
      const { rec } = studentRecord(ctx);
      return ok({ student_subjects: rec.subjects.map(subjectView) }, 'Subjects');
    },
  },
  {
    method: 'GET',
    path: /^school\/([^/]+)\/studentTeacher\/([^/]+)\/([^/]+)$/,
    handler(_req, ctx) {
      requireSchool(ctx.params[0]);
      // The school id comes first in this path, while studentRecord expects the user id and record
      // id at positions 0 and 1. Params of 1, 5, 9 are passed on as 5, 9, in a copy that leaves
      // the caller's `ctx` unchanged.
      const { rec } = studentRecord({ ...ctx, params: ctx.params.slice(1) });
      return ok({ teacher_list: teachersOf(rec) }, 'Teachers');
    },
  },
  ...Object.entries(MATERIAL_KINDS).map(([prefix, kind]) => ({
    method: 'GET',
    path: new RegExp(`^${prefix}\\/([^/]+)\\/([^/]+)$`),
    handler(_req, ctx) {
      const { rec } = studentRecord(ctx);
      // Each item is copied, so setting a field on the reply's items does not alter the record
      // kept in the state.
      return ok({ uploadContents: rec.materials[kind].map((m) => ({ ...m })) }, 'Study materials');
    },
  })),
];
