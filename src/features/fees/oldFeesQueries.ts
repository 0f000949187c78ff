import { useQuery } from '@tanstack/react-query';
import { userIdFor } from '@/core/ids';
import type { FeeElement } from '@/domain/fees/oldFees';
import { session } from '@/core/session';
import { usePoll } from '@/ui/usePoll';
import { FeeService, type FeeTotals } from './FeeService';

// The two areas of the older fee pages, the totals and the list, each its own request. The
// pushed page asks once when it opens; the fees tab asks 5 s after it can, then 5 s after each
// reply, for as long as it is shown. A failure keeps what the area showed.

export const REFRESH_MS = 5000;

/** The pushed page, or the dashboard's tab with its refresh cycles. */
export type OldFeesPage = 'screen' | 'tab';

export const oldFeesKeys = {
  area: (page: OldFeesPage, area: 'totals' | 'list', userId: number | null) => ['fees', 'older', page, area, userId] as const,
};

/** "success" false for the totals: the toast said so, and the row keeps what it showed. */
class TotalsRefused extends Error {}

export interface OldFeesArea<T> {
  /** False while the stored id is still being read. */
  idRead: boolean;
  /** The user id asked with; null when there is none to ask with. */
  userId: number | null;
  /** Undefined until the first result. */
  data: T | undefined;
  /** The last request's failure, until one succeeds. */
  error: unknown;
  /** Asks again (the pushed page's "Retry"). */
  retry: () => void;
}

function useOldFeesArea<T>(
  page: OldFeesPage,
  area: 'totals' | 'list',
  id: string | null | undefined,
  fetch: (service: FeeService, signal: AbortSignal) => Promise<T>,
): OldFeesArea<T> {
  const userId = session.isSignedIn ? userIdFor(id, session.userId) : null;
  const ready = userId != null;
  const q = useQuery({
    queryKey: oldFeesKeys.area(page, area, userId),
    // A new service for every request; leaving the page aborts the one under way, so its late
    // reply is dropped, toast and all.
    queryFn: ({ signal }) => fetch(new FeeService(userId!), signal),
    // The tab's requests come from its cycle alone, never from a render or a remount.
    enabled: page === 'screen' && ready,
    staleTime: Infinity,
    gcTime: 0,
  });
  usePoll(() => q.refetch(), REFRESH_MS, { enabled: page === 'tab' && ready });
  return {
    idRead: session.loaded,
    userId,
    data: q.data,
    error: q.error instanceof TotalsRefused ? null : q.error,
    retry: () => void q.refetch({ cancelRefetch: false }),
  };
}

/** The five totals of the student whose user id is handed down, or the signed-in user's. */
export function useOldFeeTotals(page: OldFeesPage, id: string | null | undefined): OldFeesArea<FeeTotals> {
  return useOldFeesArea(page, 'totals', id, async (service, signal) => {
    const totals = await service.fetchTotalFee(signal);
    if (!totals) throw new TotalsRefused('no totals');
    return totals;
  });
}

/** The fees, one per fee type; none after "success" false. */
export function useOldFeeList(page: OldFeesPage, id: string | null | undefined): OldFeesArea<FeeElement[]> {
  return useOldFeesArea(page, 'list', id, (service, signal) => service.fetchFee(signal));
}
