import { IonContent, IonHeader, IonPage, IonSpinner, useIonToast } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { isRequestFailure } from '@/core/http/failure';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { debugLog } from '@/base/log';
import { paypalApproval } from '@/platform/payments/paypal';
import { webCheckout } from '@/platform/payments/webCheckout';
import { Button } from '@/ui/controls';
import { BackButton } from '@/ui/BackButton';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { useNavigator } from '@/ui/nav/navigator';
import { CustomSnackBar } from '@/ui/snackBar';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import type { Due } from '../journal';
import { createPaypalPayment, executePayment, NoApproval, redirects, type CreatedPayment } from './paypalService';
import { useOpenerReport } from './useOpenerReport';
import '../payments.css';
import './paypalStripe.css';

/** The executed payment as the openers take it: the sale's id and the payer's status. */
export interface PaypalCompletion {
  id: string;
  status: string;
}

export interface PaypalPaymentProps {
  /** What is paid: the fee's or the payment's description. */
  itemName: string;
  /** The amount text, sent to PayPal unchanged. */
  amount: string;
  /** The stored payment's reference: each relay call is idempotent by it. */
  transactionId: string;
  /** Runs once, when PayPal has completed the sale; the opener then records it and closes the page. */
  onComplete: (completion: PaypalCompletion) => void;
  /** The page closed without a completed payment. */
  onCancel: () => void;
  /** The fee or invoice paid, named in every relay request. */
  due: Due;
}

type Step =
  | { kind: 'creating' }
  | { kind: 'failed'; message: string }
  | { kind: 'approving'; payment: CreatedPayment; open: boolean }
  | { kind: 'executing' }
  | { kind: 'refused'; message: string }
  | { kind: 'reported' };

const snack = new CustomSnackBar();

/** "Paypal Payment": the payment created through the relay, approved on PayPal's page, then executed. */
export function PaypalPayment(props: PaypalPaymentProps) {
  const nav = useNavigator();
  const tr = useTr();
  const text = useAppText();
  const [presentToast] = useIonToast();
  const [step, setStep] = useState<Step>({ kind: 'creating' });
  // The return is taken once, so a payment executes at most once; once it is, its end reports.
  const returned = useRef(false);
  const { latest, live, report } = useOpenerReport(props, () => returned.current);
  const to = useRef(redirects());

  useEffect(() => {
    let current = true;
    const { transactionId, itemName, amount, due } = latest.current;
    createPaypalPayment(transactionId, itemName, amount, to.current, due).then(
      (payment) => {
        if (current) setStep({ kind: 'approving', payment, open: false });
      },
      (error: unknown) => {
        if (!current) return;
        // Nothing was taken: the opener takes taps again, and the page says what happened.
        report.cancel();
        const message =
          error instanceof NoApproval ? error.message : isRequestFailure(error) || !(error instanceof Error) ? RequestExceptions.fromRequestError(error).message : `Exception: ${error.message}`;
        setStep({ kind: 'failed', message });
        void presentToast({ message, duration: 10_000, position: 'bottom', buttons: [{ text: tr('Close'), role: 'cancel' }] });
      },
    );
    return () => {
      current = false;
    };
    // Created once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => void nav.pop();

  async function approve(payment: CreatedPayment): Promise<void> {
    setStep({ kind: 'approving', payment, open: true });
    let result;
    try {
      result = await webCheckout().open(payment.approvalUrl, [to.current.returnUrl, to.current.cancelUrl]);
    } catch (error) {
      if (live.current) setStep({ kind: 'approving', payment, open: false });
      snack.snackBarError(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!live.current) return;
    if (result === 'closed') {
      setStep({ kind: 'approving', payment, open: false });
      return;
    }
    const approval = paypalApproval(result.url, to.current);
    if (approval.kind === 'cancelled') {
      report.cancel();
      close();
      snack.snackBarError(tr('Payment Cancelled'));
      return;
    }
    // Without a payer, or for a payment other than the one created here, there is nothing to execute.
    if (approval.kind === 'noPayer' || approval.paymentId !== payment.id || returned.current) {
      close();
      return;
    }
    returned.current = true;
    setStep({ kind: 'executing' });
    const execution = await executePayment(latest.current.transactionId, approval.paymentId, approval.payerId, latest.current.amount, latest.current.due);
    debugLog('paypal execution', execution.kind);
    if (execution.kind === 'refused') {
      if (live.current) setStep({ kind: 'refused', message: execution.message });
      else report.cancel();
      return;
    }
    // PayPal has the money: the opener books it even if the page has been left meanwhile.
    report.complete((p) => p.onComplete({ id: execution.id, status: execution.status }));
    if (live.current) setStep({ kind: 'reported' });
  }

  if (step.kind === 'creating' || step.kind === 'failed') {
    return (
      <IonPage>
        <IonHeader className="app-bar ion-no-border">
          <div className="app-bar-row">
            <BackButton onBack={close} />
          </div>
        </IonHeader>
        <IonContent className="page-white">
          {step.kind === 'creating' ? (
            <div className="pay-waiting">
              <IonSpinner name="circular" aria-label={text('Please wait')} />
            </div>
          ) : (
            <p className="pay-failure" role="alert">
              {step.message}
            </p>
          )}
        </IonContent>
      </IonPage>
    );
  }

  return (
    <IonPage>
      <CustomAppBarWidget title="Paypal Payment" />
      <IonContent className="page-white">
        {step.kind === 'approving' && (
          <div className="pay-slip-form">
            <Button className="pay-button" disabled={step.open} onClick={() => void approve(step.payment)}>
              {tr('Continue')}
            </Button>
          </div>
        )}
        {(step.kind === 'executing' || step.kind === 'reported') && (
          <div className="pay-waiting">
            <IonSpinner name="circular" aria-label={text('Please wait')} />
          </div>
        )}
        {step.kind === 'refused' && (
          <p className="pay-failure" role="alert">
            {step.message}
          </p>
        )}
      </IonContent>
    </IonPage>
  );
}
