import { observeRequests } from '@/core/http/http';
import { debugLog } from '@/base/log';
import { session } from '@/core/session';
import { Utils } from '@/core/utils';
import { endSession } from './endSession';
import { returnToRoot } from './logoutService';

// An expired or refused sign-in shows up as a 401 on whatever request meets it first. Any such
// reply ends the session the way sign-out does, once, and a reply that answers a request of a
// session already over (a late 401 of the previous user) acts on nothing.

export const LOGGED_OUT = 'Logged out';

/**
 * Ends the session of `generation` because the server refused its token: clears it, shows the
 * root page and says "Logged out". Resolves false, doing nothing, when that session is no longer
 * the signed-in one (it ended already, or a newer one began), so a burst of refusals ends it once.
 */
export async function expireSession(generation: number): Promise<boolean> {
  if (!session.isCurrent(generation) || !session.isSignedIn) return false;
  void endSession();
  try {
    await returnToRoot();
  } catch (e) {
    debugLog('expired session: no root page', e);
  }
  Utils.showToast(LOGGED_OUT);
  debugLog('sign-in refused by the server: session ended');
  return true;
}

/** Ends the session on a 401 to any request it sent; returns the stop. The app starts it once. */
export function watchForExpiry(): () => void {
  return observeRequests((r) => {
    if (r.status === 401 && r.session !== null) void expireSession(r.session);
  });
}
