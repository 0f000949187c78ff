import { appText } from '@/core/i18n/i18n';
import { makeAutoObservable, runInAction } from 'mobx';
import { AppConfig, ServiceConfig } from '@/base/config/appConfig';
import { authed } from '@/core/http/authed';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { debugLog } from '@/base/log';
import { minorUnitsNumber } from '@/core/money';
import { Utils } from '@/core/utils';
import { isNative } from '@/platform/runtime';
import { khalti, PaymentConfirmationRequest, PaymentInitiationRequest, webCheckout, type BankModel, type BankPaymentType } from '@/platform/payments';
import { asIs, CustomSnackBar } from '@/ui/snackBar';
import { ALREADY_RECORDED, CHECK_FAILED, paymentJournal, TAKEN_NOT_RECORDED as TAKEN, type Due, type JournalEntry, type Recording, type StatusCheck } from '../journal';
import { countsAsPaid } from '../paidRule';

// One wallet or bank payment through the wallet provider. Nothing is booked without the
// provider's own "Complete" from its status look-up, which only the relay can ask (it needs the
// merchant's secret). The MPIN and the one-time password live only in the call that uses them.

export const REQUIRED = 'Required ';
const WRONG_AMOUNT = 'The wallet provider confirmed another amount';
const UNREADABLE_AMOUNT = 'This amount cannot be paid through the wallet';

/** What the page around the flow does before and after the provider. */
export interface KhaltiRecorder {
  /** What is paid: the journal's key and the relay's `due`. */
  due: Due;
  /** What "Record again" repeats for a payment of this page (`status` as `paid` gets it). */
  recording(status: true | '200'): Recording;
  /** Runs before the provider is asked: the payment's reference, or null to stop (already said why). */
  prepare(): Promise<string | null>;
  /** The provider says "Complete": `status` true for a wallet payment, "200" for a bank return. */
  paid(reference: string, status: true | '200', providerRef: string): Promise<void>;
}

/** Asks one text of the payer ("OTP Code", "Mobile Number"); null when nothing was typed. */
export type AskText = (title: string, label: string) => Promise<string | null>;

/** The amount text in paisa, exactly ("1500.75" → 150075); null for a text that is no amount. */
export function paisaOf(amount: string): number | null {
  return minorUnitsNumber(amount, 'NPR');
}

/** Where the bank checkout returns: a setting, else the school server on devices, the app's origin in the browser. */
export function bankReturnUrl(): string {
  if (ServiceConfig.khaltiReturnUrl) return ServiceConfig.khaltiReturnUrl;
  return isNative() ? AppConfig.domainName : `${window.location.origin}/`;
}

/** The "idx" of a return address whose "status" is exactly "200", else null. */
export function acceptedReturn(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const idx = url.searchParams.get('idx') ?? '';
  return url.searchParams.get('status') === '200' && idx !== '' ? idx : null;
}

export type StatusReply = { status: number; state: string | null; amount: unknown; token: unknown; idx: unknown; text: string };

/** The provider's status of a payment, asked through the relay. */
export async function khaltiStatus(body: StatusCheck, reference: string, due: Due): Promise<StatusReply> {
  const res = await authed.post<string>(`${ServiceConfig.paymentRelayUrl}/khalti/payment/status/`, { ...body, reference, due }, { rawText: true });
  const text = typeof res.data === 'string' ? res.data : '';
  type Reply = { state?: unknown; amount?: unknown; token?: unknown; idx?: unknown } | null;
  let o: Reply;
  try {
    o = JSON.parse(text) as Reply;
  } catch {
    o = null;
  }
  const state = typeof o?.state === 'string' ? o.state : null;
  debugLog('wallet payment status', res.status, state);
  return { status: res.status, state, amount: o?.amount, token: o?.token, idx: o?.idx, text };
}

/** The wallet's one currency: its look-up names none. */
const WALLET_CURRENCY = 'NPR';

/** States after which the provider may still complete the payment: it stays kept. */
const UNDECIDED = new Set(['Pending', 'Initiated']);

