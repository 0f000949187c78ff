/*
 * Lists bank payments and lets the user search them, read a note, open a slip, and approve or
 * reject. The page holds what the rows share: the request, the status filter, the opened note and
 * the submit guard. A row keeps only its menu's state and passes taps up through two callbacks. A
 * decision goes through the guard; success shows a toast and returns to the full list, while a
 * refusal shows only its text. Opening a slip bypasses the guard, so it works while a decision is
 * on its way.
 */
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage, IonPopover } from '@ionic/react';
import { format } from 'date-fns';
import { closeOutline, ellipsisVertical, search as searchIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState } from 'react';
import { Utils } from '@/core/utils';
import { BottomPanel } from '@/ui/BottomPanel';
import { Button, IconButton, Select } from '@/ui/controls';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DataText } from '@/ui/DataText';
import { LongList } from '@/ui/LongList';
import { useNavigator } from '@/ui/nav/navigator';
import { RequestView } from '@/ui/RequestView';
import { StatusChip } from '@/ui/StatusChip';
import { useSubmitGuard } from '@/ui/useSubmitGuard';
import { runDownload } from '@/ui/useDownloadDialog';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import { PAID_STATUSES, paidStatusChip, statusLabel, type FeesPayment, type PaidStatus } from './bankPaymentModels';
import { decideBankPayment, type Decision } from './bankPaymentService';
import { FeesReportSearchWidget, useReportForm } from './reports/FeesReportSearchWidget';
import { useBankPayments } from './reports/reportQueries';
import './reports/reports.css';

// A payment row is tall (its menu, amount, note, slip and status): a batch of a row or two.
const paymentKey = (i: number, p: FeesPayment) => `${p.id}-${i}`;

/**
 * Keyed by `Decision`, so a new kind of decision does not compile until it has its message.
 */
export const DECIDED: Record<Decision, string> = { approve: 'Payment Approved', reject: 'Payment Rejected' };

/**
 * "view" is kept apart from the decisions: once it is ruled out, TypeScript narrows the action to
 * what `decideBankPayment` and `DECIDED` accept.
 */
type RowAction = 'view' | Decision;
const ACTIONS: readonly { value: RowAction; label: string }[] = [
  { value: 'view', label: 'View' },
  { value: 'approve', label: 'Approve' },
  { value: 'reject', label: 'Reject' },
];

interface RowProps {
  payment: FeesPayment;
  /**
   * The payment is handed back with the tap, so one function serves all rows and no row needs a
   * closure of its own from the page.
   */
  onAction: (payment: FeesPayment, action: RowAction) => void;
  onNote: (payment: FeesPayment) => void;
}

/** One payment: the payer, the date and the action menu, then amount, note, slip and status. */
export const BankPaymentRow = memo(function BankPaymentRow({ payment, onAction, onNote }: RowProps) {
  const tr = useTr();
  // The click's DOM event does two jobs: it tells the popover where to open, and its presence
  // means the menu is open. Null is closed.
  const [menu, setMenu] = useState<Event | null>(null);
  // Nothing comes back for a status that is not known, and the column then shows its heading
  // alone.
  const chip = paidStatusChip(payment.paidStatus);
  // Null and an empty path both count as no slip; this one flag disables the menu's "View" and the
  // button in the "File" column.
  const hasFile = !!payment.file;
  const choose = (action: RowAction) => {
    // Closed at once, without waiting for the outcome of a decision, which the page reports by
    // toast.
    setMenu(null);
    onAction(payment, action);
  };
  return (
    <div className="bank-row" data-testid="bank-payment-row">
      <div className="bank-row-name">
        <DataText dir="auto">{payment.feeStudentInfo?.fullName ?? 'NA'}</DataText>
      </div>
      <div className="bank-row-head">
        <DataText className="bank-row-date">{format(payment.createdAt, 'MMM d, y')}</DataText>
        <IconButton
          small
          className="bank-row-menu"
          label={tr('Action')}
          icon={ellipsisVertical}
          title={tr('Action')}
          aria-haspopup="menu"
          aria-expanded={menu != null}
          onClick={(e) => setMenu(e.nativeEvent)}
        />
        <IonPopover isOpen={menu != null} event={menu ?? undefined} onDidDismiss={() => setMenu(null)}>
          {/* Drawn only while open: a popover on its way out keeps no second set of entries. */}
          {menu ? (
            <div role="menu" className="fees-menu bank-menu">
              {ACTIONS.map((a) => (
                <Button
                  key={a.value}
                  kind="plain"
                  role="menuitem"
                  className="bank-menu-item"
                  disabled={a.value === 'view' && !hasFile}
                  onClick={() => choose(a.value)}
                >
                  {tr(a.label)}
                </Button>
              ))}
            </div>
          ) : null}
        </IonPopover>
      </div>
      <div className="report-cols">
        {/* The four headings are the system's own words: not translated. */}
        <span className="report-col">
          <span className="report-col-label">Amount</span>
          <span className="report-col-value">
            <DataText>{payment.amountText}</DataText>
          </span>
        </span>
        {/* The whole column, heading and word, opens the note. */}
        <Button kind="plain" className="report-col bank-note-col" aria-label={tr('Note')} aria-haspopup="dialog" onClick={() => onNote(payment)}>
          <span className="report-col-label">Note</span>
          <span className="bank-link">{tr('Note')}</span>
        </Button>
        <span className="report-col">
          <span className="report-col-label">File</span>
          <Button kind="plain" small className="bank-link" disabled={!hasFile} onClick={() => onAction(payment, 'view')}>
            {tr('View')}
          </Button>
        </span>
        <span className="report-col">
          <span className="report-col-label">Status</span>
          {chip ? <StatusChip text={tr(chip.text).toUpperCase()} color={chip.color} /> : null}
        </span>
      </div>
    </div>
  );
});

