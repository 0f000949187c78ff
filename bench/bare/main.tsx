/*
 * Draws a single static Ionic page, with a header, a heading and a line of text, into the root
 * element. Ionic is set up before the render, so its components find their configuration ready.
 */
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact();

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Bare page</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>Hello</h1>
        <p>A page with nothing but Ionic React, to compare the app against.</p>
      </IonContent>
    </IonPage>
  </IonApp>,
);
