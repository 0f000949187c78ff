/*
 * Shows a student's invoices for one class record, with chips to switch records and a menu on each
 * invoice that opens its details or the payment screen. The viewed-student hook supplies the
 * student id, the records and the selection; the fees controller holds the loaded list, the
 * loading flag and the error. Requests start either from an effect, for the opening record, or
 * from a chip tap, and the controller's askedFor pair keeps the first from repeating the second.
 * The page is an observer, so it redraws when the controller's observable state changes.
 */
import { IonContent, IonIcon, IonPage, IonPopover } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { FeesRecord } from '@/domain/fees/fees';
import type { ClassRecord } from '@/domain/records/studentRecords';
import { fixed2 } from '@/core/money';
import { Button } from '@/ui/controls';
import { LoadingIndicator, NoDataWidget, WhitePage } from '@/ui/common';
import { DataText } from '@/ui/DataText';
import { useNavigator } from '@/ui/nav/navigator';
import { RecordChips } from '@/ui/records/RecordChips';
import { useViewedStudentRecords } from '@/ui/records/useViewedStudentRecords';
import { RequestFailure } from '@/ui/RequestView';
import { openScreen } from '@/ui/screens';
import { StatusChip } from '@/ui/StatusChip';
import { TabAppBar } from '@/ui/TabAppBar';
import { useTr } from '@/ui/useTr';
import { feesActions, feesStatusChip, type FeesAction } from './logic';
import { useFeesController } from './queries';
import './fees.css';

function Column({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <span className="fees-col">
      <span className="fees-col-label">{label}</span>
      <span className="fees-col-value">{children}</span>
    </span>
  );
}

/** One invoice: its date and "Action" menu, then amount, paid, balance and the status chip. */
export function FeesRowNew({ invoice }: { invoice: FeesRecord; id?: string | null }) {
  const tr = useTr();
  const nav = useNavigator();
  // The click event serves as both the open flag and the popover's anchor; null means closed.
  const [menu, setMenu] = useState<Event | null>(null);
  // May be empty, in which case the Status column keeps its label and shows no chip.
  const chip = feesStatusChip(invoice);

  // The menu closes before the id is checked, so choosing on an invoice without an id just closes
  // it. Any action other than "view" leads to the payment screen.
  const choose = (action: FeesAction) => {
    setMenu(null);
    if (invoice.id == null) return;
    if (action === 'view') void openScreen(nav, 'FeeInvoiceViewStudent', { id: invoice.id });
    else void openScreen(nav, 'FeesAddPaymentScreen', { id: invoice.id });
  };

  // The popover's own dismissal, such as a tap outside it, also clears the event; otherwise
  // aria-expanded would stay true and the state would still say open.
  return (
    <div className="fees-row" data-testid="fees-row">
      <div className="fees-row-head">
        <DataText className="fees-row-date">{invoice.date ?? ''}</DataText>
        <Button
          kind="plain"
          small
          className="fees-action"
          aria-haspopup="menu"
          aria-expanded={menu != null}
          onClick={(e) => setMenu(e.nativeEvent)}
        >
          {tr('Action')}
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </Button>
        <IonPopover isOpen={menu != null} event={menu ?? undefined} onDidDismiss={() => setMenu(null)}>
          <div role="menu" className="fees-menu">
            {feesActions(invoice.status).map((a) => (
              <Button key={a.value} kind="plain" role="menuitem" className="fees-menu-item" onClick={() => choose(a.value)}>
                {tr(a.label)}
              </Button>
            ))}
          </div>
        </IonPopover>
      </div>
      <div className="fees-cols">
        {/* The four labels are the server's own words: not translated. */}
        <Column label="Amount">
          <DataText>{fixed2(invoice.amount.minor)}</DataText>
        </Column>
        <Column label="Paid">
          <DataText>{fixed2(invoice.paidAmount.minor)}</DataText>
        </Column>
        <Column label="Balance">
          <DataText>{fixed2(invoice.balance.minor)}</DataText>
        </Column>
        <Column label="Status">{chip ? <StatusChip text={chip.text} color={chip.color} /> : null}</Column>
      </div>
      <div className="fees-row-line" aria-hidden="true" />
    </div>
  );
}

export interface StudentFeesNewProps {
  /** The user id of the student whose fees are shown (the child's for a parent). */
  id?: string | null;
}

/** The newer fee page: the student's records as chips over the chosen record's invoices. */
export const StudentFeesNew = observer(function StudentFeesNew({ id }: StudentFeesNewProps) {
  const controller = useFeesController();
  const viewed = useViewedStudentRecords(id);
  const { studentId, records, selected, student } = viewed;
  // The page opens on the first record, and the highlighted chip is always the one whose invoices are asked.
  const recordId = selected?.id ?? null;

  // Loads the opening record once student and selection are known, and again when either changes
  // to a pair not yet asked for. After a tap from record 31 to 32 the selection change runs this
  // again, but askedFor already names 32, so no second request goes out. The same check lets a
  // reopened page reuse a controller that has its list.
  useEffect(() => {
    if (studentId == null || recordId == null || !selected) return;
    // Read here and left out of the dependencies, so a change of askedFor alone does not run the
    // effect.
    const asked = controller.askedFor;
    if (asked && asked.studentId === studentId && asked.recordId === recordId) return;
    controller.userController.selectRecord(selected, studentId);
    void controller.fetchFeesRecord(studentId, recordId);
  }, [controller, studentId, recordId, selected]);

  // Asks directly, without the effect's askedFor check, so tapping the highlighted chip calls the
  // fetch again. A record without an id is ignored, since the request needs one.
  const onChip = (record: ClassRecord) => {
    if (studentId == null || record.id == null) return;
    viewed.choose(record);
    void controller.fetchFeesRecord(studentId, record.id);
  };

  let body: React.ReactNode;
  // Tested first, so the spinner replaces chips and rows during a fees load, Retry included.
  if (controller.isFeesLoading) body = <LoadingIndicator />;
  else if (student.data === undefined) {
    // Reached only while there is no student data at all; a failed refetch that still has earlier
    // data goes on to the list.
    body = student.isError ? <RequestFailure error={student.error} onRetry={() => void student.refetch()} /> : <LoadingIndicator />;
  } else {
    // Only this student's list: never the invoices of a child viewed before.
    const list = controller.listFor?.studentId === studentId ? controller.feesRecordList.list : [];
    // Failure and rows are independent. An error with rows shows both, an error without rows shows
    // the failure alone, and "no data" needs an empty list and no error. The list is matched by
    // student, not by record, so after record 32 fails the rows of 31 remain. An invoice without
    // an id is keyed by position with an "i" in front, so position 2 cannot clash with id 2.
    body = (
      <>
        <RecordChips records={records} selected={selected} onTap={onChip} />
        {controller.feesError ? <RequestFailure error={controller.feesError} onRetry={controller.retryFees} /> : null}
        {list.length === 0 ? (
          controller.feesError ? null : <NoDataWidget />
        ) : (
          <div className="fees-list">
            {list.map((invoice, i) => (
              <FeesRowNew key={invoice.id ?? `i${i}`} invoice={invoice} id={id} />
            ))}
          </div>
        )}
      </>
    );
  }

  // The bar sits outside the body, so it stays in place through loading, failure and list.
  return (
    <IonPage>
      <TabAppBar title="Fees" />
      <IonContent>
        <WhitePage>{body}</WhitePage>
      </IonContent>
    </IonPage>
  );
});
