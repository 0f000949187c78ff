import { makeAutoObservable, runInAction } from 'mobx';
import { ServiceConfig } from '@/base/config/appConfig';
import { UserController } from '@/domain/records/userController';
import { isRequestFailure } from '@/core/http/failure';
import { numberSource, numberTextOf } from '@/base/json/source';
import { tr } from '@/core/i18n/i18n';
import { debugLog } from '@/base/log';
import { FeesRecordList } from '@/domain/fees/fees';
import { sumMinor, type Minor } from '@/core/money';
import type { FilePart, FormValue } from '@/core/multipart';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import type { PickedFile } from '@/platform/filePicker';
import type { Navigator } from '@/ui/nav/navigator';
import { hasScreen, loadScreen } from '@/ui/screens';
import { SessionWrite } from '@/ui/sessionMutation';
import { CustomSnackBar } from '@/ui/snackBar';
import { chargeMinor, decoded, lineAfterPaid, objectOf, paymentFields, refusalText, replyText, takesSlip } from './addPaymentForm';
import { BankAccount, FeesPaymentMethod, type StudentAddPaymentModel } from './addPaymentModel';
import {
  EMAIL_NEEDED,
  GATEWAY_SCREENS,
  NOT_AVAILABLE,
  paymentCheckouts,
  type KhaltiInvoicePaymentProps,
  type PaypalPaymentProps,
  type PaystackCharge,
  type RazorpayCheckout,
  type StripePaymentProps,
} from './paymentHandOver';
import * as payments from './paymentService';
import * as api from './service';

/** The method entry that stands for "nothing chosen", in the current language. */
export function placeholderMethod(): string {
  return tr('Select Payment Method');
}

export interface ListKey {
  studentId: number;
  recordId: number;
}

/**
 * The state of the newer student fee pages: the invoices of one student record, the invoice
 * being paid with its per-line lists, the chosen method and bank. One instance serves every
 * page of the flow (obtained through the registry).
 */
export class StudentFeesController {
  readonly userController: UserController;
  feesRecordList = new FeesRecordList();
  /** The student and record `feesRecordList` belongs to; null before the first list. */
  listFor: ListKey | null = null;
  isFeesLoading = false;
  /** The failure of the newest list load, shown with "Retry"; null after a success. */
  feesError: unknown = null;
  /** What the newest list load asked for (what "Retry" asks again). */
  askedFor: ListKey | null = null;

  isInvoiceLoading = false;
  /** Why the newest invoice load failed; null after a success. */
  invoiceError: unknown = null;
  addPaymentModel: StudentAddPaymentModel | null = null;
  // Per line, in exact hundredths: what goes to the wallet, the amount, what was paid, what stays
  // due, and the due the line was loaded with (what an emptied paid field goes back to).
  addWalletList: Minor[] = [];
  amountList: Minor[] = [];
  paidAmountList: Minor[] = [];
  dueList: Minor[] = [];
  loadedDueList: Minor[] = [];
  totalPaidAmount: Minor = 0n;
  noteList: string[] = [];
  feesTypeList: (number | null)[] = [];
  selectedPaymentMethod = placeholderMethod();
  selectedBank: BankAccount = BankAccount.empty();
  isCheque = false;
  isBank = false;
  isPaymentProcessing = false;
  paymentNote = '';
  /** An online payment the provider took but the school has not confirmed yet. */
  unconfirmed: Unconfirmed | null = null;
  isConfirming = false;

  private listSeq = 0;
  private invoiceSeq = 0;
  /** The stack the add-payment form is on, and whether the form is still open there. */
  private payNav: Navigator | null = null;
  private openForms = 0;
  /** The payment's two writes: the store, and the confirmation of an online payment. */
  private readonly storing = new SessionWrite();
  private readonly confirming = new SessionWrite();

  constructor() {
    this.userController = Registry.put(new UserController());
    makeAutoObservable<this, 'listSeq' | 'invoiceSeq' | 'payNav' | 'openForms' | 'storing' | 'confirming'>(
      this,
      { userController: false, listSeq: false, invoiceSeq: false, payNav: false, openForms: false, storing: false, confirming: false },
      { autoBind: true },
    );
  }

  /**
   * Loads the first record's invoices when the student's records are already there; otherwise
   * the fee page asks once they arrive (it never asks with a missing id).
   */
  onInit(): void {
    const studentId = this.userController.studentId;
    const first = this.userController.records[0];
    // Only records known to be this student's: a parent's next child keeps the last child's
    // records for a moment after its id is set.
    if (studentId != null && first?.id != null && first.studentId === studentId) void this.fetchFeesRecord(studentId, first.id);
    this.initPaymentServices();
  }

  /** Gets the card checkouts ready (their scripts, with the public keys of the settings). */
  initPaymentServices(): void {
    paymentCheckouts().prepare?.();
  }

