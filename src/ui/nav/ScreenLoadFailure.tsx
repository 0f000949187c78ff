import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { useEffect, useState, type ComponentType } from 'react';
import { BackButton } from '@/ui/BackButton';
import { Button } from '@/ui/controls';
import { useAppText } from '@/ui/useAppText';
import { debugLog } from '@/base/log';
import { isOffline, LoadFailureKeys } from './loadOrFailOffline';

export interface ScreenLoadFailureProps {
  /** Loads the screen's code again. */
  load: () => Promise<ComponentType<object> | null>;
  /** The props the screen was opened with. */
  screenProps: object;
  onBack: () => void;
}

/**
 * The page that stands in for a screen whose code could not be loaded (the network is gone, say):
 * why, and "Retry", which loads the code again and then shows the screen in its place.
 */
export function ScreenLoadFailure({ load, screenProps, onBack }: ScreenLoadFailureProps) {
  const [Screen, setScreen] = useState<ComponentType<object> | null>(null);
  const [trying, setTrying] = useState(false);
  const [offline, setOffline] = useState(isOffline);
  const text = useAppText();

  useEffect(() => {
    const update = () => setOffline(isOffline());
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }, []);

  const retry = () => {
    if (trying) return;
    setTrying(true);
    load()
      .then((screen) => {
        if (screen) setScreen(() => screen);
      })
      .catch((e: unknown) => debugLog('screen still not loaded', e))
      .finally(() => setTrying(false));
  };

  if (Screen) return <Screen {...screenProps} />;
  return (
    <IonPage>
      <IonHeader className="app-bar ion-no-border">
        <div className="app-bar-row">
          <BackButton onBack={onBack} />
        </div>
      </IonHeader>
      <IonContent>
        <div className="request-failure" role="alert">
          <p className="request-failure-text">{text(offline ? LoadFailureKeys.offline : LoadFailureKeys.failed)}</p>
          <Button className="request-failure-retry" busy={trying} onClick={retry}>
            {text(LoadFailureKeys.retry)}
          </Button>
        </div>
      </IonContent>
    </IonPage>
  );
}
