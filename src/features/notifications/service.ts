import { ZorvelApi } from '@/core/api/zorvelApi';
import { authed } from '@/core/http/authed';
import { getOk } from '@/core/http/getOk';
import { debugLog } from '@/base/log';
import { decodeObject, reader, type JsonValue } from '@/base/json/strict';
import { FAILED_TO_LOAD } from '@/core/controllers/httpGet';
import { pathId } from '@/core/services/sessionRequest';
import { UserNotificationList } from './notificationModels';

/** One load of the list: the notifications and the unread count of the same reply. */
export interface Notifications {
  list: UserNotificationList;
  count: number;
}

/**
 * GET myNotification/{id}. Any status but 200 fails with "failed to load"; a reply of the wrong
 * shape fails with the reader's own text.
 */
export async function fetchNotifications(userId: string): Promise<Notifications> {
  const body = await getOk(ZorvelApi.getMyNotifications(userId), FAILED_TO_LOAD);
  const data = reader(decodeObject(body)).reqObj('data');
  const list = UserNotificationList.fromJson(data.reqArr('notifications'), data.at('notifications'));
  return { list, count: data.reqInt('unread_notification') };
}

/**
 * GET viewNotification/{id}/{notification}: the server's verdict, or null when it did not answer
 * 200. A request without a reply rejects, and so does a notification without an id (nothing is
 * sent: its path would end in "null").
 */
export async function readNotification(userId: string, notificationId: JsonValue): Promise<boolean | null> {
  const path = ZorvelApi.readMyNotifications(userId, pathId(notificationId));
  const res = await authed.get(path);
  if (res.status !== 200) {
    debugLog('Error retrieving from api');
    return null;
  }
  return reader(decodeObject(res.data)).reqObj('data').reqBool('status');
}