/** A look-up that says "Complete" for the token or idx asked, for exactly the paisa asked. */
export function completeAsAsked(status: StatusReply, check: StatusCheck, paisa: number): boolean {
  const [reference, reported] = 'token' in check ? [check.token, status.token] : [check.idx, status.idx];
  return countsAsPaid(
    { reference, amountMinor: paisa, currency: WALLET_CURRENCY },
    { succeeded: status.status === 200 && status.state === 'Complete', reference: reported, amountMinor: status.amount, currency: WALLET_CURRENCY },
  );
}

const snack = new CustomSnackBar();
const errorText = (error: unknown) => (error instanceof Error && !('isAxiosError' in error) ? error.message : RequestExceptions.fromRequestError(error).message);

export class KhaltiPayment {
  /** A payment is running: a second press starts nothing. */
  busy = false;

  constructor(
    readonly amount: string,
    /** Sent to the provider as the product identity and name. */
    readonly product: string,
    private readonly recorder: KhaltiRecorder,
  ) {
    makeAutoObservable<this, 'recorder'>(this, { amount: false, product: false, recorder: false }, { autoBind: true });
    void paymentJournal.load();
  }

  /** The fee's payment that was taken and is not booked yet: no new payment starts meanwhile. */
  get pending(): JournalEntry | null {
    return paymentJournal.entryFor(this.recorder.due);
  }

  /** The wallet form's messages, by field; empty when both are filled. */
  static check(mobile: string, mpin: string): { mobile?: string; mpin?: string } {
    return { ...(mobile === '' ? { mobile: REQUIRED } : {}), ...(mpin === '' ? { mpin: REQUIRED } : {}) };
  }

  /** Initiation, the one-time password, confirmation, the status look-up, then the booking. */
  async payFromWallet(mobile: string, mpin: string, ask: AskText): Promise<void> {
    if (this.busy) return;
    await this.run(async () => {
      if (await this.blocked()) return;
      const paisa = this.paisa();
      const reference = await this.recorder.prepare();
      if (reference === null) return;
      const initiation = await khalti().initiatePayment(new PaymentInitiationRequest(paisa, mobile, this.product, this.product, mpin));
      const otp = await ask('OTP Sent!', 'OTP Code');
      if (!otp) return;
      const confirmed = await khalti().confirmPayment(new PaymentConfirmationRequest(otp, initiation.token, mpin));
      if (confirmed.amount !== paisa) throw new Error(appText(WRONG_AMOUNT));
      const providerRef = confirmed.idx || confirmed.token;
      if (paymentJournal.isKnown(providerRef) || paymentJournal.isKnown(reference)) return this.alreadyRecorded(providerRef);
      // The wallet has debited: kept before anything else is asked, so a failed look-up loses nothing.
      await this.keepAndLookUp(this.entry(reference, providerRef, { token: confirmed.token, amount: confirmed.amount }));
    });
  }

  /** The bank's checkout page; its return is booked once, after the provider confirms its idx. */
  async payThroughBank(bank: BankModel, type: BankPaymentType, ask: AskText): Promise<void> {
    if (this.busy) return;
    await this.run(async () => {
      if (await this.blocked()) return;
      const paisa = this.paisa();
      const mobile = await ask('Enter Mobile Number', 'Mobile Number');
      if (!mobile) return;
      const returnUrl = bankReturnUrl();
      const address = khalti().buildBankUrl({ amountPaisa: paisa, bankIdx: bank.idx, mobile, type, productIdentity: this.product, productName: this.product, returnUrl });
      let reference: string | null = null;
      // The page opens now, inside the tap; it is sent to the checkout once the payment is saved.
      const target = this.recorder.prepare().then((ref) => {
        if (ref === null) throw new Error(appText('The payment could not be started'));
        reference = ref;
        return address;
      });
      const result = await webCheckout().open(target, [returnUrl]);
      if (result === 'closed' || reference === null) return;
      const idx = acceptedReturn(result.url);
      if (idx === null) return;
      // A return loaded again, here or on another fee's page, books nothing again.
      await paymentJournal.load();
      if (paymentJournal.isKnown(idx)) return this.alreadyRecorded(idx);
      await this.keepAndLookUp(this.entry(reference, idx, { idx, amount: paisa }));
    });
  }

