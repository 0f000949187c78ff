import { ZorvelApi } from '@/core/api/zorvelApi';
import { getOk, HttpStatusError } from '@/core/http/getOk';
import { http } from '@/core/http/http';
import { decodeObject } from '@/base/json/strict';
import { debugLog } from '@/base/log';
import { Utils } from '@/core/utils';
import { activeOnlineModelFromJson, takeExamModelFromJson, type ActiveOnlineModel, type TakeExamModel } from './models';

// The requests of the online exams. Each checks for status 200 and fails with "Failed to load"
// otherwise, keeping the status and body so that the screens can say what the server answered.

export const FAILED_TO_LOAD = 'Failed to load';

export async function fetchActiveExams(
  token: string,
  userId: number,
  recordId: number,
  schoolId: string | number,
): Promise<ActiveOnlineModel> {
  const url = ZorvelApi.getOnlineExamModule(userId, recordId, schoolId);
  debugLog(`URL => ${url}`);
  return activeOnlineModelFromJson(decodeObject(await getOk(url, token, FAILED_TO_LOAD)));
}

/** The paper of one exam; fails on any status but 200 and on a paper that breaks its rules. */
export async function fetchPaper(token: string, examId: number, recordId: number, schoolId: number): Promise<TakeExamModel> {
  const body = await getOk(ZorvelApi.takeOnlineExamModule(examId, recordId, schoolId), token, FAILED_TO_LOAD);
  debugLog('exam paper', body);
  return takeExamModelFromJson(decodeObject(body));
}

export type AnswerBody = Record<string, unknown>;

async function postOk(url: string, token: string, body: AnswerBody): Promise<void> {
  debugLog('exam post', JSON.stringify(body));
  const res = await http.post(url, body, { headers: Utils.setHeader(token) });
  debugLog('exam reply', res.status, res.data);
  if (res.status !== 200) throw new HttpStatusError(FAILED_TO_LOAD, res.status, res.data);
}

/** One answer: the option kinds go to one address, the single-value kinds to the other. */
export function postAnswer(token: string, body: AnswerBody, multi: boolean): Promise<void> {
  return postOk(multi ? ZorvelApi.studentSubmitAnswerMulti : ZorvelApi.studentSubmitAnswerSubjective, token, body);
}

export function postFinal(token: string, body: AnswerBody): Promise<void> {
  return postOk(ZorvelApi.studentSubmitAnswerFinal, token, body);
}
