import type { ScreenName } from '@/ui/screens';

/**
 * The page each provider's payment is taken on, by the provider's name among the school's
 * methods: both fee flows open these. Khalti has two: the older fee list's page stores and
 * records the payment itself, the invoice's page only takes it.
 */
export const PROVIDER_PAGES = {
  PayPal: 'PaypalPayment',
  Stripe: 'StripePaymentScreen',
  Xendit: 'XenditScreen',
  Khalti: 'KhaltiPaymentScreen',
  KhaltiInvoice: 'KhaltiInvoicePayment',
} as const satisfies Record<string, ScreenName>;