/**
 * The payment doubles as the open flag: null closes the panel. A payment without a note still
 * opens it, with an empty text.
 */
function NotePanel({ payment, onClose }: { payment: FeesPayment | null; onClose: () => void }) {
  const tr = useTr();
  const text = useAppText();
  return (
    <BottomPanel isOpen={payment != null} onClose={onClose} label={tr('Note')}>
      <div className="bank-note">
        <div className="bank-note-head">
          <h2 className="bank-note-title">{tr('Note')}</h2>
          <IconButton small className="bank-note-close" label={text('Close')} icon={closeOutline} title={text('Close')} onClick={onClose} />
        </div>
        <p className="bank-note-text" dir="auto">
          {payment?.paymentNote ?? ''}
        </p>
      </div>
    </BottomPanel>
  );
}

/**
 * "Fees Bank Payment": the payments by bank transfer or cheque, all of them or those of a search
 * (shown on demand), each to approve, reject or open its slip. After a decision the list of all
 * payments comes back.
 */
export const FeeBankPaymentSearch = observer(function FeeBankPaymentSearch() {
  const tr = useTr();
  const nav = useNavigator();
  const form = useReportForm();
  const payments = useBankPayments();
  const guard = useSubmitGuard();
  const [shown, setShown] = useState(false);
  // Kept here and not in the search form, which takes the dropdown as its child; the choice
  // therefore survives hiding the form and showing it again.
  const [status, setStatus] = useState<PaidStatus>('pending');
  const [note, setNote] = useState<FeesPayment | null>(null);

  // Taken out of their objects so that `onAction` depends on the functions alone; with the whole
  // objects as dependencies, a fresh object on a render would change the callback and redraw every
  // row.
  const { submit } = guard;
  const { showAll } = payments;
  // Stable, so that a row is drawn again only when its payment changes.
  const onAction = useCallback(
    (payment: FeesPayment, action: RowAction) => {
      if (action === 'view') {
        // Checked again although the buttons are disabled without a slip, which also narrows the
        // path to a string. A missing payer name is passed as undefined, not null.
        if (payment.file) void runDownload(payment.file, nav, payment.feeStudentInfo?.fullName ?? undefined);
        return;
      }
      // One decision at a time: a tap while one is on its way sends nothing.
      void submit(() => decideBankPayment(action, payment.id)).then((outcome) => {
        // Only two outcomes are acted on; any other, such as that of a tap dropped by the guard,
        // passes without a toast or a reload.
        if (outcome.kind === 'done') {
          Utils.showToast(tr(DECIDED[action]));
          // This also leaves a search: after approving the only payment found, the user sees all
          // payments, not an updated search result.
          showAll();
        } else if (outcome.kind === 'failed') {
          // The list is left alone, so the row stays in place and the decision can be tried again.
          Utils.showToast(outcome.message);
        }
      });
    },
    [nav, submit, showAll, tr],
  );

  // `setNote` comes from `useState` and keeps its identity, so it needs no place in the
  // dependencies; the renderer changes only when `onAction` does.
  const paymentRow = useCallback((_: number, p: FeesPayment) => <BankPaymentRow payment={p} onAction={onAction} onNote={setNote} />, [onAction]);

  // Made anew on each render, so it sends the status chosen last. A changed status alone asks for
  // nothing; the search has to be pressed.
  const onSearch = (dateText: string, classId: number | null, sectionId: number | null) =>
    payments.search({ payment_date: dateText, class: classId, section: sectionId, approve_status: status });

  // Decides the layout together with `shown`: before the classes arrive the form stands alone,
  // whatever the button's state; afterwards the list appears, and the form stays only if it was
  // asked for.
  const classesIn = form.choice.classes.data != null;
  return (
    <IonPage>
      <CustomAppBarWidget title="Fees Bank Payment" />
      <IonContent className="page-white" scrollY={false}>
        <div className="bank-page" aria-busy={guard.busy || undefined}>
          {/* Until the classes are in, the form's own spinner (or failure) is the whole body. */}
          {shown || !classesIn ? (
            <div className="bank-form">
              <FeesReportSearchWidget form={form} onSearch={onSearch}>
                <Select
                  className="class-section-select bank-status-select"
                  label={tr('Status')}
                  hideLabel
                  value={status}
                  options={PAID_STATUSES.map((s) => ({ value: s, label: statusLabel(s) }))}
                  onChange={setStatus}
                />
              </FeesReportSearchWidget>
            </div>
          ) : null}
          {classesIn ? (
            <section className="bank-list">
              <RequestView request={payments.request} isEmpty={(list) => list.length === 0}>
                {(list) => (
                  <LongList data={list} batch={200} computeItemKey={paymentKey} itemContent={paymentRow} />
                )}
              </RequestView>
            </section>
          ) : null}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Search Bank Payment" title="Search Bank Payment" aria-expanded={shown} onClick={() => setShown((s) => !s)}>
            <IonIcon icon={searchIcon} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
        <NotePanel payment={note} onClose={() => setNote(null)} />
      </IonContent>
    </IonPage>
  );
});
