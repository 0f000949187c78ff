import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { push } from '@/platform/push';
import { RootNavigatorBridge } from '@/ui/nav/navigator';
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

type State = { kind: 'pending' } | { kind: 'failed'; message: string } | { kind: 'ready' };

/** The root route "/": waits for push messaging to start, then shows the splash. */
export function FirstPage() {
  const [state, setState] = useState<State>({ kind: 'pending' });

  useEffect(() => {
    let live = true;
    startPushInitialisation().then(
      () => live && setState({ kind: 'ready' }),
      (e: unknown) => live && setState({ kind: 'failed', message: e instanceof Error ? e.message : String(e) }),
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
            {state.kind === 'pending' ? <IonSpinner name="circular" aria-label="Loading" /> : <p role="alert">{state.message}</p>}
          </div>
        </IonContent>
      )}
    </IonPage>
  );
}
