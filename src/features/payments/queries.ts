import { useQuery } from '@tanstack/react-query';
import { session } from '@/core/session';
import type { RequestLike } from '@/ui/RequestView';
import { NO_REQUEST, WAITING_REQUEST } from '@/ui/sessionQuery';
import { fetchUserDetails, getBankList, getPaymentMethods } from './service';

// The reads of the payment pages, each asked once when its page opens and never again while it
// stays (a payment must not find its bank list changed under it). The recording calls are never
// queries: they go once per tap, uncached.

export const paymentKeys = {
  methods: (schoolId: string | null) => ['payments', 'methods', schoolId] as const,
  details: (studentId: string) => ['payments', 'details', studentId] as const,
  banks: () => ['payments', 'banks'] as const,
};

function useOnce<T>(key: readonly unknown[], ready: boolean, fetch: () => Promise<T>): RequestLike<T> {
  const q = useQuery({ queryKey: key, queryFn: fetch, enabled: session.isSignedIn && ready, gcTime: 0, staleTime: Infinity, retry: false });
  if (!session.isSignedIn) return WAITING_REQUEST;
  if (!ready) return NO_REQUEST;
  return { data: q.data, error: q.error, isError: q.isError, isFetching: q.isFetching, refetch: q.refetch };
}

export function usePaymentMethods() {
  const schoolId = session.schoolId;
  return useOnce(paymentKeys.methods(schoolId), schoolId !== null && schoolId !== '', getPaymentMethods);
}

export function useUserDetails(studentId: string) {
  return useOnce(paymentKeys.details(studentId), studentId !== '', () => fetchUserDetails(studentId));
}

export function useBankList() {
  return useOnce(paymentKeys.banks(), true, getBankList);
}
