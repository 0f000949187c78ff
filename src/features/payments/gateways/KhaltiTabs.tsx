/*
 * Draws one KhaltiPayment as three tabs: a form that pays from the wallet and two bank lists that
 * pay through the tapped bank. The payment object comes from the caller and holds what the tabs
 * share, namely the amount, whether it is busy and the pending entry, so these outlive a change of
 * tab while typed text does not. Both ways of paying receive the same ask function, which lets the
 * payment stop halfway and wait for a typed answer. Once an entry is pending, the tabs offer to
 * run it again in place of starting another payment.
 */
import { IonContent, IonInput, IonLabel, IonPage, IonProgressBar, IonSegment, IonSegmentButton, useIonAlert } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState, type FormEvent } from 'react';
import { khalti, type BankPaymentType } from '@/platform/payments';
import { Button } from '@/ui/controls';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DataText } from '@/ui/DataText';
import { RequestView } from '@/ui/RequestView';
import { useSessionQuery } from '@/ui/sessionQuery';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import { KhaltiPayment, type AskText } from './khaltiPayment';
import { PendingPayment } from '../PendingPayment';
import '../payments.css';

// The wallet provider's tab page, shared by the older fee pages and the invoice payment: the
// wallet tab (mobile number and MPIN, then the one-time password) and the two bank tabs.

const TABS: readonly { label: string; type: BankPaymentType | null }[] = [
  { label: 'Wallet Payment', type: null },
  { label: 'EBanking', type: 'ebanking' },
  { label: 'MBanking', type: 'mobilecheckout' },
];

/** A dialog of one text input that a tap beside it does not close; "OK" hands back what was typed. */
function useAskText(): AskText {
  const [present] = useIonAlert();
  return useCallback(
    (title, label) =>
      new Promise<string | null>((resolve) => {
        // The promise from present is not awaited, because the answer arrives through resolve in
        // the callbacks below.
        void present({
          header: title,
          backdropDismiss: false,
          inputs: [{ name: 'text', type: 'text', label, placeholder: label, attributes: { 'aria-label': label, autocomplete: 'off' } }],
          buttons: [{ text: 'OK', handler: (data: { text?: string } | undefined) => resolve(data?.text ? data.text : null) }],
          // Also runs after OK, but a promise settles only once, so this null counts only when the
          // dialog went away without the button. Without it the waiting payment would hang.
          onDidDismiss: () => resolve(null),
        });
      }),
    [present],
  );
}

const WalletTab = observer(function WalletTab({ payment, ask }: { payment: KhaltiPayment; ask: AskText }) {
  const tr = useTr();
  const text = useAppText();
  // Typed values live in refs, so typing redraws nothing and submit reads the latest text.
  const mobile = useRef('');
  const mpin = useRef('');
  const [errors, setErrors] = useState<{ mobile?: string; mpin?: string }>({});
  // The MPIN is emptied once a payment is over; the field is drawn afresh for that.
  const [pinField, setPinField] = useState(0);
  const submit = (e: FormEvent) => {
    // Keeps the browser from sending the form itself and reloading the page.
    e.preventDefault();
    // Asked at the moment of the event, so it also holds for a second submit that comes before the
    // disabled button is drawn.
    if (payment.busy) return;
    const found = KhaltiPayment.check(mobile.current, mpin.current);
    // Set even when nothing was found, which clears the messages of an earlier try.
    setErrors(found);
    if (found.mobile || found.mpin) return;
    // The clean-up runs whether the payment succeeds or fails, and leaves the mobile number alone.
    // Both of its steps are needed: the input is uncontrolled, so emptying the ref alone would
    // leave the old digits showing while submit reads an empty MPIN. Raising the key, say from 0
    // to 1, makes React mount a new, empty input.
    void payment.payFromWallet(mobile.current, mpin.current, ask).finally(() => {
      mpin.current = '';
      setPinField((n) => n + 1);
    });
  };
  // Ionic shows errorText only when the input carries both classes, so they are added and dropped
  // together.
  const invalid = (message?: string) => (message ? 'ion-invalid ion-touched' : undefined);
  return (
    <form className="pay-slip-form" noValidate onSubmit={submit}>
      <IonInput
        label={tr('Mobile Number')}
        labelPlacement="floating"
        fill="outline"
        inputmode="tel"
        autocomplete="off"
        errorText={errors.mobile}
        className={invalid(errors.mobile)}
        onIonInput={(e) => (mobile.current = String(e.detail.value ?? ''))}
      />
      <IonInput
        key={pinField}
        label={tr('Khalti MPIN')}
        labelPlacement="floating"
        fill="outline"
        type="password"
        inputmode="numeric"
        autocomplete="off"
        errorText={errors.mpin}
        className={invalid(errors.mpin)}
        onIonInput={(e) => (mpin.current = String(e.detail.value ?? ''))}
      />
      {payment.pending ? (
        <PendingPayment entry={payment.pending} busy={payment.busy} onAgain={() => void payment.again()} />
      ) : (
        <Button type="submit" className="pay-button" disabled={payment.busy}>
          PAY Rs. <DataText>{payment.amount}</DataText>
        </Button>
      )}
      {payment.busy && <IonProgressBar type="indeterminate" aria-label={text('Please wait')} />}
    </form>
  );
});

