import { IonApp, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Utils } from '@/core/utils';
import { NavStack } from './nav/navigator';
import { FirstPage } from './FirstPage';
import { NoticeHost } from '@/ui/NoticeHost';
import { InAppAlertHost } from '@/ui/InAppAlert';
import { startPushInitialisation } from './FirstPage';
import { Registry } from '@/core/registry';
import { LanguageController } from '@/core/i18n/LanguageController';

// Push starts first, then the language controller picks the language before the first drawing.
let rootStarted = false;
function startRoot() {
  if (rootStarted) return;
  rootStarted = true;
  void startPushInitialisation().catch(() => {
    /* the first page shows the failure */
  });
  Registry.put(new LanguageController());
}

/** Lets the next root page start again (tests: each renders a fresh run). */
export function resetRootPage(): void {
  rootStarted = false;
}

const noProps = {};

/** The root page: waits for the preferences store to answer, then runs the app. */
export function MainPage() {
  startRoot();
  const [localeRead, setLocaleRead] = useState(false);

  useEffect(() => {
    Utils.getIntValue('locale')
      .catch(() => null)
      .finally(() => setLocaleRead(true));
  }, []);

  if (!localeRead) {
    return (
      <div className="center-fill" dir="ltr" style={{ height: '100vh' }}>
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  return (
    <IonApp>
      <NavStack root={FirstPage} rootProps={noProps} isRoot />
      <NoticeHost />
      <InAppAlertHost />
    </IonApp>
  );
}
