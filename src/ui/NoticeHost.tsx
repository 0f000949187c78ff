import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { notices, type Notice } from '@/core/notices';
import { activity } from '@/core/http/activity';

// White text on each kind's own background (see theme.css): the toast purple, snack bars red,
// orange or green.
const NOTICE_CLASSES: Record<Notice['kind'], string> = {
  toast: 'app-toast',
  error: 'app-snack app-snack-error',
  warning: 'app-snack app-snack-warning',
  success: 'app-snack app-snack-success',
  thanks: 'app-snack app-snack-success',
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
  return (
    <IonToast
      key={current.id}
      isOpen
      message={current.message}
      header={current.title}
      position={current.position}
      duration={current.durationMs}
      className={NOTICE_CLASSES[current.kind]}
      onDidDismiss={() => setCurrent((c) => (c?.id === current.id ? null : c))}
    />
  );
}
