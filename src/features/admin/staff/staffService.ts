import { ZorvelApi } from '@/core/api/zorvelApi';
import { authed } from '@/core/http/authed';
import { getOk } from '@/core/http/getOk';
import { decodeObject, reader } from '@/base/json/strict';
import { LeaveAdminList, NoticeList } from '@/domain/models';
import { LibraryMemberList, StaffList } from './staffModels';

// The staff requests of the administration pages. Each list wants status 200 and fails with
// "Failed to load" otherwise; the token is the signed-in session's at the moment a request
// leaves, so a request started after sign-out is never sent with the old one.

async function dataOf(url: string): Promise<unknown> {
  return decodeObject(await getOk(url, 'Failed to load')).data;
}

/** The staff roles of the school. */
export async function getAllCategory(): Promise<LibraryMemberList> {
  return LibraryMemberList.fromJson(await dataOf(ZorvelApi.getStuffCategory), 'data');
}

/** The staff members of one role; the role id must be a whole number. */
export async function getAllStaff(roleId: number | null): Promise<StaffList> {
  // A role without a usable id is refused here rather than asked as "staff-list/null".
  if (roleId == null || !Number.isSafeInteger(roleId)) throw new Error('Failed to load');
  return StaffList.fromJson(await dataOf(ZorvelApi.getAllStaff(roleId)), 'data');
}

/** One leave list: the address as given, the applications under `key` of the reply's "data". */
export async function getAllLeave(url: string, key: string): Promise<LeaveAdminList> {
  const data = reader(await dataOf(url), 'data');
  return LeaveAdminList.fromJson(data.obj[key], `data.${key}`);
}

/** The school's notice board, by the signed-in user's school; the role plays no part. */
export async function getStaffNotices(schoolId: string): Promise<NoticeList> {
  return NoticeList.fromJson(await dataOf(ZorvelApi.notice(schoolId)), 'data');
}

/**
 * Sets an application's status ("P", "A" or "C"). Only Accept and Authorization go with it, and
 * any status outside 200..299 rejects; resolves with the reply's status, the dialog acts on 200.
 */
export async function setLeaveStatus(id: string | number, code: string): Promise<number> {
  const res = await authed.client.get(ZorvelApi.setLeaveStatus(id, code), { headers: 'bare' });
  return res.status;
}

/** What the staff holders fetch through; tests and the holders' users may hand in another. */
export interface StaffRepository {
  getStaff(): Promise<LibraryMemberList>;
  getStaffList(roleId: number | null): Promise<StaffList>;
  getStaffLeave(url: string, key: string): Promise<LeaveAdminList>;
}

export const staffRepository: StaffRepository = {
  getStaff: getAllCategory,
  getStaffList: getAllStaff,
  getStaffLeave: getAllLeave,
};
