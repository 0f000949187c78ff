import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { forwardRef, memo, useCallback, useEffect, useMemo, useState, type HTMLAttributes, type ReactNode } from 'react';
import { SystemController } from '@/core/controllers/systemController';
import { fixed2 } from '@/core/money';
import { Registry } from '@/core/registry';
import { Utils } from '@/core/utils';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DataText } from '@/ui/DataText';
import { RequestView } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import { useContentScroller } from '@/ui/useContentScroller';
import { LongList } from '@/ui/LongList';
import { FeesReportSearchWidget, useReportForm } from './FeesReportSearchWidget';
import { REPORT_SHAPES, reportTotalText, type AmountKey, type FeeReport, type ReportKind, type ReportRow } from './reportModels';
import { useReportRequest } from './reportQueries';
import './reports.css';

export const SELECT_DATE_FIRST = 'Select a date first';

const TITLES: Record<ReportKind, string> = {
  due: 'Due Report',
  fine: 'Fine Report',
  payment: 'Payment Report',
  balance: 'Balance Report',
  waiver: 'Waiver Report',
};

const AMOUNT_LABELS: Record<AmountKey, string> = { amount: 'Amount', paid: 'Paid', waiver: 'Waiver', fine: 'Fine', balance: 'Balance' };

function Column({ label, children }: { label: string; children: ReactNode }) {
  return (
    <span className="report-col">
      <span className="report-col-label">{label}</span>
      <span className="report-col-value">{children}</span>
    </span>
  );
}

/** A report's column labels, translated once for the list. */
interface Labels {
  admission: string;
  roll: string;
  due: string;
  amounts: Record<AmountKey, string>;
}

function labelsOf(tr: (key: string) => string): Labels {
  const amounts = {} as Record<AmountKey, string>;
  for (const key of Object.keys(AMOUNT_LABELS) as AmountKey[]) amounts[key] = tr(AMOUNT_LABELS[key]);
  return { admission: tr('Admission No.'), roll: tr('Roll'), due: tr('Due Date'), amounts };
}

const amountColumn = (row: ReportRow, key: AmountKey, labels: Labels) => (
  <Column key={key} label={labels.amounts[key]}>
    <DataText>{row.amounts[key] ? fixed2(row.amounts[key].minor) : ''}</DataText>
  </Column>
);

/**
 * One student's entry: the name over the report's columns (the due report has two lines of them).
 * The labels come translated from the list, so that a row holds no hook of its own and is drawn
 * again only when its data changes.
 */
const ReportRowView = memo(function ReportRowView({ kind, row, labels }: { kind: ReportKind; row: ReportRow; labels: Labels }) {
  const admission = (
    <Column key="admission" label={labels.admission}>
      <DataText>{row.admissionNo ?? ''}</DataText>
    </Column>
  );
  const roll = (
    <Column key="roll" label={labels.roll}>
      <DataText>{row.rollNo ?? ''}</DataText>
    </Column>
  );
  const due = (
    <Column key="due" label={labels.due}>
      <DataText>{row.dueDate ?? ''}</DataText>
    </Column>
  );
  const amounts = REPORT_SHAPES[kind].amounts;
  return (
    <div className="report-row" data-testid="report-row">
      <div className="report-row-name">
        <DataText dir="auto">{row.name ?? 'NA'}</DataText>
      </div>
      {kind === 'due' ? (
        <>
          <div className="report-cols report-cols-3">{[due, admission, roll]}</div>
          <div className="report-cols report-cols-5">{amounts.map((k) => amountColumn(row, k, labels))}</div>
        </>
      ) : (
        <div className="report-cols">{[admission, roll, amountColumn(row, amounts[0], labels), due]}</div>
      )}
    </div>
  );
});

// The page announces a search's outcome (its live region); rows drawn as the list scrolls are
// not news, so the list itself is not live.
const RowsList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function ReportRows(props, ref) {
  return <div {...props} ref={ref} role="list" aria-live="off" className="report-rows" />;
});
const RowItem = (props: HTMLAttributes<HTMLDivElement>) => <div {...props} role="listitem" />;
const ROW_PARTS = { List: RowsList, Item: RowItem };

/**
 * The total line and the rows; an absent row takes no room and has no divider. A report can hold
 * thousands of rows: inside the page's scroller only those on screen are drawn, so the first
 * rows show without waiting for the rest.
 */
export function ReportResult({ report, currencySymbol = '', scroller }: { report: FeeReport; currencySymbol?: string; scroller?: HTMLElement | null }) {
  const tr = useTr();
  const total = reportTotalText(report);
  const rows = useMemo(() => report.rows.filter((row): row is ReportRow => row !== null && row !== undefined), [report]);
  const kind = report.kind;
  const labels = useMemo(() => labelsOf(tr), [tr]);
  const itemContent = useCallback((_i: number, row: ReportRow) => <ReportRowView kind={kind} row={row} labels={labels} />, [kind, labels]);
  return (
    <>
      {total !== null ? (
        <p className="report-total" data-testid="report-total">
          {tr('Total')}: <DataText>{`${total}${report.kind === 'balance' ? currencySymbol : ''}`}</DataText>
        </p>
      ) : null}
      {scroller ? (
        // A report row is short but holds a dozen values: a batch of about five.
        <LongList scrollParent={scroller} data={rows} batch={300} parts={ROW_PARTS} itemContent={itemContent} />
      ) : (
        <RowsList>
          {rows.map((row, i) => (
            <RowItem key={i}>
              <ReportRowView kind={kind} row={row} labels={labels} />
            </RowItem>
          ))}
        </RowsList>
      )}
    </>
  );
}

/** A fee report page: the search form and, below it, the latest search's outcome. */
export const FeeReportPage = observer(function FeeReportPage({ kind }: { kind: ReportKind }) {
  const form = useReportForm();
  const { request, run } = useReportRequest(kind);
  // Only the balance report shows the school's currency.
  const [system] = useState(() => (kind === 'balance' ? Registry.put(new SystemController()) : null));
  useEffect(() => {
    // Settings that failed to load before are asked again, so the total can carry the symbol.
    if (system && !system.systemSettings.data && !system.isLoading) system.getSystemSettings().catch(() => undefined);
  }, [system]);

  const { content, scroller } = useContentScroller();

  const onSearch = (dateText: string, classId: number | null, sectionId: number | null) => {
    if (!dateText) {
      Utils.showToast(SELECT_DATE_FIRST);
      return;
    }
    run({ date_range: dateText, class: classId, section: sectionId });
  };

  return (
    <IonPage>
      <CustomAppBarWidget title={TITLES[kind]} />
      <IonContent ref={content} className="page-white">
        <div className="report-page">
          <FeesReportSearchWidget form={form} onSearch={onSearch} />
          <section className="report-result" aria-label={TITLES[kind]} aria-live="polite">
            {request ? (
              <RequestView request={request} isEmpty={(r) => r.rows.length === 0}>
                {(report) => <ReportResult report={report} currencySymbol={system?.currencySymbol ?? ''} scroller={scroller} />}
              </RequestView>
            ) : null}
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
});

export const AdminFeesDueReport = () => <FeeReportPage kind="due" />;
export const AdminFeesFineReport = () => <FeeReportPage kind="fine" />;
export const AdminFeesPaymentReport = () => <FeeReportPage kind="payment" />;
export const AdminFeesBalanceReport = () => <FeeReportPage kind="balance" />;
export const AdminFeesWaiverReport = () => <FeeReportPage kind="waiver" />;
