// The teacher's homework: the list of homework set, one homework's evaluation page (its details
// and its class section's submissions), an evaluation, and a new homework's upload.
import { ROLE, SCHOOL_ID } from '../data/accounts.mjs';
import { addDays, startOfDay, ymd } from '../data/dates.mjs';
import { recordForm } from '../lib/multipart.mjs';
import { forbidden, HttpError, intParam, json, notFound, ok, unprocessable } from '../lib/reply.mjs';

/**
 * The client gets this text as the reply's message. The route's test spells it out instead of
 * importing it, so a change here has to be made there as well.
 */
export const EVALUATED = 'Homework Evaluation successfully';

/** The section ids of each class the demo teacher's lists offer. */
const CLASS_SECTIONS = { 9: [1, 3, 5], 4: [2], 19: [7], 20: [] };

const PDF_FILE = 'public/uploads/homework/spelling-list.pdf';
const PNG_FILE = 'public/uploads/homework/essay-outline.png';
export const CAPITAL_PDF_FILE = 'public/uploads/homework/task.PDF';

/**
 * The homework the demo teacher has set. Mathematics for Nine A has a file and a total of 10; the
 * drawing homework for Four B has no dates, no marks and an empty file path.
 */
function homeworkSeeds(now) {
  // The dates hang on the clock at seeding, so the first homework starts out as set two days ago
  // and due in three. Seeded on 10 March, it runs from 8 to 13 March.
  const today = startOfDay(now);
  return [
    {
      id: 11,
      class_id: 9,
      section_id: 1,
      subject_id: 1,
      subject_name: 'Mathematics',
      homework_date: ymd(addDays(today, -2)),
      submission_date: ymd(addDays(today, 3)),
      evaluation_date: null,
      marks: '10',
      file: 'public/uploads/homework/algebra-worksheet.pdf',
      description: 'Solve the ten equations.',
      created_by: '61',
      class: 'Nine',
      section: 'A',
    },
    {
      id: 12,
      class_id: 4,
      section_id: 2,
      subject_id: 4,
      subject_name: 'Drawing',
      homework_date: null,
      submission_date: null,
      evaluation_date: null,
      marks: null,
      file: '',
      description: 'Draw a tree.',
      created_by: '61',
      class: 'Four',
      section: 'B',
    },
  ];
}

/**
 * The submissions of each homework. Ann has not been evaluated (null marks) and sent a PDF and an
 * image; Maya has empty marks and a file whose name ends in capitals; Ben is evaluated.
 */
function submissionSeeds() {
  // The keys are numeric homework ids, so a lookup needs a number: get('11') would find nothing.
  // Each submission repeats its key as homework_id.
  return new Map([
    [
      11,
      [
        { id: 1, student_id: 101, student_name: 'Ann', homework_id: 11, marks: null, teacher_comments: null, complete_status: null, evaluation_status: null, file: [PDF_FILE, PNG_FILE] },
        { id: 2, student_id: 7, student_name: 'Maya Carter', homework_id: 11, marks: '', teacher_comments: null, complete_status: null, evaluation_status: null, file: [CAPITAL_PDF_FILE] },
        { id: 3, student_id: 102, student_name: 'Ben Stone', homework_id: 11, marks: '9', teacher_comments: 'NG', complete_status: 'C', evaluation_status: '1', file: [] },
      ],
    ],
    [12, [{ id: 4, student_id: 8, student_name: 'Leo Carter', homework_id: 12, marks: null, teacher_comments: null, complete_status: null, evaluation_status: null, file: [] }]],
  ]);
}

// The teachers' homework and its submissions, as seeded until a reset.
function storeOf(state) {
  // Both collections sit in one store entry, so they are seeded together and stay in step. The
  // handlers change the returned object in place: an evaluation edits a submission and a new
  // homework is pushed, and the next read shows it.
  return state.store('teacherHomework', (s) => ({ homework: homeworkSeeds(s.now()), submissions: submissionSeeds() }));
}

function requireTeacher(ctx) {
  if (ctx.user.role_id !== ROLE.teacher) throw forbidden();
}

