import { ZorvelApi } from '@/core/api/zorvelApi';
import { getOk } from '@/core/http/getOk';
import { decodeObject, reader } from '@/base/json/strict';
import { NoticeList } from '@/domain/models';
import { DormitoryList, TimelineList, TransportList } from './servicesModels';

// The requests of the notice board, timeline, dormitory and transport lists. Each wants
// status 200 and fails with "Failed to load" otherwise; the error keeps the status and the body,
// so that the screen can show what the server said.

async function bodyOf(url: string) {
  return decodeObject(await getOk(url, 'Failed to load'));
}

/** The notices of the user whose id the path carries. */
export async function getNotices(userId: number): Promise<NoticeList> {
  const data = reader((await bodyOf(ZorvelApi.getNoticeUrl(userId))).data, 'data');
  return NoticeList.fromJson(data.obj.allNotices, 'data.allNotices');
}

export async function getAllTimeline(userId: number): Promise<TimelineList> {
  return TimelineList.fromJson((await bodyOf(ZorvelApi.getStudentTimeline(userId))).data, 'data');
}

/** The school's dormitory rooms; no user id is sent. */
export async function getAllDormitory(): Promise<DormitoryList> {
  return DormitoryList.fromJson((await bodyOf(ZorvelApi.studentDormitoryList)).data, 'data');
}

/** The school's transport routes; no user id is sent. */
export async function getAllTransport(): Promise<TransportList> {
  return TransportList.fromJson((await bodyOf(ZorvelApi.studentTransportList)).data, 'data');
}
