import { ZorvelApi } from '@/core/api/zorvelApi';
import { http } from '@/core/http/http';
import { Utils } from '@/core/utils';
import { Registry } from '@/core/registry';
import { debugLog } from '@/core/log';
import { getRootNavigator } from '@/ui/nav/navigator';
import { FirstPage } from '@/app/FirstPage';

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
    // The token is read before the store is cleared: the server needs it to end the session.
    const token = await Utils.getStringValue('token').catch(() => null);
    const clearing = Utils.clearAllValue().catch((e) => debugLog('clearing preferences failed', e));
    // Controllers hold the last user's records and notifications; the next user starts clean.
    Registry.resetSession();
    void clearing;
    await returnToRoot();
    try {
      const res = await http.post(ZorvelApi.logout(), undefined, { headers: Utils.setHeader(token) });
      if (res.status !== 200) Utils.showToast('Unable to logout');
    } catch (e) {
      // No reply (offline): the device is signed out all the same.
      debugLog('logout request failed', e);
    }
  },
};

export async function returnToRoot(): Promise<void> {
  await getRootNavigator().setRoot(FirstPage, {}, 'none');
}
