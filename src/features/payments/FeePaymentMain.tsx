/*
 * Offers the payment methods for one fee and passes the chosen one to a PaymentChooser, which
 * holds the state of the payment. The page observes that object, feeds it the user's details once
 * they load, and starts the checkouts and the payment journal on mounting. A payment that is
 * unbooked or pending shows a notice with a way to try again, and blocks the methods until it is
 * settled.
 */
import { IonContent, IonPage, IonProgressBar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { assetUrl } from '@/base/config/appConfig';
import { Button } from '@/ui/controls';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DataText } from '@/ui/DataText';
import { useNavigator } from '@/ui/nav/navigator';
import { RequestFailure, RequestView } from '@/ui/RequestView';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import { prepareCheckouts } from './checkouts';
import { NOT_BOOKED, PaymentChooser, type FeePaymentMainProps } from './chooser';
import { paymentJournal } from './journal';
import { PendingPayment } from './PendingPayment';
import { usePaymentMethods, useUserDetails } from './queries';
import './payments.css';

export type { FeePaymentMainProps };

/** "Select Payment Method": the school's methods for one fee of the older fee pages. */
export const FeePaymentMain = observer(function FeePaymentMain(props: FeePaymentMainProps) {
  const nav = useNavigator();
  const tr = useTr();
  const text = useAppText();
  // Created once per mounted page, so a payment under way survives re-renders. The chooser keeps
  // the props of the first render; later ones do not reach it.
  const [chooser] = useState(() => new PaymentChooser(props, nav));
  const methods = usePaymentMethods();
  const details = useUserDetails(props.studentId);

  // Details usually arrive after the chooser exists, so they are handed over here, and again
  // whenever a refetch brings new data.
  useEffect(() => {
    if (details.data) chooser.setDetails(details.data);
  }, [chooser, details.data]);
  // The result is returned to React as the effect's cleanup, so braces around the call would lose
  // it.
  useEffect(() => prepareCheckouts(), []);
  // An effect may return only a cleanup function or nothing, so void drops the promise.
  useEffect(() => void paymentJournal.load(), []);

  // Read here, not inside the list's render function, which the observer does not track.
  const unbooked = chooser.unbooked;
  // An unbooked payment takes precedence, so the two notices do not appear together.
  const pending = unbooked ? null : chooser.pending;
  // While an earlier payment waits to be recorded the methods stay disabled; otherwise the same
  // fee could be paid twice.
  const usable = chooser.ready && unbooked === null && pending === null;
  return (
    <IonPage>
      <CustomAppBarWidget title="Select Payment Method" />
      <IonContent className="page-white">
        {chooser.busy && <IonProgressBar type="indeterminate" aria-label={text('Please wait')} />}
        {unbooked && (
          <div className="pay-unbooked" role="alert">
            <p>
              {text(NOT_BOOKED)}: <DataText>{unbooked.providerRef}</DataText>
            </p>
            <p>{unbooked.message}</p>
            <Button kind="secondary" className="pay-retry" disabled={chooser.busy} onClick={() => void chooser.retry()}>
              {text('Try again')}
            </Button>
          </div>
        )}
        {pending && <PendingPayment entry={pending} busy={chooser.busy} onAgain={() => void chooser.recordPending()} />}
        {details.isError && !details.isFetching && <RequestFailure error={details.error} onRetry={() => void details.refetch()} />}
        <RequestView request={methods}>
          {(list) => (
            <div className="pay-methods" role="list" aria-label={tr('Select Payment Method')}>
              {list.map((m, i) => (
                <div role="listitem" key={i}>
                  <Button kind="plain" className="pay-method" disabled={!usable} onClick={() => void chooser.onPayment(m.method)}>
                    <img src={assetUrl('assets/images/fees_icon.png')} alt="" />
                    <bdi>{m.method ?? ''}</bdi>
                  </Button>
                </div>
              ))}
            </div>
          )}
        </RequestView>
      </IonContent>
    </IonPage>
  );
});
