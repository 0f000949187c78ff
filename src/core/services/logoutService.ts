import { ZorvelApi } from '@/core/api/zorvelApi';
import { authed } from '@/core/http/authed';
import { Utils } from '@/core/utils';
import { session } from '@/core/session';
import { debugLog } from '@/base/log';
import { endSession } from './endSession';

/** Leaves the signed-in state: forget it on the device, show the root page, tell the server. */
export const LogoutService = {
  /** The confirmation shown by every sign-out icon. */
  dialog: {
    header: 'Logout',
    message: 'Would you like to logout?',
    cancel: 'Cancel',
    confirm: 'Yes',
  },

  async logout(): Promise<void> {
    // The token is taken before the session ends: the server needs it to end the session there.
    if (!session.loaded) await session.load().catch((e: unknown) => debugLog('session not read', e));
    const token = session.token;
    void endSession();
    await returnToRoot();
    // Without a token there is no session on the server to end, and "null" is no credential.
    if (token == null || token === '') return;
    try {
      const res = await authed.post(ZorvelApi.logout(), undefined, { token, endsSession: true });
      if (res.status !== 200) Utils.showToast('Unable to logout');
    } catch (e) {
      // No reply (offline): the device is signed out all the same.
      debugLog('logout request failed', e);
    }
  },
};

// The root page belongs to the app, above this layer: the app registers how to show it at start-up.
let rootReturn: (() => Promise<void>) | null = null;

export function setReturnToRoot(fn: (() => Promise<void>) | null): void {
  rootReturn = fn;
}

/** Shows the root page alone on the root stack (sign-out and expiry end there). */
export async function returnToRoot(): Promise<void> {
  if (!rootReturn) throw new Error('no return to the root page is registered');
  await rootReturn();
}
