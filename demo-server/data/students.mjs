// The demo school's students: their class records, homework, subjects, teachers, study materials,
// routines and online classes. Maya (student 7, user 21) signs in herself and is also the first
// child of the parent; Leo (student 8, user 22) is the parent's second child.
import { SCHOOL_ID } from './accounts.mjs';
import { addDays, dateTime, startOfDay, ymd } from './dates.mjs';

/**
 * Looked up by the short key that each subject holds in `teacher`, not by name or id. A subject
 * with a key that is not listed here makes subjectView throw, as it reads full_name of undefined,
 * while teachersOf would list an empty object for it.
 */
const TEACHERS = {
  brooks: { full_name: 'Daniel Brooks', email: 'teacher@zorvel-academy.test', mobile: '+1 555 0161' },
  haddad: { full_name: 'Amira Haddad', email: 'amira.haddad@zorvel-academy.test', mobile: '+1 555 0162' },
  // No mobile number on file: the client leaves out the call line.
  watanabe: { full_name: 'Kenji Watanabe', email: 'kenji.watanabe@zorvel-academy.test', mobile: null },
  fernandez: { full_name: 'Lucia Fernandez', email: 'lucia.fernandez@zorvel-academy.test', mobile: '' },
  okoro: { full_name: 'Tom Okoro', email: 'tom.okoro@zorvel-academy.test', mobile: '+1 555 0165' },
};

/**
 * `teacher` is a key of TEACHERS such as 'brooks'. The ids run on across the classes, 1 to 8, so
 * the two Mathematics entries stay apart: 1 for record 31 and 7 for record 33.
 */
function subject(id, name, code, type, teacher) {
  return { id, subject_name: name, subject_code: code, subject_type: type, teacher };
}

/**
 * Keyed by class record id: 31 and 32 are Maya's, 33 is Leo's. The order inside a list matters,
 * since homeworkSeeds and the routine tables point at a subject by its zero-based position: index
 * 2 under 31 is Physics. Add a new subject at the end of its list, or those positions shift to
 * other subjects.
 */
const SUBJECTS = {
  31: [
    subject(1, 'Mathematics', 'MATH-9', 'T', 'brooks'),
    subject(2, 'English', 'ENG-9', 'T', 'haddad'),
    subject(3, 'Physics', 'PHY-9', 'P', 'watanabe'),
    // The office never gave Biology a code.
    subject(4, 'Biology', null, 'T', 'fernandez'),
  ],
  32: [subject(5, 'Music Theory', 'MUS-1', 'T', 'okoro'), subject(6, 'Piano', 'MUS-2', 'P', 'okoro')],
  33: [subject(7, 'Mathematics', 'MATH-4', 'T', 'haddad'), subject(8, 'Reading', 'ENG-4', 'T', 'fernandez')],
};

/**
 * The subject's id and name are copied from the record's own subject, so that homework and subject
 * list agree. `created`, `submission` and `evaluation` are day offsets from `today`: -3 is three
 * days ago, 2 the day after tomorrow. Marks are strings, and work without a mark has either '' or
 * null in `obtained`.
 */
function homework(id, recordSubject, { created, submission, evaluation, file, status, marks, obtained, description }, today) {
  // The test is for null itself rather than for any falsy value, because an offset of 0 means
  // today and must still give a date. A null offset stays null: the work has not been evaluated.
  const at = (days) => (days === null ? null : ymd(addDays(today, days)));
  return {
    id,
    subjectId: recordSubject.id,
    subject_name: recordSubject.subject_name,
    homework_date: at(created),
    submission_date: at(submission),
    evaluation_date: at(evaluation),
    file,
    status,
    marks,
    obtained_marks: obtained,
    description,
  };
}

/**
 * Keyed by record id like SUBJECTS, with homework ids unique across all records. The entries keep
 * one pattern: 'Completed' work has a submission date in the past, an evaluation date no earlier
 * than it and a mark, while 'incompleted' work is due in the future and has neither evaluation nor
 * mark. Offsets instead of fixed dates keep this true on whatever day the seeds are built.
 */
