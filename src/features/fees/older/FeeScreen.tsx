import { IonContent, IonPage } from '@ionic/react';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { WhitePage } from '@/ui/common';
import { OlderFeesBody, type OlderFeesProps } from './StudentFeesOld';

/** The older fee pages as a pushed page: the student menu's "Fees", asked once when it opens. */
export function FeeScreen({ id }: OlderFeesProps) {
  return (
    <IonPage>
      <CustomAppBarWidget title="Fees" />
      <IonContent>
        <WhitePage>
          <OlderFeesBody page="screen" id={id} translated={false} />
        </WhitePage>
      </IonContent>
    </IonPage>
  );
}
