import { ZorvelApi } from '@/core/api/zorvelApi';
import { authToken } from '@/core/http/authed';
import { getOk, HttpStatusError } from '@/core/http/getOk';
import { http } from '@/core/http/http';
import { decodeObject, JsonParseError, reader } from '@/base/json/strict';
import { HomeworkList } from '@/domain/models';
import { multipartForm, postMultipart, type FormValue } from '@/core/multipart';
import { pathId } from '@/core/services/sessionRequest';
import type { PickedFile } from '@/platform/filePicker';
import { EVALUATED } from './homeworkLogic';
import { StudentEvaluationList, StudentHomeworkEvaluation } from './homeworkModels';

// The requests of the teacher's homework: the list, the evaluation page's two reads of one
// address, the new homework's upload and one evaluation.

const FAILED = 'failed to load';

export interface HomeworkOf {
  classId: number;
  sectionId: number;
  homeworkId: number;
}

export async function fetchTeacherHomework(userId: number): Promise<HomeworkList> {
  const body = await getOk(ZorvelApi.getHomeWorkListUrl(pathId(userId)), FAILED);
  return HomeworkList.fromJson(reader(decodeObject(body)).reqObj('data').obj.homeworkLists, 'data.homeworkLists');
}

async function evaluationPage(of: HomeworkOf) {
  const url = ZorvelApi.homeworkEvaluationList(pathId(of.classId), pathId(of.sectionId), pathId(of.homeworkId));
  return reader(decodeObject(await getOk(url, FAILED))).reqObj('data');
}

/** The homework's details: the first entry of "homeworkDetails"; none is a failure. */
export async function fetchEvaluationDetails(of: HomeworkOf): Promise<StudentHomeworkEvaluation> {
  const data = await evaluationPage(of);
  const [first] = data.reqArr('homeworkDetails');
  if (first === undefined) throw new JsonParseError('data.homeworkDetails', 'one homework', []);
  return StudentHomeworkEvaluation.fromJson(first, 'data.homeworkDetails[0]');
}

export async function fetchEvaluationList(of: HomeworkOf): Promise<StudentEvaluationList> {
  const data = await evaluationPage(of);
  return StudentEvaluationList.fromJson(data.obj.student_homeworks);
}

/** Resolves with the upload's 2xx status; the form closes on 200 only. */
export function saveHomework(fields: ReadonlyArray<readonly [string, FormValue]>, file: PickedFile): Promise<number> {
  return postMultipart(ZorvelApi.uploadHomework, multipartForm(fields, { field: 'homework_file', file }));
}

/**
 * Sends one evaluation. It is recorded when the reply's "message" is exactly the server's text,
 * whatever the status; a reply that is not a JSON object fails with the status it came with, so
 * the form can say so rather than wait.
 */
export async function evaluateHomework(body: Record<string, unknown>): Promise<{ recorded: boolean }> {
  const res = await http.post(ZorvelApi.evaluateHomework, body, {
    headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: authToken() },
  });
  const data = res.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    if (res.status >= 200 && res.status < 300) throw new JsonParseError('', 'a JSON object', data);
    throw new HttpStatusError(FAILED, res.status, data);
  }
  return { recorded: (data as Record<string, unknown>).message === EVALUATED };
}
