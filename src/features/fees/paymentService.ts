import { ZorvelApi } from '@/core/api/zorvelApi';
import { authed } from '@/core/http/authed';
import { printUploadProgress } from '@/core/mediaUtils';
import { multipartForm, type FilePart, type FormValue } from '@/core/multipart';

// The invoice payment requests. Both resolve with any 2xx reply (status and body) and reject on
// every other outcome, a refusal carrying its reply for the messages it holds.

export interface PaymentReply {
  status: number;
  body: unknown;
}

/** POST student-fees-payment-store: the payment form, its slip (if any) after the text fields. */
export async function storePayment(fields: ReadonlyArray<readonly [string, FormValue]>, slip: FilePart | null): Promise<PaymentReply> {
  const res = await authed.client.postForm(ZorvelApi.studentPaymentStore, multipartForm(fields, slip), {
    onUploadProgress: printUploadProgress,
  });
  return { status: res.status, body: res.data };
}

/** GET online-payment-sucess/Fees/{transaction}: tells the school an online payment went through. */
export async function confirmPayment(transactionId: string): Promise<PaymentReply> {
  const res = await authed.client.get(ZorvelApi.studentPaymentSuccess(transactionId));
  return { status: res.status, body: res.data };
}
