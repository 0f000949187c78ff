import { ZorvelApi } from '@/core/api/zorvelApi';
import { getOk } from '@/core/http/getOk';
import { reader, decodeObject } from '@/base/json/strict';
import { StudentList } from '@/domain/models';
import { TeacherSubjectList } from '@/features/teacher/teacherSubject';
import { pathId } from '@/core/services/sessionRequest';
import { AttendanceList, type Attendance, type AttendanceCode } from './models';
import { studentQueryUrl, type StudentQuery } from './students/search';

// The requests of the teacher tools. Each fails for any status but 200; the error keeps the
// status and the body, so the screen can say what went wrong.

export const NOT_DONE_YET = 'Student attendance not done yet';

export interface AttendanceSheet {
  list: AttendanceList;
  /** The server said nothing is stored for the day yet. */
  notDoneYet: boolean;
}

export interface SheetOf {
  date: string;
  classId: number;
  sectionId: number;
}

export async function fetchAttendance(sheet: SheetOf): Promise<AttendanceSheet> {
  const body = decodeObject(
    await getOk(ZorvelApi.attendanceCheck(pathId(sheet.date), pathId(sheet.classId), pathId(sheet.sectionId)), 'Failed to load'),
  );
  return { list: AttendanceList.fromJson(reader(body).reqArr('data'), 'data'), notDoneYet: body.message === NOT_DONE_YET };
}

/** Stores one student's code for the day; only the status is read. */
export async function storeAttendance(sheet: SheetOf, student: Attendance, code: AttendanceCode): Promise<void> {
  await getOk(
    ZorvelApi.attendanceDataSend(
      pathId(student.studentId),
      code,
      pathId(sheet.date),
      pathId(sheet.classId),
      pathId(sheet.sectionId),
      pathId(student.recordId),
    ),
    'Failed to load',
  );
}

export async function fetchStudents(query: StudentQuery): Promise<StudentList> {
  const body = await getOk(studentQueryUrl(query), 'Failed to load');
  return StudentList.fromJson(reader(decodeObject(body)).reqObj('data').obj.students);
}

export async function fetchTeacherSubjects(userId: number): Promise<TeacherSubjectList> {
  const body = await getOk(ZorvelApi.getTeacherSubject(pathId(userId)), 'Failed to load');
  return TeacherSubjectList.fromJson(reader(decodeObject(body)).reqObj('data').obj.subjectsName);
}
