/*
 * Takes a card payment on one page: Stripe's elements collect the card, and `buy` turns it into a
 * payment method, has an intent created, confirms that intent if its status asks for it, and looks
 * it up again before deciding. Two effects come first, one loading the client and the next
 * mounting the elements once the client is in state. A started run ends through `success`,
 * `cancelled` or `end`, and the `attempt` ref stays set until then, pauses included. Refs carry
 * what timers and late replies must read fresh; state holds what the page draws.
 */
import { appText } from '@/core/i18n/i18n';
import { IonContent, IonPage, IonSpinner, useIonAlert } from '@ionic/react';
import type { Stripe } from '@stripe/stripe-js';
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '@/base/log';
import { minorUnitsNumber } from '@/core/money';
import { cardAlert, EMPTY_FIELD, fieldState, loadStripeClient, type CardElements, type CardField, type CardFieldState } from '@/platform/payments/stripe';
import { Button } from '@/ui/controls';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { useNavigator } from '@/ui/nav/navigator';
import { CustomSnackBar } from '@/ui/snackBar';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import type { Due } from '../journal';
import { createPaymentIntent, lookUpIntent, paidAsAsked, StripeConfig } from './stripeService';
import { useOpenerReport } from './useOpenerReport';
import '../payments.css';
import './paypalStripe.css';

/** The succeeded intent as the openers take it. */
export interface StripeCompletion {
  id: string;
  status: string;
}

export interface StripePaymentScreenProps {
  /** The paying student's user id; kept, not sent. */
  userId: string;
  /** Both openers pass "Stripe Payment"; the bar shows that title whatever is passed. */
  title: string;
  /** The amount text of the stored payment. */
  amount: string;
  /** The stored payment's reference: the intent's metadata and idempotency key. */
  transactionId: string;
  /** Runs once, after the intent has succeeded for the amount asked. */
  onComplete: (completion: StripeCompletion) => void;
  /** The page closed without a succeeded payment. */
  onCancel: () => void;
  /** The fee or invoice paid, named to the relay. */
  due: Due;
}

/**
 * The order matters: the elements effect takes the placeholders by index (0 number, 1 expiry, 2
 * CVC), while the loops go by `type`.
 */
const FIELDS: ReadonlyArray<{ type: CardField; label: string; placeholder: string }> = [
  { type: 'cardNumber', label: 'Card number', placeholder: 'XXXX XXXX XXXX XXXX' },
  { type: 'cardExpiry', label: 'Expiration Date', placeholder: 'MM/YY' },
  { type: 'cardCvc', label: 'CVV', placeholder: 'XXX' },
];

/**
 * Milliseconds between the snack bar and the end of the attempt, on success and on cancellation
 * alike; the spinner stays up meanwhile.
 */
const PAUSE_MS = 4000;
const WENT_WRONG = 'Something went wrong.';
const snack = new CustomSnackBar();

type Intent = { id: string; status: string; amount?: number; currency?: string };

