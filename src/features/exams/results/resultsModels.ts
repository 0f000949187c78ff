import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { listOf, reader, type JsonReader, type JsonValue } from '@/base/json/strict';
import { orderedKeys } from '@/base/json/source';

// Replies of the exam schedule, the class exam results and the online exam results of both
// front ends. Strict like every model of the app: a value of another kind fails the whole reply.

// ---- exam types and the timetable ------------------------------------------------------------

export interface ExamType {
  id: number;
  /** What the exam-type choice shows, and what identifies the chosen entry. */
  title: string | null;
}

export interface ExamScheduleStudentDetail {
  id: JsonValue;
  classId: JsonValue;
  sectionId: JsonValue;
  userId: JsonValue;
  fullName: string | null;
}

export interface ExamSchedule {
  examTypes: ExamType[];
  studentDetail: ExamScheduleStudentDetail;
}

function examType(r: JsonReader): ExamType {
  return { id: r.reqInt('id'), title: r.str('title') };
}

/** The exam-type reply; it has no "data" envelope. */
export function examScheduleFromJson(json: unknown): ExamSchedule {
  const r = reader(json);
  const d = r.reqObj('student_detail');
  return {
    examTypes: r.list('exam_types', examType),
    studentDetail: { id: d.any('id'), classId: d.any('class_id'), sectionId: d.any('section_id'), userId: d.any('user_id'), fullName: d.str('full_name') },
  };
}

/**
 * The id of the first exam type with exactly this title; null when none has it. Two types of
 * one title both lead to the first, since the title is all the choice knows of an entry.
 */
export function getExamCode(types: readonly ExamType[], title: string | null): number | null {
  return types.find((t) => t.title === title)?.id ?? null;
}

export interface ExamRoutine {
  id: number | null;
  date: Date;
  className: string | null;
  section: string | null;
  room: string | null;
  subject: string | null;
  teacher: string | null;
  examType: string | null;
  startTime: string | null;
  endTime: string | null;
}

/** One date group of the timetable, under the reply's own key. */
export interface RoutineGroup {
  key: string;
  routines: ExamRoutine[];
}

export interface ExamRoutineReport {
  examType: ExamType;
  /** In the reply's key order, which the server chose: a JavaScript object would sort number-like keys. */
  groups: RoutineGroup[];
}

function examRoutine(r: JsonReader): ExamRoutine {
  return {
    id: r.int('id'),
    date: r.reqDate('date'),
    className: r.str('class'),
    section: r.str('section'),
    room: r.str('room'),
    subject: r.str('subject'),
    teacher: r.str('teacher'),
    examType: r.str('exam_type'),
    startTime: r.str('start_time'),
    endTime: r.str('end_time'),
  };
}

/**
 * The report reply, decoded with `parseJsonOrdered` so that the groups keep the written order.
 * A server that writes an empty map as an empty array means no groups, not a broken reply.
 */
export function examRoutineReportFromJson(json: unknown): ExamRoutineReport {
  const r = reader(json);
  const routines = r.obj.exam_routines;
  let groups: RoutineGroup[] = [];
  if (!(Array.isArray(routines) && routines.length === 0)) {
    const map = r.reqObj('exam_routines');
    groups = orderedKeys(map.obj).map((key) => ({ key, routines: listOf(map.obj[key], map.at(key), examRoutine) }));
  }
  return { examType: examType(r.reqObj('examType')), groups };
}

/** A group's heading date in English (United States) whatever the app's language: "Tue, Mar 5, 2024". */
export function routineDateText(date: Date): string {
  return format(date, 'EEE, MMM d, y', { locale: enUS });
}

// ---- marks -----------------------------------------------------------------------------------

/**
 * A marks value in its own text form: an integer as its digits, a number written with a point
 * in its shortest form with a decimal (72.0, 72.5), a text unchanged. Absent reads as null.
 */
export function marksText(r: JsonReader, key: string): string | null {
  const v = r.obj[key];
  // An object or a list is no mark, but the result is still worth showing: it is written out.
  if (v != null && typeof v === 'object') return JSON.stringify(v);
  return r.scalarText(key);
}

/** A class exam result: one subject of one exam. */
export interface ClassExamResult {
  subjectName: string | null;
  totalMarks: string | null;
  obtainedMarks: string | null;
  grade: string | null;
}

export type ClassExamResultList = ClassExamResult[];

