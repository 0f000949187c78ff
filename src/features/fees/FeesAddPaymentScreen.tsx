/*
 * Renders the form that pays one invoice and passes what is typed or chosen to the fees
 * controller, which holds the amounts, method, bank and any unconfirmed payment. On opening, the
 * screen registers with the controller, asks for the invoice and loads the device's payment
 * journal. Rows write into the controller's per-line lists by index, and a tap on "Pay" runs the
 * screen's own checks before `submitPayment` reads those lists. The picked slip and the raw text
 * of the line fields stay in component state; the slip reaches the controller as an argument of
 * the submission.
 */
import { IonContent, IonInput, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppConfig, assetUrl } from '@/base/config/appConfig';
import { baseName } from '@/core/fileName';
import { parseId } from '@/core/ids';
import { debugLog } from '@/base/log';
import { fixed2 } from '@/core/money';
import { Utils } from '@/core/utils';
import { pickOneImage, type PickedFile } from '@/platform/filePicker';
import { Button, Select } from '@/ui/controls';
import { LoadingIndicator, NoDataWidget, WhitePage } from '@/ui/common';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DataText } from '@/ui/DataText';
import { FileBox } from '@/ui/FileBox';
import { useNavigator } from '@/ui/nav/navigator';
import { RequestFailure } from '@/ui/RequestView';
import { CustomSnackBar } from '@/ui/snackBar';
import { useSubmitGuard } from '@/ui/useSubmitGuard';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import { finishKept, paymentJournal, PendingPayment } from '@/features/payments/public';
import { takesSlip } from './addPaymentForm';
import type { PaymentInvoiceDetail, StudentAddPaymentModel } from './addPaymentModel';
import { usDate } from '@/domain/fees/usDate';
import { useFeesController } from './queries';
import '@/ui/invoice/invoice.css';
import './fees.css';

/**
 * When both ids are given, `invoiceId` wins. A number is used as it is and text goes through
 * `parseId`; with no usable id the screen shows the no-data view and requests nothing.
 */
export interface FeesAddPaymentScreenProps {
  /** The invoice to pay (the list row's id); `id` is what the list's row hands over. */
  invoiceId?: number | string | null;
  id?: number | string | null;
}

const snack = new CustomSnackBar();

/** One payable line: its amounts, and the paid amount and note typed for it. */
export const FeesListRow = observer(function FeesListRow({ invoiceDetail, index }: { invoiceDetail: PaymentInvoiceDetail; index: number }) {
  const controller = useFeesController();
  const tr = useTr();
  // The field keeps its own text because the controller stores parsed amounts and ignores text
  // that is no amount. Binding the input to the stored amount would overwrite half-typed input.
  const [paid, setPaid] = useState('');
  const [note, setNote] = useState('');
  // The controller's due follows what is typed; the invoice's own due stands in when the list has
  // no entry at this index. With `??`, a due of 0n is still shown as zero instead of falling back.
  const due = controller.dueList[index] ?? invoiceDetail.dueAmount.minor;
  const title = invoiceDetail.feesTypeName ?? 'NA';
  return (
    <div className="pay-line" data-testid="pay-line">
      <div className="pay-line-title">{title}</div>
      <div className="fees-cols">
        {(
          [
            ['Amount', invoiceDetail.amount.minor],
            ['Due', due],
            ['Weaver', invoiceDetail.weaver.minor],
            ['Fine', invoiceDetail.fine.minor],
          ] as const
        ).map(([label, minor]) => (
          <span key={label} className="fees-col">
            <span className="fees-col-label">{tr(label)}</span>
            <DataText className="fees-col-value">{fixed2(minor)}</DataText>
          </span>
        ))}
      </div>
      <div className="pay-line-inputs">
        <IonInput
          className="pay-line-input"
          label={`${tr('Paid Amount')} (${title})`}
          labelPlacement="stacked"
          placeholder={tr('Paid Amount')}
          inputmode="decimal"
          value={paid}
          onIonInput={(e) => {
            const text = String(e.detail.value ?? '');
            setPaid(text);
            // The controller works from the due the line was loaded with, not from the due now
            // shown, and replaces the line's paid amount. Typing "1" and then "12" therefore
            // counts 12, not 1 plus 12.
            controller.setPaidText(index, text);
          }}
        />
        <IonInput
          className="pay-line-input"
          label={`${tr('Note')} (${title})`}
          labelPlacement="stacked"
          placeholder={tr('Note')}
          value={note}
          onIonInput={(e) => {
            const text = String(e.detail.value ?? '');
            setNote(text);
            // Empty text is ignored by the controller, so after clearing this field `noteList`
            // still holds the line's last note.
            controller.setNoteText(index, text);
          }}
        />
      </div>
    </div>
  );
});

