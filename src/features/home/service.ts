import { ZorvelApi } from '@/core/api/zorvelApi';
import { authed } from '@/core/http/authed';
import { HttpStatusError } from '@/core/http/getOk';
import { decodeObject, reader } from '@/base/json/strict';
import { FAILED_TO_LOAD } from '@/core/controllers/httpGet';
import { debugLog } from '@/base/log';
import { session } from '@/core/session';
import { expireSession } from '@/core/services/expiry';
import { appText } from '@/core/i18n/i18n';
import { failureText } from '@/core/services/failureText';
import { Utils } from '@/core/utils';

/**
 * The unread count, which doubles as the home page's check of the stored sign-in: a 401 (an
 * expired or refused token) ends the session and shows "Logged out". Any other failure (a 500 or
 * a 404 during a server blip, no reply) is shown and the user stays signed in: signing everyone
 * out whenever the server stumbles loses their place for nothing. A reply that comes back after
 * its session has ended acts on nothing and shows nothing.
 */
export async function getNotificationCount(id: number): Promise<number> {
  const generation = session.generation;
  try {
    const res = await authed.get(ZorvelApi.getMyNotifications(id));
    if (res.status === 200) {
      return reader(decodeObject(res.data)).reqObj('data').reqInt('unread_notification');
    }
    if (res.status === 401) {
      await expireSession(generation);
      return 0;
    }
    throw new HttpStatusError(FAILED_TO_LOAD, res.status, res.data);
  } catch (error) {
    debugLog('Error retrieving from api', error instanceof Error ? error.message : error);
    if (session.isCurrent(generation)) Utils.showToast(failureText(error, appText('Loading the notifications')));
    throw error;
  }
}
