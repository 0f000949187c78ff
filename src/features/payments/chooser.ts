import { appText } from '@/core/i18n/i18n';
import { makeAutoObservable, runInAction } from 'mobx';
import { ServiceConfig } from '@/base/config/appConfig';
import type { FeeElement } from '@/domain/fees/oldFees';
import { SessionWrite } from '@/ui/sessionMutation';
import { minorUnitsNumber } from '@/core/money';
import { session } from '@/core/session';
import { Utils } from '@/core/utils';
import type { Navigator } from '@/ui/nav/navigator';
import { hasScreen, openNamed, openScreen, type ScreenProps } from '@/ui/screens';
import { CustomSnackBar } from '@/ui/snackBar';
import { emailNeeded, payWithPaystack, payWithRazorpay, type CheckoutResult } from './checkouts';
import { feeDue, feeRecording, recordTaken } from './feePagePayment';
import { paymentJournal, type JournalEntry } from './journal';
import type { UserDetails } from './models';
import { paymentDataSave } from './service';
import { PROVIDER_PAGES } from './providerPages';

// The chooser's chains: store the pending payment, let the provider take it, then record it on
// the school server (the success callback, then the booking). One chain at a time; nothing is
// recorded without the provider's confirmed success; once the provider has the money, a
// recording that fails is shown with the provider's reference and can be tried again.

export interface FeePaymentMainProps {
  fee: FeeElement;
  /** The student's user id, as text. */
  studentId: string;
  /** The amount as typed in the pay dialog. */
  amount: string;
}

/** A completed gateway page's report: its payment id and status. */
export interface GatewayResult {
  id: string;
  status: boolean | string;
}

/** A payment the provider took that the school has not booked yet. */
export interface Unbooked {
  mode: string;
  paymentRef: string;
  status: boolean | string;
  /** The provider's own reference, shown to the payer. */
  providerRef: string;
  message: string;
}

const NOT_STARTED = 'The payment could not be started';
const NOT_ONLINE = 'This fee cannot be paid online';
export const NOT_BOOKED = 'The payment was taken but not booked';
const snack = new CustomSnackBar();

export class PaymentChooser {
  details: UserDetails | null = null;
  /** A chain is running: every method waits. */
  busy = false;
  unbooked: Unbooked | null = null;
  /** The data save: one at a time, its answer dropped when the session has ended meanwhile. */
  private readonly storing = new SessionWrite();

  constructor(
    readonly props: FeePaymentMainProps,
    private readonly nav: Navigator,
  ) {
    makeAutoObservable<this, 'nav' | 'storing'>(this, { props: false, nav: false, storing: false }, { autoBind: true });
    void paymentJournal.load();
  }

  setDetails(details: UserDetails): void {
    this.details = details;
  }

  /** The methods can be used: the details are there and no chain runs. */
  get ready(): boolean {
    return this.details !== null && !this.busy;
  }

  /** This fee's payment that the device keeps unbooked (from this or an earlier visit): no new one starts. */
  get pending(): JournalEntry | null {
    return paymentJournal.entryFor(feeDue(this.props.studentId, this.props.fee));
  }

  /** Runs the tapped method; a tap while a chain runs, before the details, or while the fee has a kept payment, does nothing. */
  async onPayment(name: string | null): Promise<void> {
    if (!this.ready || this.pending || this.unbooked) return;
    const { fee, studentId, amount } = this.props;
    switch (name) {
      case 'Bank':
      case 'Cheque':
        await openScreen(this.nav, 'BankOrCheque', { fee, studentId, title: name === 'Bank' ? 'Bank Payment' : 'Cheque Payment', amount });
        return;
      case 'PayPal':
        return this.viaPage('PayPal', 'PayPal', PROVIDER_PAGES.PayPal, (ref, done, onCancel) => ({ itemName: fee.feesName ?? '', amount, transactionId: ref, onComplete: done, onCancel, due: feeDue(studentId, fee) }));
      case 'Stripe':
        return this.viaPage('Stripe', 'Stripe', PROVIDER_PAGES.Stripe, (ref, done, onCancel) => ({ userId: studentId, title: 'Stripe Payment', amount, transactionId: ref, onComplete: done, onCancel, due: feeDue(studentId, fee) }));
      case 'Xendit':
      case 'Khalti': {
        const page = PROVIDER_PAGES[name];
        // These pages store and record the payment themselves.
        if (hasScreen(page)) await openScreen(this.nav, page, { studentId, paidBy: session.userId, fee, amount, email: this.details?.email ?? null, details: this.details });
        return;
      }
      case 'Paystack':
        return this.viaCheckout('Paystack', 'PayStack', (ref) => {
          const amountMinor = minorUnitsNumber(amount, ServiceConfig.paystackCurrency);
          if (amountMinor === null) return Promise.resolve({ kind: 'unpaid', message: appText(NOT_STARTED) });
          return payWithPaystack({ amountMinor, currency: ServiceConfig.paystackCurrency, reference: ref, email: this.details?.email, due: feeDue(studentId, fee) });
        }, () => ((this.details?.email ?? '').trim() === '' ? emailNeeded() : null));
      case 'RazorPay':
        return this.viaCheckout('RazorPay', 'RazorPay', (ref) => {
          const amountMinor = minorUnitsNumber(amount, ServiceConfig.razorpayCurrency);
          if (amountMinor === null) return Promise.resolve({ kind: 'unpaid', message: appText(NOT_STARTED) });
          return payWithRazorpay({ amountMinor, contact: '', email: '', reference: ref, due: feeDue(studentId, fee) });
        });
      default:
      // Any other name (a "Razorpay" of another spelling, "Cash") is no method of this page.
    }
  }