  /**
   * The invoices of one student record into `feesRecordList`. Every outcome clears the loading
   * flag; a failure keeps the list there was and is kept in `feesError`. Only the newest load
   * acts: a late reply for an earlier choice (or an ended session) changes nothing.
   */
  async fetchFeesRecord(studentId: number, recordId: number): Promise<FeesRecordList> {
    const seq = ++this.listSeq;
    const generation = session.generation;
    const asked = { studentId, recordId };
    this.askedFor = asked;
    this.isFeesLoading = true;
    const current = () => seq === this.listSeq && session.isCurrent(generation);
    try {
      const list = await api.fetchFeesRecordList(studentId, recordId);
      if (current()) {
        runInAction(() => {
          this.feesRecordList = list;
          this.listFor = asked;
          this.feesError = null;
        });
      }
    } catch (error) {
      debugLog('fees list', error);
      if (current()) runInAction(() => (this.feesError = error));
    } finally {
      if (current()) runInAction(() => (this.isFeesLoading = false));
    }
    return this.feesRecordList;
  }

  /** Asks again for what the newest list load asked. */
  retryFees(): void {
    if (this.askedFor) void this.fetchFeesRecord(this.askedFor.studentId, this.askedFor.recordId);
  }

  /**
   * The invoice to pay, with the per-line lists rebuilt. Opening another invoice starts from
   * nothing chosen: the placeholder method, no bank or cheque section, the first account, no note.
   * A failure keeps the previous invoice.
   */
  async getFeesInvoice(invoiceId: number): Promise<StudentAddPaymentModel | null> {
    const seq = ++this.invoiceSeq;
    const generation = session.generation;
    this.isInvoiceLoading = true;
    try {
      const reply = await api.fetchAddPayment(invoiceId);
      if (seq !== this.invoiceSeq || !session.isCurrent(generation)) return this.addPaymentModel;
      runInAction(() => {
        const model = reply.withMethodFirst(FeesPaymentMethod.named(placeholderMethod()));
        this.addPaymentModel = model;
        this.invoiceError = null;
        this.selectedBank = model.bankAccounts[0] ?? BankAccount.empty();
        this.selectedPaymentMethod = placeholderMethod();
        this.isCheque = false;
        this.isBank = false;
        this.paymentNote = '';
        this.totalPaidAmount = 0n;
        this.isPaymentProcessing = false;
        const lines = model.invoiceDetails;
        this.addWalletList = lines.map(() => 0n);
        this.feesTypeList = lines.map((l) => l.feesType);
        this.amountList = lines.map((l) => l.amount.minor);
        this.dueList = lines.map((l) => l.dueAmount.minor);
        this.loadedDueList = [...this.dueList];
        this.paidAmountList = lines.map(() => 0n);
        this.noteList = lines.map(() => ' ');
      });
    } catch (error) {
      debugLog('fees invoice', error);
      if (seq === this.invoiceSeq) runInAction(() => (this.invoiceError = error));
    } finally {
      if (seq === this.invoiceSeq) runInAction(() => (this.isInvoiceLoading = false));
    }
    return this.addPaymentModel;
  }

  /** The bank or cheque section follows the chosen method's exact name. */
  chequeBankOrOthers(): void {
    this.isCheque = this.selectedPaymentMethod === 'Cheque';
    this.isBank = !this.isCheque && this.selectedPaymentMethod === 'Bank';
  }

  // ---- the add-payment form ----------------------------------------------------------------

  /** The form is open on `nav` until the returned function runs. */
  attachForm(nav: Navigator): () => void {
    this.payNav = nav;
    this.openForms += 1;
    return () => {
      this.openForms -= 1;
    };
  }

  /** A method picked while a payment is on its way changes nothing. */
  chooseMethod(name: string): void {
    if (this.isPaymentProcessing) return;
    this.selectedPaymentMethod = name;
    this.chequeBankOrOthers();
  }

  chooseBank(account: BankAccount): void {
    this.selectedBank = account;
  }

  /** Line `index` after its paid field reads `text`; text that is no amount changes nothing. */
  setPaidText(index: number, text: string): void {
    if (index < 0 || index >= this.loadedDueList.length) return;
    const line = lineAfterPaid(this.loadedDueList[index], text);
    if (!line) return;
    this.dueList[index] = line.due;
    this.addWalletList[index] = line.extra;
    this.paidAmountList[index] = line.paid;
    this.totalPaidAmount = sumMinor(this.paidAmountList);
  }

  /** An emptied note keeps the line's last note. */
  setNoteText(index: number, text: string): void {
    if (text !== '' && index >= 0 && index < this.noteList.length) this.noteList[index] = text;
  }

