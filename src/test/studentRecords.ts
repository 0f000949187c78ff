import type { QueryClient } from '@tanstack/react-query';
import { runInAction } from 'mobx';
import { recordsKey, studentOfKey, UserController } from '@/domain/records/userController';
import { Registry } from '@/core/registry';
import { testQueryClient } from './renderWithQuery';
import { ClassRecord, StudentRecords } from '@/domain/records/studentRecords';

// Class records for the tests of the screens that show a student's records.

export function record(id: number | null, cls: string, section: string, studentId = 7): ClassRecord {
  return ClassRecord.fromJson({ id, class: cls, section, student_id: studentId });
}

/** The JSON of the student-record reply for `records`. */
export const recordsReply = (...records: ClassRecord[]) => ({ status: 200, data: { records: records.map((r) => r.toJson()) } });

/** A student's records in the cache, known under the student's user id, as the dashboard leaves them. */
export function seedRecords(client: QueryClient, who: { userId: number; studentId: number }, ...records: ClassRecord[]): void {
  client.setQueryData(recordsKey(who.studentId), new StudentRecords(records));
  client.setQueryData(studentOfKey(who.userId), who.studentId);
}

/**
 * The viewed student's records as the dashboard leaves them: in the cache under the student (user
 * `userId`, student 7) and in the shared records controller. Render with the `client` handed back.
 */
export function withRecords(userId: number, ...records: ClassRecord[]): { controller: UserController; client: QueryClient } {
  const client = testQueryClient();
  seedRecords(client, { userId, studentId: 7 }, ...records);
  const controller = Registry.put(new UserController(client));
  runInAction(() => {
    controller.studentId = 7;
    controller.studentRecord = new StudentRecords(records);
    controller.selectedRecord = records[0] ?? null;
  });
  return { controller, client };
}