const PaymentForm = observer(function PaymentForm({ model, slip, onPick, onPay }: { model: StudentAddPaymentModel; slip: PickedFile | null; onPick: () => void; onPay: () => void }) {
  const controller = useFeesController();
  const tr = useTr();
  const text = useAppText();
  const header = model.invoiceInfo;
  const lines = model.invoiceDetails;
  const busy = controller.isPaymentProcessing;
  // The select works with positions in this list. The controller puts the placeholder entry first,
  // so position 0 means nothing is chosen, and `Math.max(0, …)` below falls back to it when the
  // chosen name is not found.
  const methods = model.paymentMethods.map((m) => m.paymentMethod ?? '');
  // Matched by object identity, so the chosen account must come from this model's list. The empty
  // account the controller uses when an invoice has no banks gives -1, which the select shows as
  // its placeholder.
  const bankIndex = model.bankAccounts.indexOf(controller.selectedBank);
  const pending = controller.pendingPayment;
  // The message is empty until a confirmation has failed, and empty text counts as no failure
  // below, so a payment merely waiting for confirmation shows no detail.
  const failure = controller.unconfirmed?.message;
  return (
    <div className="pay-form" style={{ opacity: busy ? 0.2 : undefined }} aria-busy={busy || undefined}>
      <div className="invoice-head">
        <img src={assetUrl(AppConfig.appLogo)} alt={text('{{x}} logo', { x: AppConfig.appName })} className="pay-logo" />
        <div className="invoice-head-lines">
          <span>
            {tr('Invoice')}: <DataText dir="auto">{header.invoiceId ?? ''}</DataText>
          </span>
          <span>
            {tr('Due Date')}: <DataText>{usDate(header.dueDate)}</DataText>
          </span>
          <strong>
            {tr('Wallet Balance')}: <DataText>{fixed2(header.studentInfo.user.walletBalance.minor)}</DataText>
          </strong>
          <strong data-testid="add-in-wallet">
            {tr('Add in Wallet')}: <DataText>{fixed2(lines.length === 0 ? 0n : controller.addWalletTotal)}</DataText>
          </strong>
        </div>
      </div>
      <h2 className="pay-heading">{tr('Fees List')}</h2>
      {lines.map((line, i) => (
        <div key={i}>
          {i > 0 ? <div className="invoice-divider" aria-hidden="true" /> : null}
          <FeesListRow invoiceDetail={line} index={i} />
        </div>
      ))}
      <Select
        className="pay-select"
        label={tr('Select Payment Method.')}
        hideLabel
        value={Math.max(0, methods.indexOf(controller.selectedPaymentMethod))}
        options={methods.map((name, i) => ({ value: i, label: name }))}
        disabled={busy}
        onChange={(i) => controller.chooseMethod(methods[i] ?? '')}
      />
      {controller.isBank ? (
        <Select
          className="pay-select"
          label={tr('Select Bank')}
          hideLabel
          placeholder={tr('Select Bank')}
          value={bankIndex < 0 ? null : bankIndex}
          options={model.bankAccounts.map((b, i) => ({ value: i, label: `${b.bankName ?? ''} (${b.accountNumber ?? ''})` }))}
          disabled={busy}
          onChange={(i) => {
            const account = model.bankAccounts[i];
            if (account) controller.chooseBank(account);
          }}
        />
      ) : null}
      {controller.isBank || controller.isCheque ? (
        <div className="pay-slip">
          <IonInput
            label={tr('Note')}
            labelPlacement="stacked"
            placeholder={tr('Note')}
            fill="outline"
            value={controller.paymentNote}
            onIonInput={(e) => (controller.paymentNote = String(e.detail.value ?? ''))}
          />
          <FileBox browse="Browse" onPick={onPick}>
            <div className="two-lines">
              {slip ? <bdi>{baseName(slip.name)}</bdi> : tr(controller.isBank ? 'Select Bank payment slip' : 'Select Cheque payment slip')}
            </div>
          </FileBox>
        </div>
      ) : null}
      {pending ? (
        // A payment of this invoice was taken and is not confirmed: it stands in place of "Pay".
        <PendingPayment
          entry={pending}
          busy={controller.isConfirming}
          detail={failure ? text('Payment not confirmed {{r}}: {{e}}', { r: pending.reference, e: failure }) : undefined}
          onAgain={() => void finishKept(pending, controller.confirmKept)}
        />
      ) : (
        <Button className="pay-button" aria-disabled={busy || undefined} onClick={onPay}>
          {tr('Pay')}
        </Button>
      )}
    </div>
  );
});

