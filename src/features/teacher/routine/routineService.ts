import { ZorvelApi } from '@/core/api/zorvelApi';
import { authed } from '@/core/http/authed';
import { getOk, HttpStatusError } from '@/core/http/getOk';
import { debugLog } from '@/base/log';
import { reader, decodeObject } from '@/base/json/strict';
import { StudentAttendanceList } from '@/domain/models';
import { pathId } from '@/core/services/sessionRequest';
import { dayWiseRoutineFromJson, teacherRoutineFromJson, type DayWiseRoutine, type TeacherRoutine } from './routineModels';

// The requests of the teacher's routines and of the teacher's own attendance. Each fails for any
// status but 200, keeping the status and the body so that the screen can say what went wrong.

export interface AttendanceMonth {
  year: number;
  /** 1 to 12. */
  month: number;
  list: StudentAttendanceList;
}

/** The signed-in teacher's attendance entries of one month. */
export async function fetchMyAttendance(userId: number, year: number, month: number): Promise<AttendanceMonth> {
  const body = await getOk(ZorvelApi.getTeacherAttendence(pathId(userId), month, year), 'Failed to load');
  return { year, month, list: StudentAttendanceList.fromJson(reader(decodeObject(body)).reqObj('data').obj.attendances) };
}

export interface DayRequest {
  /** A weekday's id; the page's first request asks for day 1. */
  dayId: number | null;
  classId: number | null;
  sectionId: number | null;
}

/**
 * One day of a class section's routine. The ids go as JSON numbers, in this key order; an absent
 * one goes as null, which the server refuses.
 */
export async function fetchDayWiseRoutine({ dayId, classId, sectionId }: DayRequest): Promise<DayWiseRoutine> {
  const url = ZorvelApi.getDayWiseRoutine;
  const res = await authed.post(url, { day_id: dayId, class_id: classId, section_id: sectionId });
  debugLog('day-wise routine', url, res.status);
  if (res.status !== 200) throw new HttpStatusError('Failed to load routine', res.status, res.data);
  return dayWiseRoutineFromJson(res.data);
}

/** The signed-in teacher's week of periods. */
export async function fetchTeacherRoutine(userId: number): Promise<TeacherRoutine> {
  const body = await getOk(ZorvelApi.routineView(pathId(userId), 'teacher', { mine: true }), 'Failed to load post');
  return teacherRoutineFromJson(body);
}
