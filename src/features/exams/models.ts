/*
 * Turns the JSON of two online exam replies, the list of active exams and the paper of a started
 * exam, into typed models. Each exported parser wraps the reply in a reader and passes it, or an
 * object inside it, to builder functions that map the server's keys to camelCase fields. A value
 * that fails to read stops the whole parse, so callers get a complete model or none. For the list,
 * statusBadge then turns an item's status text into a badge and tells whether the exam can be
 * started.
 */
import { listOf, reader, type JsonReader, type JsonValue } from '@/base/json/strict';

// Replies of the online exams. Strict like every model of the app: a value of another kind than
// the server's fails the whole reply; absent or null leaves the field empty.

/** One exam of the list. */
export interface ActiveOnlineExamItem {
  id: number | null;
  title: string | null;
  classId: number | null;
  sectionId: number | null;
  subjectId: number | null;
  className: string | null;
  section: string | null;
  subject: string | null;
  startDate: string | null;
  startTime: string | null;
  endDate: string | null;
  endTime: string | null;
  duration: number | null;
  percentage: number | null;
  /**
   * Text such as 'take_exam', the key statusBadge looks up. OnlineExam.status is a number and does
   * not fit that lookup.
   */
  status: string | null;
}

/**
 * Only success stands at the top of the reply; the rest comes from its data object. onlineExams
 * has no null in its type, so callers can test its length directly, while the two values beside it
 * may be null.
 */
export interface ActiveOnlineModel {
  success: boolean | null;
  data: { onlineExams: ActiveOnlineExamItem[]; timeZone: boolean | null; onlineExamTakenStatus: string | null };
}

/**
 * Handed to data.list as the builder of one entry. className comes from the key 'class', and the
 * dates stay text here, unlike the Date fields of OnlineExam.
 */
function examItem(r: JsonReader): ActiveOnlineExamItem {
  return {
    id: r.int('id'),
    title: r.str('title'),
    classId: r.int('class_id'),
    sectionId: r.int('section_id'),
    subjectId: r.int('subject_id'),
    className: r.str('class'),
    section: r.str('section'),
    subject: r.str('subject'),
    startDate: r.str('start_date'),
    startTime: r.str('start_time'),
    endDate: r.str('end_date'),
    endTime: r.str('end_time'),
    duration: r.int('duration'),
    percentage: r.int('percentage'),
    status: r.str('status'),
  };
}

export function activeOnlineModelFromJson(json: unknown): ActiveOnlineModel {
  const r = reader(json);
  // The model has no null for data, so the object is required here, before any of its fields are
  // read.
  const data = r.reqObj('data');
  return {
    success: r.bool('success'),
    data: {
      onlineExams: data.list('online_exams', examItem),
      timeZone: data.bool('time_zone'),
      onlineExamTakenStatus: data.str('onlineExamTakenStatus'),
    },
  };
}

/**
 * The badge of each status the client knows; any other status has none and cannot start. The
 * fills are the amber, green, indigo and red of the badges, darkened so white text reads on them.
 */
export const EXAM_STATUS: Readonly<Record<string, { text: string; color: string; startable: boolean }>> = {
  waiting: { text: 'Waiting', color: '#8A6100', startable: false },
  take_exam: { text: 'Take Exam', color: '#2E7D32', startable: true },
  answer_script: { text: 'Submitted', color: '#3F51B5', startable: false },
  closed: { text: 'Closed', color: '#C62828', startable: false },
};

/**
 * Object.hasOwn keeps inherited names out: for 'constructor' a plain lookup would return a
 * function of Object.prototype instead of a badge. 'closed' gives the badge with startable false;
 * null or an unlisted text such as 'paused' gives null, which callers must handle.
 */
export function statusBadge(status: string | null) {
  return status != null && Object.hasOwn(EXAM_STATUS, status) ? EXAM_STATUS[status] : null;
}

// ---- the exam paper ------------------------------------------------------------------------