  /** "Check again": the status look-up of the kept payment, then its booking. */
  async checkAgain(): Promise<void> {
    const entry = this.pending;
    if (this.busy || !entry || entry.state !== 'unchecked') return;
    await this.run(() => this.lookUp(entry));
  }

  /** "Record again": the recording of the kept payment the provider confirmed. */
  async recordAgain(): Promise<void> {
    const entry = this.pending;
    if (this.busy || !entry || entry.state !== 'taken') return;
    await this.run(() => this.recorder.paid(entry.reference, entry.check && 'idx' in entry.check ? '200' : true, entry.providerRef));
  }

  /** The action that finishes the kept payment: its look-up, or its recording. */
  again(): Promise<void> {
    return this.pending?.state === 'unchecked' ? this.checkAgain() : this.recordAgain();
  }

  private async keepAndLookUp(entry: JournalEntry): Promise<void> {
    await paymentJournal.take(entry);
    await this.lookUp(entry);
  }

  /**
   * The provider's status of a taken payment. Only "Complete" for the amount asked is booked; a
   * look-up that fails keeps the entry ("Check again"), since the provider may have the money; a
   * "Complete" for another amount is closed unbooked and said.
   */
  private async lookUp(entry: JournalEntry): Promise<void> {
    const paisa = this.paisa();
    let status: StatusReply;
    try {
      status = await khaltiStatus(entry.check!, entry.reference, this.recorder.due);
    } catch (error) {
      paymentJournal.fail(entry.reference, errorText(error));
      snack.snackBarError(`${appText(CHECK_FAILED)}: ${asIs(entry.reference)}`);
      return;
    }
    if (status.status === 422) {
      // The relay compared the provider's payment with what was asked and refused it: closed unbooked.
      await paymentJournal.settle(entry.reference);
      throw new Error(appText(WRONG_AMOUNT));
    }
    if (status.status !== 200) {
      paymentJournal.fail(entry.reference, status.text);
      Utils.showToast(`Unable to pay ${status.text}`);
      return;
    }
    if (status.state !== 'Complete') {
      // A payment the provider calls failed took nothing: the fee may be paid again.
      if (status.state !== null && !UNDECIDED.has(status.state)) await paymentJournal.settle(entry.reference);
      return;
    }
    if (!completeAsAsked(status, entry.check!, paisa)) {
      await paymentJournal.settle(entry.reference);
      throw new Error(appText(WRONG_AMOUNT));
    }
    if (entry.check && 'token' in entry.check) Utils.showToast(`Payment state: ${status.state}`);
    const taken: JournalEntry = { ...entry, state: 'taken' };
    await paymentJournal.take(taken);
    await this.recorder.paid(entry.reference, 'token' in entry.check! ? true : '200', entry.providerRef);
  }

  private entry(reference: string, providerRef: string, check: StatusCheck): JournalEntry {
    return { due: this.recorder.due, reference, providerRef, amount: this.amount, method: 'Khalti', state: 'unchecked', recording: this.recorder.recording('token' in check ? true : '200'), check };
  }

  /** A payment of this fee is kept unbooked: said, and nothing new starts. */
  private async blocked(): Promise<boolean> {
    await paymentJournal.load();
    const open = this.pending;
    if (!open) return false;
    snack.snackBarError(`${appText(open.state === 'unchecked' ? CHECK_FAILED : TAKEN)}: ${asIs(open.reference)}`);
    return true;
  }

  private alreadyRecorded(reference: string): void {
    snack.snackBarError(`${appText(ALREADY_RECORDED)}: ${asIs(reference)}`);
  }

  private paisa(): number {
    const paisa = paisaOf(this.amount);
    if (paisa === null || paisa <= 0) throw new Error(appText(UNREADABLE_AMOUNT));
    return paisa;
  }

  private async run(flow: () => Promise<void>): Promise<void> {
    this.busy = true;
    try {
      await flow();
    } catch (error) {
      debugLog('wallet payment failed', error);
      snack.snackBarError(errorText(error));
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