function homeworkSeeds(today) {
  // The second argument is a position in the list, not a subject id: s(32, 1) is Piano, whose id
  // is 6.
  const s = (rec, i) => SUBJECTS[rec][i];
  return {
    31: [
      homework(101, s(31, 0), { created: -3, submission: 2, evaluation: null, file: 'public/uploads/homework/algebra-worksheet.pdf', status: 'incompleted', marks: '10', obtained: '', description: 'Solve the ten equations on the worksheet. Show every step.' }, today),
      homework(102, s(31, 1), { created: -10, submission: -3, evaluation: -1, file: 'public/uploads/homework/essay-outline.png', status: 'Completed', marks: '20', obtained: '17', description: 'Write an essay of 500 words following the outline.' }, today),
      homework(103, s(31, 2), { created: -1, submission: 5, evaluation: null, file: '', status: 'incompleted', marks: '15', obtained: null, description: 'Measure the period of a pendulum for three lengths and plot the results.' }, today),
      homework(104, s(31, 3), { created: -14, submission: -7, evaluation: -5, file: null, status: 'Completed', marks: '10', obtained: '8', description: 'Label the parts of a plant cell.' }, today),
    ],
    32: [
      homework(105, s(32, 0), { created: -2, submission: 4, evaluation: null, file: 'public/uploads/homework/rhythm-exercises.pdf', status: 'incompleted', marks: '5', obtained: '', description: 'Practise the four rhythm patterns.' }, today),
      homework(106, s(32, 1), { created: -9, submission: -2, evaluation: -1, file: '', status: 'Completed', marks: '10', obtained: '9', description: 'Play the C major scale hands together.' }, today),
      // Attachments with a script inside, for the client's handling of hostile files.
      homework(109, s(32, 1), { created: -4, submission: 6, evaluation: null, file: 'public/uploads/homework/piano-notes.html', status: 'incompleted', marks: '5', obtained: '', description: 'Read the notes on hand position.' }, today),
      homework(110, s(32, 1), { created: -5, submission: 7, evaluation: null, file: 'public/uploads/homework/piano-chart.svg', status: 'incompleted', marks: '5', obtained: '', description: 'Learn the fingering chart.' }, today),
    ],
    33: [
      homework(107, s(33, 1), { created: -1, submission: 3, evaluation: null, file: 'public/uploads/homework/spelling-list.pdf', status: 'incompleted', marks: '10', obtained: '', description: 'Learn the spelling list.' }, today),
      homework(108, s(33, 0), { created: -8, submission: -1, evaluation: -1, file: null, status: 'Completed', marks: '10', obtained: '10', description: 'Times tables: 6, 7 and 8.' }, today),
    ],
  };
}

/**
 * `days` is an offset from `today`, negative for the past. Description, file and source URL pass
 * through unchanged, so an item without one keeps the exact form it was given, be it null, '' or
 * the word 'null'.
 */
function material(title, days, description, file, sourceUrl, today) {
  return { content_title: title, upload_date: ymd(addDays(today, days)), description, upload_file: file, source_url: sourceUrl };
}

/**
 * Each record has all three lists, with an empty array where there is nothing to show, so a reader
 * can loop over any of them without first testing that it exists.
 */
function materialSeeds(today) {
  // Adds `today` after the arguments it is given, so a call must pass all five of them, null
  // included. With the source URL left out, `today` would land in its place and the date would
  // have no day to count from.
  const m = (...args) => material(...args, today);
  return {
    31: {
      assignment: [
        m('Algebra practice set', -4, 'Extra practice before the test.', 'public/uploads/upload_contents/algebra-practice.pdf', 'https://example.org/algebra-practice'),
        m('Lab safety poster', -12, null, 'public/uploads/upload_contents/lab-safety.png', null),
      ],
      // The server writes a missing description of this item as the word null.
      syllabus: [m('Term syllabus', -30, 'null', 'public/uploads/upload_contents/term-syllabus.pdf', null)],
      other: [
        m('Reading list', -6, 'Books to read over the holidays.', '', ''),
        m('Annual report', -20, 'The school year in numbers.', 'public/uploads/nolength/report.pdf', null),
      ],
    },
    32: {
      assignment: [m('Music theory basics', -5, 'Notes, scales and time signatures.', 'public/uploads/upload_contents/music-theory.pdf', 'https://example.org/music-theory')],
      syllabus: [],
      other: [],
    },
    33: {
      assignment: [m('Reading list', -3, 'Pick two books from the list.', 'public/uploads/upload_contents/reading-list.pdf', null)],
      syllabus: [m('Term syllabus', -30, 'What class Four learns this term.', 'public/uploads/upload_contents/term-syllabus.pdf', null)],
      other: [m('Annual report', -20, null, 'public/uploads/nolength/report.pdf', null)],
    },
  };
}

