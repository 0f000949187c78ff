/*
 * Gives the fee pages their shared controller and the query for one invoice's view. The invoice id
 * is first narrowed to a safe integer or null; that value names the cache entry and, with the
 * session, decides whether a request goes out and which of three answers the page gets.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { parseId } from '@/core/ids';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import type { RequestLike } from '@/ui/RequestView';
import * as api from './service';
import { StudentFeesController } from './StudentFeesController';

export const feesKeys = {
  invoiceView: (invoiceId: number | null) => ['fees', 'invoice-view', invoiceId] as const,
};

/** The shared fees controller; registering afresh hands back the one already there. */
export function useFeesController(): StudentFeesController {
  const [controller] = useState(() => Registry.put(new StudentFeesController()));
  return controller;
}

/** The invoice view's reply; asked once per opening of the page. */
export function useInvoiceView(invoiceId: number | string | null | undefined): RequestLike<ReturnType<typeof api.fetchInvoiceView> extends Promise<infer T> ? T : never> {
  const id = typeof invoiceId === 'number' ? (Number.isSafeInteger(invoiceId) ? invoiceId : null) : parseId(invoiceId);
  const q = useQuery({
    queryKey: feesKeys.invoiceView(id),
    queryFn: () => api.fetchInvoiceView(id!),
    enabled: session.isSignedIn && id != null,
    gcTime: 0,
  });
  // Stands in for the query's own `refetch`, which would run even while the query is disabled and
  // so reach `id!` with null.
  const noop = () => undefined;
  if (!session.isSignedIn) return { data: undefined, error: null, isError: false, isFetching: true, refetch: noop };
  // A settled answer with null data: 1.5, for example, is no safe integer, so nothing is asked and
  // no spinner stays.
  if (id == null) return { data: null, error: null, isError: false, isFetching: false, refetch: noop };
  return { data: q.data, error: q.error, isError: q.isError, isFetching: q.isFetching, refetch: q.refetch };
}
