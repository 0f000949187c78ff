import { IonContent, IonPage } from '@ionic/react';
import type { AnyScreen } from '@/ui/screens';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';

// End-to-end builds only: a page in place of a screen that a later change builds, so a test can
// see that it was opened and with what.

/** Props as text: amounts held as hundredths (bigint) read as their digits, a date as ISO. */
function propsText(props: object): string {
  return JSON.stringify(props, (_key, value: unknown) => (typeof value === 'bigint' ? value.toString() : value), 2);
}

export function standInFor(name: string): AnyScreen {
  function StandIn(props: object) {
    return (
      <IonPage>
        <CustomAppBarWidget title={name} />
        <IonContent>
          <pre data-testid="stand-in-props" style={{ whiteSpace: 'pre-wrap', padding: 12 }}>
            {propsText(props)}
          </pre>
        </IonContent>
      </IonPage>
    );
  }
  return StandIn;
}
