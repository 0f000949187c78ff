import { IonButton, IonIcon } from '@ionic/react';
import { exitOutline } from 'ionicons/icons';
import { useLogoutDialog } from './useLogoutDialog';

/** The exit icon of the app bars: it asks before signing out. */
export function LogoutButton() {
  const showLogout = useLogoutDialog();
  return (
    <IonButton fill="clear" aria-label="Logout" title="Logout" onClick={showLogout}>
      <IonIcon slot="icon-only" icon={exitOutline} aria-hidden="true" />
    </IonButton>
  );
}
