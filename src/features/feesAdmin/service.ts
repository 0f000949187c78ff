import { ZorvelApi } from '@/core/api/zorvelApi';
import { authed } from '@/core/http/authed';
import { getOk, HttpStatusError } from '@/core/http/getOk';
import { withRefusalWords } from '@/core/http/requestExceptions';
import { decodeObject } from '@/base/json/strict';
import { FeeInvoiceDetailsModel, FeesRecordList } from '@/domain/fees/fees';
import { AdminFeesList, FeeGroupList, FeeTransactionsList, FeeTypeList } from './models';

// The administrator's fee requests. Each goes out with the signed-in session's token; a write
// succeeds on 200 only, and any other answer fails with the server's status kept for its text.
// A group or type the server refuses (422, a name already taken) says so in the server's words.

async function postOk(url: string, body: Record<string, unknown>, failure: string): Promise<unknown> {
  const res = await authed.post(url, body);
  if (res.status !== 200) throw new HttpStatusError(failure, res.status, res.data);
  return res.data;
}

export async function fetchFeeGroups(): Promise<FeeGroupList> {
  return FeeGroupList.fromJson(decodeObject(await getOk(ZorvelApi.adminFeeList)).feesGroups);
}

export interface NameDescription {
  name: string;
  description: string;
}

export async function storeFeeGroup({ name, description }: NameDescription): Promise<void> {
  await withRefusalWords(() => postOk(ZorvelApi.adminFeesGroupStore, { name, description }, 'Failed to add'));
}

export async function updateFeeGroup({ name, description }: NameDescription, id: number | null): Promise<void> {
  await withRefusalWords(() => postOk(ZorvelApi.adminFeesGroupUpdate, { name, description, id }, 'Failed to update'));
}

export async function deleteFeeGroup(id: number | null): Promise<void> {
  await postOk(ZorvelApi.adminFeesGroupDelete, { id }, 'Failed to delete');
}

export async function fetchFeeTypes(): Promise<FeeTypeList> {
  return FeeTypeList.fromJson(decodeObject(await getOk(ZorvelApi.adminFeesTypeList)).feesTypes);
}

export async function storeFeeType({ name, description }: NameDescription, group: number | null): Promise<void> {
  await withRefusalWords(() => postOk(ZorvelApi.adminFeesTypeStore, { name, description, fees_group: group }, 'Failed to add'));
}

export async function updateFeeType({ name, description }: NameDescription, id: number | null, group: number | null): Promise<void> {
  await withRefusalWords(() => postOk(ZorvelApi.adminFeesTypeUpdate, { name, description, id, fees_group: group }, 'Failed to update'));
}

export async function deleteFeeType(id: number | null): Promise<void> {
  await postOk(ZorvelApi.adminFeesTypeDelete, { id }, 'Failed to delete');
}

/** GET fees-invoice-list: every invoice of the school, from the reply's "studentInvoices". */
export async function fetchInvoices(): Promise<FeesRecordList> {
  return FeesRecordList.fromJson(decodeObject(await getOk(ZorvelApi.adminFeesInvoiceList)).studentInvoices, 'studentInvoices');
}

export async function deleteInvoice(id: number | null): Promise<void> {
  await postOk(ZorvelApi.adminFeesInvoiceDelete, { id }, 'Failed to delete');
}

export async function fetchInvoiceDetails(id: number): Promise<FeeInvoiceDetailsModel> {
  return FeeInvoiceDetailsModel.fromJson(decodeObject(await getOk(ZorvelApi.feesInvoiceView(id))));
}

/** POST fees-view-payment with the one member "invoiceId". */
export async function fetchTransactions(invoiceId: number): Promise<FeeTransactionsList> {
  const body = await postOk(ZorvelApi.adminFeesViewPayment, { invoiceId }, 'Failed to load');
  return FeeTransactionsList.fromJson(decodeObject(body).feesTranscations);
}

/** The older list page's read of the fee groups. */
export async function fetchOlderFeeGroups(): Promise<AdminFeesList> {
  return AdminFeesList.fromJson(decodeObject(await getOk(ZorvelApi.adminFeeList)).feesGroups);
}

/**
 * The older pages store and update with a GET carrying the values in its query, and only the
 * "Accept" and "Authorization" headers. True for 200, false for another 2xx; outside 2xx throws.
 */
async function olderWrite(url: string): Promise<boolean> {
  const res = await authed.client.get(url, { headers: 'bare' });
  return res.status === 200;
}

export function addFeeData({ name, description }: NameDescription): Promise<boolean> {
  return olderWrite(ZorvelApi.feesDataSend(name, description));
}

export function updateFeeData({ name, description }: NameDescription, id: number): Promise<boolean> {
  return olderWrite(ZorvelApi.feesDataUpdate(name, description, id));
}
