import { ZorvelApi } from '@/core/api/zorvelApi';
import { getOk } from '@/core/http/getOk';
import { decodeObject } from '@/base/json/strict';
import { LeaveList } from '@/domain/models';
import { multipartForm, postMultipart, type FormValue } from '@/core/multipart';
import type { PickedFile } from '@/platform/filePicker';

// The two requests of every leave form: the student's and the staff member's ask the same paths.

/** The leave types open to the user whose id the path carries. */
export async function getAllLeaveType(loginId: string | number): Promise<LeaveList> {
  const body = decodeObject(await getOk(ZorvelApi.userLeaveType(loginId), 'Failed to load'));
  return LeaveList.fromJson(body.data, 'data');
}

/**
 * Sends one application: the fields in the order given, then the attachment as "attach_file".
 * Resolves with the reply's status (any 2xx); a refusal or no reply rejects.
 */
export function storeLeave(fields: ReadonlyArray<readonly [string, FormValue]>, file: PickedFile): Promise<number> {
  return postMultipart(ZorvelApi.userApplyLeaveStore, multipartForm(fields, { field: 'attach_file', file }));
}
