import { appText } from '@/core/i18n/i18n';
import type { FeeElement } from '@/domain/fees/oldFees';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { debugLog } from '@/base/log';
import { CustomSnackBar } from '@/ui/snackBar';
import { paymentJournal, type Due, type JournalEntry, type Recording } from './journal';
import type { UserDetails } from './models';
import { paymentCallBack, paymentDataSave, studentPayment } from './service';

// What the chooser hands the pages that save and book a fee payment themselves (the wallet and
// the card pages), and the two ends they share: the data save before the provider is asked, and
// the success callback with the booking after it confirmed.

export interface FeePagePaymentProps {
  studentId: string;
  /** The signed-in user's stored id: "paid_by" of the booking. */
  paidBy: string | null;
  fee: FeeElement;
  email: string | null;
  /** The amount as typed in the pay dialog. */
  amount: string;
  details: UserDetails | null;
}

const snack = new CustomSnackBar();
export const NOT_STARTED = 'The payment could not be started';

/** Saves the payment about to be made: its reference, or null once the reason was shown. */
export async function saveFeePayment(p: FeePagePaymentProps, method: string): Promise<string | null> {
  const feesTypeId = p.fee.feesTypeId;
  if (feesTypeId === null || !Number.isInteger(feesTypeId)) {
    snack.snackBarError(appText('This fee cannot be paid online'));
    return null;
  }
  const reply = await paymentDataSave({ studentId: p.studentId, feesTypeId, amount: p.amount, method, schoolId: p.details?.schoolId ?? null });
  if (reply.status !== 200 || reply.paymentRef === null) {
    snack.snackBarError(appText(NOT_STARTED));
    return null;
  }
  return reply.paymentRef;
}

/** What an older fee's payment is for, as the relay and the journal name it. */
export const feeDue = (studentId: string, fee: FeeElement): Due => ({ student: studentId, fee: fee.feesTypeId ?? -1 });

/**
 * "booked", "refused" (the server said no: "Some error occurred"), why it could not be booked,
 * or "running" when a recording of the same payment is already under way (nothing was sent).
 */
export type Booking = 'booked' | 'refused' | 'running' | { failed: string; message?: string };

/** The success callback, then the booking with `mode`, of a payment the provider took. */
export function feeRecording(p: Pick<FeePagePaymentProps, 'studentId' | 'fee' | 'paidBy'>, status: boolean | string, mode: string): Recording {
  return { kind: 'book', studentId: p.studentId, feesTypeId: p.fee.feesTypeId!, paidBy: p.paidBy ?? '', mode, status };
}

/**
 * Records a taken payment of the older fee pages: the success callback, then the booking. Only
 * a booking the school accepts settles the journal's entry; every other end keeps it for "Record
 * again". One recording of a payment at a time.
 */
export async function recordTaken(entry: JournalEntry): Promise<Booking> {
  const r = entry.recording;
  if (r.kind !== 'book') return { failed: 'not a fee payment' };
  let outcome: Booking = 'running';
  await paymentJournal.exclusive(entry.reference, async () => {
    outcome = await callbackAndBooking(r, entry);
    if (outcome === 'booked') await paymentJournal.settle(entry.reference);
    else if (outcome !== 'running') paymentJournal.fail(entry.reference, outcome === 'refused' ? 'Some error occurred' : (outcome.message ?? outcome.failed));
  });
  return outcome;
}

async function callbackAndBooking(r: Extract<Recording, { kind: 'book' }>, entry: JournalEntry): Promise<Booking> {
  try {
    const callback = await paymentCallBack(r.status, entry.reference, entry.amount);
    if (callback.status !== 200) return { failed: `${callback.status}`, message: messageOf(callback.body) ?? undefined };
    const booked = await studentPayment(r.studentId, r.feesTypeId, entry.amount, r.paidBy, r.mode);
    if (booked.status !== 200) return { failed: `${booked.status}` };
    return (booked.body as { success?: unknown } | null)?.success === true ? 'booked' : 'refused';
  } catch (error) {
    debugLog('fee payment booking', error);
    return { failed: RequestExceptions.fromRequestError(error).message };
  }
}

/** Keeps the taken payment in the journal, then records it with `mode`. */
export async function bookFeePayment(p: FeePagePaymentProps, reference: string, status: boolean | string, mode: string, providerRef = reference): Promise<Booking> {
  const entry: JournalEntry = { due: feeDue(p.studentId, p.fee), reference, providerRef, amount: p.amount, method: mode, state: 'taken', recording: feeRecording(p, status, mode) };
  await paymentJournal.take(entry);
  return recordTaken(entry);
}

function messageOf(body: unknown): string | null {
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}
