/*
 * Shows one list of leave applications at a time and lets a swipe or a tab change which one.
 * `useSwipePages` owns the current index, and both ways of turning go through it. The index picks
 * the entry of `LEAVE_PAGES` that supplies the list's address and reply key, and marks the
 * selected tab.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkOutline, closeOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Button } from '@/ui/controls';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { useSwipePages } from '@/ui/useSwipePages';
import { useTr } from '@/ui/useTr';
import { AdminLeavePage } from './LeaveAdminPage';
import { LEAVE_PAGES } from './leaveAdminLogic';
import './leaveAdmin.css';

/**
 * Matched to `LEAVE_PAGES` by position, so a page added or moved there needs the same change here.
 */
const ICONS = [timeOutline, checkmarkOutline, closeOutline];

/**
 * "Leave": the pending, approved and cancelled applications, one page at a time, turned by a
 * swipe or the bottom bar. A page is made when it comes into view, so it asks for its list anew
 * each time.
 */
export function LeaveAdminHomeScreen() {
  const tr = useTr();
  // The side the new page comes in from: turning from 0 to 1 gives "end", from 1 back to 0
  // "start". It is null until the first turn, so the first page carries no direction class.
  const [from, setFrom] = useState<'start' | 'end' | null>(null);
  const { index, goTo, swipe } = useSwipePages(LEAVE_PAGES.length, (next, current) => setFrom(next > current ? 'end' : 'start'));

  // The index also serves as the React key of `AdminLeavePage`. That page builds its bloc once
  // from the address it is first given, so without a new key it would go on showing the previous
  // tab's list.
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
            {...swipe}
          >
            <AdminLeavePage key={index} url={page.url()} replyKey={page.key} />
          </div>
          <nav className="leave-admin-bar" aria-label={tr('Leave')}>
            <div role="tablist" className="leave-admin-tabs">
              {LEAVE_PAGES.map((p, i) => (
                <Button
                  key={p.label}
                  kind="plain"
                  role="tab"
                  id={`leave-admin-tab-${i}`}
                  aria-selected={i === index}
                  aria-controls="leave-admin-page"
                  className={i === index ? 'leave-admin-tab leave-admin-tab-on' : 'leave-admin-tab'}
                  onClick={() => goTo(i)}
                >
                  <IonIcon icon={ICONS[i]} aria-hidden="true" />
                  <span>{tr(p.label)}</span>
                </Button>
              ))}
            </div>
          </nav>
        </div>
      </IonContent>
    </IonPage>
  );
}
