/*
 * Shows a student's leave types with the days allowed, and below them the applications in three
 * tabs by status. useLeaveLists supplies four separate requests, each drawn by its own
 * RequestView, so one can fail or be retried without touching the others. The tab index, changed
 * by a tap or a swipe, picks which of three requests fills the page. Tapping a row stores its
 * application in state, and LeaveDetails shows it until it is closed.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Button } from '@/ui/controls';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { debugLog } from '@/base/log';
import type { LeaveAdmin, LeaveAdminList } from '@/domain/models';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { RequestView, type RequestLike } from '@/ui/RequestView';
import { StatusChip } from '@/ui/StatusChip';
import { useSwipePages } from '@/ui/useSwipePages';
import { useTr } from '@/ui/useTr';
import { LeaveDetails } from './LeaveDetails';
import { leaveChip } from '@/ui/leave/leaveLogic';
import type { StudentMyLeavesList } from './models';
import { useLeaveLists } from './queries';
import './student.css';

/** The tabs of the applications, in this order. */
export const LEAVE_TABS = ['Pending', 'Approved', 'Rejected'] as const;

export interface LeaveListStudentProps {
  /** The student's user id: a parent's chosen child's; absent for the signed-in student. */
  id?: string | null;
}

/** The leave types with the days allowed, and the applications by status. */
export const LeaveListStudent = observer(function LeaveListStudent({ id }: LeaveListStudentProps) {
  const tr = useTr();
  // A hook that takes the id as it came, absent or not; the same id serves all four requests.
  const lists = useLeaveLists(id);
  // Holds the whole application and not its position, so the panel does not depend on which tab is
  // selected. Null means closed.
  const [shown, setShown] = useState<LeaveAdmin | null>(null);
  // The order must match LEAVE_TABS, because one index serves both: tab 2 is labelled "Rejected"
  // and shows pages[2], which is lists.rejected. A new tab needs an entry in each. The page below
  // is keyed by that index, so changing tabs mounts a fresh RequestView and does not reuse the
  // previous one.
  const pages: RequestLike<LeaveAdminList>[] = [lists.pending, lists.approved, lists.rejected];
  // The page count comes from LEAVE_TABS, giving the indexes 0 to 2. Tab buttons call goTo and the
  // page spreads the swipe handlers, so both ways of turning move the same index. The callback
  // only logs the change.
  const { index: tab, goTo, swipe } = useSwipePages(LEAVE_TABS.length, (next) => debugLog('leave tab', next));

  return (
    <IonPage>
      <CustomAppBarWidget title="Leave List" />
      <IonContent className="page-white">
        <div className="leave-list-page">
          <h2 className="leave-heading text-headline-small">{tr('My Leaves')}</h2>
          <RequestView request={lists.myLeaves}>{(list) => <MyLeaves list={list} label={tr('My Leaves')} daysWord={tr('days')} />}</RequestView>
          <div className="leave-band" role="separator" />
          <section className="leave-tabs" aria-label={tr('Leave List')}>
            <div className="leave-tab-bar">
              <h2 className="leave-tab-title text-headline-small">{tr('Leave List')}</h2>
              <div role="tablist" aria-label={tr('Leave List')} className="leave-tablist">
                {LEAVE_TABS.map((label, i) => (
                  <Button
                    key={label}
                    kind="plain"
                    role="tab"
                    id={`leave-tab-${i}`}
                    aria-selected={i === tab}
                    aria-controls="leave-tab-page"
                    className={i === tab ? 'leave-tab leave-tab-selected' : 'leave-tab'}
                    onClick={() => goTo(i)}
                  >
                    {tr(label)}
                  </Button>
                ))}
              </div>
            </div>
            <div
              id="leave-tab-page"
              role="tabpanel"
              aria-labelledby={`leave-tab-${tab}`}
              className="leave-tab-page"
              {...swipe}
            >
              {/* Each page is its own request: its failure, "Retry" and rows are its own. */}
              <RequestView key={tab} request={pages[tab]} isEmpty={(l) => l.leaves.length === 0}>
                {(l) => l.leaves.map((leave, i) => <LeaveRow key={i} leave={leave} onOpen={() => setShown(leave)} />)}
              </RequestView>
            </div>
          </section>
        </div>
      </IonContent>
      <LeaveDetails leave={shown} onClose={() => setShown(null)} />
    </IonPage>
  );
});

/**
 * Gets its words already translated and so needs no hook. The label names the list for screen
 * readers, as the visible heading stands outside it.
 */
function MyLeaves({ list, label, daysWord }: { list: StudentMyLeavesList; label: string; daysWord: string }) {
  // With no types the list element is left out altogether, and only the heading above it remains.
  // This request has no isEmpty check, so an empty list does reach this point.
  if (list.leaves.length === 0) return null;
  return (
    <ul className="my-leaves" aria-label={label}>
      {list.leaves.map((l, i) => (
        <li key={i} className="my-leave">
          <span className="one-line">
            <bdi>{l.type}</bdi>
          </span>
          <span>
            <bdi>{l.days ?? ''}</bdi> {daysWord}
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Takes children and not a string, because the Status column holds a chip, or nothing, where the
 * others hold text.
 */
function Column({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="leave-col">
      <div className="leave-col-head">{label}</div>
      <div className="leave-col-value">{children}</div>
    </div>
  );
}

/**
 * The whole row is one button, so "View" is only a text in it with no handler of its own. An empty
 * type becomes "N/A" here, as does a missing date; the type is compared with the empty string
 * because it is not null when absent.
 */
function LeaveRow({ leave, onOpen }: { leave: LeaveAdmin; onOpen: () => void }) {
  const tr = useTr();
  // A status without a chip leaves the column empty under its heading.
  const chip = leaveChip(leave.approveStatus);
  return (
    <Button kind="plain" className="leave-row" data-testid="leave-row" onClick={onOpen}>
      <div className="leave-row-top">
        <span className="leave-row-type one-line">
          <bdi>{leave.type === '' ? 'N/A' : leave.type}</bdi>
        </span>
        <span className="leave-link">{tr('View')}</span>
      </div>
      <div className="leave-cols">
        <Column label={tr('Apply Date')}>
          <bdi>{leave.applyDate ?? 'N/A'}</bdi>
        </Column>
        <Column label={tr('From')}>
          <bdi>{leave.leaveFrom ?? 'N/A'}</bdi>
        </Column>
        <Column label={tr('To')}>
          <bdi>{leave.leaveTo ?? 'N/A'}</bdi>
        </Column>
        <Column label={tr('Status')}>{chip ? <StatusChip text={tr(chip.text)} color={chip.color} /> : null}</Column>
      </div>
      <div className="leave-row-line" />
    </Button>
  );
}
