import { makeAutoObservable, runInAction } from 'mobx';
import { ZorvelApi } from '@/core/api/zorvelApi';
import { Utils } from '@/core/utils';
import { debugLog } from '@/core/log';
import { type ClassRecord, StudentRecords, studentRecordsFromJson } from '@/core/models/studentRecords';
import { defaultGet, FAILED_TO_LOAD, type HttpGet } from './httpGet';

/**
 * The student being viewed (the signed-in student or a parent's child), that student's class
 * enrolment records and the selected one, whose id the student screens put into their paths.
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

  private readonly httpGet: HttpGet;

  constructor(get: HttpGet = defaultGet) {
    this.httpGet = get;
    makeAutoObservable<this, 'httpGet'>(this, { httpGet: false }, { autoBind: true });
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
    const token = await Utils.getStringValue('token');
    runInAction(() => (this.token = String(token)));
    const role = await Utils.getStringValue('rule');
    runInAction(() => (this.role = String(role)));
    if (this.role === '2') {
      const studentId = await Utils.getIntValue('studentId');
      runInAction(() => (this.studentId = studentId));
    }
    const schoolId = await Utils.getStringValue('schoolId');
    runInAction(() => (this.schoolId = String(schoolId)));
  }

  /**
   * Loads the records of `studentId` (a parent's child id may be passed; role "2" always uses the
   * stored one) and selects the first. Fails with "failed to load".
   */
  async getStudentRecord(studentId?: number | null): Promise<StudentRecords> {
    if (studentId !== undefined) this.studentId = studentId;
    debugLog(`get record ${this.studentId}`);
    this.isLoading = true;
    try {
      await this.getIdToken();
      debugLog(`STD ${this.studentId}`);
      const res = await this.httpGet(ZorvelApi.studentRecord(this.studentId), {
        headers: Utils.setHeader(this.token),
      });
      if (res.status !== 200) throw new Error(FAILED_TO_LOAD);
      const records = studentRecordsFromJson(res.data);
      const first = records.records?.[0] ?? null;
      runInAction(() => {
        this.studentRecord = records;
        this.selectedRecord = first;
        this.isLoading = false;
      });
      if (!first) throw new Error(FAILED_TO_LOAD);
      return records;
    } catch (error) {
      debugLog('student records', error);
      runInAction(() => (this.isLoading = false));
      throw new Error(FAILED_TO_LOAD, { cause: error });
    }
  }

  /** Makes `record` the one the student screens show. */
  selectRecord(record: ClassRecord): void {
    this.selectedRecord = record;
  }
}
