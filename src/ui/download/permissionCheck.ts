import type { AlertOptions } from '@ionic/react';
import { permissions } from '@/platform/permissions';
import { debugLog } from '@/base/log';

/** Where a check shows its dialog: a screen's alert presenter. */
export interface DialogContext {
  present(opts: AlertOptions): unknown;
}

export const PERMISSION_DENIED_TITLE = 'Permission denied';
export const PERMISSION_DENIED_TEXT = 'You must grant all permission to use this application';

/** The storage-permission request; callers make a new one for each check and do not wait for it. */
export class PermissionCheck {
  async checkPermissions(context: DialogContext): Promise<void> {
    const p = permissions();
    try {
      // The answer is read back below, as the platform reports it after the prompt.
      await p.requestStorage();
      const status = await p.storageStatus();
      if (status === 'restricted' || status === 'denied') this.permissionsDenied(context);
      if (status === 'permanentlyDenied') await p.openSettings();
    } catch (e) {
      debugLog('permission check', e);
    }
  }

  /** The refusal's explanation: no buttons, a tap outside closes it. */
  permissionsDenied(context: DialogContext): void {
    void context.present({
      header: PERMISSION_DENIED_TITLE,
      message: PERMISSION_DENIED_TEXT,
      backdropDismiss: true,
      buttons: [],
    });
  }
}