// Periods of the class-routine view: [day, start, end, subject index, room].
const ROUTINE_VIEW = {
  31: [
    ['Saturday', '08:00 AM', '08:45 AM', 0, 'R-101'],
    ['Saturday', '09:00 AM', '09:45 AM', 1, 'R-101'],
    ['Sunday', '08:00 AM', '08:45 AM', 2, 'Lab-2'],
    ['Monday', '08:00 AM', '08:45 AM', 3, 'Lab-1'],
    ['Monday', '09:00 AM', '09:45 AM', 0, 'R-101'],
    ['Tuesday', '10:00 AM', '10:45 AM', 1, 'R-102'],
    ['Wednesday', '08:00 AM', '08:45 AM', 0, 'R-101'],
    ['Wednesday', '01:30 PM', '02:15 PM', 2, 'Lab-2'],
    ['Thursday', '09:00 AM', '09:45 AM', 3, 'Lab-1'],
    ['Friday', '08:00 AM', '08:45 AM', 1, 'R-102'],
  ],
  32: [
    ['Monday', '05:00 PM', '05:45 PM', 0, 'Music-1'],
    ['Wednesday', '05:00 PM', '06:00 PM', 1, 'Music-2'],
  ],
  33: [
    ['Saturday', '08:30 AM', '09:15 AM', 0, 'R-004'],
    ['Sunday', '08:30 AM', '09:15 AM', 1, 'R-004'],
    ['Monday', '08:30 AM', '09:15 AM', 0, 'R-004'],
    ['Tuesday', '08:30 AM', '09:15 AM', 1, 'R-004'],
    ['Wednesday', '08:30 AM', '09:15 AM', 0, 'R-004'],
    ['Thursday', '08:30 AM', '09:15 AM', 1, 'R-004'],
  ],
};

// The weekly routine of a student's default class: [day, start, end, subject index, room, period].
const WEEKLY = {
  7: [
    ['Saturday', '08:00', '08:45', 0, 'R-101', '1st'],
    ['Saturday', '13:30', '14:15', 2, 'Lab-2', '5th'],
    ['Sunday', '08:00', '08:45', 1, 'R-102', '1st'],
    ['Monday', '09:00', '09:45', 3, 'Lab-1', '2nd'],
    ['Tuesday', '10:00', '10:45', 0, 'R-101', '3rd'],
    ['Wednesday', '14:30', '15:15', 1, 'R-102', '6th'],
    ['Thursday', '08:00', '08:45', 2, 'Lab-2', '1st'],
    ['Friday', '09:00', '09:45', 3, 'Lab-1', '2nd'],
  ],
  // Leo's class has no lessons on Friday.
  8: [
    ['Saturday', '08:30', '09:15', 0, 'R-004', '1st'],
    ['Sunday', '08:30', '09:15', 1, 'R-004', '1st'],
    ['Monday', '08:30', '09:15', 0, 'R-004', '1st'],
    ['Tuesday', '12:30', '13:15', 1, 'R-004', '4th'],
    ['Wednesday', '08:30', '09:15', 0, 'R-004', '1st'],
    ['Thursday', '08:30', '09:15', 1, 'R-004', '1st'],
  ],
};

/**
 * Meetings belong to a student, not to a class record. The start is split into a date and a time,
 * while the end is a single date and time, so the two must be kept in step by hand: 'Algebra
 * revision' starts at 13:30 and ends at 14:05 on the same day. The meeting_id is a number in some
 * entries and a string in another, so readers have to accept both.
 */
