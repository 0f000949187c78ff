import type { Stripe, StripeCardCvcElement, StripeCardExpiryElement, StripeCardNumberElement, StripeElementChangeEvent } from '@stripe/stripe-js';
import { loadScript } from './script';

// Stripe.js and its card elements. Nothing loads at import: the pure entry point loads Stripe.js
// when a card page asks for it. A script address of the settings other than Stripe's own (the demo
// server's stand-in) is loaded first, and `loadStripe` then takes the `Stripe` it defines. The
// card number, expiry and code stay inside the elements: the app sees only their states.

const STRIPE_OWN = /^https:\/\/js\.stripe\.com\//;

/** Stripe's client for `publishableKey`, from `scriptUrl` (Stripe's own address or a stand-in). */
export async function loadStripeClient(publishableKey: string, scriptUrl: string): Promise<Stripe> {
  if (scriptUrl && !STRIPE_OWN.test(scriptUrl)) {
    await loadScript(scriptUrl, () => typeof (window as unknown as { Stripe?: unknown }).Stripe === 'function');
  }
  const { loadStripe } = await import('@stripe/stripe-js/pure');
  const stripe = await loadStripe(publishableKey);
  if (!stripe) throw new Error('The card service could not be started');
  return stripe;
}

export type CardField = 'cardNumber' | 'cardExpiry' | 'cardCvc';
export type CardElements = { cardNumber: StripeCardNumberElement; cardExpiry: StripeCardExpiryElement; cardCvc: StripeCardCvcElement };

/** What an element last said about itself; an element never changed is empty and incomplete. */
export interface CardFieldState {
  complete: boolean;
  errorCode: string | null;
}

export const EMPTY_FIELD: CardFieldState = { complete: false, errorCode: null };

export function fieldState(event: Pick<StripeElementChangeEvent, 'complete' | 'error'>): CardFieldState {
  return { complete: event.complete, errorCode: event.error?.code ?? null };
}

export interface CardAlert {
  title: string;
  message: string;
}

const CHECKS: ReadonlyArray<readonly [CardField, CardAlert]> = [
  ['cardCvc', { title: 'Error', message: 'CVC not valid.' }],
  ['cardExpiry', { title: 'Errore', message: 'Date not valid.' }],
  ['cardNumber', { title: 'Error', message: 'Number not valid.' }],
];

/** The first failing check, in the order the payer is told about them: code, expiry, number. */
export function cardAlert(states: Readonly<Record<CardField, CardFieldState>>): CardAlert | null {
  for (const [field, alert] of CHECKS) {
    const s = states[field];
    if (!s.complete || s.errorCode !== null) return alert;
  }
  return null;
}
