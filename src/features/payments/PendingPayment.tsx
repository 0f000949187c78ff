import { observer } from 'mobx-react-lite';
import { Button } from '@/ui/controls';
import { DataText } from '@/ui/DataText';
import { useAppText } from '@/ui/useAppText';
import { CHECK_AGAIN, CHECK_FAILED, paymentJournal, RECORD_AGAIN, TAKEN_NOT_RECORDED, type JournalEntry } from './journal';
import './payments.css';

/**
 * What stands in place of "Pay" while a fee has a payment the provider took and the school has
 * not booked: its reference, why the last try failed, and the one action that finishes it.
 */
export const PendingPayment = observer(function PendingPayment({
  entry,
  onAgain,
  busy = false,
  detail,
}: {
  entry: JournalEntry;
  onAgain: () => void;
  busy?: boolean;
  /** Said in place of the last failure's own words. */
  detail?: string;
}) {
  const text = useAppText();
  const unchecked = entry.state === 'unchecked';
  const failure = detail ?? paymentJournal.failures.get(entry.reference);
  const running = busy || paymentJournal.running.has(entry.reference);
  return (
    <div className="pay-unbooked" role="alert" data-testid="pending-payment">
      <p>
        {text(unchecked ? CHECK_FAILED : TAKEN_NOT_RECORDED)}: <DataText>{entry.reference}</DataText>
      </p>
      {failure ? (
        <p>
          <DataText>{failure}</DataText>
        </p>
      ) : null}
      <Button kind="secondary" className="pay-retry" disabled={running} onClick={onAgain}>
        {text(unchecked ? CHECK_AGAIN : RECORD_AGAIN)}
      </Button>
    </div>
  );
});
