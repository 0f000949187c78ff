/*
 * Lets a payer send a picture of a bank or cheque slip for one fee. The user's details must load
 * before the form appears, while the bank list may still be loading or have failed. Submitting
 * checks the amount and the slip, has slipRequest build the upload, and sends it through the
 * submit guard. A confirmed upload leaves both this page and the one beneath it, while a failed
 * one keeps everything entered for another try.
 */
import { IonContent, IonInput, IonPage, IonProgressBar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { baseName } from '@/core/fileName';
import { RequestExceptions } from '@/core/http/requestExceptions';
import type { FeeElement } from '@/domain/fees/oldFees';
import { validatePayAmount } from '@/domain/fees/payAmount';
import { Utils } from '@/core/utils';
import { pickOneImage, type PickedFile } from '@/platform/filePicker';
import { Button, Select } from '@/ui/controls';
import { LoadingIndicator } from '@/ui/common';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DataText } from '@/ui/DataText';
import { FileBox } from '@/ui/FileBox';
import { useNavigator } from '@/ui/nav/navigator';
import { RequestFailure } from '@/ui/RequestView';
import { useSubmitGuard } from '@/ui/useSubmitGuard';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import { bankNamed, type Banks } from './models';
import { useBankList, useUserDetails } from './queries';
import { uploadSlip } from './service';
import { isBankTitle, NO_BANK, paymentDate, slipRequest } from './slip';
import './payments.css';

export interface BankOrChequeProps {
  fee: FeeElement;
  /** The student's user id, as text. */
  studentId: string;
  /**
   * Besides heading the page, this text decides through isBankTitle whether a bank is needed.
   */
  title: string;
  /**
   * Fixed by the opener: the field showing it is read-only, so an amount refused here cannot be
   * corrected on this page.
   */
  amount: string;
}

/** The summary of the fee being paid: its name, then due date, amount, paid and balance. */
export function FeePaymentRow({ fee }: { fee: FeeElement }) {
  // toISOString writes UTC, so 2024-05-10T00:00:00.000Z is shown as "2024-05-10 00:00:00.000",
  // whatever the device's time zone. A missing date gives an empty text.
  const due = fee.dueDate ? fee.dueDate.toISOString().replace('T', ' ').replace('Z', '') : '';
  // The labels double as React keys below, so they must stay distinct.
  const cols: Array<[string, string]> = [
    ['Due Date', due],
    ['Amount', `$${fee.amount.text}`],
    ['Paid', `$${fee.paid.text}`],
    ['Balance', `$${fee.balance.text}`],
  ];
  return (
    <div>
      <h2 className="pay-fee-name">
        <bdi>{fee.feesName ?? ''}</bdi>
      </h2>
      <div className="pay-fee-cols">
        {cols.map(([label, value]) => (
          <span key={label}>
            <span className="label">{label}</span>
            <DataText>{value}</DataText>
          </span>
        ))}
      </div>
    </div>
  );
}

