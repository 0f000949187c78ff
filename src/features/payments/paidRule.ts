import { minorUnitsNumber } from '@/core/money';

// When a payment counts, for every provider: the provider reports success for our reference, for
// exactly the amount and currency asked. Amounts are compared as whole minor units (integers),
// never as floats; a provider that reports a decimal text (PayPal) is read exactly by its currency.

/** What was asked of the provider. */
export interface Asked {
  reference: string;
  /** Whole minor units of `currency`. */
  amountMinor: number;
  currency: string;
}

/** What the provider itself reports, as it came. */
export interface Reported {
  /** The provider's own success state was read ("success", "captured", "succeeded", ...). */
  succeeded: boolean;
  reference: unknown;
  /** Whole minor units as a number, or a decimal text in major units (`amountText`). */
  amountMinor?: unknown;
  amountText?: unknown;
  currency: unknown;
}

export type Verdict = { paid: true } | { paid: false; why: 'not succeeded' | 'reference' | 'amount' | 'currency' };

/** The one rule: success, our reference, the exact amount and currency asked. */
export function judgePayment(asked: Asked, reported: Reported): Verdict {
  if (!reported.succeeded) return { paid: false, why: 'not succeeded' };
  if (typeof reported.reference !== 'string' || reported.reference !== asked.reference) return { paid: false, why: 'reference' };
  if (typeof reported.currency !== 'string' || reported.currency.toUpperCase() !== asked.currency.toUpperCase()) return { paid: false, why: 'currency' };
  const minor =
    reported.amountText !== undefined
      ? typeof reported.amountText === 'string'
        ? minorUnitsNumber(reported.amountText, asked.currency)
        : null
      : reported.amountMinor;
  if (typeof minor !== 'number' || !Number.isSafeInteger(minor) || !Number.isSafeInteger(asked.amountMinor) || minor !== asked.amountMinor) {
    return { paid: false, why: 'amount' };
  }
  return { paid: true };
}

export function countsAsPaid(asked: Asked, reported: Reported): boolean {
  return judgePayment(asked, reported).paid;
}

/** Said when a provider reports something other than the payment asked for. */
export const NOT_AS_ASKED = 'The payment service reported another payment; nothing was recorded';
