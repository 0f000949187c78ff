import { makeAutoObservable, runInAction } from 'mobx';
import { ServiceConfig } from '@/base/config/appConfig';
import { UserController } from '@/domain/records/userController';
import { isRequestFailure } from '@/core/http/failure';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { numberSource, numberTextOf } from '@/base/json/source';
import { appText, tr } from '@/core/i18n/i18n';
import { debugLog } from '@/base/log';
import { FeesRecordList } from '@/domain/fees/fees';
import { sumMinor, type Minor } from '@/core/money';
import type { FilePart, FormValue } from '@/core/multipart';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import type { PickedFile } from '@/platform/filePicker';
import type { Navigator } from '@/ui/nav/navigator';
import { PROVIDER_PAGES } from '@/features/payments/public';
import { hasScreen, loadScreen, type ScreenProps } from '@/ui/screens';
import { SessionWrite } from '@/ui/sessionMutation';
import { CustomSnackBar } from '@/ui/snackBar';
import { chargeMinor, decoded, lineAfterPaid, objectOf, paymentFields, refusalText, replyText, takesSlip } from './addPaymentForm';
import { BankAccount, FeesPaymentMethod, type StudentAddPaymentModel } from './addPaymentModel';
import { paymentJournal, TAKEN_NOT_RECORDED, type Due, type JournalEntry } from '@/features/payments/public';
import { asIs } from '@/ui/snackBar';
import {
  emailNeeded,
  NOT_AVAILABLE,
  paymentCheckouts,
  type KhaltiInvoicePaymentProps,
  type PaypalPaymentProps,
  type PaystackCharge,
  type RazorpayCheckout,
  type RazorpayResult,
  type StripePaymentProps,
} from './paymentHandOver';
import * as payments from './paymentService';
import type { PaymentReply } from './paymentService';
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
  isConfirming = false;
  /** A gateway page was pushed over the form for the payment under way. */
  private gatewayOpen = false;

  private listSeq = 0;
  private invoiceSeq = 0;
  /** The stack the add-payment form is on, and whether the form is still open there. */
  private payNav: Navigator | null = null;
  private openForms = 0;
  /** The payment's store: one at a time, dropped when the session ended meanwhile (the online
   * confirmation goes through the device's journal instead). */
  private readonly storing = new SessionWrite();

  constructor() {
    this.userController = Registry.put(new UserController());
    makeAutoObservable<this, 'listSeq' | 'invoiceSeq' | 'payNav' | 'openForms' | 'storing' | 'gatewayOpen'>(
      this,
      { userController: false, listSeq: false, invoiceSeq: false, payNav: false, openForms: false, storing: false, gatewayOpen: false },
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

  /** The open invoice, as the relay and the device's journal name it. */
  get due(): Due | null {
    const id = this.addPaymentModel?.invoiceInfo.id;
    return id == null ? null : { invoice: String(id) };
  }

  /**
   * The open invoice's payment that a provider took and the school has not confirmed: kept on the
   * device until it is, and shown in place of "Pay".
   */
  get pendingPayment(): JournalEntry | null {
    const due = this.due;
    return due ? paymentJournal.entryFor(due) : null;
  }

  /** The pending payment with why its last confirmation failed; null when there is none. */
  get unconfirmed(): Unconfirmed | null {
    const entry = this.pendingPayment;
    return entry ? { transactionId: entry.reference, message: paymentJournal.failures.get(entry.reference) ?? '' } : null;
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
    // A payment of this invoice is taken and not confirmed yet: no second one starts.
    await paymentJournal.load();
    const pending = this.pendingPayment;
    if (pending) {
      snack.snackBarError(`${appText(TAKEN_NOT_RECORDED)}: ${asIs(pending.reference)}`);
      return;
    }
    // The school refuses a wallet payment above the balance; it is not sent.
    if (method === 'Wallet' && this.totalPaidAmount > header.studentInfo.user.walletBalance.minor) {
      snack.snackBarError(appText(WALLET_SHORT));
      return;
    }
    // Paystack needs the payer's e-mail: without one the checkout cannot open, so nothing is stored.
    if (method === 'Paystack' && (header.studentInfo.user.email ?? '').trim() === '') {
      snack.snackBarError(emailNeeded());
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
      this.stopWith(`${appText('Payment not confirmed by the server')} (${reply.status})`);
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
      this.stopWith(appText(UNREADABLE));
      return;
    }
    const description = valueText(reply, 'description') ?? '';
    const user = this.addPaymentModel?.invoiceInfo.studentInfo.user;
    const due = this.due!;
    const onComplete = (completion?: { id?: string }) => void this.taken(due, transactionId, completion?.id || transactionId, amount, method);
    const onCancel = this.cancelHandOver;
    switch (method) {
      case 'PayPal':
        return this.openGateway(PROVIDER_PAGES.PayPal, { itemName: description, amount, transactionId, onComplete, onCancel, due } satisfies PaypalPaymentProps);
      case 'Stripe':
        return this.openGateway(PROVIDER_PAGES.Stripe, {
          userId: user?.id == null ? '' : String(user.id),
          title: 'Stripe Payment',
          amount,
          transactionId,
          onComplete,
          onCancel,
          due,
        } satisfies StripePaymentProps);
      case 'Khalti':
        return this.openGateway(PROVIDER_PAGES.KhaltiInvoice, { description, amount, transactionId, onComplete, onCancel, due } satisfies KhaltiInvoicePaymentProps);
      case 'Paystack': {
        const charge: PaystackCharge = { amountMinor: chargeMinor(amount)!, currency: 'ZAR', reference: transactionId, email: user?.email ?? '', due };
        debugLog('paystack charge', charge.amountMinor, charge);
        const result = await checkout(() => paymentCheckouts().paystack(charge), (message) => ({ status: false, message }));
        if (result.status) await this.taken(due, transactionId, transactionId, amount, method);
        else this.stopWith(result.message);
        return;
      }
      case 'Razorpay':
        return this.callRazorPayService(amount, transactionId);
      default:
        this.stopWith(appText(NOT_AVAILABLE));
    }
  }

  /** Opens a gateway page by name with the platform's own transition; no page there is said. */
  private async openGateway<N extends 'PaypalPayment' | 'StripePaymentScreen' | 'KhaltiInvoicePayment'>(name: N, props: ScreenProps[N]): Promise<void> {
    const nav = this.payNav;
    if (!nav || !hasScreen(name)) {
      this.stopWith(appText(NOT_AVAILABLE));
      return;
    }
    this.gatewayOpen = true;
    await nav.pushLoaded(() => loadScreen(name), props, 'default');
  }

  /** The provider took the payment: kept on the device first, then confirmed to the school. */
  private async taken(due: Due, transactionId: string, providerRef: string, amount: string, method: string): Promise<void> {
    // A page that kept the payment itself (the wallet's) knows the provider's own reference best.
    const known = paymentJournal.entries.find((e) => e.reference === transactionId);
    await paymentJournal.take({ ...known, due, reference: transactionId, providerRef: known?.providerRef ?? providerRef, amount, method, state: 'taken', recording: { kind: 'confirm' } });
    await this.confirmPaymentCallBack(transactionId);
  }

  async callRazorPayService(amount: string, transactionId: string): Promise<void> {
    const amountMinor = chargeMinor(amount);
    if (amountMinor === null) {
      this.stopWith(appText(UNREADABLE));
      return;
    }
    const user = this.addPaymentModel?.invoiceInfo.studentInfo.user;
    const due = this.due!;
    const options: RazorpayCheckout = { amountMinor, contact: user?.phoneNumber ?? '', email: user?.email ?? '', key: ServiceConfig.razorpayKeyId, reference: transactionId, due };
    const result = await checkout(() => paymentCheckouts().razorpay(options), (message) => ({ success: false, message }) as RazorpayResult);
    if (result.success) await this.taken(due, transactionId, result.paymentId || transactionId, amount, 'Razorpay');
    else this.stopWith(result.message);
  }

  /**
   * Tells the school that the provider took the payment. A failure keeps it in the device's
   * journal for "Record again" (the money is gone; only the school's record is missing), closes
   * the gateway page still over the form, and never retries by itself. A success settles only
   * this payment's entry.
   */
  async confirmPaymentCallBack(transactionId: string): Promise<void> {
    if (this.isConfirming) return;
    const generation = session.generation;
    this.isConfirming = true;
    this.isPaymentProcessing = true;
    let reply: PaymentReply | null = null;
    let failure: string | null = null;
    await paymentJournal.exclusive(transactionId, async () => {
      try {
        reply = await payments.confirmPayment(transactionId);
        if (session.isCurrent(generation)) await paymentJournal.settle(transactionId);
      } catch (error) {
        debugLog('payment confirmation failed', error);
        failure = RequestExceptions.fromRequestError(error).message;
        paymentJournal.fail(transactionId, failure);
      }
    });
    if (!session.isCurrent(generation)) return;
    runInAction(() => {
      this.isConfirming = false;
      this.isPaymentProcessing = false;
    });
    if (failure !== null || reply === null) {
      // The gateway page has done its part: the form shows the kept payment with "Record again".
      if (this.gatewayOpen) await this.closeTop();
      snack.snackBarError(appText('Payment not confirmed {{r}}: {{e}}', { r: asIs(transactionId), e: failure ?? '' }));
      return;
    }
    const confirmed: PaymentReply = reply;
    if (confirmed.status !== 200) {
      snack.snackBarSuccess(replyText(confirmed.body));
      return;
    }
    await this.reloadList();
    await this.closeTop();
    const message = objectOf(decoded(confirmed.body))?.message;
    snack.snackBarSuccess(typeof message === 'string' && message.trim() !== '' ? message : tr('Payment Added'));
  }

  /** A gateway page closed without a completed payment: the form takes taps again. */
  cancelHandOver(): void {
    this.gatewayOpen = false;
    if (!this.isConfirming) this.isPaymentProcessing = false;
  }

  /** "Record again": the confirmation of the open invoice's kept payment, once per tap. */
  retryConfirmation(): void {
    const entry = this.pendingPayment;
    if (entry && entry.state === 'taken') void this.confirmKept(entry.reference);
  }

  /** The confirmation of a kept payment, unless one of it is already on its way. */
  async confirmKept(reference: string): Promise<void> {
    if (!paymentJournal.running.has(reference)) await this.confirmPaymentCallBack(reference);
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
    this.gatewayOpen = false;
    if (this.payNav && this.openForms > 0) await this.payNav.pop();
  }
}

export interface Unconfirmed {
  transactionId: string;
  /** Why the confirmation failed. */
  message: string;
}

const UNREADABLE = 'The payment could not be started';
export const WALLET_SHORT = 'The wallet balance is less than the amount paid';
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
