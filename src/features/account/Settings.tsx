/*
 * Offers the language choice and opens the password change. `SettingScreen` holds the
 * `LanguageController` and the open state of the sheet, and passes the controller down to
 * `LanguageSheet`, where a tap calls `chooseLanguage`. Both components are MobX observers, so the
 * language name on the page can follow the controller without any callback from the sheet to the
 * page.
 */
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonModal, IonPage } from '@ionic/react';
import { language as languageIcon, lockClosed } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useNavigator } from '@/ui/nav/navigator';
import { Registry } from '@/core/registry';
import { debugLog } from '@/base/log';
import { Utils } from '@/core/utils';
import { LanguageController } from '@/core/i18n/LanguageController';
import { languages } from '@/core/i18n/language';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { BottomLine } from '@/ui/common';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import { ChangePassword } from './ChangePassword';
import './account.css';

/** The languages, one row each; a tap switches the running app and saves the choice. */
const LanguageSheet = observer(function LanguageSheet({ controller }: { controller: LanguageController }) {
  const text = useAppText();
  // Each name is marked with its own language, so that a screen reader can pronounce it properly
  // whatever the app's language is. The stored code `iw_IL` uses the old code for Hebrew and is
  // mapped to the present one, `he`. Any code but the two named becomes `en`, so a further
  // language needs its own branch here. A tap does not close the sheet, which lets the user see
  // the change and pick again.
  return (
    <div className="language-sheet">
      <div className="language-sheet-handle" aria-hidden="true" />
      <hr className="language-sheet-divider" />
      <IonList lines="full" aria-label={text('Languages')}>
        {languages.map((entry) => (
          <IonItem
            key={entry.code}
            button
            detail={false}
            onClick={() => {
              // The language's table may have to load first; a failed load keeps the language and says so.
              controller.chooseLanguage(entry.code).catch((e: unknown) => {
                // The click handler does not wait for the promise, so a rejection has to be caught
                // here or it would end as an unhandled one. The cause goes to the log, and the
                // user gets a general text.
                debugLog('language choice', e);
                Utils.showToast('Something went wrong');
              });
            }}
          >
            <IonLabel className="text-title-medium" lang={entry.code === 'iw_IL' ? 'he' : entry.code === 'ar' ? 'ar' : 'en'}>
              {entry.name}
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
      <hr className="language-sheet-divider" />
      <div style={{ height: '20vh' }} />
    </div>
  );
});

/** Language choice and the way to the password change. */
export const SettingScreen = observer(function SettingScreen() {
  const tr = useTr();
  const nav = useNavigator();
  // The root page registered the controller; the registry hands that one back.
  const [controller] = useState(() => Registry.put(new LanguageController()));
  // Kept apart from the modal's own state: a user can drag the sheet away, and `onDidDismiss` then
  // sets this back to false. Without that it would stay true and the next tap on "Change Language"
  // would change nothing.
  const [sheetOpen, setSheetOpen] = useState(false);

  // The sheet opens at half height and can be pulled up to 0.9; the breakpoint 0 is what allows
  // dragging it shut. Ionic's handle is switched off because `LanguageSheet` draws one of its own.
  return (
    <IonPage>
      <CustomAppBarWidget title={tr('Settings')} />
      <IonContent className="account-page">
        <div style={{ height: 10 }} />
        <IonList lines="none" className="settings-list">
          <IonItem button detail={false} onClick={() => setSheetOpen(true)}>
            <span className="settings-icon" slot="start" aria-hidden="true">
              <IonIcon icon={languageIcon} />
            </span>
            <IonLabel>{tr('Change Language')}</IonLabel>
            <span slot="end" className="settings-language-name">
              {controller.langName}
            </span>
          </IonItem>
          <BottomLine />
          <IonItem button detail={false} onClick={() => void nav.push(ChangePassword, {}, 'fade')}>
            <span className="settings-icon" slot="start" aria-hidden="true">
              <IonIcon icon={lockClosed} />
            </span>
            <IonLabel>{tr('Change Password')}</IonLabel>
          </IonItem>
          <BottomLine />
        </IonList>
        <IonModal
          isOpen={sheetOpen}
          onDidDismiss={() => setSheetOpen(false)}
          initialBreakpoint={0.5}
          breakpoints={[0, 0.5, 0.9]}
          handle={false}
          className="language-modal"
          aria-label={tr('Change Language')}
        >
          <LanguageSheet controller={controller} />
        </IonModal>
      </IonContent>
    </IonPage>
  );
});
