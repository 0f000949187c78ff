// Online exams of the newer exam module: each student's exams per class record in every status
// (and one the app does not know), the papers of the exams that can be taken, the answers and
// the final submission, after which the exam reads "answer_script".
import { requireSchool, studentByUserId, recordOf } from '../lib/access.mjs';
import { jsonObjectBody } from '../lib/body.mjs';
import { intParam, json, notFound, unprocessable } from '../lib/reply.mjs';

/** The online exams' submissions, until a reset. */
function bookOf(state) {
  // Each entry is a "student id/exam id" text, such as "7/60" once student 7 has submitted exam
  // 60. The list, take and final submission handlers each build that text themselves, so a change
  // of its form has to reach all three.
  return state.store('onlineExams', () => ({ submitted: new Set() }));
}

/**
 * A row of the exam list. Class, section, dates and percentage are the same in every row, also
 * under records 32 and 33; only the five parameters vary.
 */
const exam = (id, title, subject, status, duration = 30) => ({
  id,
  title,
  class_id: 9,
  section_id: 1,
  subject_id: 3,
  class: 'Nine',
  section: 'A',
  subject,
  start_date: '2026-12-26',
  start_time: '09:00 AM',
  end_date: '2026-12-31',
  end_time: '05:00 PM',
  duration,
  percentage: 40,
  status,
});

/** The exams of each class record, by record id. */
const EXAMS = {
  31: [
    exam(60, 'Geography quiz', 'Geography', 'take_exam'),
    exam(61, 'Quick minute quiz', 'Science', 'take_exam', 1),
    exam(62, 'Shuffled quiz', 'History', 'take_exam'),
    exam(63, 'Broken paper', 'Art', 'take_exam'),
    exam(64, 'Spring test', 'English', 'waiting'),
    exam(65, 'Autumn test', 'English', 'answer_script'),
    exam(66, 'Summer test', 'English', 'closed'),
    exam(67, 'Rehearsal', 'Drama', 'running'),
    exam(69, 'Every kind quiz', 'General', 'take_exam'),
  ],
  32: [exam(68, 'Scales quiz', 'Music', 'waiting')],
  33: [exam(70, 'Reading quiz', 'Reading', 'take_exam')],
};

/**
 * The exam as a paper carries it, with 24-hour times where the list row has "09:00 AM" and "05:00
 * PM". The type "exam" comes with a duration of 30 and a question time of 0, the type "question"
 * with 0 and 1. The end is held twice, in end_date with end_time and in end_date_time, so both
 * change together.
 */
function onlineExam(id, title, durationType, duration, questionTime) {
  return {
    id,
    title,
    date: '2026-12-26',
    end_date: '2026-12-31',
    start_time: '09:00',
    end_time: '17:00',
    end_date_time: '2026-12-31 17:00:00',
    percentage: 40,
    exam_type: 1,
    selected_sections: '1',
    unique_id: `OE-${id}`,
    instruction: '<p>Answer every question.</p>',
    status: 1,
    is_taken: 0,
    is_closed: 0,
    is_waiting: 0,
    is_running: 1,
    auto_mark: 0,
    negative_marking: 0,
    active_status: 1,
    duration_type: durationType,
    duration,
    default_question_time: questionTime,
    created_at: '2026-12-01T08:00:00.000000Z',
    updated_at: '2026-12-01T08:00:00.000000Z',
    class_id: 9,
    section_id: 1,
    subject_id: 3,
    created_by: 1,
    updated_by: 1,
    school_id: 1,
    academic_id: 3,
    question_groups: '1',
    course_id: null,
    chapter_id: 'ch-2',
    lesson_id: 4,
  };
}

/**
 * Every option list starts as null, and a question with options spreads this object and then sets
 * the one list of its kind. The bank id is derived: question 501 gets 601.
 */
const question = (id, type, text) => ({
  id,
  question: text,
  question_type: type,
  user_answer: null,
  question_bank_id: id + 100,
  mi_image: null,
  imq_image: null,
  imq_questions: null,
  mi_questions: null,
  m_questions: null,
  pi_questions: null,
});

/**
 * The default questions of a paper: three kinds that need no option list.
 */
const QUESTIONS = [
  question(501, 'SA', '<p>What is the capital of <b>France</b>?</p>'),
  question(502, 'T', '<p>The Nile is in Asia.</p>'),
  question(503, 'F', '<p>The longest river is the ____.</p>'),
];

/**
 * The question count and the kinds follow from the questions given. The Set keeps each kind once,
 * in order of first appearance, so the nine questions of EVERY_KIND give eight kinds because "M"
 * occurs twice. The record_id here is only a default that the take handler replaces.
 */
