import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { session } from '@/core/session';
import type { RequestLike } from '@/ui/RequestView';
import type { FeesPayment } from '../bankPaymentModels';
import { fetchBankPayments, searchBankPayments, type BankPaymentSearch } from '../bankPaymentService';
import type { FeeReport, ReportKind } from './reportModels';
import { fetchReport, type ReportSearch } from './reportService';

// Each search is a request of its own (numbered), so the page always shows the outcome of the
// one started last, and a reply to an earlier one lands under a key nobody reads any more.
// Nothing is kept once the page is left.

export const feesReportKeys = {
  report: (kind: ReportKind, n: number, search: ReportSearch | null) => ['fees-admin', 'report', kind, n, search] as const,
  bankPayments: (n: number, search: BankPaymentSearch | null) => ['fees-admin', 'bank-payments', n, search] as const,
};

interface Started<S> {
  n: number;
  search: S;
}

/** The latest report search of a page; no request until the first search. Call from an observer. */
export function useReportRequest(kind: ReportKind): { request: RequestLike<FeeReport> | null; run: (search: ReportSearch) => void } {
  const [started, setStarted] = useState<Started<ReportSearch> | null>(null);
  const q = useQuery({
    queryKey: feesReportKeys.report(kind, started?.n ?? 0, started?.search ?? null),
    queryFn: () => fetchReport(kind, started!.search),
    enabled: started != null && session.isSignedIn,
    gcTime: 0,
    staleTime: Infinity,
  });
  const run = useCallback((search: ReportSearch) => setStarted((s) => ({ n: (s?.n ?? 0) + 1, search })), []);
  return { request: started ? q : null, run };
}

/** The payment list: all payments at first and after each decision, or the latest search. */
export function useBankPayments(): {
  request: RequestLike<FeesPayment[]>;
  search: (search: BankPaymentSearch) => void;
  showAll: () => void;
} {
  const [started, setStarted] = useState<Started<BankPaymentSearch | null>>({ n: 0, search: null });
  const q = useQuery({
    queryKey: feesReportKeys.bankPayments(started.n, started.search),
    queryFn: () => (started.search ? searchBankPayments(started.search) : fetchBankPayments()),
    enabled: session.isSignedIn,
    gcTime: 0,
    staleTime: Infinity,
  });
  const search = useCallback((s: BankPaymentSearch) => setStarted((p) => ({ n: p.n + 1, search: s })), []);
  const showAll = useCallback(() => setStarted((p) => ({ n: p.n + 1, search: null })), []);
  return { request: q, search, showAll };
}
