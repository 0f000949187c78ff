import { getOk } from '@/core/http/getOk';
import { ZorvelApi } from '@/core/api/zorvelApi';
import { reader, decodeObject } from '@/core/json/strict';
import { HomeworkList, StudentAttendanceList } from '@/core/models/shared';
import { studentDetailsFromJson, type StudentDetailsModel } from '@/core/models/studentDetails';
import { routineFromJson, SubjectList, TeacherList, UploadedContentList, WeeklySchedule, type StudentRoutineView } from './models';

// The requests of the student academics screens. Each one checks for status 200 and fails with
// its own text otherwise; the screens only look at whether it failed.

export async function fetchHomework(token: string | null, userId: number, recordId: number): Promise<HomeworkList> {
  const body = decodeObject(await getOk(ZorvelApi.getStudenthomeWorksUrl(userId, recordId), token, 'failed to load'));
  return HomeworkList.fromJson(body.data, 'data');
}

export type MaterialKind = 'as' | 'sy' | string;

export function materialUrl(kind: MaterialKind, userId: number, recordId: number): string {
  if (kind === 'as') return ZorvelApi.getStudentAssignment(userId, recordId);
  if (kind === 'sy') return ZorvelApi.getStudentSyllabus(userId, recordId);
  return ZorvelApi.getStudentOtherDownloads(userId, recordId);
}

export async function fetchAssignment(
  token: string | null,
  userId: number,
  recordId: number,
  kind: MaterialKind,
): Promise<UploadedContentList> {
  const body = await getOk(materialUrl(kind, userId, recordId), token, 'failed to load');
  return UploadedContentList.fromJson(reader(decodeObject(body)).reqObj('data').obj.uploadContents);
}

export async function getProfile(token: string | null, id: number | string): Promise<StudentDetailsModel> {
  return studentDetailsFromJson(await getOk(ZorvelApi.getChildren(id), token, 'error'));
}

export async function getAllStudentAttendance(
  token: string | null,
  userId: number,
  recordId: number,
  month: number,
  year: number,
): Promise<StudentAttendanceList> {
  const body = await getOk(ZorvelApi.getStudentAttendence(userId, recordId, month, year), token, 'Failed to load');
  return StudentAttendanceList.fromJson(reader(decodeObject(body)).reqObj('data').obj.attendances);
}

export async function getAllSubject(token: string | null, userId: number, recordId: number): Promise<SubjectList> {
  const body = await getOk(ZorvelApi.getSubjectsUrl(userId, recordId), token, 'Failed to load');
  return SubjectList.fromJson(reader(decodeObject(body)).reqObj('data').obj.student_subjects);
}

export async function getAllTeacher(
  token: string | null,
  schoolId: string | number | null,
  userId: number,
  recordId: number,
): Promise<TeacherList> {
  const body = await getOk(ZorvelApi.getStudentTeacherUrl(schoolId, userId, recordId), token, 'Failed to load');
  return TeacherList.fromJson(reader(decodeObject(body)).reqObj('data').obj.teacher_list);
}

export async function getRoutine(token: string | null, userId: number | string, recordId: number): Promise<StudentRoutineView> {
  return routineFromJson(
    await getOk(ZorvelApi.routineView(userId, 'student', { recordId }), token, 'Failed to load post'),
  );
}

export async function fetchWeeklyRoutine(token: string | null, userId: number): Promise<WeeklySchedule> {
  return WeeklySchedule.fromJson(await getOk(ZorvelApi.getRoutineUrl(userId), token, 'Failed to load post'));
}
