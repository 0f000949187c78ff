import type { PropsOfScreens, ScreenTable } from '@/ui/screens';

// The student fee screens, by the names the dashboard and the rows open them with.
// Props: DBStudentFees {id}, FeeInvoiceViewStudent {id: the invoice id}.
export const screens = {
  DBStudentFees: { load: () => import('./DBStudentFees').then((m) => m.DBStudentFees) },
  // The newer fee pages come in with the platform's own transition.
  FeeInvoiceViewStudent: { load: () => import('./FeeInvoiceViewStudent').then((m) => m.FeeInvoiceViewStudent), transition: 'default' },
  // {id: the invoice id}
  FeesAddPaymentScreen: { load: () => import('./FeesAddPaymentScreen').then((m) => m.FeesAddPaymentScreen), transition: 'default' },
  // The older fee pages, {id: the student's user id as text, or none}: the pushed page and the tab.
  FeeScreen: { load: () => import('./FeeScreen').then((m) => m.FeeScreen) },
  StudentFeesOld: { load: () => import('./StudentFeesOld').then((m) => m.StudentFeesOld) },
} satisfies ScreenTable;

declare module '@/ui/screens' {
  interface ScreenProps extends PropsOfScreens<typeof screens> {}
}