function meetingSeeds(today, studentId) {
  const tomorrow = addDays(today, 1);
  const nextWeek = addDays(today, 7);
  // Builds the moment from calendar parts in local time. Adding hours as milliseconds to the start
  // of the day would give a wrong clock time on a day when the clocks change.
  const at = (day, h, m) => dateTime(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, 0));
  if (studentId === 7) {
    return [
      { id: 1, meeting_id: 81234567890, password: 'alg9', date_of_meeting: ymd(tomorrow), time_of_meeting: '13:30:00', end_time: at(tomorrow, 14, 5), topic: 'Algebra revision', description: 'Bring the worksheet.' },
      { id: 2, meeting_id: '84455667788', password: 'piano', date_of_meeting: ymd(nextWeek), time_of_meeting: '17:00:00', end_time: at(nextWeek, 18, 0), topic: 'Piano recital rehearsal', description: null },
    ];
  }
  // Reached for every id other than 7, so a further student would get this same meeting, id
  // included, until given a branch of their own.
  return [{ id: 3, meeting_id: 83322110099, password: 'read4', date_of_meeting: ymd(tomorrow), time_of_meeting: '09:00:00', end_time: at(tomorrow, 9, 40), topic: 'Story time', description: null }];
}

/**
 * `id` is the key under which the record's subjects, homework, materials and routine are found.
 * `rollNo` is a string because it need not be a number, as in 'M-4'. `isDefault` is 1 or 0, and
 * each seeded student has exactly one record with 1.
 */
function record(id, studentId, fullName, cls, section, classId, sectionId, rollNo, isDefault) {
  return { id, student_id: studentId, full_name: fullName, class: cls, section, class_id: classId, section_id: sectionId, is_default: isDefault, is_promote: 0, roll_no: rollNo, session_id: 3, academic_id: 3, school_id: SCHOOL_ID };
}

/** Fresh copies of every student of the demo school, relative to `now`. */
export function studentSeeds(now) {
  // Counting from the start of the day gives the same seeds whether the call comes in the morning
  // or late in the evening.
  const today = startOfDay(now);
  // From here on `homework` is this object and hides the module's function of that name, so single
  // entries have to be built inside homeworkSeeds.
  const homework = homeworkSeeds(today);
  const materials = materialSeeds(today);
  // Some facts are written more than once and must be changed together: a student's id and full
  // name recur in each of their records, and the roll number is a number here but a string there.
  // `age` is a fixed value, not worked out from date_of_birth, so it does not move with `now`.
  // Both students have the parent_id of PARENT.
  const students = [
    {
      id: 7,
      user_id: 21,
      parent_id: 3,
      admission_no: 12,
      roll_no: 12,
      first_name: 'Maya',
      last_name: 'Carter',
      full_name: 'Maya Carter',
      date_of_birth: '2010-05-14',
      email: 'student@zorvel-academy.test',
      mobile: '+1 555 0121',
      admission_date: '2019-04-01',
      student_photo: 'public/uploads/student/maya-carter.png',
      age: 14,
      height: '150',
      gender_id: 2,
      current_address: '12 Orchard Lane, Riverside',
      permanent_address: '12 Orchard Lane, Riverside',
      // No religion on file: the profile goes from the age straight to the phone number.
      religion: null,
      blood_group: { name: 'O+' },
      transport: { vehicle_no: 'BUS-07', vehicle_model: 'Coaster 2019', driver_name: 'Peter Hall', note: 'Morning pick-up at 7:20' },
      documents: [
        ['Birth certificate', 'public/uploads/student/document/birth-certificate.pdf'],
        ['Transfer certificate', 'public/uploads/student/document/transfer-certificate.png'],
        null,
        ['Report card', 'public/uploads/student/document/report-card.docx'],
      ],
      // Maya's guardian is her father, who has no photo on file.
      parents: { relation: 'Father' },
      records: [
        record(31, 7, 'Maya Carter', 'Nine', 'A', 9, 1, '12', 1),
        record(32, 7, 'Maya Carter', 'Music', 'Evening', 14, 6, 'M-4', 0),
      ],
      weekly: WEEKLY[7],
    },
    {
      id: 8,
      user_id: 22,
      parent_id: 3,
      admission_no: 1022,
      roll_no: 3,
      first_name: 'Leo',
      last_name: 'Carter',
      full_name: 'Leo Carter',
      date_of_birth: '2015-09-02',
      email: 'leo.carter@zorvel-academy.test',
      // Written without the country code.
      mobile: '555 0122',
      admission_date: '2021-04-01',
      // No photo yet: the client shows the demo staff photo.
      student_photo: '',
      age: 9,
      height: null,
      gender_id: 1,
      current_address: '12 Orchard Lane, Riverside',
      permanent_address: '12 Orchard Lane, Riverside',
      religion: null,
      blood_group: null,
      transport: null,
      // Only the third slot holds a file.
      documents: [null, null, ['Medical form', 'public/uploads/student/document/leo-medical-form.pdf']],
      parents: { relation: 'Mother', mothers_photo: 'public/uploads/parent/olivia-carter.png' },
      records: [record(33, 8, 'Leo Carter', 'Four', 'B', 4, 2, '3', 1)],
      weekly: WEEKLY[8],
    },
  ];
  // The second pass joins the tables to the students by id. A new class record needs an entry in
  // all four tables: where one is absent the field becomes undefined, and teachersOf, for one,
  // throws when it loops over undefined subjects.
  for (const st of students) {
    st.meetings = meetingSeeds(today, st.id);
    for (const rec of st.records) {
      rec.homework = homework[rec.id];
      rec.materials = materials[rec.id];
      // Unlike homework and materials, which are built anew on each call, `subjects` and `routine`
      // are the module's own arrays. A change made to them through a record therefore shows in the
      // results of other calls too.
      rec.subjects = SUBJECTS[rec.id];
      rec.routine = ROUTINE_VIEW[rec.id];
    }
  }
  return students;
}