function paper(onlineExamValue, random = 0, questions = QUESTIONS) {
  return {
    online_exam: onlineExamValue,
    exam_questions: questions,
    total_questions: questions.length,
    online_exam_setting: {
      id: 1,
      auto_marking_default: 0,
      negative_marking: 0,
      deduct_marks_per_wrong: 0.25,
      submit_from_last_page: 1,
      any_question_access: 1,
      random_question: random,
      single_page: 0,
      school_id: 1,
    },
    total_exam_marks: 30,
    page: 1,
    record_id: '31',
    question_type: [...new Set(questions.map((q) => q.question_type))],
  };
}

/**
 * Used for both the MI and the IMQ question. The tests fetch each option path and expect a PNG, so
 * a new name needs a stored image.
 */
const PICTURES = ['river', 'mountain', 'desert'].map((name) => `public/uploads/onlineexam/${name}.png`);
const PAIR_IMAGES = ['x', 'y', 'z'].map((name) => `public/uploads/onlineexam/${name}.png`);

/** A question of every kind, the option kinds with their lists, and a multiple choice left without options. */
const EVERY_KIND = [
  question(601, 'SA', '<p>Name a planet.</p>'),
  question(602, 'SUBQ', '<p>Describe the water cycle.</p>'),
  question(603, 'F', '<p>Water boils at ____ degrees.</p>'),
  question(604, 'T', '<p>The Moon is a star.</p>'),
  {
    ...question(605, 'M', '<p>Which of these are capitals?</p>'),
    m_questions: [
      { m_id: 11, m_title: 'Paris', alphabet: 'a' },
      { m_id: 12, m_title: 'Rome', alphabet: 'b' },
      { m_id: 13, m_title: 'Lyon', alphabet: 'c' },
    ],
  },
  { ...question(606, 'MI', '<p>Which pictures show water?</p>'), mi_questions: PICTURES.map((path, i) => ({ mi_id: 21 + i, mi_title: path })) },
  {
    ...question(607, 'IMQ', '<p>Which is the highest?</p>'),
    imq_questions: PICTURES.map((path, i) => ({ imq_id: 31 + i, imq_title: path, imq_image_title: ['A river', 'A mountain', 'A desert'][i] })),
  },
  {
    ...question(608, 'PM', '<p>Match each word to its picture.</p>'),
    pi_questions: PAIR_IMAGES.map((path, i) => ({ pm_id: 5 + i, pm_title: ['Violet', 'Amber', 'Rose'][i], p_title: path })),
  },
  { ...question(609, 'M', '<p>A question whose options were removed.</p>'), m_questions: [] },
];

/** The papers by exam id; 63 breaks the paper's rules (its dates are no dates). */
const PAPERS = {
  // Each entry is a function, so every request gets a new paper object, but the question arrays
  // inside are shared between requests and must not be changed. A listed exam without an entry,
  // such as 64, cannot be taken.
  60: () => paper(onlineExam(60, 'Geography quiz', 'exam', 30, 0)),
  61: () => paper(onlineExam(61, 'Quick minute quiz', 'question', 0, 1)),
  // The last argument sets random_question to 1; the other papers leave it at 0.
  62: () => paper(onlineExam(62, 'Shuffled quiz', 'exam', 30, 0), 1),
  // The date has to come after the spread, or the valid one would overwrite it.
  63: () => paper({ ...onlineExam(63, 'Broken paper', 'exam', 30, 0), date: 'soon' }),
  69: () => paper(onlineExam(69, 'Every kind quiz', 'exam', 30, 0), 0, EVERY_KIND),
  70: () => paper(onlineExam(70, 'Reading quiz', 'exam', 30, 0)),
};

/** The student whose class record the id is, among those the caller may see. */
function studentOfRecord(ctx, recordIdText) {
  const id = intParam(recordIdText, 'Record');
  // Searches all students, since the take path names a record but no student. An unknown record
  // and one the caller may not view then get the same 404.
  const student = ctx.state.students.find((s) => s.records.some((r) => r.id === id));
  if (!student || !ctx.state.canView(ctx.user, student)) throw notFound('Record not found');
  return student;
}

/** A ticked option names itself twice, as numbers. */
const isOptionAnswer = (body) => Number.isInteger(body.option) && body.submit_value === body.option;
/** A pairing maps pair ids written as text to image paths. */
const isPairing = (value) =>
  value != null && typeof value === 'object' && !Array.isArray(value) && Object.entries(value).every(([k, v]) => /^\d+$/.test(k) && typeof v === 'string');

