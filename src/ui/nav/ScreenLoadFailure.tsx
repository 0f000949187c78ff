import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { useEffect, useState, type ComponentType } from 'react';
import { BackButton } from '@/ui/BackButton';
import { debugLog } from '@/base/log';

export const LoadFailureTexts = {
  offline: 'You are offline, so this page could not be opened.',
  failed: 'This page could not be opened.',
  retry: 'Retry',
} as const;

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
  const [offline, setOffline] = useState(() => typeof navigator !== 'undefined' && navigator.onLine === false);

  useEffect(() => {
    const update = () => setOffline(navigator.onLine === false);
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
          <p className="request-failure-text">{offline ? LoadFailureTexts.offline : LoadFailureTexts.failed}</p>
          <button type="button" className="request-failure-retry gradient-button" aria-busy={trying} onClick={retry}>
            {LoadFailureTexts.retry}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** How long a load may take while the browser says it is offline before the page says so. */
export const OFFLINE_LOAD_GRACE_MS = 1500;

/**
 * Loads a screen's code, failing at once when the browser goes (or is) offline and the code has
 * not arrived within a short grace (code the browser holds already arrives well within it).
 */
export function loadOrFailOffline<T>(load: () => Promise<T>): Promise<T> {
  const work = load();
  if (typeof window === 'undefined') return work;
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = () => {
      if (timer === undefined) timer = setTimeout(() => reject(new Error('offline')), OFFLINE_LOAD_GRACE_MS);
    };
    const done = () => {
      window.removeEventListener('offline', giveUp);
      if (timer !== undefined) clearTimeout(timer);
    };
    window.addEventListener('offline', giveUp);
    if (navigator.onLine === false) giveUp();
    work.then(
      (value) => {
        done();
        resolve(value);
      },
      (error: unknown) => {
        done();
        reject(error);
      },
    );
  });
}