function readJson(ctx) {
  // A wrong content type gives 422 and a body that does not parse gives 400. The pattern is tied
  // to the start alone, so "application/json; charset=UTF-8" passes.
  if (!/^application\/json/i.test(ctx.headers['content-type'] ?? '')) throw unprocessable('The request must be JSON.');
  try {
    return JSON.parse(ctx.body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The body is not JSON.');
  }
}

/**
 * Nine digits at most keep Number exact. A regular expression turns its argument into text first,
 * so the number 11 would pass too; where a JSON value must be text, isText has to be asked as
 * well.
 */
const DIGITS = /^\d{1,9}$/;
const isText = (v) => typeof v === 'string';

function listView(h) {
  const { id, class_id, section_id, subject_id, subject_name, homework_date, submission_date, evaluation_date, marks, file, description } = h;
  // The owner and the class and section names stay out of the list. The two nulls are fixed,
  // whatever the submissions hold.
  return { id, class_id, section_id, subject_id, subject_name, homework_date, submission_date, evaluation_date, marks, file, description, status: null, obtained_marks: null };
}

function detailsView(h) {
  // "class" is a reserved word and cannot name a variable, hence the detour through className.
  const { id, homework_date, submission_date, evaluation_date, subject_name, marks, file, created_by, class: className, section, description } = h;
  return { id, homework_date, submission_date, evaluation_date, subject_name, marks, file, created_by, class: className, section, description };
}

/** Checks an evaluation's body and records it on the submission it names. */
function evaluate(ctx, body) {
  // typeof gives 'object' for null and for arrays too, so both need their own test before the
  // fields are read.
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw unprocessable('The body must be an object.');
  const { homework_id: homeworkId, student_id: studentIds, marks, teacher_comments: comments, homework_status: statuses, login_id: loginId, evaluation_date: date } = body;
  if (!isText(homeworkId) || !DIGITS.test(homeworkId)) throw unprocessable('The homework id must be a text of digits.');
  // One request evaluates one student, and the id must be text: ['101'] passes, [101] does not.
  if (!Array.isArray(studentIds) || studentIds.length !== 1 || !isText(studentIds[0])) throw unprocessable('The student id must be one text.');
  if (!Array.isArray(marks) || marks.length !== 1 || !isText(marks[0]) || !/^\d+$/.test(marks[0])) throw unprocessable('The marks must be one text of digits.');
  // The comparison is strict, so the number 61 is refused just as another user's '61' would be.
  if (loginId !== String(ctx.user.id)) throw forbidden('You can only evaluate as yourself');
  if (!isText(date) || !/^\d{4}-\d{2}-\d{2}$/.test(date)) throw unprocessable('The evaluation date must be a date.');
  const studentId = studentIds[0];
  // Comments and statuses are objects keyed by student id: for '101', { 101: 'G' } gives 'G'. A
  // missing object or key gives undefined, which the checks below refuse, while an explicit null
  // is accepted as "none chosen".
  const comment = comments?.[studentId];
  const status = statuses?.[studentId];
  if (!(comment === null || comment === 'G' || comment === 'NG')) throw unprocessable('The comment is invalid.');
  if (!(status === null || status === 'C' || status === 'NC')) throw unprocessable('The status is invalid.');
  const store = storeOf(ctx.state);
  // The owner is part of the search, so another teacher's homework is answered with 404 here,
  // where the evaluation page answers 403.
  const homework = store.homework.find((h) => h.id === Number(homeworkId) && h.created_by === String(ctx.user.id));
  if (!homework) throw notFound('Homework not found');
  const submission = (store.submissions.get(homework.id) ?? []).find((s) => String(s.student_id) === studentId);
  if (!submission) throw notFound('Student not found');
  // The marks are texts, and as texts '9' would count as more than '10'. BigInt compares them as
  // numbers and stays exact at any length, since the marks have no limit on their digits. With a
  // total of 10, '10' passes and '11' is refused; a homework with null marks has no upper limit.
  if (homework.marks !== null && BigInt(marks[0]) > BigInt(homework.marks)) throw unprocessable('The marks exceed the total.');
  // This comes after the last check, so a refused evaluation leaves the submission as it was. A
  // second evaluation of the same student overwrites the first.
  Object.assign(submission, { marks: marks[0], teacher_comments: comment, complete_status: status, evaluation_status: '1' });
}

export const routes = [
  {
    method: 'GET',
    path: /^homework-list\/([^/]+)$/,
    handler(_req, ctx) {
      const id = intParam(ctx.params[0], 'User');
      // The id is checked before the role: a student asking for the teacher's list is stopped
      // here, and one asking for their own is stopped by requireTeacher.
      if (id !== ctx.user.id) throw forbidden('You can only access your own account');
      requireTeacher(ctx);
      const list = storeOf(ctx.state).homework.filter((h) => h.created_by === String(id));
      return ok({ homeworkLists: list.map(listView) });
    },
  },
  {
    method: 'GET',
    path: /^evaluation-homework\/([^/]+)\/([^/]+)\/([^/]+)$/,
    handler(_req, ctx) {
      requireTeacher(ctx);
      // The position picks the name that intParam gets with each value: 0 is the class, 1 the
      // section, 2 the homework.
      const [classId, sectionId, homeworkId] = ctx.params.map((p, i) => intParam(p, ['Class', 'Section', 'Homework'][i]));
      const store = storeOf(ctx.state);
      // The three ids must belong together. Homework 11 is for class 9, section 1, so 9/3/11 gives
      // 404 although the homework exists.
      const homework = store.homework.find((h) => h.id === homeworkId && h.class_id === classId && h.section_id === sectionId);
      if (!homework) throw notFound('Homework not found');
      if (homework.created_by !== String(ctx.user.id)) throw forbidden();
      // The submissions and their file lists are copied, so the reply shares neither with the
      // store. The admission number is made up from the student id: 101 becomes A-101.
      const students = (store.submissions.get(homework.id) ?? []).map((s) => ({ ...s, file: [...s.file], admission_no: `A-${s.student_id}` }));
      return ok({ homeworkDetails: [detailsView(homework)], student_homeworks: students });
    },
  },
  {
    method: 'POST',
    path: 'evaluate-homework',
    handler(_req, ctx) {
      // This runs before the entry is made, so a request that is not JSON leaves no record.
      const body = readJson(ctx);
      const entry = { id: ctx.state.uploads.length + 1, path: 'evaluate-homework', at: ctx.state.now().toISOString(), signedInUserId: ctx.user.id, contentType: ctx.headers['content-type'], body };
      // The entry is recorded before the role and the content are checked, so refused evaluations
      // can be looked up too. They are told apart by having no accepted flag.
      ctx.state.uploads.push(entry);
      requireTeacher(ctx);
      evaluate(ctx, body);
      // The entry is already in the list, and this marks that same object. It has to follow
      // evaluate, which throws on a refusal.
      entry.accepted = true;
      return ok(null, EVALUATED);
    },
  },
  {
    method: 'POST',
    path: 'save-homework-data',
    handler(_req, ctx) {
      const upload = recordForm(ctx, 'save-homework-data');
      const { fields, files } = upload;
      requireTeacher(ctx);
      if (fields.created_by !== String(ctx.user.id)) throw forbidden('You can only set homework as yourself');
      if (fields.school_id !== String(SCHOOL_ID)) throw notFound('School not found');
      for (const key of ['class_id', 'section_id', 'subject_id']) if (!DIGITS.test(fields[key] ?? '')) throw unprocessable(`The ${key} field is required.`);
      // A class with no sections is still a known class, because an empty list is truthy: class 20
      // gets past the 404, and then any section is refused with 422. A class that is not in the
      // table gives 404.
      const sections = CLASS_SECTIONS[Number(fields.class_id)];
      if (!sections) throw notFound('Class not found');
      if (!sections.includes(Number(fields.section_id))) throw unprocessable('The section does not belong to the class.');
      // An empty text counts as missing, but marks of '0' pass, since a text with a character in
      // it is truthy.
      if (!fields.marks || !fields.description) throw unprocessable('The marks and the description are required.');
      if (!files.some((f) => f.field === 'homework_file')) throw unprocessable('The homework file is required.');
      const store = storeOf(ctx.state);
      // One more than the highest id: after the seeds 11 and 12 comes 13. The 0 covers an empty
      // list, where Math.max would otherwise give -Infinity.
      const id = Math.max(0, ...store.homework.map((h) => h.id)) + 1;
      // The form carries ids but no names, so the subject, class and section names are stored as
      // null. The marks stay text, as in the seeds.
      store.homework.push({
        id,
        class_id: Number(fields.class_id),
        section_id: Number(fields.section_id),
        subject_id: Number(fields.subject_id),
        subject_name: null,
        homework_date: fields.homework_date ?? null,
        submission_date: fields.submission_date ?? null,
        evaluation_date: null,
        marks: fields.marks,
        file: `public/uploads/homework/${files[0].filename}`,
        description: fields.description,
        created_by: fields.created_by,
        class: null,
        section: null,
      });
      // A new homework starts with no submissions: its evaluation page lists no students, and
      // evaluating one gives 404.
      store.submissions.set(id, []);
      upload.accepted = true;
      return json(200, { success: true, data: { id }, message: 'Homework has been saved' });
    },
  },
];
