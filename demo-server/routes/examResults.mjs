// The exam schedule, the class exam results and the online exam results of both front ends.
// Replies are written out by hand: marks keep the form the school server writes them in (100,
// 72.0, 72.5, the text "72"), and the timetable's groups keep a key order of their own, which a
// JavaScript object would sort ("12" before "5").
import { recordOf, studentByUserId } from '../lib/access.mjs';
import { jsonObjectBody } from '../lib/body.mjs';
import { intParam, notFound, raw, unprocessable } from '../lib/reply.mjs';

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** A number written exactly as given. */
class Written {
  constructor(text) {
    this.text = text;
  }
}
const num = (text) => new Written(text);

/** An object whose members keep the order given, number-like keys included. */
class Ordered {
  constructor(entries) {
    this.entries = entries;
  }
}

function write(value) {
  if (value instanceof Written) return value.text;
  if (value instanceof Ordered) {
    return `{${value.entries.filter(([, v]) => v !== undefined).map(([k, v]) => `${JSON.stringify(k)}:${write(v)}`).join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(write).join(',')}]`;
  if (value && typeof value === 'object') return write(new Ordered(Object.entries(value)));
  return JSON.stringify(value);
}

const reply = (value) => raw(200, write(value), JSON_TYPE);

// ---- exam types and the timetable -------------------------------------------------------------

/** The exam types by the student's user id; Leo's school lists none for him. Two share a title. */
const EXAM_TYPES = {
  21: [
    { id: 1, title: 'First Term' },
    { id: 2, title: 'Final' },
    { id: 3, title: 'Final' },
  ],
  22: [],
};

const routine = (id, date, subject, room, start, end, teacher) => ({
  id,
  date,
  class: 'Nine',
  section: 'A',
  room,
  subject,
  teacher,
  exam_type: 'First Term',
  start_time: start,
  end_time: end,
});

/** The timetables by exam type id: "First Term" in two groups, "Final" (2) empty, the other "Final" one group. */
const ROUTINES = {
  1: new Ordered([
    [
      '12',
      [
        routine(201, '2024-03-05', 'Mathematics', '101', '09:00 AM', '11:00 AM', 'Daniel Brooks'),
        routine(202, '2024-03-05', 'English', '102', '12:00 PM', '01:30 PM', 'Amira Haddad'),
        routine(203, '2024-03-05', 'Physics', 'Lab 2', '02:00 PM', '03:00 PM', 'Kenji Watanabe'),
      ],
    ],
    ['5', [routine(204, '2024-03-07', 'Biology', '104', '09:00 AM', '10:30 AM', 'Lucia Fernandez')]],
  ]),
  2: new Ordered([]),
  3: new Ordered([['1', [routine(205, '2024-06-10', 'Mathematics', '201', '10:00 AM', '12:00 PM', 'Daniel Brooks')]]]),
};

function typesOf(student) {
  return EXAM_TYPES[student.user_id] ?? [];
}

// ---- class exam results -----------------------------------------------------------------------

const mark = (subject, total, obtained, grade) => ({ exam_name: 'First Term', subject_name: subject, total_marks: total, obtained_marks: obtained, grade });

/** By "exam type/record": Maya's first term in both records, her second "Final" empty; Leo's records have none. */
const CLASS_RESULTS = {
  '1/31': [mark('Mathematics', num('100'), '72', 'B'), mark('English', num('100'), num('72.0'), 'B'), mark('Physics', num('50'), num('41'), 'pass')],
  '1/32': [mark('Music Theory', num('50'), num('45'), 'A+')],
  '2/31': [mark('Mathematics', num('100'), num('88'), 'A')],
  '2/32': [],
  '3/31': [],
  '3/32': [],
};

// ---- online exam results, newer front end ----------------------------------------------------------

const taken = (title, result, start = ['2024-03-05', '10:00 AM'], end = ['2024-03-05', '11:00 AM']) => ({
  title,
  start_date: start[0],
  start_time: start[1],
  end_date: end[0],
  end_time: end[1],
  total_marks: 20,
  obtain_marks: '14',
  result,
});

const MODULE_RESULTS = {
  31: [taken('Geography quiz', 'Pass'), taken('History quiz', 'Fail'), taken('Science quiz', 'pass'), taken('Art quiz', '')],
  32: [],
  33: [taken('Reading quiz', 'Pass')],
};

// ---- the older online-exam pages ---------------------------------------------------------------

const olderExam = (id, title, subject, date, running, waiting, closed) => ({
  exam_id: id,
  exam_title: title,
  subject_name: subject,
  date,
  is_running: running,
  is_waiting: waiting,
  is_closed: closed,
});

/** Every combination of the flags the list reads, and flags sent as booleans and as texts. */
const OLDER_EXAMS = {
  31: [
    olderExam(71, 'Closed and running', 'Geography', '2024-03-05', 1, 0, 1),
    olderExam(72, 'Running and waiting', 'History', '2024-03-06', 1, 1, 0),
    olderExam(73, 'Waiting only', 'Science', '2024-03-07', 0, 1, 0),
    olderExam(74, 'No flag', 'Art', '2024-03-08', 0, 0, 0),
    olderExam(75, 'Flags as booleans', 'Music', '2024-03-09', true, true, true),
    olderExam(76, 'Flags as texts', 'Drama', '2024-03-10', '1', '1', '1'),
    olderExam(77, undefined, undefined, undefined, 0, 1, 0),
  ],
  32: [],
  33: [olderExam(78, 'Reading test', 'Reading', '2024-03-05', 0, 1, 0)],
};

/** The exams to choose from per record; two of Maya's share a name. */
const EXAM_NAMES = {
  31: [
    { exam_name: 'Midterm quiz', exam_id: 81 },
    { exam_name: 'Final quiz', exam_id: 82 },
    { exam_name: 'Midterm quiz', exam_id: 83 },
  ],
  32: [{ exam_name: 'Scales quiz', exam_id: 84 }],
  33: [{ exam_name: 'Reading quiz', exam_id: 85 }],
};

const subjectResult = (subject, total, pass, obtained, grade) => ({ subject_name: subject, total_marks: total, pass_mark: pass, obtained_marks: obtained, grade });

const OLDER_RESULTS = {
  81: [subjectResult('Geography', num('100'), num('40'), num('72.5'), 'A'), subjectResult('History', num('100'), undefined, num('60'), 'B')],
  82: [subjectResult('Science', num('50'), num('20'), num('45'), 'A+')],
  83: [],
  84: [subjectResult('Music Theory', num('20'), num('8'), num('15.0'), 'B')],
  85: [subjectResult('Reading', num('30'), num('12'), '27', 'A')],
};

function examIn(recordId, examIdText) {
  const id = intParam(examIdText, 'Exam');
  if (!(EXAM_NAMES[recordId] ?? []).some((e) => e.exam_id === id)) throw notFound('Exam not found');
  return id;
}

export const routes = [
  {
    method: 'GET',
    path: /^student-exam-schedule\/([^/]+)$/,
    handler(_req, ctx) {
      const student = studentByUserId(ctx, ctx.params[0]);
      const [rec] = student.records;
      return reply({
        exam_types: typesOf(student),
        student_detail: { id: student.id, class_id: rec?.class_id ?? null, section_id: rec?.section_id ?? null, user_id: student.user_id, full_name: student.full_name },
      });
    },
  },
  {
    method: 'POST',
    path: 'exam-routine-report',
    handler(_req, ctx) {
      const { exam } = jsonObjectBody(ctx);
      if (!Number.isInteger(exam)) throw unprocessable('The exam field is required.');
      const type = EXAM_TYPES[21].find((t) => t.id === exam);
      if (!type) throw notFound('Exam type not found');
      return reply({ examType: type, exam_routines: ROUTINES[exam] });
    },
  },
  {
    method: 'GET',
    path: /^exam-result\/([^/]+)\/([^/]+)\/([^/]+)$/,
    handler(_req, ctx) {
      const student = studentByUserId(ctx, ctx.params[0]);
      const typeId = intParam(ctx.params[1], 'Exam type');
      const rec = recordOf(student, ctx.params[2]);
      if (!typesOf(student).some((t) => t.id === typeId)) throw notFound('Exam type not found');
      return reply({ success: true, data: { exam_result: CLASS_RESULTS[`${typeId}/${rec.id}`] ?? [] }, message: 'Exam result' });
    },
  },
  {
    method: 'GET',
    path: /^onlineexam\/online-exam-result\/([^/]+)\/([^/]+)$/,
    handler(_req, ctx) {
      const rec = recordOf(studentByUserId(ctx, ctx.params[0]), ctx.params[1]);
      return reply({ success: true, data: { student_exams: MODULE_RESULTS[rec.id] ?? [] }, message: 'Online exam results' });
    },
  },
  {
    method: 'GET',
    path: /^student-online-exam\/([^/]+)\/([^/]+)$/,
    handler(_req, ctx) {
      const rec = recordOf(studentByUserId(ctx, ctx.params[0]), ctx.params[1]);
      return reply({ success: true, data: { online_exams: OLDER_EXAMS[rec.id] ?? [] }, message: 'Online exams' });
    },
  },
  {
    method: 'GET',
    path: /^choose-exam\/([^/]+)\/([^/]+)$/,
    handler(_req, ctx) {
      const rec = recordOf(studentByUserId(ctx, ctx.params[0]), ctx.params[1]);
      return reply({ success: true, data: EXAM_NAMES[rec.id] ?? [], message: 'Exams' });
    },
  },
  {
    method: 'GET',
    path: /^online-exam-result\/([^/]+)\/([^/]+)\/([^/]+)$/,
    handler(_req, ctx) {
      const student = studentByUserId(ctx, ctx.params[0]);
      const rec = recordOf(student, ctx.params[2]);
      const examId = examIn(rec.id, ctx.params[1]);
      return reply({ success: true, data: { exam_result: OLDER_RESULTS[examId] ?? [] }, message: 'Exam result' });
    },
  },
];
