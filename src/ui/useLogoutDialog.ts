/*
 * Gives a screen one callback that presents the service's texts in an Ionic alert and leaves the
 * signing out to that service.
 */
import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import { LogoutService } from '@/core/services/logoutService';

/** Shows the sign-out confirmation; "Yes" signs out. */
export function useLogoutDialog(): () => void {
  const [present] = useIonAlert();
  return useCallback(() => {
    // Read when the dialog is asked for, not when the screen renders.
    const d = LogoutService.dialog;
    void present({
      header: d.header,
      message: d.message,
      cssClass: 'logout-alert',
      buttons: [
        { text: d.cancel, role: 'cancel', cssClass: 'alert-button-cancel' },
        { text: d.confirm, cssClass: 'alert-button-confirm', handler: () => void LogoutService.logout() },
      ],
    });
  }, [present]);
}