/** "Stripe Payment": a card payment in Stripe's card elements, confirmed with 3-D Secure when asked. */
export function StripePaymentScreen(props: StripePaymentScreenProps) {
  const nav = useNavigator();
  const tr = useTr();
  const text = useAppText();
  const [presentAlert] = useIonAlert();
  const [stripe, setStripe] = useState<Stripe | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Filled by the `ref` callbacks while the rows are committed, which is before effects run, so
  // the elements effect finds its nodes here.
  const hosts = useRef<Partial<Record<CardField, HTMLDivElement | null>>>({});
  const elements = useRef<CardElements | null>(null);
  // Kept in a ref because a change in a field need not redraw the page; `buy` reads it on the
  // press. Starting from `EMPTY_FIELD` gives `cardAlert` a state for a field the payer has not
  // touched.
  const states = useRef<Record<CardField, CardFieldState>>({ cardNumber: EMPTY_FIELD, cardExpiry: EMPTY_FIELD, cardCvc: EMPTY_FIELD });
  // One attempt at a time, whatever the taps; one under way (a succeeded one until its pause has
  // ended) reports by its own end, even after the payer left.
  const attempt = useRef(false);
  const { latest, live, report } = useOpenerReport(props, () => attempt.current);

  // Runs once per mount. `current` turns false on unmount, so a script that loads or fails late no
  // longer sets state.
  useEffect(() => {
    let current = true;
    loadStripeClient(StripeConfig.publishableKey, StripeConfig.scriptUrl).then(
      (client) => current && setStripe(client),
      (error: unknown) => current && setLoadError(error instanceof Error ? error.message : String(error)),
    );
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    if (!stripe) return;
    // The three elements must come from one group: `createPaymentMethod` is handed the number
    // element alone, and Stripe finds the expiry and CVC through the group.
    const group = stripe.elements();
    const style = { base: { fontSize: '16px', color: '#222' } };
    const made = {
      cardNumber: group.create('cardNumber', { placeholder: FIELDS[0].placeholder, style }),
      cardExpiry: group.create('cardExpiry', { placeholder: FIELDS[1].placeholder, style }),
      cardCvc: group.create('cardCvc', { placeholder: FIELDS[2].placeholder, style }),
    };
    for (const { type } of FIELDS) {
      // The three element types have their own `on` overloads; the cast gives them one shape so
      // that a single loop can mount and listen.
      const element = made[type] as unknown as { mount(node: HTMLElement): void; on(event: 'change', l: (e: Parameters<typeof fieldState>[0]) => void): void };
      const host = hosts.current[type];
      if (host) element.mount(host);
      element.on('change', (e) => (states.current[type] = fieldState(e)));
    }
    elements.current = made;
    // Clearing the ref makes a later `buy` return early instead of using destroyed elements.
    return () => {
      elements.current = null;
      Object.values(made).forEach((e) => e.destroy());
    };
  }, [stripe]);

  // Told on this page only: a payer who left is not interrupted elsewhere.
  const alert = (title: string, message: string) => live.current && void presentAlert({ header: tr(title), message: tr(message), buttons: [tr('OK')] });

  // Frees the page for another try, or tells the opener of the cancellation if the payer has left.
  // The flag is cleared before `report.cancel`, because the callback given to `useOpenerReport`
  // reads it.
  const end = () => {
    attempt.current = false;
    if (live.current) setBusy(false);
    else report.cancel();
  };

  /** Confirms the intent (Stripe shows its own 3-D Secure page) and reads it back; null after a failure, told. */
  async function confirmPayment3DSecure(client: Stripe, clientSecret: string, paymentMethod: string): Promise<Intent | null> {
    try {
      const confirmed = await client.confirmCardPayment(clientSecret, { payment_method: paymentMethod });
      // Stripe hands back a refusal as a value, not a rejection; throwing it sends both kinds of
      // failure through the one catch, which ends the attempt and returns null.
      if (confirmed.error) throw new Error(confirmed.error.code ?? 'confirmation failed');
      const retrieved = await client.retrievePaymentIntent(clientSecret);
      if (retrieved.error || !retrieved.paymentIntent) throw new Error(retrieved.error?.code ?? 'retrieval failed');
      const p = retrieved.paymentIntent;
      debugLog('stripe confirmation', p.status);
      return { id: p.id, status: p.status, amount: p.amount, currency: p.currency };
    } catch (error) {
      debugLog('stripe confirmation failed', error instanceof Error ? error.message : 'error');
      end();
      alert('Error', WENT_WRONG);
      return null;
    }
  }

  function success(intent: Intent): void {
    snack.snackBarSuccessBottom();
    // The completion is reported while `attempt` is still set, and whether or not the page is
    // still open. The pop comes after the `live` check, since after the payer has left it would
    // close some other page.
    window.setTimeout(() => {
      report.complete((p) => p.onComplete({ id: intent.id, status: intent.status }));
      attempt.current = false;
      if (!live.current) return;
      setBusy(false);
      void nav.pop();
    }, PAUSE_MS);
  }

  function cancelled(): void {
    snack.snackBarWarning('Warning! Canceled Transaction.');
    // `end` waits for the pause, so Continue comes back 4 seconds after the warning, and a payer
    // who leaves in between is reported as cancelled then.
    window.setTimeout(end, PAUSE_MS);
  }

  async function buy(): Promise<void> {
    const client = stripe;
    const card = elements.current;
    // The ref is tested, not `busy`: state changes show only after a redraw, so two quick taps
    // could both see `busy` false.
    if (!client || !card || attempt.current) return;
    // Checked before the attempt is marked, so an incomplete card leaves nothing to undo.
    const failed = cardAlert(states.current);
    if (failed) {
      alert(failed.title, failed.message);
      return;
    }
    attempt.current = true;
    setBusy(true);
    const { currency } = StripeConfig;
    // Whole minor units, as the intent needs them: with a two-decimal currency "12.50" becomes
    // 1250. A text that cannot be converted gives null.
    const amountMinor = minorUnitsNumber(latest.current.amount, currency);
    let intent;
    try {
      // Thrown inside the try so that an unusable amount ends like other failures to start, before
      // Stripe is asked for anything.
      if (amountMinor === null) throw new Error(appText('The amount cannot be charged'));
      const made = await client.createPaymentMethod({ type: 'card', card: card.cardNumber });
      if (made.error || !made.paymentMethod) throw new Error(made.error?.message ?? 'no payment method');
      intent = await createPaymentIntent(latest.current.transactionId, amountMinor, currency, made.paymentMethod.id, latest.current.due);
    } catch (error) {
      debugLog('stripe payment not started', error instanceof Error ? error.message : 'error');
      end();
      alert('Error', WENT_WRONG);
      return;
    }
    let final: Intent | null = intent;
    // These two statuses still need the payer's confirmation. Another one, such as "succeeded",
    // goes straight to the look-up.
    if (intent.status === 'requires_action' || intent.status === 'requires_confirmation') {
      final = await confirmPayment3DSecure(client, intent.clientSecret, intent.paymentMethod);
      // Null means that the failure was already shown and the attempt ended, so nothing more is
      // said here.
      if (!final) return;
    }
    // Only what Stripe itself holds, read through the relay, decides.
    let held;
    try {
      held = await lookUpIntent(intent.id, latest.current.transactionId, latest.current.due);
    } catch (error) {
      debugLog('stripe look-up failed', error instanceof Error ? error.message : 'error');
      end();
      alert('Error', WENT_WRONG);
      return;
    }
    // The looked-up intent must match the id, minor amount and currency of this run. The `!` holds
    // because a null amount has already left through the first catch. What the opener receives is
    // the id and status of `final`, not of `held`.
    if (paidAsAsked(held, intent.id, amountMinor!, currency)) success(final);
    else cancelled();
  }

  // While busy only the button gives way to the spinner. The field rows stay mounted, as Stripe's
  // elements live inside them and would lose what was typed.
  return (
    <IonPage>
      <CustomAppBarWidget title="Stripe Payment" />
      <IonContent className="page-white">
        {loadError !== null ? (
          <p className="pay-failure" role="alert">
            {loadError}
          </p>
        ) : (
          <div className={`stripe-form${busy ? ' stripe-busy' : ''}`}>
            {FIELDS.map(({ type, label }) => (
              <div key={type} className="stripe-row">
                <span className="stripe-label" id={`stripe-${type}-label`}>
                  {tr(label)}
                </span>
                <div className="stripe-field" role="group" aria-labelledby={`stripe-${type}-label`} data-testid={`stripe-${type}`} ref={(node) => void (hosts.current[type] = node)} />
              </div>
            ))}
            {busy ? (
              <div className="pay-waiting">
                <IonSpinner name="circular" aria-label={text('Please wait')} />
              </div>
            ) : (
              <Button className="pay-button" disabled={!stripe} onClick={() => void buy()}>
                {tr('Continue')}
              </Button>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
