import { authed, type AuthOptions } from '@/core/http/authed';
import { getOk } from '@/core/http/getOk';
import { printUploadProgress } from '@/core/mediaUtils';
import type { PickedFile } from '@/platform/filePicker';
import { ZorvelApi } from '@/core/api/zorvelApi';
import { reader, decodeObject } from '@/base/json/strict';
import { HomeworkList, StudentAttendanceList } from '@/domain/models';
import { studentDetailsFromJson, type StudentDetailsModel } from '@/domain/studentDetails';
import { baseName } from '@/core/fileName';
import { routineFromJson, SubjectList, TeacherList, UploadedContentList, WeeklySchedule, type StudentRoutineView } from './models';

// The requests of the student academics screens. Each one checks for status 200 and fails with
// its own text otherwise; the error keeps the status and body, so a screen can say what failed.

export async function fetchHomework(userId: number, recordId: number, auth?: AuthOptions): Promise<HomeworkList> {
  const body = decodeObject(await getOk(ZorvelApi.getStudenthomeWorksUrl(userId, recordId), 'failed to load', auth));
  return HomeworkList.fromJson(body.data, 'data');
}

export type MaterialKind = 'as' | 'sy' | string;

export function materialUrl(kind: MaterialKind, userId: number, recordId: number): string {
  if (kind === 'as') return ZorvelApi.getStudentAssignment(userId, recordId);
  if (kind === 'sy') return ZorvelApi.getStudentSyllabus(userId, recordId);
  return ZorvelApi.getStudentOtherDownloads(userId, recordId);
}

export async function fetchAssignment(
  userId: number,
  recordId: number,
  kind: MaterialKind,
  auth?: AuthOptions,
): Promise<UploadedContentList> {
  const body = await getOk(materialUrl(kind, userId, recordId), 'failed to load', auth);
  return UploadedContentList.fromJson(reader(decodeObject(body)).reqObj('data').obj.uploadContents);
}

export async function getProfile(id: number | string): Promise<StudentDetailsModel> {
  return studentDetailsFromJson(await getOk(ZorvelApi.getChildren(id), 'error'));
}

export async function getAllStudentAttendance(
  userId: number,
  recordId: number,
  month: number,
  year: number,
  auth?: AuthOptions,
): Promise<StudentAttendanceList> {
  const body = await getOk(ZorvelApi.getStudentAttendence(userId, recordId, month, year), 'Failed to load', auth);
  return StudentAttendanceList.fromJson(reader(decodeObject(body)).reqObj('data').obj.attendances);
}

export async function getAllSubject(userId: number, recordId: number, auth?: AuthOptions): Promise<SubjectList> {
  const body = await getOk(ZorvelApi.getSubjectsUrl(userId, recordId), 'Failed to load', auth);
  return SubjectList.fromJson(reader(decodeObject(body)).reqObj('data').obj.student_subjects);
}

export async function getAllTeacher(
  schoolId: string | number | null,
  userId: number,
  recordId: number,
  auth?: AuthOptions,
): Promise<TeacherList> {
  const body = await getOk(ZorvelApi.getStudentTeacherUrl(schoolId, userId, recordId), 'Failed to load', auth);
  return TeacherList.fromJson(reader(decodeObject(body)).reqObj('data').obj.teacher_list);
}

export async function getRoutine(userId: number | string, recordId: number, auth?: AuthOptions): Promise<StudentRoutineView> {
  return routineFromJson(
    await getOk(ZorvelApi.routineView(userId, 'student', { recordId }), 'Failed to load post', auth),
  );
}

export async function fetchWeeklyRoutine(userId: number): Promise<WeeklySchedule> {
  return WeeklySchedule.fromJson(await getOk(ZorvelApi.getRoutineUrl(userId), 'Failed to load post'));
}

/** Sends the picked images as one multipart form; the field names are the server's. */
export function buildHomeworkForm(userId: string, homeworkId: unknown, files: readonly PickedFile[]): FormData {
  const form = new FormData();
  form.append('user_id', userId);
  form.append('homework_id', String(homeworkId));
  for (const file of files) form.append('files[]', file.blob, baseName(file.name));
  return form;
}

/**
 * A reply that says it is JSON but whose body does not decode is a failed request, like any
 * other unreadable reply; an undeclared body that does not decode is only left unread.
 */
function unreadableJson(data: unknown, headers: Record<string, string>): boolean {
  if (typeof data !== 'string' || !/json/i.test(headers['content-type'] ?? '')) return false;
  try {
    JSON.parse(data);
    return false;
  } catch {
    return true;
  }
}

function successOf(data: unknown): boolean | null {
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  return typeof body === 'object' && body !== null && (body as { success?: unknown }).success === true;
}

/**
 * What an answer upload came to: "sent" (status 200 and success true), "refused" (200 with any
 * other success), or "unread" (another 2xx status, or a body that is no JSON). A refused status,
 * no connection or a body declared as JSON that does not decode fails the promise.
 */
export type UploadOutcome = 'sent' | 'refused' | 'unread';

export async function uploadHomework(
  userId: string,
  homeworkId: unknown,
  files: readonly PickedFile[],
): Promise<UploadOutcome> {
  const res = await authed.client.postForm(ZorvelApi.studentUploadHomework, buildHomeworkForm(userId, homeworkId, files), {
    onUploadProgress: printUploadProgress,
  });
  if (unreadableJson(res.data, res.headers)) throw new Error('The reply could not be decoded');
  if (res.status !== 200) return 'unread';
  const ok = successOf(res.data);
  if (ok === null) return 'unread';
  return ok ? 'sent' : 'refused';
}
