import type { FeeElement } from '@/domain/fees/oldFees';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { debugLog } from '@/base/log';
import { CustomSnackBar } from '@/ui/snackBar';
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
    snack.snackBarError('This fee cannot be paid online');
    return null;
  }
  const reply = await paymentDataSave({ studentId: p.studentId, feesTypeId, amount: p.amount, method, schoolId: p.details?.schoolId ?? null });
  if (reply.status !== 200 || reply.paymentRef === null) {
    snack.snackBarError(NOT_STARTED);
    return null;
  }
  return reply.paymentRef;
}

/** "booked", "refused" (the server said no: "Some error occurred"), or why it could not be booked. */
export type Booking = 'booked' | 'refused' | { failed: string };

/** The success callback, then the booking with `mode`. */
export async function bookFeePayment(p: FeePagePaymentProps, reference: string, status: boolean | string, mode: string): Promise<Booking> {
  try {
    const callback = await paymentCallBack(status, reference, p.amount);
    if (callback.status !== 200) return { failed: `${callback.status}` };
    const booked = await studentPayment(p.studentId, p.fee.feesTypeId!, p.amount, p.paidBy ?? '', mode);
    if (booked.status !== 200) return { failed: `${booked.status}` };
    return (booked.body as { success?: unknown } | null)?.success === true ? 'booked' : 'refused';
  } catch (error) {
    debugLog('fee payment booking', error);
    return { failed: RequestExceptions.fromRequestError(error).message };
  }
}
