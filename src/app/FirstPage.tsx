import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { debugLog } from '@/base/log';
import { push } from '@/platform/push';
import { RootNavigatorBridge } from '@/ui/nav/navigator';
import { useAppText } from '@/ui/useAppText';
import { Splash } from '@/features/auth/Splash';

// The push service starts once per run; the root page and every return to "/" share it.
let pushInit: Promise<void> | null = null;
export function startPushInitialisation(): Promise<void> {
  if (!pushInit) pushInit = push().initialise();
  return pushInit;
}

/** Forgets the started initialisation, so that each test starts a fresh run. */
export function resetPushInitialisation(): void {
  pushInit = null;
}

type State = { kind: 'pending' } | { kind: 'ready' };

/**
 * The root route "/": waits for push messaging to start, then shows the splash. Push that cannot
 * start (a browser without it, a service that refuses) is logged and the app opens without it.
 */
export function FirstPage() {
  const text = useAppText();
  const [state, setState] = useState<State>({ kind: 'pending' });

  useEffect(() => {
    let live = true;
    startPushInitialisation().then(
      () => live && setState({ kind: 'ready' }),
      (e: unknown) => {
        debugLog('push messaging did not start', e);
        if (live) setState({ kind: 'ready' });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonPage>
      <RootNavigatorBridge />
      {state.kind === 'ready' ? (
        <Splash />
      ) : (
        <IonContent>
          <div className="center-fill">
            <IonSpinner name="circular" aria-label={text('Loading')} />
          </div>
        </IonContent>
      )}
    </IonPage>
  );
}
