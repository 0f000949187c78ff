import { makeAutoObservable, runInAction } from 'mobx';
import { ServiceConfig } from '@/base/config/appConfig';
import { debugLog } from '@/base/log';
import type { FeeElement } from '@/domain/fees/oldFees';
import { SessionWrite } from '@/ui/sessionMutation';
import { minorUnitsNumber } from '@/core/money';
import { session } from '@/core/session';
import { Utils } from '@/core/utils';
import type { Navigator } from '@/ui/nav/navigator';
import { hasScreen, openScreen } from '@/ui/screens';
import { CustomSnackBar } from '@/ui/snackBar';
import { EMAIL_NEEDED, payWithPaystack, payWithRazorpay, type CheckoutResult } from './checkouts';
import type { UserDetails } from './models';
import { paymentCallBack, paymentDataSave, studentPayment, type Reply } from './service';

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

/** The later payment pages, opened by name once they are there. */
export const PAGES = {
  PayPal: 'PaypalPayment',
  Stripe: 'StripePaymentScreen',
  Xendit: 'XenditScreen',
  Khalti: 'KhaltiPaymentScreen',
} as const;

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
  /** The chain's two writes: the data save, and the recording (callback and booking). */
  private readonly storing = new SessionWrite();
  private readonly recording = new SessionWrite();

  constructor(
    readonly props: FeePaymentMainProps,
    private readonly nav: Navigator,
  ) {
    makeAutoObservable<this, 'nav' | 'storing' | 'recording'>(this, { props: false, nav: false, storing: false, recording: false }, { autoBind: true });
  }

  setDetails(details: UserDetails): void {
    this.details = details;
  }

  /** The methods can be used: the details are there and no chain runs. */
  get ready(): boolean {
    return this.details !== null && !this.busy;
  }

  /** Runs the tapped method; a tap while a chain runs, or before the details, does nothing. */
  async onPayment(name: string | null): Promise<void> {
    if (!this.ready) return;
    const { fee, studentId, amount } = this.props;
    switch (name) {
      case 'Bank':
      case 'Cheque':
        await openScreen(this.nav, 'BankOrCheque', { fee, studentId, title: name === 'Bank' ? 'Bank Payment' : 'Cheque Payment', amount });
        return;
      case 'PayPal':
        return this.viaPage('PayPal', 'PayPal', PAGES.PayPal, (ref, done) => ({ itemName: fee.feesName ?? '', amount, transactionId: ref, onComplete: done }));
      case 'Stripe':
        return this.viaPage('Stripe', 'Stripe', PAGES.Stripe, (ref, done) => ({ userId: studentId, title: 'Stripe Payment', amount, transactionId: ref, onComplete: done }));
      case 'Xendit':
      case 'Khalti': {
        const page = PAGES[name];
        // These pages store and record the payment themselves.
        if (hasScreen(page)) await openScreen(this.nav, page, { studentId, paidBy: session.userId, fee, amount, email: this.details?.email ?? null, details: this.details });
        return;
      }
      case 'Paystack':
        return this.viaCheckout('Paystack', 'PayStack', (ref) => {
          const amountMinor = minorUnitsNumber(amount, ServiceConfig.paystackCurrency);
          if (amountMinor === null) return Promise.resolve({ kind: 'unpaid', message: NOT_STARTED });
          return payWithPaystack({ amountMinor, currency: ServiceConfig.paystackCurrency, reference: ref, email: this.details?.email });
        }, () => ((this.details?.email ?? '').trim() === '' ? EMAIL_NEEDED : null));
      case 'RazorPay':
        return this.viaCheckout('RazorPay', 'RazorPay', () => {
          const amountMinor = minorUnitsNumber(amount, ServiceConfig.razorpayCurrency);
          if (amountMinor === null) return Promise.resolve({ kind: 'unpaid', message: NOT_STARTED });
          return payWithRazorpay({ amountMinor, contact: '', email: '' });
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

  private async viaPage(saveAs: string, mode: string, page: string, props: (ref: string, done: (r: GatewayResult) => void) => object): Promise<void> {
    if (!hasScreen(page)) return;
    this.busy = true;
    const ref = await this.store(saveAs);
    if (ref === null) return;
    const done = (r: GatewayResult) => {
      runInAction(() => (this.busy = true));
      void this.record(mode, ref, r.status, r.id || ref);
    };
    const opened = await openScreen(this.nav, page, { ...props(ref, done), onCancel: () => runInAction(() => (this.busy = false)) });
    if (!opened) this.stop(NOT_STARTED);
  }

  /** The data save: the payment reference, or null once the chain was stopped with the reason. */
  private async store(method: string): Promise<string | null> {
    const { fee, studentId, amount } = this.props;
    const feesTypeId = fee.feesTypeId;
    if (feesTypeId === null || !Number.isInteger(feesTypeId)) {
      this.stop(NOT_ONLINE);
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
      this.stop(messageOf(reply.body) ?? NOT_STARTED);
      return null;
    }
    return reply.paymentRef;
  }

  /** The success callback, then the booking; a failure of either leaves the payment unbooked. */
  private async record(mode: string, paymentRef: string, status: boolean | string, providerRef: string): Promise<void> {
    const { fee, studentId, amount } = this.props;
    const unbooked = (message: string) =>
      runInAction(() => {
        this.unbooked = { mode, paymentRef, status, providerRef, message };
        this.busy = false;
      });
    const sent = await this.recording.run(async (): Promise<Reply | { refused: string }> => {
      const callback = await paymentCallBack(status, paymentRef, amount);
      if (callback.status !== 200) return { refused: messageOf(callback.body) ?? `${callback.status}` };
      return studentPayment(studentId, fee.feesTypeId!, amount, session.userId ?? '', mode);
    });
    if (sent.kind === 'stale' || sent.kind === 'ignored') return;
    if (sent.kind === 'failed') {
      debugLog('payment recording', sent.error);
      return unbooked(sent.message);
    }
    if ('refused' in sent.value) return unbooked(sent.value.refused);
    const booked = sent.value;
    if (booked.status !== 200 || (booked.body as { success?: unknown } | null)?.success !== true) {
      return unbooked(booked.status === 200 ? 'Some error occurred' : `${booked.status}`);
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
