/*
 * Carries a card payment from the typed form to a booked fee and publishes its progress as MobX
 * state. The plain functions check the form, compute the processor's amount and reshape the card;
 * pay() then runs the steps in order and hands over to charge() and book(), which go on only when
 * the step before succeeded. pay() expects a form that checkCard() has passed. However a started
 * payment ends, pay() clears `busy` and `message`.
 */
import { appText } from '@/core/i18n/i18n';
import { makeAutoObservable, runInAction } from 'mobx';
import { AppConfig, ServiceConfig } from '@/base/config/appConfig';
import { http } from '@/core/http/http';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { debugLog } from '@/base/log';
import { authHeaders } from '@/core/http/authed';
import { Utils } from '@/core/utils';
import { authenticationCallback, createCardToken, webCheckout, xenditErrorFromJson, type CardData } from '@/platform/payments';
import { asIs, CustomSnackBar } from '@/ui/snackBar';
import { bookFeePayment, feeDue, saveFeePayment, type FeePagePaymentProps } from '../feePagePayment';
import { paymentJournal } from '../journal';
import { countsAsPaid, NOT_AS_ASKED } from '../paidRule';

// One card payment for a fee of the older pages: the payment saved, a single-use token from the
// processor, the issuer's 3-D Secure page, the charge through the relay (it needs the secret
// key), then the booking. Only a charge "CAPTURED" counts; the card data stays in this call.

export type XenditScreenProps = FeePagePaymentProps;

export interface CardForm {
  /** As typed, with the mask's spaces. */
  number: string;
  /** "MM/YY". */
  expiry: string;
  holder: string;
  cvv: string;
}

/**
 * A missing key means the field passed, so an empty object lets the form go on. The holder's name
 * has no check here.
 */
export type CardErrors = Partial<Record<'number' | 'expiry' | 'cvv', string>>;

/** The form's checks, made when "Continue" is pressed. */
export function checkCard(card: CardForm, now: Date = new Date()): CardErrors {
  const errors: CardErrors = {};
  if (card.number.length < 16) errors.number = 'Please input a valid number';
  // Without a slash `year` is undefined; the `?? ''` below then fails the two-digit pattern, so
  // "1230" is reported as an invalid date instead of throwing.
  const [month, year] = card.expiry.split('/');
  const m = Number(month);
  const y = Number(year);
  const valid = card.expiry !== '' && /^\d{1,2}$/.test(month ?? '') && /^\d{2}$/.test(year ?? '') && m >= 1 && m <= 12 && new Date(2000 + y, m - 1, 1) >= now;
  if (!valid) errors.expiry = 'Please input a valid date';
  if (card.cvv.length < 3) errors.cvv = 'Please input a valid CVV';
  return errors;
}

