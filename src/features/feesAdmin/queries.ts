/*
 * Connects the fee pages to the service's reads through session queries. Each hook pairs a key
 * from feesAdminKeys with one fetch function and takes its result type from that function. The
 * same keys name what a write has to invalidate, so a key must stay identical on both sides.
 */
import type { RequestLike } from '@/ui/RequestView';
import { useSessionQuery } from '@/ui/sessionQuery';
import * as api from './service';

// The administrator's fee reads, each keyed by what it asks, and the writes that change them.

export const feesAdminKeys = {
  groups: ['feesAdmin', 'groups'] as const,
  types: ['feesAdmin', 'types'] as const,
  invoices: ['feesAdmin', 'invoices'] as const,
  // Starts with "invoice", not "invoices", so neither key is a prefix of the other and
  // invalidating the list by its key does not cover an opened invoice.
  invoice: (id: number | null) => ['feesAdmin', 'invoice', id] as const,
  transactions: (id: number | null) => ['feesAdmin', 'transactions', id] as const,
  olderGroups: ['feesAdmin', 'olderGroups'] as const,
};

/** A whole-number id handed to a page, or null for anything else (nothing is asked then). */
export function invoiceIdOf(id: unknown): number | null {
  // The text "12", 1.5 and 2 ** 53 all give null. Zero and negative whole numbers pass.
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/**
 * The never[] parameters let a function with any arguments fit the constraint, so fetches with and
 * without an id both work.
 */
type Data<F extends (...args: never[]) => Promise<unknown>> = Awaited<ReturnType<F>>;

export function useFeeGroups(): RequestLike<Data<typeof api.fetchFeeGroups>> {
  return useSessionQuery(feesAdminKeys.groups, true, api.fetchFeeGroups);
}

export function useFeeTypes(): RequestLike<Data<typeof api.fetchFeeTypes>> {
  return useSessionQuery(feesAdminKeys.types, true, api.fetchFeeTypes);
}

export function useInvoices(): RequestLike<Data<typeof api.fetchInvoices>> {
  return useSessionQuery(feesAdminKeys.invoices, true, api.fetchInvoices);
}

export function useInvoiceDetails(id: number | null): RequestLike<Data<typeof api.fetchInvoiceDetails>> {
  // The id! relies on the second argument, which is false for a null id; the fetch must not run in
  // that case.
  return useSessionQuery(feesAdminKeys.invoice(id), id != null, () => api.fetchInvoiceDetails(id!));
}

export function useTransactions(id: number | null): RequestLike<Data<typeof api.fetchTransactions>> {
  // Keyed apart from the invoice's details, so the two reads of one id are cached separately.
  return useSessionQuery(feesAdminKeys.transactions(id), id != null, () => api.fetchTransactions(id!));
}

export function useOlderFeeGroups(): RequestLike<Data<typeof api.fetchOlderFeeGroups>> {
  return useSessionQuery(feesAdminKeys.olderGroups, true, api.fetchOlderFeeGroups);
}