/** "Bank Payment" or "Cheque Payment" of one fee: the slip goes up for the school's approval. */
export const BankOrCheque = observer(function BankOrCheque({ fee, studentId, title, amount }: BankOrChequeProps) {
  const tr = useTr();
  const text = useAppText();
  const nav = useNavigator();
  const details = useUserDetails(studentId);
  const banks = useBankList();
  const guard = useSubmitGuard();
  // Computed on the first render only, so a second attempt after a failure sends the same date as
  // the first.
  const [date] = useState(() => paymentDate(new Date()));
  const [slip, setSlip] = useState<PickedFile | null>(null);
  // Null until the payer chooses, which means the first bank of the list. The name is kept instead
  // of the bank itself, so the choice is looked up again in whichever list is current.
  const [chosenName, setChosenName] = useState<string | null>(null);
  const [amountError, setAmountError] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const bankPage = isBankTitle(title);

  // Empty while the banks load and when they fail without data. A bank page then has no chosen
  // bank and shows NO_BANK in place of PAY, while a cheque page can still be sent.
  const list: Banks[] = banks.data ?? [];
  const chosen = chosenName !== null ? bankNamed(list, chosenName) : (list[0] ?? null);
  // A bank payment must name the bank paid into: without one (none there, or the list failed)
  // the payer is sent to another method instead of sending a slip that names no bank.
  const payAllowed = !bankPage || chosen !== null;

  const pick = async () => {
    // Cancelling the picker leaves an earlier slip in place, because only a real file reaches
    // setSlip.
    const file = await pickOneImage();
    if (!file) {
      Utils.showToast('Cancelled');
      return;
    }
    setSlip(file);
  };

  const submit = async () => {
    // Asked again here because the form can be submitted before a render has disabled PAY.
    if (guard.isSending() || !details.data) return;
    // An empty result means the amount is accepted. Storing it either way also clears the message
    // of an earlier attempt.
    const message = validatePayAmount(amount, fee.balance.text);
    setAmountError(message);
    if (message) return;
    if (!slip) {
      Utils.showToast('Please select file');
      return;
    }
    // The result is either a url with its fields or an object with "refused", whose text is shown
    // without anything being uploaded.
    const request = slipRequest({ title, fee, studentId, amount, date, details: details.data, bank: chosen });
    if ('refused' in request) {
      setFailure(request.refused);
      return;
    }
    setFailure(null);
    // The outcome comes back as a tagged result, so the kinds without a reply must be dealt with
    // before sent.value is read.
    const sent = await guard.submit(() => uploadSlip(request.url, request.fields, { field: 'slip', file: slip }));
    if (sent.kind === 'ignored' || sent.kind === 'stale') return;
    if (sent.kind === 'failed') {
      // The slip, the bank and the amount stay: the payer can send again once the cause is gone.
      setFailure(sent.message);
      Utils.showToast(sent.message);
      return;
    }
    if (sent.value.status !== 200) return;
    // The body is untyped, so it is read defensively: a null body or a success of "true" or 1
    // counts as an error, and only the boolean true leaves the page.
    if ((sent.value.body as { success?: unknown } | null)?.success === true) {
      Utils.showToast('Payment added. Please wait for approval');
      // This page and the chooser under it: the payer is back on the fee list.
      await nav.pop();
      await nav.pop();
      return;
    }
    Utils.showToast('Some error occurred');
    setFailure(tr('Some error occurred'));
  };

  // The error view gives way to the loading indicator during a retry, since isFetching is then
  // true and there are still no details.
  let body;
  if (details.isError && !details.isFetching) body = <RequestFailure error={details.error} onRetry={() => void details.refetch()} />;
  else if (!details.data) body = <LoadingIndicator />;
  else {
    body = (
      <form
        className="pay-slip-form"
        aria-label={title}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the app.
          e.preventDefault();
          void submit();
        }}
      >
        <FeePaymentRow fee={fee} />
        {bankPage && banks.data && list.length > 0 && (
          <div className="pay-bank">
            <Select
              className="pay-bank-select"
              label={tr('Bank')}
              hideLabel
              value={chosen?.bankName ?? ''}
              options={list.map((b) => ({ value: b.bankName ?? '', label: b.bankName ?? '' }))}
              onChange={setChosenName}
            />
            <span>
              <bdi>{chosen?.accountName ?? ''}</bdi>
            </span>
            <DataText>{chosen?.accountNumber ?? ''}</DataText>
          </div>
        )}
        {bankPage && banks.isError && <p className="pay-no-bank">{RequestExceptions.fromRequestError(banks.error).message}</p>}
        <IonInput
          label="Amount"
          labelPlacement="floating"
          placeholder="Amount"
          fill="outline"
          inputmode="numeric"
          readonly
          value={amount}
          errorText={amountError ?? undefined}
          className={amountError ? 'ion-invalid ion-touched' : undefined}
        />
        <FileBox browse={tr('Browse')} onPick={() => void pick()}>
          {slip ? <bdi>{baseName(slip.name)}</bdi> : bankPage ? 'Select Bank payment slip' : 'Select Cheque payment slip'}
        </FileBox>
        {failure && (
          <p className="pay-no-bank" role="alert">
            {failure}
          </p>
        )}
        {payAllowed ? (
          <Button type="submit" className="pay-button" disabled={guard.busy}>
            PAY
          </Button>
        ) : (
          <p className="pay-no-bank">{NO_BANK}</p>
        )}
        {guard.busy && <IonProgressBar type="indeterminate" aria-label={text('Uploading')} />}
      </form>
    );
  }

  return (
    <IonPage>
      <CustomAppBarWidget title={title} />
      <IonContent className="page-white">{body}</IonContent>
    </IonPage>
  );
});
