import { ZorvelApi } from '@/core/api/zorvelApi';
import { getOk } from '@/core/http/getOk';
import { decodeObject, reader } from '@/base/json/strict';
import { LeaveAdminList } from '@/domain/models';
import { StudentMyLeavesList } from './models';

// The requests of student leave. The lists check for status 200 and fail with "Failed to load"
// otherwise (the error keeps the status and body, so the screen can say what the server said).

export { getAllLeaveType, storeLeave } from '@/ui/leave/leaveRequests';

async function dataOf(url: string) {
  return reader(decodeObject(await getOk(url, 'Failed to load'))).reqObj('data');
}

export async function getMyLeaves(userId: number): Promise<StudentMyLeavesList> {
  return StudentMyLeavesList.fromJson((await dataOf(ZorvelApi.studentApplyLeave(userId))).obj.my_leaves, 'data.my_leaves');
}

export async function getPendingLeaves(userId: number): Promise<LeaveAdminList> {
  return LeaveAdminList.fromJson((await dataOf(ZorvelApi.pendingLeaves(userId))).obj.pending_leaves, 'data.pending_leaves');
}

export async function getApprovedLeaves(userId: number): Promise<LeaveAdminList> {
  // The server's own spelling of the key.
  return LeaveAdminList.fromJson((await dataOf(ZorvelApi.approvedLeaves(userId))).obj.aprrove_request, 'data.aprrove_request');
}

export async function getRejectedLeaves(userId: number): Promise<LeaveAdminList> {
  return LeaveAdminList.fromJson((await dataOf(ZorvelApi.rejectedLeaves(userId))).obj.rejected_request, 'data.rejected_request');
}
