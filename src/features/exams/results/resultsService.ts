import { ZorvelApi } from '@/core/api/zorvelApi';
import { getOk, HttpStatusError } from '@/core/http/getOk';
import { http } from '@/core/http/http';
import { decodeObject } from '@/base/json/strict';
import { parseJsonOrdered } from '@/base/json/source';
import { debugLog } from '@/base/log';
import { Utils } from '@/core/utils';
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

async function getObject(url: string, token: string | null): Promise<ReturnType<typeof decodeObject>> {
  return decodeObject(await getOk(url, token, FAILED_TO_LOAD));
}

export async function fetchExamSchedule(token: string | null, userId: number): Promise<ExamSchedule> {
  return examScheduleFromJson(await getObject(ZorvelApi.getStudentExamSchedule(userId), token));
}

/** The timetable of one exam type; its groups keep the order the server wrote them in. */
export async function fetchRoutineReport(token: string | null, examTypeId: number): Promise<ExamRoutineReport> {
  debugLog(`Exam type Id ${examTypeId}`);
  const res = await http.post(ZorvelApi.getStudentRoutineReport, { exam: examTypeId }, { headers: Utils.setHeader(token), rawText: true });
  if (res.status !== 200) throw new HttpStatusError(FAILED_TO_LOAD, res.status, res.data);
  let body: unknown;
  try {
    body = parseJsonOrdered(String(res.data));
  } catch (error) {
    throw new Error(FAILED_TO_LOAD, { cause: error });
  }
  return examRoutineReportFromJson(decodeObject(body));
}

export async function fetchClassExamResults(token: string | null, userId: number, examTypeId: number, recordId: number): Promise<ClassExamResultList> {
  const url = ZorvelApi.getStudentClassExamResult(userId, examTypeId, recordId);
  debugLog(url);
  return classExamResultListFromJson(await getObject(url, token));
}

export async function fetchModuleResults(token: string | null, userId: number, recordId: number): Promise<OnlineExamResultModel> {
  return onlineExamResultModelFromJson(await getObject(ZorvelApi.getOnlineExamResultModule(userId, recordId), token));
}

export async function fetchOlderActiveExams(token: string | null, userId: number, recordId: number): Promise<ActiveOnlineExam[]> {
  return activeExamListFromJson(await getObject(ZorvelApi.getStudentOnlineActiveExam(userId, recordId), token));
}

export async function fetchOnlineExamNames(token: string | null, userId: number, recordId: number): Promise<OnlineExamName[]> {
  return onlineExamNameListFromJson(await getObject(ZorvelApi.getStudentOnlineActiveExamName(userId, recordId), token));
}

export async function fetchOlderExamResults(token: string | null, userId: number, examId: string, recordId: number): Promise<OnlineExamResult[]> {
  return onlineExamResultListFromJson(await getObject(ZorvelApi.getStudentOnlineActiveExamResult(userId, examId, recordId), token));
}
