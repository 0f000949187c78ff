import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { notices, type Notice } from './notices';
import { activity } from '@/core/http/activity';

const COLORS: Record<Notice['kind'], string> = {
  toast: 'app-toast',
  error: 'danger',
  warning: 'warning',
  success: 'success',
  thanks: 'success',
};

/**
 * Shows toasts and snack bars raised through `notices`. A newer notice replaces the one on
 * screen, the way the platform's own toasts behave, so a burst of outcomes never queues up.
 */
export function NoticeHost() {
  const [current, setCurrent] = useState<Notice | null>(null);

  useEffect(() => notices.subscribe((n) => setCurrent(n)), []);

  useEffect(() => {
    if (!current) return;
    const end = activity.begin();
    const timer = setTimeout(() => {
      setCurrent((c) => (c?.id === current.id ? null : c));
    }, current.durationMs);
    return () => {
      clearTimeout(timer);
      end();
    };
  }, [current]);

  if (!current) return null;
  const color = COLORS[current.kind];
  return (
    <IonToast
      key={current.id}
      isOpen
      message={current.message}
      header={current.title}
      position={current.position}
      duration={current.durationMs}
      className={current.kind === 'toast' ? 'app-toast' : undefined}
      color={current.kind === 'toast' ? undefined : color}
      onDidDismiss={() => setCurrent((c) => (c?.id === current.id ? null : c))}
    />
  );
}
