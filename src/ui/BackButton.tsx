import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useAppText } from './useAppText';

/** The back arrow of the app bars; the bar says which stack it leaves. */
export function BackButton({ onBack }: { onBack: () => void }) {
  const text = useAppText();
  return (
    <IonButton fill="clear" aria-label={text('Back')} title={text('Back')} onClick={() => onBack()}>
      {/* The arrow points the way back: to the right in a right-to-left language. */}
      <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
    </IonButton>
  );
}
