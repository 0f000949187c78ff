import { firstOutcome, loadScript } from './script';

// Razorpay's standard checkout: `new Razorpay(options).open()`. A completed payment reaches the
// `handler` with its `razorpay_payment_id`; a failed one the "payment.failed" event; a closed
// modal `modal.ondismiss`; a payment handed to an external wallet `external.wallets`'s handler,
// which ends the checkout unbooked (the wallet's outcome is not ours to see, so it is never a payment).

export interface RazorpayOptions {
  /** The merchant's key id. */
  key: string;
  /** Whole minor units (paise), an integer. */
  amount: number;
  currency: string;
  name: string;
  prefill: { contact: string; email: string };
  /** Kept with the payment at the provider (what is paid, which the relay checks). */
  notes?: Record<string, string>;
}

export type RazorpayOutcome =
  | { kind: 'success'; paymentId: string; message: string }
  | { kind: 'failed'; message: string }
  | { kind: 'dismissed'; message: string }
  | { kind: 'external'; message: string };

interface RazorpayInstance {
  open(): void;
  on(event: 'payment.failed', listener: (response: { error?: { description?: unknown; reason?: unknown } }) => void): void;
}

type RazorpayGlobal = {
  Razorpay?: new (
    options: RazorpayOptions & {
      handler(response: { razorpay_payment_id?: unknown }): void;
      modal: { ondismiss(): void };
      external?: { wallets: string[]; handler(data: { external_wallet?: unknown }): void };
    },
  ) => RazorpayInstance;
};

const global = () => window as unknown as RazorpayGlobal;

export const DISMISSED = 'Payment cancelled';
export const EXTERNAL = 'Payments through an outside wallet cannot be booked here';

/** One Razorpay checkout; resolves with its outcome once the modal has answered. */
export async function razorpayCheckout(scriptUrl: string, options: RazorpayOptions): Promise<RazorpayOutcome> {
  try {
    await loadScript(scriptUrl, () => typeof global().Razorpay === 'function');
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
  const Checkout = global().Razorpay!;
  return firstOutcome<RazorpayOutcome>(
    (settle) => {
      const checkout = new Checkout({
        ...options,
        handler(response) {
          const id = response?.razorpay_payment_id;
          if (typeof id === 'string' && id !== '') settle({ kind: 'success', paymentId: id, message: 'successful response' });
          else settle({ kind: 'failed', message: 'The payment service gave no payment id' });
        },
        modal: { ondismiss: () => settle({ kind: 'dismissed', message: DISMISSED }) },
        // A wallet outside the checkout takes over: its result never comes back here, so the
        // payment ends unbooked and the payer is told so rather than left waiting.
        external: { wallets: ['paytm'], handler: () => settle({ kind: 'external', message: EXTERNAL }) },
      });
      checkout.on('payment.failed', (response) => {
        const description = response?.error?.description;
        settle({ kind: 'failed', message: typeof description === 'string' && description ? description : 'Payment failed' });
      });
      checkout.open();
    },
    (message) => ({ kind: 'failed', message }),
  );
}