  get addWalletTotal(): Minor {
    return sumMinor(this.addWalletList);
  }

  // ---- the submission ----------------------------------------------------------------------

  /**
   * Stores the payment of the open invoice, with the slip for "Bank" and "Cheque". A tap while a
   * payment is being stored or handed over sends nothing: a second tap never pays twice.
   */
  async submitPayment(slip?: PickedFile | null, nav?: Navigator): Promise<void> {
    if (this.isPaymentProcessing) return;
    const method = this.selectedPaymentMethod;
    if (method === placeholderMethod()) {
      snack.snackBarWarning(tr('Select a Payment method first!'));
      return;
    }
    const model = this.addPaymentModel;
    if (!model) return;
    if (nav) this.payNav = nav;
    const header = model.invoiceInfo;
    // Paystack needs the payer's e-mail: without one the checkout cannot open, so nothing is stored.
    if (method === 'Paystack' && (header.studentInfo.user.email ?? '').trim() === '') {
      snack.snackBarError(tr(EMAIL_NEEDED));
      return;
    }
    const fields = paymentFields({
      method,
      walletBalance: header.studentInfo.user.walletBalance.minor,
      feesTypes: this.feesTypeList,
      amounts: this.amountList,
      dues: this.dueList,
      extras: this.addWalletList,
      paids: this.paidAmountList,
      notes: this.noteList,
      total: this.totalPaidAmount,
      bankId: this.selectedBank.id,
      note: this.paymentNote,
      invoiceId: header.id,
      recordId: header.recordId,
    });
    await this.processPayment(fields, takesSlip(method) && slip ? { field: 'file', file: slip } : null);
  }

  /** Sends the payment form; then finishes the payment or hands it to the chosen service. */
  async processPayment(fields: ReadonlyArray<readonly [string, FormValue]>, slip: FilePart | null = null): Promise<void> {
    debugLog('on processPayment', fields.map(([name, value]) => `${name}=${String(value)}`).join('&'));
    const method = this.selectedPaymentMethod;
    if (this.storing.isSending) return;
    this.isPaymentProcessing = true;
    const sent = await this.storing.run(() => payments.storePayment(fields, slip));
    // An answer for a session that has ended meanwhile belongs to nobody.
    if (sent.kind === 'stale' || sent.kind === 'ignored') return;
    if (sent.kind === 'failed') {
      debugLog('error', sent.error);
      const refused = isRequestFailure(sent.error) ? refusalText(sent.error.response?.data) : null;
      this.stopWith(refused ?? sent.message);
      return;
    }
    const reply = sent.value;
    debugLog('payment stored', reply.status, reply.body);
    if (reply.status !== 200) {
      // Something other than the store's answer: say so, and show the list as it now stands.
      this.stopWith(`${tr('Payment not confirmed by the server')} (${reply.status})`);
      void this.reloadList();
      return;
    }
    if (method === 'Wallet' || method === 'Cheque' || method === 'Bank') {
      runInAction(() => (this.isPaymentProcessing = false));
      await this.reloadList();
      await this.closeTop();
      snack.snackBarSuccess(tr('Payment Added'));
      return;
    }
    await this.handOver(method, reply.body);
  }

  /** The stored online payment goes to its service; each way it leads nowhere is said. */
  private async handOver(method: string, body: unknown): Promise<void> {
    const reply = objectOf(decoded(body));
    const amount = typeof reply?.amount === 'string' ? reply.amount : null;
    const transactionId = reply ? valueText(reply, 'transcationId') : null;
    if (!reply || amount === null || chargeMinor(amount) === null || !transactionId) {
      this.stopWith(tr(UNREADABLE));
      return;
    }
    const description = valueText(reply, 'description') ?? '';
    const user = this.addPaymentModel?.invoiceInfo.studentInfo.user;
    const onComplete = () => void this.confirmPaymentCallBack(transactionId);
    const onCancel = this.cancelHandOver;
    switch (method) {
      case 'PayPal':
        return this.openGateway(GATEWAY_SCREENS.PayPal, { itemName: description, amount, transactionId, onComplete, onCancel } satisfies PaypalPaymentProps);
      case 'Stripe':
        return this.openGateway(GATEWAY_SCREENS.Stripe, {
          userId: user?.id == null ? '' : String(user.id),
          title: 'Stripe Payment',
          amount,
          transactionId,
          onComplete,
          onCancel,
        } satisfies StripePaymentProps);
      case 'Khalti':
        return this.openGateway(GATEWAY_SCREENS.Khalti, { description, amount, transactionId, onComplete, onCancel } satisfies KhaltiInvoicePaymentProps);
      case 'Paystack': {
        const charge: PaystackCharge = { amountMinor: chargeMinor(amount)!, currency: 'ZAR', reference: transactionId, email: user?.email ?? '' };
        debugLog('paystack charge', charge.amountMinor, charge);
        const result = await checkout(() => paymentCheckouts().paystack(charge), (message) => ({ status: false, message }));
        if (result.status) await this.confirmPaymentCallBack(transactionId);
        else this.stopWith(result.message);
        return;
      }
      case 'Razorpay':
        return this.callRazorPayService(amount, transactionId);
      default:
        this.stopWith(tr(NOT_AVAILABLE));
    }
  }

