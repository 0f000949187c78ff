import { ZorvelApi } from '@/core/api/zorvelApi';
import { http } from '@/core/http/http';
import { printUploadProgress } from '@/core/mediaUtils';
import { multipartForm, type FilePart, type FormValue } from '@/core/multipart';
import { sessionToken } from '@/core/services/sessionRequest';
import { Utils } from '@/core/utils';

// The invoice payment requests. Both resolve with any 2xx reply (status and body) and reject on
// every other outcome, a refusal carrying its reply for the messages it holds.

export interface PaymentReply {
  status: number;
  body: unknown;
}

/** POST student-fees-payment-store: the payment form, its slip (if any) after the text fields. */
export async function storePayment(fields: ReadonlyArray<readonly [string, FormValue]>, slip: FilePart | null): Promise<PaymentReply> {
  const res = await http.client.postForm(ZorvelApi.studentPaymentStore, multipartForm(fields, slip), {
    headers: Utils.setHeader(sessionToken()),
    onUploadProgress: printUploadProgress,
  });
  return { status: res.status, body: res.data };
}

/** GET online-payment-sucess/Fees/{transaction}: tells the school an online payment went through. */
export async function confirmPayment(transactionId: string): Promise<PaymentReply> {
  const res = await http.client.get(ZorvelApi.studentPaymentSuccess(transactionId), { headers: Utils.setHeader(sessionToken()) });
  return { status: res.status, body: res.data };
}
