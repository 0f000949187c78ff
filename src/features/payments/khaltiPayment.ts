import { makeAutoObservable, runInAction } from 'mobx';
import { AppConfig, ServiceConfig } from '@/base/config/appConfig';
import { authed } from '@/core/http/authed';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { debugLog } from '@/base/log';
import { minorUnitsNumber } from '@/core/money';
import { Utils } from '@/core/utils';
import { isNative } from '@/platform/runtime';
import { khalti, PaymentConfirmationRequest, PaymentInitiationRequest, webCheckout, type BankModel, type BankPaymentType } from '@/platform/payments';
import { CustomSnackBar } from '@/ui/snackBar';

// One wallet or bank payment through the wallet provider. Nothing is booked without the
// provider's own "Complete" from its status look-up, which only the relay can ask (it needs the
// merchant's secret). The MPIN and the one-time password live only in the call that uses them.

export const REQUIRED = 'Required ';
const WRONG_AMOUNT = 'The wallet provider confirmed another amount';
const UNREADABLE_AMOUNT = 'This amount cannot be paid through the wallet';

/** What the page around the flow does before and after the provider. */
export interface KhaltiRecorder {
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

export type StatusReply = { status: number; state: string | null; text: string };

/** The provider's status of a payment, asked through the relay. */
export async function khaltiStatus(body: { token: string; amount: number } | { idx: string }): Promise<StatusReply> {
  const res = await authed.post<string>(`${ServiceConfig.paymentRelayUrl}/khalti/payment/status/`, body, { rawText: true });
  const text = typeof res.data === 'string' ? res.data : '';
  let state: string | null;
  try {
    const s = (JSON.parse(text) as { state?: unknown } | null)?.state;
    state = typeof s === 'string' ? s : null;
  } catch {
    state = null;
  }
  debugLog('wallet payment status', res.status, state);
  return { status: res.status, state, text };
}

const snack = new CustomSnackBar();
const errorText = (error: unknown) => (error instanceof Error && !('isAxiosError' in error) ? error.message : RequestExceptions.fromRequestError(error).message);

export class KhaltiPayment {
  /** A payment is running: a second press starts nothing. */
  busy = false;
  private readonly booked = new Set<string>();

  constructor(
    readonly amount: string,
    /** Sent to the provider as the product identity and name. */
    readonly product: string,
    private readonly recorder: KhaltiRecorder,
  ) {
    makeAutoObservable<this, 'recorder' | 'booked'>(this, { amount: false, product: false, recorder: false, booked: false }, { autoBind: true });
  }

  /** The wallet form's messages, by field; empty when both are filled. */
  static check(mobile: string, mpin: string): { mobile?: string; mpin?: string } {
    return { ...(mobile === '' ? { mobile: REQUIRED } : {}), ...(mpin === '' ? { mpin: REQUIRED } : {}) };
  }

  /** Initiation, the one-time password, confirmation, the status look-up, then the booking. */
  async payFromWallet(mobile: string, mpin: string, ask: AskText): Promise<void> {
    if (this.busy) return;
    await this.run(async () => {
      const paisa = this.paisa();
      const reference = await this.recorder.prepare();
      if (reference === null) return;
      const initiation = await khalti().initiatePayment(new PaymentInitiationRequest(paisa, mobile, this.product, this.product, mpin));
      const otp = await ask('OTP Sent!', 'OTP Code');
      if (!otp) return;
      const confirmed = await khalti().confirmPayment(new PaymentConfirmationRequest(otp, initiation.token, mpin));
      if (confirmed.amount !== paisa) throw new Error(WRONG_AMOUNT);
      const status = await khaltiStatus({ token: confirmed.token, amount: confirmed.amount });
      if (status.status !== 200) {
        Utils.showToast(`Unable to pay ${status.text}`);
        return;
      }
      if (status.state !== 'Complete') return;
      Utils.showToast(`Payment state: ${status.state}`);
      await this.book(reference, true, confirmed.idx || confirmed.token);
    });
  }

  /** The bank's checkout page; its return is booked once, after the provider confirms its idx. */
  async payThroughBank(bank: BankModel, type: BankPaymentType, ask: AskText): Promise<void> {
    if (this.busy) return;
    await this.run(async () => {
      const paisa = this.paisa();
      const mobile = await ask('Enter Mobile Number', 'Mobile Number');
      if (!mobile) return;
      const returnUrl = bankReturnUrl();
      const address = khalti().buildBankUrl({ amountPaisa: paisa, bankIdx: bank.idx, mobile, type, productIdentity: this.product, productName: this.product, returnUrl });
      let reference: string | null = null;
      // The page opens now, inside the tap; it is sent to the checkout once the payment is saved.
      const target = this.recorder.prepare().then((ref) => {
        if (ref === null) throw new Error('The payment could not be started');
        reference = ref;
        return address;
      });
      const result = await webCheckout().open(target, [returnUrl]);
      if (result === 'closed' || reference === null) return;
      const idx = acceptedReturn(result.url);
      if (idx === null || this.booked.has(idx)) return;
      const status = await khaltiStatus({ idx });
      if (status.status !== 200) {
        Utils.showToast(`Unable to pay ${status.text}`);
        return;
      }
      if (status.state !== 'Complete') return;
      await this.book(reference, '200', idx);
    });
  }

  private paisa(): number {
    const paisa = paisaOf(this.amount);
    if (paisa === null || paisa <= 0) throw new Error(UNREADABLE_AMOUNT);
    return paisa;
  }

  private async book(reference: string, status: true | '200', providerRef: string): Promise<void> {
    this.booked.add(providerRef);
    await this.recorder.paid(reference, status, providerRef);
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
