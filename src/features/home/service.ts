import { ZorvelApi } from '@/core/api/zorvelApi';
import { http } from '@/core/http/http';
import { decodeObject, reader } from '@/core/json/strict';
import { debugLog } from '@/core/log';
import { session } from '@/core/session';
import { endSession } from '@/core/services/endSession';
import { returnToRoot } from '@/core/services/logoutService';
import { Utils } from '@/core/utils';

/**
 * The unread count, which doubles as the app's only check of an expired or refused sign-in: any
 * status but 200 ends the session and shows "Logged out". A request without a reply leaves the
 * user signed in. A reply that comes back after its session has ended acts on nothing.
 */
export async function getNotificationCount(id: number, token: string | null): Promise<number> {
  const generation = session.generation;
  const res = await http.get(ZorvelApi.getMyNotifications(id), { headers: Utils.setHeader(token) });
  if (res.status === 200) {
    return reader(decodeObject(res.data)).reqObj('data').reqInt('unread_notification');
  }
  if (!session.isCurrent(generation)) return 0;
  void endSession();
  await returnToRoot();
  Utils.showToast('Logged out');
  debugLog('Error retrieving from api');
  return 0;
}