/** The payment of one invoice: its lines, the method, bank, note and slip, and "Pay". */
export const FeesAddPaymentScreen = observer(function FeesAddPaymentScreen({ invoiceId, id }: FeesAddPaymentScreenProps) {
  const controller = useFeesController();
  const nav = useNavigator();
  const guard = useSubmitGuard();
  // Switching the method does not clear the slip. The controller attaches it only when the method
  // at submission takes one.
  const [slip, setSlip] = useState<PickedFile | null>(null);
  // Tells the file picker's late answer whether the screen is still mounted.
  const live = useRef(true);
  const wanted = typeof (invoiceId ?? id) === 'number' ? (invoiceId ?? id) as number : parseId((invoiceId ?? id) as string | null | undefined);

  // The controller pops a page after a payment only while a form is attached, so the detach must
  // run on unmount; otherwise a late answer could close some other page. `live` is set again here
  // because the effect can run anew after its cleanup.
  useEffect(() => {
    live.current = true;
    const detach = controller.attachForm(nav);
    return () => {
      live.current = false;
      detach();
    };
  }, [controller, nav]);

  useEffect(() => {
    if (wanted != null) void controller.getFeesInvoice(wanted);
  }, [controller, wanted]);
  // The journal must be loaded for a payment kept earlier to appear in place of "Pay". `void`
  // makes the effect return undefined, since React would take a returned promise for a cleanup
  // function.
  useEffect(() => void paymentJournal.load(), []);

  // Cancelling the picker leaves a slip chosen earlier in place.
  const pickDocument = async () => {
    const picked = await pickOneImage();
    if (!picked) {
      Utils.showToast('Cancelled');
      return;
    }
    if (live.current) setSlip(picked);
  };

  const pay = async () => {
    // Two locks: the guard covers this screen's own submission, while the controller's flag also
    // covers a payment handed to a gateway page or being confirmed.
    if (guard.isSending() || controller.isPaymentProcessing) return;
    // This check belongs here because `submitPayment` does not refuse a missing slip; it would
    // send the form without a file.
    if (takesSlip(controller.selectedPaymentMethod) && !slip) {
      snack.snackBarWarning(tr('Select a payment slip first'));
      return;
    }
    // The controller reports refusals and failed sends itself and returns normally, so a failed
    // outcome here stands for an error that escaped it.
    const outcome = await guard.submit(() => controller.submitPayment(slip, nav));
    if (outcome.kind === 'failed') {
      debugLog('payment failed', outcome.error);
      snack.snackBarError(outcome.message);
    }
  };

  // `pay` above uses `tr` although it is declared here; that works because `pay` runs on a tap,
  // after the render has passed this line.
  const tr = useTr();
  const text = useAppText();
  // Only the invoice asked for: a failed load must not leave an earlier invoice payable here.
  const model = controller.addPaymentModel?.invoiceInfo.id === wanted ? controller.addPaymentModel : null;
  let body: React.ReactNode;
  // Loading is tested before failure because a retry leaves the old `invoiceError` in place until
  // a load succeeds. Showing the indicator also unmounts the form, so the rows' typed text goes
  // together with the per-line lists that the load rebuilds.
  if (wanted == null) body = <NoDataWidget />;
  else if (controller.isInvoiceLoading) body = <LoadingIndicator />;
  else if (!model) {
    // Reached, for example, when 102 was open and loading 104 failed: the controller still holds
    // 102, which does not match, so the error and a retry for 104 appear.
    body = <RequestFailure error={controller.invoiceError ?? new Error('Failed to load')} onRetry={() => void controller.getFeesInvoice(wanted)} />;
  } else {
    // The form stays mounted under the spinner, so the typed amounts and notes are still there if
    // the payment is refused.
    body = (
      <div className="pay-stack">
        <PaymentForm model={model} slip={slip} onPick={() => void pickDocument()} onPay={() => void pay()} />
        {controller.isPaymentProcessing ? (
          <div className="pay-progress">
            <IonSpinner name="circular" aria-label={text('Processing payment')} />
          </div>
        ) : null}
      </div>
    );
  }

  return (
    <IonPage>
      <CustomAppBarWidget title="Add Fees Payment" />
      <IonContent>
        <WhitePage>{body}</WhitePage>
      </IonContent>
    </IonPage>
  );
});
