import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { shortText } from '@/core/money';
import { session } from '@/core/session';
import { LoadingIndicator, NoDataWidget, ShimmerList, WhitePage } from '@/ui/common';
import { DataText } from '@/ui/DataText';
import { RequestFailure } from '@/ui/RequestView';
import { TabAppBar } from '@/ui/TabAppBar';
import { useTr } from '@/ui/useTr';
import type { FeeTotals } from './FeeService';
import { FeeColumns, FeesRow } from './FeesRow';
import { useOldFeeList, useOldFeeTotals, type OldFeesPage } from './oldFeesQueries';
import './feesOld.css';

export interface OlderFeesProps {
  /** The user id of the student shown, as text; absent means the signed-in user's. */
  id?: string | null;
}

const TOTALS: readonly [string, keyof FeeTotals][] = [
  ['Amount', 'amount'],
  ['Discount', 'discount'],
  ['Fine', 'fine'],
  ['Paid', 'paid'],
  ['Balance', 'balance'],
];

/** The one-row placeholder both areas show until their first result. */
const Placeholder = () => <ShimmerList count={1} height={40} />;

/**
 * What both older fee pages show under their bars: "Grand Total" with the five totals, a band,
 * then one row per fee type. The tab translates its heading and labels; the pushed page shows
 * them as written.
 */
export const OlderFeesBody = observer(function OlderFeesBody({ page, id, translated }: OlderFeesProps & { page: OldFeesPage; translated: boolean }) {
  const tr = useTr();
  const label = (text: string) => (translated ? tr(text) : text);
  const totals = useOldFeeTotals(page, id);
  const list = useOldFeeList(page, id);
  // The rows hand the payment pages the id as text, the handed-down one first.
  const idText = id != null && id !== '' ? id : (session.userId ?? '');
  const failure = totals.error ?? list.error;

  let totalsRow;
  if (!totals.idRead) totalsRow = <div className="fees-old-waiting">...</div>;
  else if (totals.data) {
    const sums = totals.data;
    totalsRow = <FeeColumns columns={TOTALS.map(([text, key]) => [label(text), <DataText key={key}>{shortText(sums[key])}</DataText>] as const)} />;
  } else if (totals.userId != null) totalsRow = <Placeholder />;

  let rows;
  if (!list.idRead) rows = <LoadingIndicator />;
  else if (list.userId == null) rows = <NoDataWidget />;
  else if (!list.data) rows = <Placeholder />;
  else {
    rows = (
      <div className="fees-list">
        {/* Keyed by place: a refresh hands each row its fee's new values and keeps what was typed. */}
        {list.data.map((fee, i) => (
          <FeesRow key={i} fee={fee} studentId={idText} />
        ))}
      </div>
    );
  }

  return (
    <>
      <h2 className="fees-old-heading">{label('Grand Total')}</h2>
      <div className="fees-old-totals">{totalsRow}</div>
      <div className="fees-old-band" aria-hidden="true" />
      {failure ? (
        // The tab asks again by itself; the pushed page asks once, so it offers "Retry".
        page === 'screen' ? (
          <RequestFailure
            error={failure}
            onRetry={() => {
              if (totals.error) totals.retry();
              if (list.error) list.retry();
            }}
          />
        ) : (
          <p className="fees-old-failure" role="alert" dir="auto">
            {RequestExceptions.fromRequestError(failure).message}
          </p>
        )
      ) : null}
      {rows}
    </>
  );
});

/** The fees tab of a school on the older fee pages: its own bar, and both areas refreshed every 5 s. */
export const StudentFeesOld = observer(function StudentFeesOld({ id }: OlderFeesProps) {
  return (
    <IonPage>
      <TabAppBar title="Fees" />
      <IonContent>
        <WhitePage>
          <OlderFeesBody page="tab" id={id} translated />
        </WhitePage>
      </IonContent>
    </IonPage>
  );
});