/**
 * Shared by both answer routes. The path tells it which checks apply and is stored with the body,
 * so the uploads show which route an answer came through.
 */
function recordAnswer(ctx, path) {
  const body = jsonObjectBody(ctx);
  for (const key of ['student_id', 'online_exam_id', 'question_id', 'record_id']) {
    // Number.isInteger also refuses null, a missing field and an id sent as text, such as "7".
    if (!Number.isInteger(body[key])) throw unprocessable(`The ${key} field is required.`);
  }
  // Only this route needs an option or a pairing; a body for the fill_in_blanks route passes with
  // the four ids alone.
  if (path === 'onlineexam/student-submit-answer' && !isOptionAnswer(body) && !isPairing(body.ansers)) {
    throw unprocessable('The option or ansers field is required.');
  }
  // Stored after all checks, so a refused body leaves no trace in the uploads.
  ctx.state.uploads.push({ kind: 'exam-answer', path, body });
  return json(200, { success: true, data: null, message: 'Answer saved' });
}

export const routes = [
  {
    method: 'GET',
    path: /^onlineexam\/student-online-exam\/([^/]+)\/([^/]+)\/([^/]+)$/,
    handler(_req, ctx) {
      // The path carries the user id (21 for Maya's login in the tests), while the submitted set
      // is keyed by the student id (7).
      const student = studentByUserId(ctx, ctx.params[0]);
      const rec = recordOf(student, ctx.params[1]);
      requireSchool(ctx.params[2]);
      const done = bookOf(ctx.state).submitted;
      // A submitted exam is shown through a copy. Writing the status into EXAMS itself would
      // outlast a reset, because that constant is not part of the state.
      const exams = (EXAMS[rec.id] ?? []).map((e) => (done.has(`${student.id}/${e.id}`) ? { ...e, status: 'answer_script' } : e));
      return json(200, { success: true, data: { online_exams: exams, time_zone: false, onlineExamTakenStatus: 'no' }, message: 'Online exams' });
    },
  },
  {
    method: 'GET',
    path: /^onlineexam\/take-online-exam\/([^/]+)\/([^/]+)\/([^/]+)$/,
    handler(_req, ctx) {
      const examId = intParam(ctx.params[0], 'Exam');
      const student = studentOfRecord(ctx, ctx.params[1]);
      requireSchool(ctx.params[2]);
      // studentOfRecord returns the student and not the record, so the record is looked up once
      // more.
      const rec = student.records.find((r) => r.id === Number(ctx.params[1]));
      // The exam must be in this record's own list: exam 70 has a paper, yet under record 31 it is
      // not found.
      const listed = (EXAMS[rec.id] ?? []).find((e) => e.id === examId);
      // The paper's existence decides whether an exam can be taken; the listed status is not
      // consulted.
      if (!listed || !PAPERS[examId]) throw notFound('Exam not found');
      if (bookOf(ctx.state).submitted.has(`${student.id}/${examId}`)) throw unprocessable('The exam was submitted already');
      // record_id follows the spread to replace the paper's "31", so exam 70 answers with "33", as
      // text like the default.
      return json(200, { ...PAPERS[examId](), record_id: String(rec.id) });
    },
  },
  {
    method: 'POST',
    path: 'onlineexam/student-done-online-exam-fill_in_blanks',
    handler: (_req, ctx) => recordAnswer(ctx, 'onlineexam/student-done-online-exam-fill_in_blanks'),
  },
  {
    method: 'POST',
    path: 'onlineexam/student-submit-answer',
    handler: (_req, ctx) => recordAnswer(ctx, 'onlineexam/student-submit-answer'),
  },
  {
    method: 'POST',
    path: 'onlineexam/student-done-online-exam',
    handler(_req, ctx) {
      const body = jsonObjectBody(ctx);
      const student = ctx.state.studentById(body.student_id);
      // Here the body holds the student id, not the user id that the list route takes. An unknown
      // student and one the caller may not view get the same reply.
      if (!student || !ctx.state.canView(ctx.user, student)) throw notFound('Student not found');
      if (!student.records.some((r) => r.id === body.student_record_id)) throw notFound('Record not found');
      if (!Number.isInteger(body.online_exam_id)) throw unprocessable('The online_exam_id field is required.');
      ctx.state.uploads.push({ kind: 'exam-final', body });
      // From here on the list shows "answer_script" for this student's exam and the take route
      // answers 422.
      bookOf(ctx.state).submitted.add(`${student.id}/${body.online_exam_id}`);
      return json(200, { success: true, data: null, message: 'Exam submitted' });
    },
  },
];