  /** Opens a gateway page by name with the platform's own transition; no page there is said. */
  private async openGateway(name: string, props: object): Promise<void> {
    const nav = this.payNav;
    if (!nav || !hasScreen(name)) {
      this.stopWith(tr(NOT_AVAILABLE));
      return;
    }
    await nav.pushLoaded(() => loadScreen(name), props, 'default');
  }

  async callRazorPayService(amount: string, transactionId: string): Promise<void> {
    const amountMinor = chargeMinor(amount);
    if (amountMinor === null) {
      this.stopWith(tr(UNREADABLE));
      return;
    }
    const user = this.addPaymentModel?.invoiceInfo.studentInfo.user;
    const options: RazorpayCheckout = { amountMinor, contact: user?.phoneNumber ?? '', email: user?.email ?? '', key: ServiceConfig.razorpayKeyId };
    const result = await checkout(() => paymentCheckouts().razorpay(options), (message) => ({ success: false, message }));
    if (result.success) await this.confirmPaymentCallBack(transactionId);
    else this.stopWith(result.message);
  }

  /**
   * Tells the school that the provider took the payment. A failure keeps the transaction id for
   * "Retry" (the money is gone; only the school's record is missing) and never retries by itself.
   */
  async confirmPaymentCallBack(transactionId: string): Promise<void> {
    if (this.isConfirming || this.confirming.isSending) return;
    this.isConfirming = true;
    this.isPaymentProcessing = true;
    const sent = await this.confirming.run(() => payments.confirmPayment(transactionId));
    if (sent.kind === 'stale' || sent.kind === 'ignored') return;
    if (sent.kind === 'failed') {
      debugLog('payment confirmation failed', sent.error);
      const { message } = sent;
      runInAction(() => {
        this.isConfirming = false;
        this.unconfirmed = { transactionId, message };
      });
      this.stopWith(`${tr('Payment not confirmed')} ${transactionId}: ${message}`);
      return;
    }
    const reply = sent.value;
    runInAction(() => {
      this.isConfirming = false;
      this.unconfirmed = null;
      this.isPaymentProcessing = false;
    });
    if (reply.status !== 200) {
      snack.snackBarSuccess(replyText(reply.body));
      return;
    }
    await this.reloadList();
    await this.closeTop();
    const message = objectOf(decoded(reply.body))?.message;
    snack.snackBarSuccess(typeof message === 'string' && message.trim() !== '' ? message : tr('Payment Added'));
  }

  /** A gateway page closed without a completed payment: the form takes taps again. */
  cancelHandOver(): void {
    if (!this.isConfirming) this.isPaymentProcessing = false;
  }

  /** Sends the confirmation that failed once more. */
  retryConfirmation(): void {
    if (this.unconfirmed) void this.confirmPaymentCallBack(this.unconfirmed.transactionId);
  }

  private stopWith(message: string): void {
    runInAction(() => (this.isPaymentProcessing = false));
    snack.snackBarError(message);
  }

  /** The list of the record whose chip is highlighted (what the list asked for last). */
  private async reloadList(): Promise<void> {
    const asked = this.askedFor;
    const studentId = this.userController.studentId;
    const first = this.userController.records[0];
    if (asked) await this.fetchFeesRecord(asked.studentId, asked.recordId);
    else if (studentId != null && first?.id != null) await this.fetchFeesRecord(studentId, first.id);
  }

  /** Closes the page on top of the form's stack, while the form is still there. */
  private async closeTop(): Promise<void> {
    if (this.payNav && this.openForms > 0) await this.payNav.pop();
  }
}

export interface Unconfirmed {
  transactionId: string;
  /** Why the confirmation failed. */
  message: string;
}

const UNREADABLE = 'The payment could not be started';
const snack = new CustomSnackBar();


/** A text or number of the reply in its written form; null for anything else. */
function valueText(reply: Record<string, unknown>, key: string): string | null {
  const value = reply[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberSource(reply, key) ?? numberTextOf(value);
  return null;
}

/** A checkout that throws is a failed checkout with the error's text. */
async function checkout<R>(run: () => Promise<R>, failed: (message: string) => R): Promise<R> {
  try {
    return await run();
  } catch (error) {
    debugLog('checkout failed', error);
    return failed(error instanceof Error && error.message ? error.message : 'Transaction terminated');
  }
}
