import { firstOutcome, loadScript } from './script';

// Paystack's inline checkout (v2): `new PaystackPop().newTransaction({…})` opens the provider's
// modal over the page and answers through `onSuccess` or `onCancel`. The script comes from an
// address of the settings, so the demo server's stand-in with the same global serves tests.

export interface PaystackTransaction {
  /** The merchant's public key. */
  key: string;
  email: string;
  /** Whole minor units of `currency` (kobo, cents). */
  amount: number;
  currency: string;
  /** Our payment reference; the provider hands it back on success. */
  reference: string;
  /** Kept with the transaction at the provider (what is paid, which the relay checks). */
  metadata?: Record<string, string>;
}

export type PaystackOutcome =
  | { kind: 'success'; reference: string; message: string }
  | { kind: 'cancelled'; message: string }
  | { kind: 'failed'; message: string };

interface PaystackPopInstance {
  newTransaction(options: PaystackTransaction & {
    onSuccess(transaction: { reference?: unknown; message?: unknown }): void;
    onCancel(): void;
    onError?(error: { message?: unknown }): void;
  }): void;
}

type PaystackGlobal = { PaystackPop?: new () => PaystackPopInstance };

const global = () => window as unknown as PaystackGlobal;

export const CANCELLED = 'Payment cancelled';

/**
 * One Paystack checkout. Resolves with its outcome once the modal has answered; a script that
 * cannot load, or a success that names another reference, is a failure (never a payment).
 */
export async function paystackCheckout(scriptUrl: string, transaction: PaystackTransaction): Promise<PaystackOutcome> {
  try {
    await loadScript(scriptUrl, () => typeof global().PaystackPop === 'function');
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
  const Pop = global().PaystackPop!;
  return firstOutcome<PaystackOutcome>(
    (settle) =>
      new Pop().newTransaction({
        ...transaction,
        onSuccess(answer) {
          const reference = typeof answer?.reference === 'string' ? answer.reference : '';
          const message = typeof answer?.message === 'string' ? answer.message : 'Approved';
          if (reference !== transaction.reference) settle({ kind: 'failed', message: 'The payment service answered for another payment' });
          else settle({ kind: 'success', reference, message });
        },
        onCancel: () => settle({ kind: 'cancelled', message: CANCELLED }),
        onError: (error) => settle({ kind: 'failed', message: typeof error?.message === 'string' && error.message ? error.message : 'Payment failed' }),
      }),
    (message) => ({ kind: 'failed', message }),
  );
}
