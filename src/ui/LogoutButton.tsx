import { IonButton, IonIcon } from '@ionic/react';
import { exitOutline } from 'ionicons/icons';
import { useLogoutDialog } from './useLogoutDialog';
import { useTr } from './useTr';

/** The exit icon of the app bars: it asks before signing out. */
export function LogoutButton() {
  const showLogout = useLogoutDialog();
  const tr = useTr();
  // Named after the dialog it opens, in the current language.
  const name = tr('Logout');
  return (
    <IonButton fill="clear" aria-label={name} title={name} onClick={showLogout}>
      <IonIcon slot="icon-only" icon={exitOutline} aria-hidden="true" />
    </IonButton>
  );
}
