import { ServiceConfig } from '@/base/config/appConfig';
import { authed, authHeaders } from '@/core/http/authed';
import { ZorvelApi } from '@/core/api/zorvelApi';
import { getOk } from '@/core/http/getOk';
import { http } from '@/core/http/http';
import { debugLog } from '@/base/log';
import { printUploadProgress } from '@/core/mediaUtils';
import { multipartForm, type FilePart, type FormValue } from '@/core/multipart';
import { session } from '@/core/session';
import { Banks, PaymentMethod, UserDetails } from './models';

// The requests of the older flow's payment pages. Reads fail with "Failed to load from api" on
// any status but 200. The recording calls and the slip upload carry only "Accept" and
// "Authorization" and resolve with any 2xx reply: the pages act on 200 alone.

const FAILED = 'Failed to load from api';

export interface Reply {
  status: number;
  body: unknown;
}

function dataOf(body: unknown): Record<string, unknown> {
  const data = (body as { data?: unknown } | null)?.data;
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
}

/** The school's payment methods a payer may choose (switched on, not cash). */
export async function getPaymentMethods(): Promise<PaymentMethod[]> {
  const body = await getOk(ZorvelApi.paymentMethods(session.schoolId), FAILED);
  return PaymentMethod.payable((body as { data?: unknown } | null)?.data);
}

/** The student's full record. */
export async function fetchUserDetails(studentId: string): Promise<UserDetails> {
  const body = await getOk(ZorvelApi.getChildren(studentId), FAILED);
  return UserDetails.fromJson(dataOf(body).userDetails, 'data.userDetails');
}

/** The school's bank accounts. */
export async function getBankList(): Promise<Banks[]> {
  const body = await getOk(ZorvelApi.bankList, FAILED);
  return Banks.list((dataOf(body).banks as unknown) ?? null, 'data.banks');
}

const recordingHeaders = () => authHeaders(undefined, 'bare');

export interface PendingPayment {
  studentId: string;
  feesTypeId: number;
  amount: string;
  method: string;
  /** The record's "school_id" as it holds it; null without a record. */
  schoolId: unknown;
}

/**
 * Stores the payment about to be made. Its JSON text goes labelled as plain text, as the server
 * has always received it. Resolves with the reply and its "payment_ref" (null when it has none).
 */
export async function paymentDataSave(p: PendingPayment): Promise<Reply & { paymentRef: string | null }> {
  const text = JSON.stringify({ student_id: p.studentId, fees_type_id: p.feesTypeId, amount: p.amount, method: p.method, school_id: p.schoolId ?? null });
  const res = await http.client.post(ZorvelApi.paymentDataSave, text, { headers: { ...recordingHeaders(), 'Content-type': 'text/plain; charset=utf-8' } });
  debugLog('paymentDataSave', res.status, res.data);
  const ref = (res.data as { payment_ref?: unknown } | null)?.payment_ref;
  const paymentRef = typeof ref === 'string' && ref !== '' ? ref : typeof ref === 'number' ? String(ref) : null;
  return { status: res.status, body: res.data, paymentRef };
}

/** Tells the school the provider reported the payment, with its reference and amount. */
export async function paymentCallBack(status: boolean | string, paymentRef: string, amount: string): Promise<Reply> {
  const res = await authed.client.post(ZorvelApi.paymentSuccessCallback(status, paymentRef, amount), undefined, { headers: 'bare' });
  debugLog('paymentCallBack ===>', res.status, res.data);
  return { status: res.status, body: res.data };
}

/** Books the amount against the student's fee. */
export async function studentPayment(studentId: string, feesTypeId: number, amount: string, paidBy: string, mode: string): Promise<Reply> {
  const res = await authed.client.get(ZorvelApi.studentFeePayment(studentId, feesTypeId, amount, paidBy, mode), { headers: 'bare' });
  debugLog('Response Status =>', res.status, res.data);
  return { status: res.status, body: res.data };
}

/** Uploads a bank or cheque slip with its payment. */
export async function uploadSlip(url: string, fields: ReadonlyArray<readonly [string, FormValue]>, slip: FilePart): Promise<Reply> {
  const res = await authed.client.postForm(url, multipartForm(fields, slip), { onUploadProgress: printUploadProgress });
  return { status: res.status, body: res.data };
}

/**
 * The payment relay: the provider calls that need the merchant's secret, which only the relay
 * holds. It takes the school session's token, so only a signed-in payer can reach it.
 */
export async function relayCall(path: 'paystack/verify' | 'razorpay/payment', body: Record<string, unknown>): Promise<Reply> {
  const res = await authed.client.post(`${ServiceConfig.paymentRelayUrl}/${path}`, body);
  return { status: res.status, body: res.data };
}
