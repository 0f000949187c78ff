import { emailNeeded, payWithPaystack, payWithRazorpay, prepareCheckouts, type Due } from '@/features/payments/public';
import { swappable } from '@/base/swappable';

// What a stored online payment is handed to. The gateway pages are opened by name through the
// screen registry with the props below; the two card checkouts run through the typed calls of
// `PaymentCheckouts`, which the payment services fill in.

/**
 * What every gateway page is handed besides its own props: it calls `onCancel` when it closes
 * without a completed payment (a cancel, the back button), so the form takes taps again.
 */
export interface GatewayPageProps {
  onCancel: () => void;
  /** The invoice paid, named in every relay request of the page. */
  due: Due;
}

/** A completed gateway page's report: the provider's own reference of the payment. */
export interface GatewayCompletion {
  id: string;
}

/** `PaypalPayment`: `onComplete` runs once the payment is executed. */
export interface PaypalPaymentProps extends GatewayPageProps {
  itemName: string;
  amount: string;
  /** The stored payment's reference, for the relay calls and the confirmation. */
  transactionId: string;
  onComplete: (completion: GatewayCompletion) => void;
}

/** `StripePaymentScreen`. */
export interface StripePaymentProps extends GatewayPageProps {
  userId: string;
  title: string;
  amount: string;
  transactionId: string;
  onComplete: (completion: GatewayCompletion) => void;
}

/** `KhaltiInvoicePayment`: `onComplete` runs once the provider's status look-up says "Complete". */
export interface KhaltiInvoicePaymentProps extends GatewayPageProps {
  description: string;
  amount: string;
  transactionId: string;
  onComplete: () => void;
}

export interface PaystackCharge {
  /** In the currency's smallest unit. */
  amountMinor: number;
  currency: 'ZAR';
  reference: string;
  email: string;
  due: Due;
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
  /** The stored payment's transaction id. */
  reference: string;
  due: Due;
}

export interface RazorpayResult {
  success: boolean;
  message: string;
  /** The provider's payment id of a successful payment. */
  paymentId?: string;
}

export interface PaymentCheckouts {
  /** Gets the checkouts ready when the payment form opens (loads their scripts). */
  prepare?(): void;
  paystack(charge: PaystackCharge): Promise<PaystackResult>;
  razorpay(checkout: RazorpayCheckout): Promise<RazorpayResult>;
}


export const NOT_AVAILABLE = 'This payment service is not available';

export { emailNeeded };

/**
 * The payment services' checkouts: the provider's script, then the relay's look-up of the
 * payment. Only a payment the provider confirms for this amount reports success.
 */
function online(): PaymentCheckouts {
  return {
    prepare: prepareCheckouts,
    async paystack(charge) {
      const result = await payWithPaystack(charge);
      return result.kind === 'paid' ? { status: true, message: 'Approved' } : { status: false, message: result.message };
    },
    async razorpay(checkout) {
      const result = await payWithRazorpay(checkout);
      return result.kind === 'paid' ? { success: true, message: 'successful response', paymentId: result.reference } : { success: false, message: result.message };
    },
  };
}

const facility = swappable<PaymentCheckouts>(online);

export const paymentCheckouts = facility.get;
/** Tests put their stand-ins in here. */
export const setPaymentCheckouts = facility.set;
