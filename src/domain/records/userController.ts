import { makeAutoObservable, runInAction } from 'mobx';
import type { QueryClient } from '@tanstack/react-query';
import { ZorvelApi } from '@/core/api/zorvelApi';
import { getOk } from '@/core/http/getOk';
import { debugLog } from '@/base/log';
import { studentDetailsFromJson } from '@/domain/studentDetails';
import { type ClassRecord, StudentRecords, studentRecordsFromJson } from '@/domain/records/studentRecords';
import { queryClient as appQueryClient } from '@/core/query/queryClient';
import { session } from '@/core/session';
import { FAILED_TO_LOAD } from '@/core/controllers/httpGet';

// The class records of a student live in the query cache under that student's id, so a screen
// can only ever show the records of the student it asks for: a parent who opens one child and
// then another never sees the first child's chips, and no request pairs one child's user id with
// another child's record id.

export const recordsKey = (studentId: number) => ['records', studentId] as const;

/** The student id that belongs to a user id, once somebody has learnt it. */
export const studentOfKey = (userId: number) => ['student-of', userId] as const;

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * GET student-record/{id} with the session's token; fails with "failed to load" and the reply's
 * status, or without a request once the session is over.
 */
export async function fetchStudentRecords(studentId: number): Promise<StudentRecords> {
  await session.whenLoaded();
  return studentRecordsFromJson(await getOk(ZorvelApi.studentRecord(studentId), FAILED_TO_LOAD));
}

/** The student id of a user id, from the student's details (childInfo); fails with "error". */
export async function fetchStudentIdOf(userId: number): Promise<number | null> {
  await session.whenLoaded();
  return studentDetailsFromJson(await getOk(ZorvelApi.getChildren(userId), 'error')).data.userDetails.id ?? null;
}

/**
 * The records query of one student. They change only when the school enrols the student anew:
 * the screens read what the dashboard loaded, and `getStudentRecord` is what asks again.
 */
export function studentRecordsQuery(studentId: number) {
  return {
    queryKey: recordsKey(studentId),
    queryFn: () => fetchStudentRecords(studentId),
    staleTime: Infinity,
    gcTime: Infinity,
  };
}

/**
 * The student being viewed (the signed-in student or a parent's child), that student's class
 * enrolment records and the selected one. The records themselves are cached per student; the
 * fields below mirror the current student's for the callers that read them here.
 */
export class UserController {
  /** For role "2" always the stored "studentId"; for the others whatever the caller set. */
  studentId: number | null = 0;
  token = '';
  schoolId = '';
  role = '';
  isLoading = false;
  studentRecord: StudentRecords = new StudentRecords();
  /**
   * Null while there is nothing to show: before the first load, and after a load that found no
   * records, so that no screen asks for data with a missing record id or an earlier child's record.
   */
  selectedRecord: ClassRecord | null = null;

  private readonly client: QueryClient;

  constructor(client: QueryClient = appQueryClient) {
    this.client = client;
    makeAutoObservable<this, 'client'>(this, { client: false }, { autoBind: true });
  }

  /** Registration loads nothing: the dashboard and the calendar ask for the records. */
  onInit(): void {}

  /** The records in the server's order; empty before the first load. */
  get records(): ClassRecord[] {
    return this.studentRecord.records ?? [];
  }

  /** True when a load came back with no records: the screens show "No data available". */
  get hasNoRecords(): boolean {
    return this.studentRecord.records !== null && this.studentRecord.records.length === 0;
  }

  async getIdToken(): Promise<void> {
    await session.whenLoaded();
    runInAction(() => {
      this.token = String(session.token);
      this.role = String(session.roleCode);
      if (session.role === 'student') this.studentId = session.studentId;
      this.schoolId = String(session.schoolId);
    });
  }

  /**
   * Loads the records of `studentId` afresh (a parent's child id may be passed; role "2" always
   * uses the stored one) and selects the first. `userId`, when given, is that student's user id:
   * screens opened with it then know whose records are theirs without asking the server.
   * Fails with "failed to load", also when the student has no records.
   */
  async getStudentRecord(studentId?: number | null, userId?: unknown): Promise<StudentRecords> {
    if (studentId !== undefined) this.studentId = studentId;
    this.isLoading = true;
    await this.getIdToken();
    const id = this.studentId;
    debugLog(`get record ${id}`);
    const user = wholeNumber(userId);
    try {
      // An id that is no whole number would put "null" into the path: nothing is asked.
      if (id == null || !Number.isSafeInteger(id)) throw new Error('no student id');
      if (user != null) this.client.setQueryData(studentOfKey(user), id);
      const records = await this.client.fetchQuery({ ...studentRecordsQuery(id), staleTime: 0 });
      const first = records.records?.[0] ?? null;
      // Only the reply for the student still being viewed fills the fields.
      if (this.studentId === id) {
        runInAction(() => {
          this.studentRecord = records;
          this.selectedRecord = first;
          this.isLoading = false;
        });
      }
      if (!first) throw new Error(FAILED_TO_LOAD);
      return records;
    } catch (error) {
      debugLog('student records', error);
      if (this.studentId === id) runInAction(() => (this.isLoading = false));
      throw new Error(FAILED_TO_LOAD, { cause: error });
    }
  }

  /**
   * Makes `record` the selected one. A screen passes the student it shows: a choice made for
   * another student than the one being viewed never becomes the viewed student's selection.
   */
  selectRecord(record: ClassRecord, studentId: number | null = this.studentId): void {
    if (studentId === this.studentId) this.selectedRecord = record;
  }
}
