import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

/** The back arrow of the app bars; the bar says which stack it leaves. */
export function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <IonButton fill="clear" aria-label="Back" title="Back" onClick={() => onBack()}>
      <IonIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}
