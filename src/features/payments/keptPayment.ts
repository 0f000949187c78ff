import { Utils } from '@/core/utils';
import { CustomSnackBar } from '@/ui/snackBar';
import { recordTaken } from './feePagePayment';
import type { JournalEntry } from './journal';
import { KhaltiPayment } from './khaltiPayment';

// "Check again" and "Record again" of a kept payment, from a page other than the one that took it
// (the fee list, the payment form): the wallet's status look-up first where it had not answered,
// then the recording the entry names. An invoice's confirmation is the fee pages' own: `confirm`.

const snack = new CustomSnackBar();

export async function finishKept(entry: JournalEntry, confirm?: (reference: string) => Promise<void>): Promise<void> {
  const record = async (taken: JournalEntry) => {
    if (taken.recording.kind === 'confirm') {
      await confirm?.(taken.reference);
      return;
    }
    const booking = await recordTaken(taken);
    if (booking === 'booked') Utils.showToast('Payment Added');
    else if (booking === 'refused') Utils.showToast('Some error occurred');
    else if (booking !== 'running') snack.snackBarError(booking.message ?? booking.failed);
  };
  if (entry.state === 'taken') return record(entry);
  const payment = new KhaltiPayment(entry.amount, '', {
    due: entry.due,
    recording: () => entry.recording,
    prepare: () => Promise.resolve(entry.reference),
    paid: (reference, status, providerRef) => record({ ...entry, reference, providerRef, state: 'taken', recording: entry.recording.kind === 'book' ? { ...entry.recording, status } : entry.recording }),
  });
  await payment.checkAgain();
}
