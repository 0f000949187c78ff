import { ZorvelApi } from '@/core/api/zorvelApi';
import { getOk } from '@/core/http/getOk';
import { decodeObject } from '@/base/json/strict';
import { FeeInvoiceDetailsModel, FeesRecordList } from '@/domain/fees/fees';
import { addPaymentFromJson, type StudentAddPaymentModel } from './addPaymentModel';

// The student fee requests. Each goes out with the signed-in session's token (the HTTP layer's
// authed requests) and fails, without asking, once there is none.

/** GET student-record-fees-list/{student}/{record}: the reply's "records". */
export async function fetchFeesRecordList(studentId: number, recordId: number): Promise<FeesRecordList> {
  const body = await getOk(ZorvelApi.studentRecordFeesList(studentId, recordId), 'failed to load');
  return FeesRecordList.fromJson(decodeObject(body).records);
}

/** GET student-fees-payment/{invoice}: the invoice opened for payment. */
export async function fetchAddPayment(invoiceId: number): Promise<StudentAddPaymentModel> {
  return addPaymentFromJson(await getOk(ZorvelApi.studentFeesAddPayment(invoiceId), 'Failed to load'));
}

/** GET fees-invoice-view/{id}/view: the invoice's lines and the school's banks. */
export async function fetchInvoiceView(invoiceId: number): Promise<FeeInvoiceDetailsModel> {
  return FeeInvoiceDetailsModel.fromJson(decodeObject(await getOk(ZorvelApi.feesInvoiceView(invoiceId), 'Failed to load')));
}
