import { IonInput, IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type FormEvent, type ReactNode } from 'react';
import type { FeeElement } from '@/domain/fees/oldFees';
import { compareDecimal, validatePayAmount } from '@/domain/fees/payAmount';
import { finishKept, paymentJournal, PendingPayment } from '@/features/payments/public';
import { Button } from '@/ui/controls';
import { DataText } from '@/ui/DataText';
import { useNavigator } from '@/ui/nav/navigator';
import { openScreen } from '@/ui/screens';
import { StatusChip } from '@/ui/StatusChip';
import { amountsChip, dueDateText } from '../logic';
import './feesOld.css';

/** Labels over their values, in equal columns: the totals row, a fee row and the pay dialog. */
export function FeeColumns({ columns }: { columns: readonly (readonly [label: string, value: ReactNode])[] }) {
  return (
    <div className="fees-old-cols" style={{ gridTemplateColumns: `repeat(${columns.length}, 1fr)` }}>
      {columns.map(([label, value]) => (
        <span className="fees-col" key={label}>
          <span className="fees-col-label">{label}</span>
          <span className="fees-col-value">{value}</span>
        </span>
      ))}
    </div>
  );
}

const money = (fee: FeeElement, text: string) => <DataText>{`${fee.currencySymbol}${text}`}</DataText>;

export interface FeePaymentMainProps {
  fee: FeeElement;
  /** The student's user id, as text. */
  studentId: string;
  /** The amount as typed. */
  amount: string;
}

/** The pay dialog's form; mounted with each opening, so its check starts quiet each time. */
function PayForm({ fee, studentId, amount, onAmount, onClose }: FeePaymentMainProps & { onAmount: (text: string) => void; onClose: () => void }) {
  const nav = useNavigator();
  // The message shows once the field was changed, or "Continue" pressed.
  const [checking, setChecking] = useState(false);
  const message = validatePayAmount(amount, fee.balance.text);
  const payable = compareDecimal(fee.balance.text, '0') === 1;

  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (!payable) return;
    setChecking(true);
    if (message) return;
    // A page cannot stand above an open modal: the dialog goes first, and the list is what the
    // chooser comes back to.
    onClose();
    void openScreen(nav, 'FeePaymentMain', { fee, studentId, amount } satisfies FeePaymentMainProps);
  };

  return (
    <form className="fee-pay-form" aria-label={fee.feesName ?? 'Fee'} onSubmit={submit} noValidate>
      <h2 className="fee-pay-name">
        <DataText dir="auto">{fee.feesName ?? ''}</DataText>
      </h2>
      <FeeColumns
        columns={[
          ['Amount', money(fee, fee.amount.text)],
          ['Discount', money(fee, fee.discountAmount.text)],
          ['Fine', money(fee, fee.fine.text)],
          ['Paid', money(fee, fee.paid.text)],
          ['Balance', money(fee, fee.balance.text)],
        ]}
      />
      <IonInput
        className="fee-pay-amount"
        label="Amount"
        labelPlacement="floating"
        placeholder="Amount"
        fill="outline"
        type="text"
        inputmode="decimal"
        value={amount}
        onIonInput={(e) => {
          onAmount(String(e.detail.value ?? ''));
          setChecking(true);
        }}
      />
      {checking && message ? (
        <div className="fee-pay-error" role="alert">
          {message}
        </div>
      ) : null}
      {payable ? (
        <Button type="submit" className="fee-pay-continue">
          Continue
        </Button>
      ) : null}
    </form>
  );
}

/**
 * One fee type of the older list: its name and "View", then due date, amounts and status; a tap
 * anywhere opens the pay dialog. The labels are the system's own words, not translated.
 */
export const FeesRow = observer(function FeesRow({ fee, studentId }: { fee: FeeElement; studentId: string }) {
  // Filled once with the balance as written; a refresh of the list leaves what the user typed.
  const [amount, setAmount] = useState(() => fee.balance.text);
  const [open, setOpen] = useState(false);
  const chip = amountsChip(fee.balance.minor, fee.paid.minor);
  useEffect(() => void paymentJournal.load(), []);
  // A payment of this fee the provider took and the school has not booked: it stands in place of paying again.
  const kept = fee.feesTypeId === null ? null : paymentJournal.entryFor({ student: studentId, fee: fee.feesTypeId });
  const openPay = () => {
    if (!kept) setOpen(true);
  };

  return (
    <>
      {/* The tap on the row is a shortcut for the pointer; "View" is the control. */}
      <div className="fees-row fees-old-row" data-testid="fees-row" onClick={openPay}>
        <div className="fees-row-head">
          <DataText dir="auto" className="fees-row-date">
            {fee.feesName ?? ''}
          </DataText>
          <Button
            kind="plain"
            small
            className="fees-old-view"
            aria-haspopup="dialog"
            disabled={kept !== null}
            onClick={(e) => {
              e.stopPropagation();
              openPay();
            }}
          >
            View
          </Button>
        </div>
        <FeeColumns
          columns={[
            ['Due Date', <DataText>{dueDateText(fee.dueDate)}</DataText>],
            ['Amount', <DataText>{fee.amount.text}</DataText>],
            ['Paid', <DataText>{fee.paid.text}</DataText>],
            ['Balance', money(fee, fee.balance.text)],
            ['Status', chip ? <StatusChip text={chip.text} color={chip.color} /> : null],
          ]}
        />
        <div className="fees-row-line" aria-hidden="true" />
      </div>
      {kept ? <PendingPayment entry={kept} onAgain={() => void finishKept(kept)} /> : null}
      {/* Beside the row, not inside it: a tap in the dialog must not reach the row's own. */}
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="fee-pay-dialog" aria-label={fee.feesName ?? 'Fee'}>
        {open ? <PayForm fee={fee} studentId={studentId} amount={amount} onAmount={setAmount} onClose={() => setOpen(false)} /> : null}
      </IonModal>
    </>
  );
});
