import { IonApp, IonSpinner } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Utils } from '@/core/utils';
import { NavStack } from '@/ui/nav/navigator';
import { useAppText } from '@/ui/useAppText';
import { FirstPage, startPushInitialisation } from './FirstPage';
import { NoticeHost } from '@/ui/NoticeHost';
import { InAppAlertHost } from '@/ui/InAppAlert';
import { Registry } from '@/core/registry';
import { LanguageController } from '@/core/i18n/LanguageController';
import { queryClient } from '@/core/query/queryClient';

// Push starts first, then the language controller picks the language before the first drawing.
function startRoot(): true {
  void startPushInitialisation().catch(() => {
    /* the first page logs the failure and opens the app without push */
  });
  Registry.put(new LanguageController());
  return true;
}

const noProps = {};

/** The root page: waits for the preferences store to answer, then runs the app. */
export function MainPage() {
  // Once when the page is created, during its first drawing rather than after it.
  useState(startRoot);
  const text = useAppText();
  const [localeRead, setLocaleRead] = useState(false);

  useEffect(() => {
    Utils.getIntValue('locale')
      .catch(() => null)
      .finally(() => setLocaleRead(true));
  }, []);

  if (!localeRead) {
    return (
      <div className="center-fill" dir="ltr" style={{ height: '100vh' }}>
        <IonSpinner name="circular" aria-label={text('Loading')} />
      </div>
    );
  }
  return (
    <QueryClientProvider client={queryClient}>
      <IonApp>
        <NavStack root={FirstPage} rootProps={noProps} isRoot />
        <NoticeHost />
        <InAppAlertHost />
      </IonApp>
    </QueryClientProvider>
  );
}
