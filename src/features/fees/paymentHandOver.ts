import { swappable } from '@/platform/swappable';

// What a stored online payment is handed to. The gateway pages are opened by name through the
// screen registry with the props below; the two card checkouts run through the typed calls of
// `PaymentCheckouts`, which the payment services fill in. Until they do, a checkout answers that
// it is not available, so a payment never hangs on a service that is not there.

/**
 * What every gateway page is handed besides its own props: it calls `onCancel` when it closes
 * without a completed payment (a cancel, the back button), so the form takes taps again.
 */
export interface GatewayPageProps {
  onCancel: () => void;
}

/** `PaypalPayment`: `onComplete` runs once the payment is executed. */
export interface PaypalPaymentProps extends GatewayPageProps {
  itemName: string;
  amount: string;
  /** The stored payment's reference, for the relay calls and the confirmation. */
  transactionId: string;
  onComplete: () => void;
}

/** `StripePaymentScreen`. */
export interface StripePaymentProps extends GatewayPageProps {
  userId: string;
  title: string;
  amount: string;
  transactionId: string;
  onComplete: () => void;
}

/** `KhaltiInvoicePayment`: the page confirms the payment itself, with this transaction id. */
export interface KhaltiInvoicePaymentProps extends GatewayPageProps {
  description: string;
  amount: string;
  transactionId: string;
}

export interface PaystackCharge {
  /** In the currency's smallest unit. */
  amountMinor: number;
  currency: 'ZAR';
  reference: string;
  email: string;
}

export interface PaystackResult {
  status: boolean;
  message: string;
}

export interface RazorpayCheckout {
  amountMinor: number;
  contact: string;
  email: string;
  /** The merchant's key id. */
  key: string;
}

export interface RazorpayResult {
  success: boolean;
  message: string;
}

export interface PaymentCheckouts {
  paystack(charge: PaystackCharge): Promise<PaystackResult>;
  razorpay(checkout: RazorpayCheckout): Promise<RazorpayResult>;
}

export const GATEWAY_SCREENS = {
  PayPal: 'PaypalPayment',
  Stripe: 'StripePaymentScreen',
  Khalti: 'KhaltiInvoicePayment',
} as const;

export const NOT_AVAILABLE = 'This payment service is not available';

function unavailable(): PaymentCheckouts {
  return {
    paystack: async () => ({ status: false, message: NOT_AVAILABLE }),
    razorpay: async () => ({ success: false, message: NOT_AVAILABLE }),
  };
}

/** What an end-to-end test scripts: the next outcome of each checkout, and every call made. */
interface ScriptedCheckouts {
  calls: Array<{ service: 'paystack' | 'razorpay'; charge: PaystackCharge | RazorpayCheckout }>;
  next: { paystack?: PaystackResult; razorpay?: RazorpayResult };
}

/**
 * End-to-end builds only: the checkouts answer from `window.__e2eCheckouts` (approved unless a
 * test says otherwise), so a test sees what would have been charged without a provider.
 */
function scripted(): PaymentCheckouts {
  const script = (): ScriptedCheckouts => {
    const w = window as unknown as { __e2eCheckouts?: ScriptedCheckouts };
    return (w.__e2eCheckouts ??= { calls: [], next: {} });
  };
  return {
    async paystack(charge) {
      script().calls.push({ service: 'paystack', charge });
      return script().next.paystack ?? { status: true, message: 'Approved' };
    },
    async razorpay(checkout) {
      script().calls.push({ service: 'razorpay', charge: checkout });
      return script().next.razorpay ?? { success: true, message: 'successful response' };
    },
  };
}

const facility = swappable<PaymentCheckouts>(() => (import.meta.env.VITE_E2E === 'true' && typeof window !== 'undefined' ? scripted() : unavailable()));

export const paymentCheckouts = facility.get;
/** The payment services put their checkouts in here; tests their stand-ins. */
export const setPaymentCheckouts = facility.set;
