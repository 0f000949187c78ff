import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkOutline, closeOutline, timeOutline } from 'ionicons/icons';
import { useRef, useState, type TouchEvent } from 'react';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { useTr } from '@/ui/useTr';
import { AdminLeavePage } from './LeaveAdminPage';
import { LEAVE_PAGES } from './leaveAdminLogic';
import './leaveAdmin.css';

const ICONS = [timeOutline, checkmarkOutline, closeOutline];

/** A horizontal move longer than this, and longer than it is tall, turns the page. */
const SWIPE_PX = 50;

/**
 * "Leave": the pending, approved and cancelled applications, one page at a time, turned by a
 * swipe or the bottom bar. A page is made when it comes into view, so it asks for its list anew
 * each time.
 */
export function LeaveAdminHomeScreen() {
  const tr = useTr();
  const [index, setIndex] = useState(0);
  const [from, setFrom] = useState<'start' | 'end' | null>(null);
  const touch = useRef<{ x: number; y: number } | null>(null);

  const goTo = (next: number) => {
    if (next < 0 || next >= LEAVE_PAGES.length || next === index) return;
    setFrom(next > index ? 'end' : 'start');
    setIndex(next);
  };

  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    touch.current = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
    // Towards the start of the line shows the next page; in a right-to-left page that is to the right.
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    goTo(index + ((dx < 0) !== rtl ? 1 : -1));
  };

  const page = LEAVE_PAGES[index]!;
  return (
    <IonPage>
      <CustomAppBarWidget title="Leave" />
      <IonContent className="page-white" scrollY={false}>
        <div className="leave-admin">
          <div
            id="leave-admin-page"
            role="tabpanel"
            aria-labelledby={`leave-admin-tab-${index}`}
            className={`leave-admin-page${from ? ` leave-admin-from-${from}` : ''}`}
            onTouchStart={(e) => {
              const t = e.touches[0];
              touch.current = t ? { x: t.clientX, y: t.clientY } : null;
            }}
            onTouchEnd={onTouchEnd}
          >
            <AdminLeavePage key={index} url={page.url()} replyKey={page.key} />
          </div>
          <nav className="leave-admin-bar" aria-label={tr('Leave')}>
            <div role="tablist" className="leave-admin-tabs">
              {LEAVE_PAGES.map((p, i) => (
                <button
                  key={p.label}
                  type="button"
                  role="tab"
                  id={`leave-admin-tab-${i}`}
                  aria-selected={i === index}
                  aria-controls="leave-admin-page"
                  className={i === index ? 'leave-admin-tab leave-admin-tab-on' : 'leave-admin-tab'}
                  onClick={() => goTo(i)}
                >
                  <IonIcon icon={ICONS[i]} aria-hidden="true" />
                  <span>{tr(p.label)}</span>
                </button>
              ))}
            </div>
          </nav>
        </div>
      </IonContent>
    </IonPage>
  );
}