export interface OnlineExam {
  id: number | null;
  title: string | null;
  /**
   * The five Date fields of this type are read with reqDate and have no null, so code using the
   * paper can compare them without a check.
   */
  date: Date;
  endDate: Date;
  startTime: string | null;
  endTime: string | null;
  endDateTime: Date;
  percentage: number | null;
  examType: number | null;
  selectedSections: string | null;
  uniqueId: string | null;
  instruction: string | null;
  status: number | null;
  /**
   * These flags are numbers, not booleans: compare them with 1, since a test against true would
   * not match.
   */
  isTaken: number | null;
  isClosed: number | null;
  isWaiting: number | null;
  isRunning: number | null;
  autoMark: number | null;
  negativeMarking: number | null;
  activeStatus: number | null;
  durationType: string | null;
  duration: number | null;
  defaultQuestionTime: number | null;
  createdAt: Date;
  updatedAt: Date;
  classId: number | null;
  sectionId: number | null;
  subjectId: number | null;
  createdBy: number | null;
  updatedBy: number | null;
  schoolId: number | null;
  academicId: number | null;
  questionGroups: string | null;
  /**
   * Read with r.any, so these three ids keep whatever JSON value the server sent; narrow the type
   * before using one.
   */
  courseId: JsonValue;
  chapterId: JsonValue;
  lessonId: JsonValue;
}

export interface MQuestion {
  mId: number | null;
  mTitle: string | null;
  alphabet: string | null;
}
export interface MiQuestion {
  miId: number | null;
  miTitle: string | null;
}
export interface ImqQuestion {
  imqId: number | null;
  imqTitle: string | null;
  imqImageTitle: string | null;
}
export interface PiQuestion {
  pmId: number | null;
  pmTitle: string | null;
  pTitle: string | null;
}

/**
 * The four option lists tell two cases apart: null means the reply held no value under that key,
 * while an empty array means the list was there without entries. Test for null before mapping over
 * one.
 */
export interface ExamQuestion {
  id: number | null;
  question: string | null;
  questionType: string | null;
  userAnswer: string | null;
  questionBankId: number | null;
  miImage: string | null;
  imqImage: string | null;
  imqQuestions: ImqQuestion[] | null;
  miQuestions: MiQuestion[] | null;
  mQuestions: MQuestion[] | null;
  piQuestions: PiQuestion[] | null;
}

export interface OnlineExamSetting {
  id: number | null;
  autoMarkingDefault: number | null;
  negativeMarking: number | null;
  /**
   * The one setting without null in its type. It is read as num rather than int, so a deduction
   * need not be a whole number.
   */
  deductMarksPerWrong: number;
  submitFromLastPage: number | null;
  anyQuestionAccess: number | null;
  randomQuestion: number | null;
  singlePage: number | null;
  schoolId: number | null;
}

export interface TakeExamModel {
  onlineExam: OnlineExam;
  examQuestions: ExamQuestion[];
  totalQuestions: number | null;
  onlineExamSetting: OnlineExamSetting;
  totalExamMarks: number | null;
  page: number | null;
  /**
   * Text here, while the record id in examKeys.list is a number, so the two need converting before
   * they are compared.
   */
  recordId: string | null;
  /**
   * A list belonging to the paper as a whole; each ExamQuestion carries its own single
   * questionType besides.
   */
  questionType: string[];
}

function onlineExam(r: JsonReader): OnlineExam {
  return {
    id: r.int('id'),
    title: r.str('title'),
    date: r.reqDate('date'),
    endDate: r.reqDate('end_date'),
    startTime: r.str('start_time'),
    endTime: r.str('end_time'),
    endDateTime: r.reqDate('end_date_time'),
    percentage: r.int('percentage'),
    examType: r.int('exam_type'),
    selectedSections: r.str('selected_sections'),
    uniqueId: r.str('unique_id'),
    instruction: r.str('instruction'),
    status: r.int('status'),
    isTaken: r.int('is_taken'),
    isClosed: r.int('is_closed'),
    isWaiting: r.int('is_waiting'),
    isRunning: r.int('is_running'),
    autoMark: r.int('auto_mark'),
    negativeMarking: r.int('negative_marking'),
    activeStatus: r.int('active_status'),
    durationType: r.str('duration_type'),
    duration: r.int('duration'),
    defaultQuestionTime: r.int('default_question_time'),
    createdAt: r.reqDate('created_at'),
    updatedAt: r.reqDate('updated_at'),
    classId: r.int('class_id'),
    sectionId: r.int('section_id'),
    subjectId: r.int('subject_id'),
    createdBy: r.int('created_by'),
    updatedBy: r.int('updated_by'),
    schoolId: r.int('school_id'),
    academicId: r.int('academic_id'),
    questionGroups: r.str('question_groups'),
    courseId: r.any('course_id'),
    chapterId: r.any('chapter_id'),
    lessonId: r.any('lesson_id'),
  };
}