/**
 * One object for the life of the module, not rebuilt like the students. The guardian is the
 * mother, so her name, mobile and occupation stand here twice, and `relation` 'M' goes with
 * guardians_relation 'Mother'. Change these together.
 */
export const PARENT = {
  id: 3,
  user_id: 41,
  fathers_name: 'James Carter',
  fathers_mobile: '+1 555 0142',
  fathers_occupation: 'Engineer',
  fathers_photo: '',
  mothers_name: 'Olivia Carter',
  mothers_mobile: '+1 555 0141',
  mothers_occupation: 'Architect',
  mothers_photo: '',
  relation: 'M',
  guardians_name: 'Olivia Carter',
  guardians_mobile: '+1 555 0141',
  guardians_email: 'parent@zorvel-academy.test',
  guardians_occupation: 'Architect',
  guardians_relation: 'Mother',
  guardians_photo: '',
  guardians_address: '12 Orchard Lane, Riverside',
  is_guardian: 1,
};

export { TEACHERS };

/** The class records as the student-record path lists them (no nested demo data). */
const RECORD_KEYS = ['id', 'student_id', 'full_name', 'class', 'section', 'class_id', 'section_id', 'is_default', 'is_promote', 'roll_no', 'session_id', 'academic_id', 'school_id'];

/**
 * Copies by a list of allowed keys, so the homework, materials, subjects and routine that
 * studentSeeds hangs on a record stay out. A field newly added to record() appears here only once
 * its name is in RECORD_KEYS.
 */
export function recordView(rec) {
  return Object.fromEntries(RECORD_KEYS.map((key) => [key, rec[key]]));
}

/**
 * Puts the teacher's full name in place of the key and leaves out the subject's id. A null code,
 * as for Biology, is passed on as null.
 */
export function subjectView(s) {
  return { subject_name: s.subject_name, teacher_name: TEACHERS[s.teacher].full_name, subject_type: s.subject_type, subject_code: s.subject_code };
}

/**
 * A homework entry does not know its class, so class and section come from `rec`, which must be
 * the record the entry is filed under. Homework 105 with record 32 gives class_id 14, section_id 6
 * and subject_id 5.
 */
export function homeworkView(hw, rec) {
  return {
    id: hw.id,
    class_id: rec.class_id,
    section_id: rec.section_id,
    subject_id: hw.subjectId,
    subject_name: hw.subject_name,
    homework_date: hw.homework_date,
    submission_date: hw.submission_date,
    evaluation_date: hw.evaluation_date,
    file: hw.file,
    status: hw.status,
    marks: hw.marks,
    obtained_marks: hw.obtained_marks,
    description: hw.description,
  };
}

/** The record's teachers, each once, in the order of its subjects. */
export function teachersOf(rec) {
  // Holds teacher keys rather than names, so two teachers with the same name would both be listed.
  // For record 32 both subjects have 'okoro', which gives one entry; record 31 gives four.
  const seen = new Set();
  const list = [];
  for (const s of rec.subjects) {
    if (seen.has(s.teacher)) continue;
    seen.add(s.teacher);
    // A copy, so that a caller who adds fields to an entry does not alter TEACHERS. One level is
    // enough, as the values are strings or null.
    list.push({ ...TEACHERS[s.teacher] });
  }
  return list;
}
