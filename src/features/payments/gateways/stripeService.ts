import { appText } from '@/core/i18n/i18n';
import { AppConfig, ServiceConfig } from '@/base/config/appConfig';
import { http } from '@/core/http/http';
import { debugLog } from '@/base/log';
import { authHeaders } from '@/core/http/authed';
import type { Due } from '../journal';
import { countsAsPaid } from '../paidRule';

// The card page's settings and its one server-side step: the payment intent, which needs the
// secret key and is created by the relay. The publishable key and the client secret are never logged.

// Each setting is read by its own name: Vite puts only those into the bundle.
export const StripeConfig = {
  publishableKey: import.meta.env.VITE_STRIPE_PUBLISHABLE_KEY || 'pk_test_demo_school',
  /** Stripe.js: Stripe's own address, or a stand-in's that defines the same `Stripe`. */
  scriptUrl: import.meta.env.VITE_STRIPE_JS_URL || `${AppConfig.domainName}/fakes/stripe/stripe.js`,
  /** The currency the card page charges in. */
  currency: import.meta.env.VITE_STRIPE_CURRENCY || 'USD',
} as const;

/** The intent as the page confirms it. */
export interface CreatedIntent {
  id: string;
  clientSecret: string;
  paymentMethod: string;
  status: string;
  amount: number;
  currency: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Creates the intent for the payment; throws with the relay's or Stripe's reason. */
export async function createPaymentIntent(reference: string, amountMinor: number, currency: string, paymentMethod: string, due: Due): Promise<CreatedIntent> {
  const res = await http.post(
    `${ServiceConfig.paymentRelayUrl}/stripe/payment_intents`,
    { amount: amountMinor, currency: currency.toLowerCase(), payment_method: paymentMethod, reference, due },
    { headers: authHeaders() },
  );
  const b = (res.data ?? {}) as Record<string, unknown>;
  debugLog('stripe intent', res.status, b.status);
  if (res.status !== 200) throw new Error(text(b.message) || `${res.status}`);
  if (!text(b.id) || !text(b.client_secret)) throw new Error(appText('The payment service gave no payment'));
  return { id: text(b.id), clientSecret: text(b.client_secret), paymentMethod: text(b.payment_method), status: text(b.status), amount: Number(b.amount), currency: text(b.currency) };
}

/**
 * The intent as Stripe holds it, read by the relay with the secret key (only an intent it created
 * for this reference and due): what the school can rely on, unlike what Stripe.js said here.
 */
export async function lookUpIntent(intentId: string, reference: string, due: Due): Promise<{ id: unknown; status: unknown; amount: unknown; currency: unknown }> {
  const res = await http.post(`${ServiceConfig.paymentRelayUrl}/stripe/payment_intents/${encodeURIComponent(intentId)}`, { reference, due }, { headers: authHeaders() });
  const b = (res.data ?? {}) as Record<string, unknown>;
  debugLog('stripe intent look-up', res.status, b.status);
  if (res.status !== 200) throw new Error(text(b.message) || `${res.status}`);
  return { id: b.id, status: b.status, amount: b.amount, currency: b.currency };
}

/** Whether a final intent is the payment asked for: the intent created, succeeded, for this amount and currency. */
export function paidAsAsked(intent: { id?: unknown; status?: unknown; amount?: unknown; currency?: unknown }, intentId: string, amountMinor: number, currency: string): boolean {
  return countsAsPaid({ reference: intentId, amountMinor, currency }, { succeeded: intent.status === 'succeeded', reference: intent.id, amountMinor: intent.amount, currency: intent.currency });
}