/** An option list is read only when its own key holds a value. */
function optList<T>(r: JsonReader, key: string, build: (item: JsonReader) => T): T[] | null {
  // The loose == null catches both an absent key (undefined) and an explicit null. An empty array
  // is neither, so it goes on to r.list and is not turned into null.
  return r.obj[key] == null ? null : r.list(key, build);
}

/**
 * Runs once for each entry of exam_questions. The option builders are written inline because each
 * list has its own key names, and optList infers the item type from what the builder returns.
 */
function examQuestion(r: JsonReader): ExamQuestion {
  return {
    id: r.int('id'),
    question: r.str('question'),
    questionType: r.str('question_type'),
    userAnswer: r.str('user_answer'),
    questionBankId: r.int('question_bank_id'),
    miImage: r.str('mi_image'),
    imqImage: r.str('imq_image'),
    imqQuestions: optList(r, 'imq_questions', (o) => ({
      imqId: o.int('imq_id'),
      imqTitle: o.str('imq_title'),
      imqImageTitle: o.str('imq_image_title'),
    })),
    miQuestions: optList(r, 'mi_questions', (o) => ({ miId: o.int('mi_id'), miTitle: o.str('mi_title') })),
    mQuestions: optList(r, 'm_questions', (o) => ({ mId: o.int('m_id'), mTitle: o.str('m_title'), alphabet: o.str('alphabet') })),
    piQuestions: optList(r, 'pi_questions', (o) => ({ pmId: o.int('pm_id'), pmTitle: o.str('pm_title'), pTitle: o.str('p_title') })),
  };
}

function examSetting(r: JsonReader): OnlineExamSetting {
  // Only null leads to the failing read below. A deduction of 0 is a real value and passes, which
  // a plain truthiness test would have refused.
  const deduct = r.num('deduct_marks_per_wrong');
  // The result is dropped because the call is made for its failure alone. The deduct! further down
  // relies on it: without this line a null would pass as a number into the model.
  if (deduct === null) r.reqInt('deduct_marks_per_wrong'); // fails naming the key
  return {
    id: r.int('id'),
    autoMarkingDefault: r.int('auto_marking_default'),
    negativeMarking: r.int('negative_marking'),
    deductMarksPerWrong: deduct!,
    submitFromLastPage: r.int('submit_from_last_page'),
    anyQuestionAccess: r.int('any_question_access'),
    randomQuestion: r.int('random_question'),
    singlePage: r.int('single_page'),
    schoolId: r.int('school_id'),
  };
}

/** The paper of a started exam; its keys stand at the top of the reply. */
export function takeExamModelFromJson(json: unknown): TakeExamModel {
  // No data object is unwrapped here, unlike in activeOnlineModelFromJson. online_exam and
  // online_exam_setting are required objects, and a failure in either builder, such as a missing
  // deduction, fails the paper as a whole.
  const r = reader(json);
  return {
    onlineExam: onlineExam(r.reqObj('online_exam')),
    examQuestions: listOf(r.obj.exam_questions, r.at('exam_questions'), examQuestion),
    totalQuestions: r.int('total_questions'),
    onlineExamSetting: examSetting(r.reqObj('online_exam_setting')),
    totalExamMarks: r.int('total_exam_marks'),
    page: r.int('page'),
    recordId: r.str('record_id'),
    questionType: r.strList('question_type'),
  };
}
