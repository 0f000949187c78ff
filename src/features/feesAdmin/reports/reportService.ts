import { ZorvelApi } from '@/core/api/zorvelApi';
import { authed } from '@/core/http/authed';
import { HttpStatusError } from '@/core/http/getOk';
import { parseJson, parseJsonOrdered } from '@/base/json/source';
import { JsonParseError } from '@/base/json/strict';
import { keepsKeyOrder, reportFromJson, type FeeReport, type ReportKind } from './reportModels';

export const FAILED_TO_LOAD = 'Failed to load';

/** The body of a report search, its keys in the order the server reads them. */
export interface ReportSearch {
  date_range: string;
  class: number | null;
  section: number | null;
}

const ADDRESS: Record<ReportKind, () => string> = {
  due: () => ZorvelApi.adminFeesDueSearch,
  fine: () => ZorvelApi.adminFeesFineSearch,
  payment: () => ZorvelApi.adminFeesPaymentSearch,
  balance: () => ZorvelApi.adminFeesBalanceSearch,
  waiver: () => ZorvelApi.adminFeesWaiverSearch,
};

/**
 * POSTs a JSON body and decodes the 200 reply keeping each number's text, and, when `ordered`,
 * each object's key order as written (the fine and waiver rows are keyed by id, and their order
 * is the server's). Key order costs a scanner written in script, several times slower than the
 * engine's own parser on a reply of thousands of rows, so replies whose rows come as an array
 * (their order is the array's) skip it.
 */
export async function postOrdered(url: string, body: object, ordered = true): Promise<unknown> {
  const res = await authed.post(url, body, { rawText: true });
  if (res.status !== 200) throw new HttpStatusError(FAILED_TO_LOAD, res.status, res.data);
  try {
    return ordered ? parseJsonOrdered(String(res.data)) : parseJson(String(res.data));
  } catch {
    throw new JsonParseError('', 'a JSON text', res.data);
  }
}

export async function fetchReport(kind: ReportKind, search: ReportSearch): Promise<FeeReport> {
  return reportFromJson(kind, await postOrdered(ADDRESS[kind](), search, keepsKeyOrder(kind)));
}
