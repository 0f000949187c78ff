import { IonIcon } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';

// The banner that slides in from the top edge when a push message arrives. One at a time: while
// a banner is on screen (sliding in, resting or sliding out) a further one is dropped, not queued,
// so a burst of messages cannot stack up banners the user has to wait through.

export const ALERT_ENTER_MS = 750;
export const ALERT_REST_MS = 5000;
export const ALERT_LEAVE_MS = 700;

export type InAppAlertPhase = 'entering' | 'resting' | 'leaving';

export interface InAppAlertState {
  id: number;
  title: string;
  text: string;
  phase: InAppAlertPhase;
}

type Listener = () => void;

function createAlertStore() {
  let current: InAppAlertState | null = null;
  let nextId = 1;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<Listener>();

  const publish = () => {
    for (const l of listeners) l();
  };
  const setPhase = (phase: InAppAlertPhase | null) => {
    current = phase && current ? { ...current, phase } : null;
    publish();
  };
  const after = (ms: number, next: () => void) => {
    timer = setTimeout(() => {
      timer = null;
      next();
    }, ms);
  };

  return {
    /** Shows a banner; false when one is already on screen and this one was dropped. */
    show(title: string, text: string): boolean {
      if (current) return false;
      current = { id: nextId++, title, text, phase: 'entering' };
      publish();
      after(ALERT_ENTER_MS, () => {
        setPhase('resting');
        after(ALERT_REST_MS, () => {
          setPhase('leaving');
          after(ALERT_LEAVE_MS, () => setPhase(null));
        });
      });
      return true;
    },
    current(): InAppAlertState | null {
      return current;
    },
    subscribe(l: Listener): () => void {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    /** Removes any banner at once (tests and sign-out). */
    reset(): void {
      if (timer) clearTimeout(timer);
      timer = null;
      current = null;
      publish();
    },
  };
}

export const inAppAlerts = createAlertStore();

function bannerStyle(phase: InAppAlertPhase, entered: boolean): CSSProperties {
  // "entering" is drawn first off screen, then moved in on the next frame so the transition runs.
  const onScreen = phase === 'resting' || (phase === 'entering' && entered);
  return {
    position: 'fixed',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 30000,
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 'calc(env(safe-area-inset-top, 0px) + 12px) 16px 12px',
    background: '#673ab7',
    color: '#fff',
    boxShadow: '0 2px 8px rgba(0,0,0,0.3)',
    transform: onScreen ? 'translateY(0)' : 'translateY(-100%)',
    transition: `transform ${phase === 'leaving' ? ALERT_LEAVE_MS : ALERT_ENTER_MS}ms ease-out`,
  };
}

/** Mounted once at the app root; draws the banner of `inAppAlerts`. */
export function InAppAlertHost() {
  const alert = useSyncExternalStore(inAppAlerts.subscribe, inAppAlerts.current);
  const alertId = alert?.id;
  const [enteredId, setEnteredId] = useState<number | null>(null);
  useEffect(() => {
    if (alertId === undefined) return;
    const frame = requestAnimationFrame(() => setEnteredId(alertId));
    return () => cancelAnimationFrame(frame);
  }, [alertId]);
  const entered = alertId !== undefined && enteredId === alertId;
  if (!alert) return null;
  return (
    <div role="alert" aria-live="assertive" data-phase={alert.phase} style={bannerStyle(alert.phase, entered)}>
      <IonIcon icon={notifications} aria-hidden="true" style={{ fontSize: 28, flex: 'none' }} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontWeight: 600, fontSize: 16 }}>{alert.title}</div>
        <div style={{ fontSize: 14, opacity: 0.9 }}>{alert.text}</div>
      </div>
    </div>
  );
}
