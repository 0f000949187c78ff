import { appText } from '@/core/i18n/i18n';
import { ServiceConfig } from '@/base/config/appConfig';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { debugLog } from '@/base/log';
import { loadScript, paystackCheckout, razorpayCheckout } from '@/platform/payments';
import { asIs } from '@/ui/snackBar';
import { dueKey, type Due } from './journal';
import { countsAsPaid } from './paidRule';
import { relayCall } from './service';

// The two script checkouts as both fee flows use them: the provider's modal, then the relay's
// look-up of what the provider itself says about the payment. Only a payment the provider
// confirms for the amount and currency asked counts as paid; everything else is unpaid with the
// reason, and the caller records nothing.

export type CheckoutResult =
  /** The provider has the money; `reference` names the payment to the payer and the school. */
  | { kind: 'paid'; reference: string }
  | { kind: 'unpaid'; message: string };

/** Said when the payer has no e-mail address, which the card checkout needs. */
export const emailNeeded = (): string => appText('An e-mail address is needed to pay with {{p}}', { p: 'Paystack' });
const UNVERIFIED = 'The payment could not be verified';

const unpaid = (message: string): CheckoutResult => ({ kind: 'unpaid', message });

/** What the relay answered, or why it could not. */
async function relay(path: 'paystack/verify' | 'razorpay/payment', body: Record<string, unknown>): Promise<{ ok: true; body: Record<string, unknown> } | { ok: false; message: string }> {
  try {
    const reply = await relayCall(path, body);
    if (reply.status === 200 && reply.body && typeof reply.body === 'object') return { ok: true, body: reply.body as Record<string, unknown> };
    return { ok: false, message: `${appText(UNVERIFIED)} (${reply.status})` };
  } catch (error) {
    return { ok: false, message: `${appText(UNVERIFIED)}: ${RequestExceptions.fromRequestError(error).message}` };
  }
}

export interface PaystackPayment {
  /** Whole minor units. */
  amountMinor: number;
  currency: string;
  reference: string;
  email: string | null | undefined;
  /** The fee or invoice paid, named to the relay. */
  due: Due;
}

/** A Paystack payment: the inline checkout, then the transaction verified through the relay. */
export async function payWithPaystack(p: PaystackPayment): Promise<CheckoutResult> {
  const email = p.email?.trim() ?? '';
  if (email === '') return unpaid(emailNeeded());
  const outcome = await paystackCheckout(ServiceConfig.paystackScriptUrl, {
    key: ServiceConfig.paystackPublicKey,
    email,
    amount: p.amountMinor,
    currency: p.currency,
    reference: p.reference,
    metadata: { due: dueKey(p.due) },
  });
  debugLog('paystack checkout', outcome);
  if (outcome.kind !== 'success') return unpaid(outcome.message);
  const verified = await relay('paystack/verify', { reference: p.reference, amount: p.amountMinor, due: p.due });
  if (!verified.ok) return unpaid(`${verified.message} ${asIs(p.reference)}`);
  const data = verified.body.data as Record<string, unknown> | undefined;
  const confirmed = countsAsPaid(
    { reference: p.reference, amountMinor: p.amountMinor, currency: p.currency },
    { succeeded: verified.body.status === true && data?.status === 'success', reference: data?.reference, amountMinor: data?.amount, currency: data?.currency },
  );
  return confirmed ? { kind: 'paid', reference: p.reference } : unpaid(`${appText(UNVERIFIED)} ${asIs(p.reference)}`);
}

export interface RazorpayPayment {
  amountMinor: number;
  contact: string;
  email: string;
  /** The school's reference of the payment, which the relay ties the provider's payment to. */
  reference: string;
  due: Due;
}

/** A Razorpay payment: the standard checkout, then the payment fetched through the relay. */
export async function payWithRazorpay(p: RazorpayPayment): Promise<CheckoutResult> {
  const currency = ServiceConfig.razorpayCurrency;
  const outcome = await razorpayCheckout(ServiceConfig.razorpayScriptUrl, {
    key: ServiceConfig.razorpayKeyId,
    amount: p.amountMinor,
    currency,
    name: '',
    prefill: { contact: p.contact, email: p.email },
    notes: { due: dueKey(p.due) },
  });
  debugLog('razorpay checkout', outcome);
  if (outcome.kind !== 'success') return unpaid(outcome.message);
  const fetched = await relay('razorpay/payment', { payment_id: outcome.paymentId, reference: p.reference, amount: p.amountMinor, due: p.due });
  if (!fetched.ok) return unpaid(`${fetched.message} ${asIs(outcome.paymentId)}`);
  const b = fetched.body;
  const confirmed = countsAsPaid(
    { reference: outcome.paymentId, amountMinor: p.amountMinor, currency },
    { succeeded: b.status === 'authorized' || b.status === 'captured', reference: b.id, amountMinor: b.amount, currency: b.currency },
  );
  return confirmed ? { kind: 'paid', reference: outcome.paymentId } : unpaid(`${appText(UNVERIFIED)} ${asIs(outcome.paymentId)}`);
}

/** Starts loading both checkout scripts, so that a tap opens the checkout at once. */
export function prepareCheckouts(): void {
  const has = (name: string) => () => typeof (window as unknown as Record<string, unknown>)[name] === 'function';
  loadScript(ServiceConfig.paystackScriptUrl, has('PaystackPop')).catch((e: unknown) => debugLog('paystack script', e));
  loadScript(ServiceConfig.razorpayScriptUrl, has('Razorpay')).catch((e: unknown) => debugLog('razorpay script', e));
}
