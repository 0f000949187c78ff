import { IonHeader } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useNavigator } from '@/ui/nav/navigator';
import { appBarTitleLanguage, getTranslatedLanguage } from '@/core/i18n/titles';
import { useTranslation } from 'react-i18next';
import { debugLog } from '@/base/log';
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
export function CustomAppBarWidget({ title }: { title: string }) {
  // A fresh object on every drawing of the page, so the bar is drawn with it (an observer
  // alone would skip equal props) and a failed title lookup is tried again.
  return <AppBar title={title} drawing={{}} />;
}

const AppBar = observer(function AppBar({ title }: { title: string; drawing: object }) {
  const nav = useNavigator();
  // Re-renders when the language changes, so the bar can redo its title.
  useTranslation();
  const code = appBarTitleLanguage();
  const [translated, setTranslated] = useState<{ code: string; text: string } | null>(null);
  const doneFor = useRef<string | null>(null);
  const pendingFor = useRef<string | null>(null);

  // Runs after every drawing: once a translation for the current language has arrived nothing
  // is read again, but a failed lookup is tried anew the next time the bar is drawn. A lookup
  // under way is left to finish rather than restarted, so frequent redraws cannot starve it.
  useEffect(() => {
    if (doneFor.current === code || pendingFor.current === code) return;
    pendingFor.current = code;
    getTranslatedLanguage(code, title)
      .then((text) => {
        debugLog('app bar title', text);
        // A lookup for a language that is no longer current is dropped.
        if (pendingFor.current !== code) return;
        doneFor.current = code;
        setTranslated({ code, text });
      })
      .catch(() => {
        /* the English title stays */
      })
      .finally(() => {
        if (pendingFor.current === code) pendingFor.current = null;
      });
  });

  return (
    <IonHeader className="app-bar ion-no-border">
      <div className="app-bar-row">
        <BackButton onBack={() => void nav.pop()} />
        {/* A translation into an earlier language is not shown once the language has changed. */}
        <h1 className="app-bar-title">{translated?.code === code ? translated.text : title}</h1>
        <LogoutButton />
      </div>
    </IonHeader>
  );
});
