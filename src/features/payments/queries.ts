import { session } from '@/core/session';
import { useSessionQuery } from '@/ui/sessionQuery';
import { fetchUserDetails, getBankList, getPaymentMethods } from './service';

// The reads of the payment pages, each asked once when its page opens. The recording calls are
// never queries: they go once per tap, uncached.

export const paymentKeys = {
  methods: (schoolId: string | null) => ['payments', 'methods', schoolId] as const,
  details: (studentId: string) => ['payments', 'details', studentId] as const,
  banks: () => ['payments', 'banks'] as const,
};

export function usePaymentMethods() {
  const schoolId = session.schoolId;
  return useSessionQuery(paymentKeys.methods(schoolId), schoolId !== null && schoolId !== '', getPaymentMethods);
}

export function useUserDetails(studentId: string) {
  return useSessionQuery(paymentKeys.details(studentId), studentId !== '', () => fetchUserDetails(studentId));
}

export function useBankList() {
  return useSessionQuery(paymentKeys.banks(), true, getBankList);
}
