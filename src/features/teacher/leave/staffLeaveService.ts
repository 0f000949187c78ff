import { ZorvelApi } from '@/core/api/zorvelApi';
import { getOk } from '@/core/http/getOk';
import { decodeObject, reader } from '@/base/json/strict';
import { pathId } from '@/core/services/sessionRequest';
import { OwnLeaveList } from './staffLeaveModels';

// The staff member's own leave list. The form's requests are the leave form's own.

export async function fetchLeave(userId: number): Promise<OwnLeaveList> {
  const body = await getOk(ZorvelApi.getLeaveList(pathId(userId)), 'failed to load');
  return OwnLeaveList.fromJson(reader(decodeObject(body)).reqObj('data').obj.leave_list);
}
