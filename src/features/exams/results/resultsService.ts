/*
 * Fetches the schedule, the routine report and the exam results, and turns each reply into a typed
 * model. The GET requests share one path: ZorvelApi builds the address, getObject checks the
 * status and that the body is an object, and the reader for that kind of reply builds the model.
 * The routine report is a POST read as raw text, so it does its own status check and parsing.
 * Nothing is kept between calls, so they may run in any order.
 */
import { ZorvelApi } from '@/core/api/zorvelApi';
import { authed } from '@/core/http/authed';
import { getOk, HttpStatusError } from '@/core/http/getOk';
import { decodeObject } from '@/base/json/strict';
import { parseJsonOrdered } from '@/base/json/source';
import { debugLog } from '@/base/log';
import {
  activeExamListFromJson,
  classExamResultListFromJson,
  examRoutineReportFromJson,
  examScheduleFromJson,
  onlineExamNameListFromJson,
  onlineExamResultListFromJson,
  onlineExamResultModelFromJson,
  type ActiveOnlineExam,
  type ClassExamResultList,
  type ExamRoutineReport,
  type ExamSchedule,
  type OnlineExamName,
  type OnlineExamResult,
  type OnlineExamResultModel,
} from './resultsModels';
import { FAILED_TO_LOAD } from '../service';

// The requests of the schedule and the results pages. Each fails with "Failed to load" for any
// status but 200, keeping the status and body so that the page can say what the server answered.

async function getObject(url: string): Promise<ReturnType<typeof decodeObject>> {
  return decodeObject(await getOk(url, FAILED_TO_LOAD));
}

export async function fetchExamSchedule(userId: number): Promise<ExamSchedule> {
  return examScheduleFromJson(await getObject(ZorvelApi.getStudentExamSchedule(userId)));
}

/** The timetable of one exam type; its groups keep the order the server wrote them in. */
export async function fetchRoutineReport(examTypeId: number): Promise<ExamRoutineReport> {
  debugLog(`Exam type Id ${examTypeId}`);
  // The body must stay text until parseJsonOrdered reads it. A plain JavaScript object lists
  // integer-like keys in ascending order, so groups written as "12" then "3" would come back as
  // "3" then "12".
  const res = await authed.post(ZorvelApi.getStudentRoutineReport, { exam: examTypeId }, { rawText: true });
  // Checked before parsing, so an error page that is no JSON is still reported with its status and
  // body.
  if (res.status !== 200) throw new HttpStatusError(FAILED_TO_LOAD, res.status, res.data);
  let body: unknown;
  try {
    body = parseJsonOrdered(String(res.data));
  } catch (error) {
    // Text that cannot be parsed gets the same message but carries no status; the parser's error
    // is kept as the cause. Errors from the readers below are outside this try and pass through
    // unchanged.
    throw new Error(FAILED_TO_LOAD, { cause: error });
  }
  return examRoutineReportFromJson(decodeObject(body));
}

export async function fetchClassExamResults(userId: number, examTypeId: number, recordId: number): Promise<ClassExamResultList> {
  const url = ZorvelApi.getStudentClassExamResult(userId, examTypeId, recordId);
  debugLog(url);
  return classExamResultListFromJson(await getObject(url));
}

export async function fetchModuleResults(userId: number, recordId: number): Promise<OnlineExamResultModel> {
  return onlineExamResultModelFromJson(await getObject(ZorvelApi.getOnlineExamResultModule(userId, recordId)));
}

export async function fetchOlderActiveExams(userId: number, recordId: number): Promise<ActiveOnlineExam[]> {
  return activeExamListFromJson(await getObject(ZorvelApi.getStudentOnlineActiveExam(userId, recordId)));
}

export async function fetchOnlineExamNames(userId: number, recordId: number): Promise<OnlineExamName[]> {
  return onlineExamNameListFromJson(await getObject(ZorvelApi.getStudentOnlineActiveExamName(userId, recordId)));
}

export async function fetchOlderExamResults(userId: number, examId: string, recordId: number): Promise<OnlineExamResult[]> {
  return onlineExamResultListFromJson(await getObject(ZorvelApi.getStudentOnlineActiveExamResult(userId, examId, recordId)));
}
