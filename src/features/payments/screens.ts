import type { ScreenTable } from '@/ui/screens';

// The older fee flow's payment pages. Props: FeePaymentMain {fee, studentId, amount};
// BankOrCheque {fee, studentId, title: "Bank Payment" | "Cheque Payment", amount}.
export const screens: ScreenTable = {
  FeePaymentMain: { load: () => import('./FeePaymentMain').then((m) => m.FeePaymentMain) },
  BankOrCheque: { load: () => import('./BankOrCheque').then((m) => m.BankOrCheque) },
};
