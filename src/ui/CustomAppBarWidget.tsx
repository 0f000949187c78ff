import { IonButton, IonHeader, IonIcon } from '@ionic/react';
import { arrowBack, exitOutline } from 'ionicons/icons';
import { memo, useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/app/nav/navigator';
import { getTranslatedLanguage, appBarTitleLanguage } from '@/core/i18n/titles';
import { debugLog } from '@/core/log';
import { useLogoutDialog } from './useLogoutDialog';

/**
 * The app bar of pages pushed above a home: back, the title in the user's title language,
 * and sign-out. The title is translated once per bar; a failed lookup keeps the English
 * title and is tried again on the next drawing.
 */
export const CustomAppBarWidget = memo(function CustomAppBarWidget({ title }: { title: string }) {
  const nav = useNavigator();
  const showLogout = useLogoutDialog();
  const [translated, setTranslated] = useState<string | null>(null);
  const done = useRef(0);

  useEffect(() => {
    if (done.current >= 1) return;
    let live = true;
    (async () => {
      const code = await appBarTitleLanguage();
      const text = await getTranslatedLanguage(code, title);
      debugLog('app bar title', text);
      if (!live) return;
      done.current += 1;
      setTranslated(text);
    })().catch(() => {
      /* the English title stays */
    });
    return () => {
      live = false;
    };
  });

  return (
    <IonHeader className="app-bar ion-no-border">
      <div className="app-bar-row">
        <IonButton fill="clear" aria-label="Back" title="Back" onClick={() => void nav.pop()}>
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
        <h1 className="app-bar-title">{translated ?? title}</h1>
        <IonButton fill="clear" aria-label="Logout" title="Logout" onClick={showLogout}>
          <IonIcon slot="icon-only" icon={exitOutline} />
        </IonButton>
      </div>
    </IonHeader>
  );
});
