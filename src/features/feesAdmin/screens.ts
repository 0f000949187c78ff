import type { PropsOfScreens, ScreenTable } from '@/ui/screens';

// The administrator's fee screens, by the names the fee menus open them with.
// Props: FeeInvoiceDetailsView and FeeTransactionView {id: the invoice id, a whole number}; the rest none.
export const screens = {
  FeesGroupScreen: { load: () => import('./FeesGroupScreen').then((m) => m.FeesGroupScreen) },
  FeesTypeScreen: { load: () => import('./FeesTypeScreen').then((m) => m.FeesTypeScreen) },
  FeesInvoiceScreen: { load: () => import('./FeesInvoiceScreen').then((m) => m.FeesInvoiceScreen) },
  // Over the invoice list, following the list that page loaded.
  FeesInvoiceSearch: { load: () => import('./FeesInvoiceSearch').then((m) => m.FeesInvoiceSearch) },
  // The invoice's own pages come in with the platform's own transition.
  FeeInvoiceDetailsView: { load: () => import('./FeeInvoiceDetailsView').then((m) => m.FeeInvoiceDetailsView), transition: 'default' },
  FeeTransactionView: { load: () => import('./FeeTransactionView').then((m) => m.FeeTransactionView), transition: 'default' },
  // The older fee pages ("fees_status" 0).
  AddFeeType: { load: () => import('./AddFeeType').then((m) => m.AddFeeType) },
  AdminFeeListView: { load: () => import('./AdminFeeListView').then((m) => m.AdminFeeListView) },
  // The bank payment approval and the five fee reports.
  FeeBankPaymentSearch: { load: () => import('./FeeBankPaymentSearch').then((m) => m.FeeBankPaymentSearch) },
  AdminFeesDueReport: { load: () => import('./reports/reportPages').then((m) => m.AdminFeesDueReport) },
  AdminFeesFineReport: { load: () => import('./reports/reportPages').then((m) => m.AdminFeesFineReport) },
  AdminFeesPaymentReport: { load: () => import('./reports/reportPages').then((m) => m.AdminFeesPaymentReport) },
  AdminFeesBalanceReport: { load: () => import('./reports/reportPages').then((m) => m.AdminFeesBalanceReport) },
  AdminFeesWaiverReport: { load: () => import('./reports/reportPages').then((m) => m.AdminFeesWaiverReport) },
} satisfies ScreenTable;

declare module '@/ui/screens' {
  interface ScreenProps extends PropsOfScreens<typeof screens> {}
}