/** The processor's amount: the typed whole amount times the setting's factor (15 → 15000). */
export function processorAmount(amount: string, factor = ServiceConfig.xenditAmountFactor): number | null {
  // Digits only: an empty text, "15.50" and "-5" give null, which pay() turns into a refusal
  // before anything is saved.
  if (!/^\d+$/.test(amount.trim())) return null;
  const n = Number(amount.trim()) * factor;
  // The product is checked too: "0" gives 0, and a factor can yield a fraction or a number too
  // large to be exact; these are refused as well.
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * Needs an expiry that passed checkCard(): "07/29" becomes month "07" and year "2029", while a
 * text without a slash would give the year "20undefined". The mask's spaces are stripped from the
 * number.
 */
export function cardData(card: CardForm): CardData {
  const [month, year] = card.expiry.split('/');
  return { accountNumber: card.number.replace(/\s/g, ''), expMonth: month, expYear: `20${year}`, cvn: card.cvv };
}

export interface CardDialog {
  title: string;
  lines: string[];
}

export const PROCESSING = "Processing Payment, Don't close this page. Please wait...";
export const IN_REVIEW = 'Credit Card IN REVIEW. Please wait... ';
export const CHARGED = 'Credit Card Charge confirmed. Please wait... ';
const NO_REPLY = 'The card processor did not answer. Please try again';
const NOT_CHARGED = 'The card was not charged';
const AUTH_WAIT_MS = 3000;
/** The processor's amounts are whole rupiah. */
const XENDIT_CURRENCY = 'IDR';

const snack = new CustomSnackBar();
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
type Json = Record<string, unknown>;
/**
 * Replies are untyped, so anything but a string reads as '' and lets the `||` fallbacks below take
 * over.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
/** The processor's code as it sent it ("CARD_DECLINED"), never recased by the snack bar. */
const codeOf = (v: unknown) => (typeof v === 'string' && v !== '' ? asIs(v) : '');

export class XenditPayment {
  busy = false;
  message = '';
  /**
   * Stays set until closeDialog(); the clean-up at the end of pay() leaves it alone, so a refusal
   * can still be read afterwards.
   */
  dialog: CardDialog | null = null;

  constructor(
    readonly props: XenditScreenProps,
    private readonly pop: () => Promise<void>,
    private readonly pause: (ms: number) => Promise<unknown> = wait,
  ) {
    // The constructor's arguments are left out of MobX's tracking; autoBind lets a page pass the
    // methods on as bare handlers.
    makeAutoObservable<this, 'pop' | 'pause'>(this, { props: false, pop: false, pause: false }, { autoBind: true });
    // entryFor() in pay() looks only at entries already in memory, so reading the journal starts
    // here, without waiting for it.
    void paymentJournal.load();
  }

  closeDialog(): void {
    this.dialog = null;
  }

  /** "Continue" with a checked card: one payment at a time, none while the fee has a kept one. */
  async pay(card: CardForm): Promise<void> {
    // Nothing is awaited between this test and `busy = true`, so a second quick press finds the
    // flag set and returns silently.
    if (this.busy || paymentJournal.entryFor(feeDue(this.props.studentId, this.props.fee))) return;
    const amount = processorAmount(this.props.amount);
    const feesTypeId = this.props.fee.feesTypeId;
    // Tested before the save, so a fee that cannot be paid by card leaves no stored payment
    // behind. The type id must be a whole number because the booking names the fee by it.
    if (amount === null || feesTypeId === null || !Number.isInteger(feesTypeId)) {
      snack.snackBarError(appText('This fee cannot be paid by card'));
      return;
    }
    this.busy = true;
    try {
      // The save comes first because its reference goes with the charge to the relay and later
      // names the payment to book.
      const reference = await saveFeePayment(this.props, 'Xendit');
      if (reference === null) return;
      this.say(PROCESSING);
      let token;
      // A failed token call has its own catch, so the payer reads NO_REPLY and not the general
      // request message; no charge has been asked for yet.
      try {
        token = await createCardToken(cardData(card), amount);
      } catch (error) {
        debugLog('card token failed', error);
        return this.stop(appText(NO_REPLY));
      }
      const body = (token.body ?? {}) as Json;
      if (token.status !== 200) return this.refused(body);
      // FAILED stops, IN_REVIEW goes through the issuer's page, VERIFIED is charged directly; an
      // unknown or missing status falls through to NOT_CHARGED and never reaches the charge.
      const status = textOf(body.status);
      if (status === 'FAILED') return this.stop(codeOf(body.failure_reason) || appText(NOT_CHARGED));
      if (status === 'IN_REVIEW') {
        this.say(IN_REVIEW);
        const authenticationId = textOf(body.authentication_id);
        const result = await webCheckout().open(textOf(body.payer_authentication_url), [authenticationCallback(authenticationId)]);
        // In the browser the callback on the processor's host cannot be seen: the payer closes
        // the page and the charge's own status decides.
        if (result !== 'closed') await this.pause(AUTH_WAIT_MS);
        // The `await` matters: with a bare `return` the finally block would clear `busy` while the
        // charge is still running, and a rejection would miss the catch below.
        return await this.charge(reference, textOf(body.id), authenticationId, amount, card.cvv);
      }
      // No issuer's page was opened, so undefined keeps `authentication_id` out of the charge
      // request.
      if (status === 'VERIFIED') return await this.charge(reference, textOf(body.id), undefined, amount, card.cvv);
      return this.stop(appText(NOT_CHARGED));
    } catch (error) {
      debugLog('card payment failed', error);
      this.stop(RequestExceptions.fromRequestError(error).message);
    } finally {
      // This runs after awaits, outside the action that started pay(), so the changes need an
      // action of their own; both fields then change together for observers.
      runInAction(() => {
        this.busy = false;
        this.message = '';
      });
    }
  }

  private async charge(reference: string, tokenId: string, authenticationId: string | undefined, amount: number, cvn: string): Promise<void> {
    // Made anew for this charge and compared with the reply's `external_id` below. It is not
    // `reference`, which names the saved payment.
    const externalId = `${AppConfig.appName}_${Date.now()}`;
    let reply;
    try {
      reply = await http.post(
        `${ServiceConfig.paymentRelayUrl}/xendit/credit_card_charges`,
        {
          token_id: tokenId,
          ...(authenticationId ? { authentication_id: authenticationId } : {}),
          external_id: externalId,
          amount,
          card_cvn: cvn,
          reference,
          due: feeDue(this.props.studentId, this.props.fee),
        },
        { headers: authHeaders() },
      );
    } catch (error) {
      debugLog('card charge failed', error);
      return this.stop(appText(NO_REPLY));
    }
    const body = (reply.data ?? {}) as Json;
    // The reason shown is the first one present: the processor's code, then the reply's message,
    // then the general text.
    if (reply.status !== 200 || body.status !== 'CAPTURED') return this.stop(codeOf(body.failure_reason) || textOf(body.message) || appText(NOT_CHARGED));
    // Only the capture of exactly the amount asked is a payment of this fee.
    const asked = { reference: externalId, amountMinor: amount, currency: XENDIT_CURRENCY };
    // `succeeded` is true because CAPTURED was tested above; what remains is whether the reply
    // names this charge and its amount. With 15000 asked, a capture of 1500 ends here and is not
    // booked.
    if (!countsAsPaid(asked, { succeeded: true, reference: body.external_id, amountMinor: body.capture_amount, currency: XENDIT_CURRENCY })) return this.stop(appText(NOT_AS_ASKED));
    this.say(CHARGED);
    // Without an id in the reply, the saved payment's reference stands in as the provider's.
    await this.book(reference, textOf(body.id) || reference);
  }

  /**
   * Only 'booked' leaves the page. 'running' stays silent, 'refused' shows a toast, and any other
   * outcome carries the reason in `failed`. The pop is awaited, so `busy` holds until it finishes.
   */
  private async book(reference: string, chargeId: string): Promise<void> {
    const booking = await bookFeePayment(this.props, reference, 'true', 'Xendit', chargeId);
    if (booking === 'running') return;
    if (booking === 'refused') return Utils.showToast('Some error occurred');
    if (booking !== 'booked') return this.stop(`The payment was taken but not booked (${booking.failed})`);
    Utils.showToast('Payment Added');
    await this.pop();
  }

  private refused(body: Json): void {
    if (body.error_code === 'AMOUNT_BELOW_MINIMUM_LIMIT') return this.show({ title: 'Amount below minimum limit', lines: [] });
    // A body that does not parse as the processor's error makes this throw; the payer then gets
    // its message, or the general text, in the snack bar instead of a dialog.
    try {
      const e = xenditErrorFromJson(body);
      this.show({ title: e.message ?? '', lines: e.errors.map((x) => x.message ?? '') });
    } catch {
      this.stop(textOf(body.message) || appText(NOT_CHARGED));
    }
  }

  private show(dialog: CardDialog): void {
    runInAction(() => (this.dialog = dialog));
  }

  private say(message: string): void {
    runInAction(() => (this.message = message));
  }

  /**
   * Only shows the message and does not throw: callers return its result to end their step, and
   * resetting the state is left to pay().
   */
  private stop(message: string): void {
    snack.snackBarError(message);
  }
}
