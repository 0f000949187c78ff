import { ZorvelApi } from '@/core/api/zorvelApi';
import { authed, type AuthOptions } from '@/core/http/authed';
import { getOk, HttpStatusError } from '@/core/http/getOk';
import { decodeObject } from '@/base/json/strict';
import { debugLog } from '@/base/log';
import { activeOnlineModelFromJson, takeExamModelFromJson, type ActiveOnlineModel, type TakeExamModel } from './models';

// The requests of the online exams. Each checks for status 200 and fails with "Failed to load"
// otherwise, keeping the status and body so that the screens can say what the server answered.

export const FAILED_TO_LOAD = 'Failed to load';

export async function fetchActiveExams(
  userId: number,
  recordId: number,
  schoolId: string | number,
): Promise<ActiveOnlineModel> {
  const url = ZorvelApi.getOnlineExamModule(userId, recordId, schoolId);
  debugLog(`URL => ${url}`);
  return activeOnlineModelFromJson(decodeObject(await getOk(url, FAILED_TO_LOAD)));
}

/** The paper of one exam; fails on any status but 200 and on a paper that breaks its rules. */
export async function fetchPaper(examId: number, recordId: number, schoolId: number, auth?: AuthOptions): Promise<TakeExamModel> {
  const body = await getOk(ZorvelApi.takeOnlineExamModule(examId, recordId, schoolId), FAILED_TO_LOAD, auth);
  debugLog('exam paper', body);
  return takeExamModelFromJson(decodeObject(body));
}

export type AnswerBody = Record<string, unknown>;

async function postOk(url: string, body: AnswerBody, auth?: AuthOptions): Promise<void> {
  debugLog('exam post', JSON.stringify(body));
  const res = await authed.post(url, body, auth);
  debugLog('exam reply', res.status, res.data);
  if (res.status !== 200) throw new HttpStatusError(FAILED_TO_LOAD, res.status, res.data);
}

/** One answer: the option kinds go to one address, the single-value kinds to the other. */
export function postAnswer(body: AnswerBody, multi: boolean, auth?: AuthOptions): Promise<void> {
  return postOk(multi ? ZorvelApi.studentSubmitAnswerMulti : ZorvelApi.studentSubmitAnswerSubjective, body, auth);
}

export function postFinal(body: AnswerBody, auth?: AuthOptions): Promise<void> {
  return postOk(ZorvelApi.studentSubmitAnswerFinal, body, auth);
}
