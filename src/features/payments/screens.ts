import type { PropsOfScreens, ScreenTable } from '@/ui/screens';

// The older fee flow's payment pages. Props: FeePaymentMain {fee, studentId, amount};
// BankOrCheque {fee, studentId, title: "Bank Payment" | "Cheque Payment", amount}.
export const screens = {
  FeePaymentMain: { load: () => import('./FeePaymentMain').then((m) => m.FeePaymentMain) },
  BankOrCheque: { load: () => import('./BankOrCheque').then((m) => m.BankOrCheque) },
  // KhaltiPaymentScreen {studentId, paidBy, fee, email, amount, details}; KhaltiInvoicePayment
  // {description, amount, transactionId, onComplete, onCancel}, pushed with the platform's transition.
  KhaltiPaymentScreen: { load: () => import('./KhaltiPaymentScreen').then((m) => m.KhaltiPaymentScreen) },
  // XenditScreen {studentId, paidBy, fee, email, amount, details}.
  XenditScreen: { load: () => import('./XenditScreen').then((m) => m.XenditScreen) },
  KhaltiInvoicePayment: { load: () => import('./KhaltiInvoicePayment').then((m) => m.KhaltiInvoicePayment), transition: 'default' },
  // PaypalPayment {itemName, amount, transactionId, onComplete, onCancel}, opened by both fee flows.
  PaypalPayment: { load: () => import('./PaypalPayment').then((m) => m.PaypalPayment) },
  // StripePaymentScreen {userId, title, amount, transactionId, onComplete, onCancel}, opened by both fee flows.
  StripePaymentScreen: { load: () => import('./StripePaymentScreen').then((m) => m.StripePaymentScreen) },
} satisfies ScreenTable;

declare module '@/ui/screens' {
  interface ScreenProps extends PropsOfScreens<typeof screens> {}
}