  /** Tries the two recording calls of the unbooked payment once more. */
  async retry(): Promise<void> {
    const u = this.unbooked;
    if (!u || this.busy) return;
    this.busy = true;
    await this.record(u.mode, u.paymentRef, u.status, u.providerRef);
  }

  /** "Record again" of a payment the journal kept from an earlier visit. */
  async recordPending(): Promise<void> {
    const entry = this.pending;
    if (!entry || entry.recording.kind !== 'book' || this.busy) return;
    this.busy = true;
    const r = entry.recording;
    await this.record(r.mode, entry.reference, r.status, entry.providerRef);
  }

  private async viaCheckout(saveAs: string, mode: string, pay: (ref: string) => Promise<CheckoutResult>, precheck?: () => string | null): Promise<void> {
    const refused = precheck?.();
    if (refused) {
      snack.snackBarError(refused);
      return;
    }
    this.busy = true;
    const ref = await this.store(saveAs);
    if (ref === null) return;
    const result = await pay(ref);
    if (result.kind !== 'paid') return this.stop(result.message);
    await this.record(mode, ref, true, result.reference);
  }

  private async viaPage<P extends 'PaypalPayment' | 'StripePaymentScreen'>(
    saveAs: string,
    mode: string,
    page: P,
    props: (ref: string, done: (r: GatewayResult) => void, onCancel: () => void) => ScreenProps[P],
  ): Promise<void> {
    if (!hasScreen(page)) return;
    this.busy = true;
    const ref = await this.store(saveAs);
    if (ref === null) return;
    const done = (r: GatewayResult) => {
      runInAction(() => (this.busy = true));
      void this.record(mode, ref, r.status, r.id || ref);
    };
    const onCancel = () => runInAction(() => void (this.busy = false));
    const opened = await openNamed(this.nav, page, props(ref, done, onCancel));
    if (!opened) this.stop(appText(NOT_STARTED));
  }

  /** The data save: the payment reference, or null once the chain was stopped with the reason. */
  private async store(method: string): Promise<string | null> {
    const { fee, studentId, amount } = this.props;
    const feesTypeId = fee.feesTypeId;
    if (feesTypeId === null || !Number.isInteger(feesTypeId)) {
      this.stop(appText(NOT_ONLINE));
      return null;
    }
    const sent = await this.storing.run(() => paymentDataSave({ studentId, feesTypeId, amount, method, schoolId: this.details?.schoolId ?? null }));
    // An answer for a session that has ended meanwhile belongs to nobody.
    if (sent.kind === 'stale' || sent.kind === 'ignored') return null;
    if (sent.kind === 'failed') {
      this.stop(sent.message);
      return null;
    }
    const reply = sent.value;
    if (reply.status !== 200 || reply.paymentRef === null) {
      this.stop(messageOf(reply.body) ?? appText(NOT_STARTED));
      return null;
    }
    return reply.paymentRef;
  }

  /**
   * The success callback, then the booking; the payment is kept in the device's journal first,
   * and a failure of either leaves it unbooked there.
   */
  private async record(mode: string, paymentRef: string, status: boolean | string, providerRef: string): Promise<void> {
    const { fee, studentId, amount } = this.props;
    const entry: JournalEntry = {
      due: feeDue(studentId, fee),
      reference: paymentRef,
      providerRef,
      amount,
      method: mode,
      state: 'taken',
      recording: feeRecording({ studentId, fee, paidBy: session.userId }, status, mode),
    };
    await paymentJournal.take(entry);
    const booking = await recordTaken(entry);
    if (booking === 'running') return runInAction(() => void (this.busy = false));
    if (booking !== 'booked') {
      const message = booking === 'refused' ? 'Some error occurred' : (booking.message ?? booking.failed);
      runInAction(() => {
        this.unbooked = { mode, paymentRef, status, providerRef, message };
        this.busy = false;
      });
      return;
    }
    runInAction(() => {
      this.unbooked = null;
      this.busy = false;
    });
    Utils.showToast('Payment Added');
    await this.nav.pop();
  }

  private stop(message: string): void {
    runInAction(() => (this.busy = false));
    snack.snackBarError(message);
  }
}

function messageOf(body: unknown): string | null {
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}