/**
 * A pending entry leaves the banks in view but disables their buttons, whereas in the wallet form
 * it takes the place of the pay button. The progress bar sits above the list, so it shows while a
 * payment runs from either start.
 */
const BankTab = observer(function BankTab({ payment, type, ask }: { payment: KhaltiPayment; type: BankPaymentType; ask: AskText }) {
  const tr = useTr();
  const text = useAppText();
  // The bank type is part of the query key, so the two bank tabs never show each other's cached
  // list.
  const banks = useSessionQuery(['payments', 'khalti-banks', type], true, () => khalti().getBanks(type).then((l) => l.records));
  // Read here, not inside the list's render function, which the observer does not track.
  const { busy, pending } = payment;
  return (
    <RequestView request={banks}>
      {(list) => (
        <>
        {pending && <PendingPayment entry={pending} busy={busy} onAgain={() => void payment.again()} />}
        <div className="pay-methods" role="list" aria-label={tr(type === 'ebanking' ? 'EBanking' : 'MBanking')}>
          {busy && <IonProgressBar type="indeterminate" aria-label={text('Please wait')} />}
          {list.map((bank) => (
            <div role="listitem" key={bank.idx}>
              <Button kind="plain" className="pay-method" disabled={busy || pending !== null} onClick={() => void payment.payThroughBank(bank, type, ask)}>
                <img src={bank.logo} alt="" />
                <span className="pay-bank-names">
                  <bdi>{bank.name}</bdi>
                  <bdi className="pay-bank-short">{bank.shortName}</bdi>
                </span>
              </Button>
            </div>
          ))}
        </div>
        </>
      )}
    </RequestView>
  );
});

/** "Khalti Payment": the tabs over one payment. */
export const KhaltiTabs = observer(function KhaltiTabs({ payment }: { payment: KhaltiPayment }) {
  const tr = useTr();
  const ask = useAskText();
  // An index into TABS, starting at the wallet. The segment carries it as text, so '2' is turned
  // back into 2 and selects 'mobilecheckout'.
  const [tab, setTab] = useState(0);
  const current = TABS[tab];
  // The segment's change event and each button's click set the same index, so getting both does no
  // harm. A null type picks the wallet form; the key on BankTab mounts it afresh when switching
  // between the two bank kinds.
  return (
    <IonPage>
      <CustomAppBarWidget title="Khalti Payment" />
      <IonSegment role="tablist" value={String(tab)} aria-label={tr('Khalti Payment')} onIonChange={(e) => setTab(Number(e.detail.value ?? 0))}>
        {TABS.map((t, i) => (
          <IonSegmentButton key={t.label} value={String(i)} onClick={() => setTab(i)}>
            <IonLabel>{tr(t.label)}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <IonContent className="page-white">
        {current.type === null ? <WalletTab payment={payment} ask={ask} /> : <BankTab key={current.type} payment={payment} type={current.type} ask={ask} />}
      </IonContent>
    </IonPage>
  );
});
