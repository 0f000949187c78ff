import { IonApp, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Utils } from '@/core/utils';
import { NavStack } from './nav/navigator';
import { FirstPage } from './FirstPage';
import { NoticeHost } from '@/ui/NoticeHost';
import { startPushInitialisation } from './FirstPage';

const noProps = {};

/** The root page: waits for the preferences store to answer, then runs the app. */
export function MainPage() {
  const [localeRead, setLocaleRead] = useState(false);

  useEffect(() => {
    void startPushInitialisation().catch(() => {
      /* the first page shows the failure */
    });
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
    </IonApp>
  );
}
