import { IonHeader } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useNavigator } from '@/app/nav/navigator';
import { appBarTitleLanguage, getTranslatedLanguage } from '@/core/i18n/titles';
import { useTranslation } from 'react-i18next';
import { debugLog } from '@/core/log';
import { BackButton } from './BackButton';
import { LogoutButton } from './LogoutButton';

/**
 * The app bar of pages pushed above a home: back, the title in the user's title language,
 * and sign-out. The title is translated once per bar and language; a failed lookup keeps the
 * English title and is tried again on the next drawing.
 *
 * The title language follows the language the user chose rather than the "lang" key that
 * sign-in always stores as "en"; with "lang" alone a title would never follow a language change.
 */
export const CustomAppBarWidget = observer(function CustomAppBarWidget({ title }: { title: string }) {
  const nav = useNavigator();
  // Re-renders when the language changes, so the bar can redo its title.
  const { i18n } = useTranslation();
  const code = appBarTitleLanguage();
  const [translated, setTranslated] = useState<{ code: string; text: string } | null>(null);
  const doneFor = useRef<string | null>(null);

  useEffect(() => {
    if (doneFor.current === code) return;
    let live = true;
    (async () => {
      const text = await getTranslatedLanguage(code, title);
      debugLog('app bar title', text);
      if (!live) return;
      doneFor.current = code;
      setTranslated({ code, text });
    })().catch(() => {
      /* the English title stays */
    });
    return () => {
      live = false;
    };
  }, [code, title, i18n.language, translated]);

  return (
    <IonHeader className="app-bar ion-no-border">
      <div className="app-bar-row">
        <BackButton onBack={() => void nav.pop()} />
        <h1 className="app-bar-title">{translated?.text ?? title}</h1>
        <LogoutButton />
      </div>
    </IonHeader>
  );
});
