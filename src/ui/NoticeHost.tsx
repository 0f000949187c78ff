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

/** At most this many notices wait behind the one on screen; a longer burst drops its oldest. */
const MAX_WAITING = 4;

/**
 * Shows toasts and snack bars raised through `notices`, one at a time, in the order they were
 * raised, each for its own duration: two outcomes raised one after the other are both read. A
 * notice equal to the one just before it (same kind, text and title) is not shown twice.
 */
export function NoticeHost() {
  const [queue, setQueue] = useState<readonly Notice[]>([]);
  const current = queue[0] ?? null;

  useEffect(
    () =>
      notices.subscribe((n) =>
        setQueue((q) => {
          const last = q.at(-1);
          if (last && last.kind === n.kind && last.message === n.message && last.title === n.title) return q;
          const waiting = [...q.slice(1), n];
          return [...q.slice(0, 1), ...waiting.slice(-MAX_WAITING)];
        }),
      ),
    [],
  );

  const done = (id: number) => setQueue((q) => (q[0]?.id === id ? q.slice(1) : q));

  useEffect(() => {
    if (!current) return;
    const end = activity.begin();
    const timer = setTimeout(() => done(current.id), current.durationMs);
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
      onDidDismiss={() => done(current.id)}
    />
  );
}