export function classExamResultListFromJson(json: unknown): ClassExamResultList {
  return reader(json)
    .reqObj('data')
    .list('exam_result', (r) => {
      // Read only to hold the reply to its kinds.
      r.str('exam_name');
      return { subjectName: r.str('subject_name'), totalMarks: marksText(r, 'total_marks'), obtainedMarks: marksText(r, 'obtained_marks'), grade: r.str('grade') };
    });
}

// ---- online exam results, newer front end -------------------------------------------------------

export interface StudentExam {
  title: string | null;
  startDate: string | null;
  startTime: string | null;
  endDate: string | null;
  endTime: string | null;
  totalMarks: number | null;
  obtainMarks: string | null;
  result: string | null;
}

export interface OnlineExamResultModel {
  success: boolean | null;
  data: { studentExams: StudentExam[] };
  message: JsonValue;
}

export function onlineExamResultModelFromJson(json: unknown): OnlineExamResultModel {
  const r = reader(json);
  return {
    success: r.bool('success'),
    data: {
      studentExams: r.reqObj('data').list('student_exams', (e) => ({
        title: e.str('title'),
        startDate: e.str('start_date'),
        startTime: e.str('start_time'),
        endDate: e.str('end_date'),
        endTime: e.str('end_time'),
        totalMarks: e.int('total_marks'),
        obtainMarks: e.str('obtain_marks'),
        result: e.str('result'),
      })),
    },
    message: r.any('message'),
  };
}

export interface Badge {
  /** The untranslated text. */
  text: string;
  color: string;
}

// The fills are the badges' green, red and indigo, darkened where white text would not read.
const PASSED: Badge = { text: 'Passed', color: '#2E7D32' };
const FAILED: Badge = { text: 'Failed', color: '#C62828' };

/** Only a result of exactly "Pass" passed; "pass", "Fail", an empty or absent result failed. */
export function resultBadge(result: string | null): Badge {
  return result === 'Pass' ? PASSED : FAILED;
}

// ---- the older front end ---------------------------------------------------------------------

export interface ActiveOnlineExam {
  id: number | null;
  title: string | null;
  subjectName: string | null;
  date: string | null;
  running: JsonValue;
  waiting: JsonValue;
  closed: JsonValue;
}

export function activeExamListFromJson(json: unknown): ActiveOnlineExam[] {
  return reader(json)
    .reqObj('data')
    .list('online_exams', (r) => ({
      id: r.int('exam_id'),
      title: r.str('exam_title'),
      subjectName: r.str('subject_name'),
      date: r.str('date'),
      running: r.any('is_running'),
      waiting: r.any('is_waiting'),
      closed: r.any('is_closed'),
    }));
}

const INDIGO = '#3F51B5';
const CLOSED: Badge = { text: 'Closed', color: INDIGO };
const RUNNING: Badge = { text: 'Running', color: INDIGO };
const WAITING: Badge = { text: 'Waiting', color: '#C62828' };

/** A flag is set only by the number 1: true, "1" or any other value leave it unset. */
const isSet = (flag: JsonValue) => flag === 1;

/** Closed wins over running, running over waiting; no flag set gives no badge. */
export function olderExamBadge(exam: Pick<ActiveOnlineExam, 'running' | 'closed' | 'waiting'>): Badge | null {
  if (isSet(exam.closed)) return CLOSED;
  if (isSet(exam.running)) return RUNNING;
  if (isSet(exam.waiting)) return WAITING;
  return null;
}

export interface OnlineExamName {
  name: string | null;
  /** The id as the results address writes it (a number in its own form, a text unchanged); null when absent. */
  id: string | null;
}

export function onlineExamNameListFromJson(json: unknown): OnlineExamName[] {
  return reader(json).list('data', (r) => ({ name: r.str('exam_name'), id: r.scalarText('exam_id') }));
}

/** The id of the first exam of exactly this name, or null. */
export function getOnlineExamCode(names: readonly OnlineExamName[], name: string | null): string | null {
  return names.find((n) => n.name === name)?.id ?? null;
}

export interface OnlineExamResult {
  subjectName: string | null;
  totalMarks: string | null;
  passMark: string | null;
  obtainedMarks: string | null;
  grade: string | null;
}

export function onlineExamResultListFromJson(json: unknown): OnlineExamResult[] {
  return reader(json)
    .reqObj('data')
    .list('exam_result', (r) => ({
      subjectName: r.str('subject_name'),
      totalMarks: marksText(r, 'total_marks'),
      passMark: marksText(r, 'pass_mark'),
      obtainedMarks: marksText(r, 'obtained_marks'),
      grade: r.str('grade'),
    }));
}
