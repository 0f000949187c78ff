import i18next from 'i18next';
import { makeAutoObservable, runInAction } from 'mobx';
import { UserController } from '@/core/controllers/userController';
import { debugLog } from '@/core/log';
import { FeesRecordList } from '@/core/models/fees';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { BankAccount, FeesPaymentMethod, type StudentAddPaymentModel } from './addPaymentModel';
import * as api from './service';

/** The method entry that stands for "nothing chosen", in the current language. */
export function placeholderMethod(): string {
  return i18next.t('Select Payment Method', { defaultValue: 'Select Payment Method' });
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
  addPaymentModel: StudentAddPaymentModel | null = null;
  addWalletList: number[] = [];
  amountList: number[] = [];
  paidAmountList: number[] = [];
  dueList: number[] = [];
  totalPaidAmount = 0;
  noteList: string[] = [];
  feesTypeList: (number | null)[] = [];
  selectedPaymentMethod = placeholderMethod();
  selectedBank: BankAccount = BankAccount.empty();
  isCheque = false;
  isBank = false;
  isPaymentProcessing = false;
  paymentNote = '';

  private listSeq = 0;
  private invoiceSeq = 0;

  constructor() {
    this.userController = Registry.put(new UserController());
    makeAutoObservable<this, 'listSeq' | 'invoiceSeq'>(this, { userController: false, listSeq: false, invoiceSeq: false }, { autoBind: true });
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

  /** Where the card checkout is made ready with its public key; nothing is set up yet. */
  initPaymentServices(): void {}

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
        this.selectedBank = model.bankAccounts[0] ?? BankAccount.empty();
        this.selectedPaymentMethod = placeholderMethod();
        this.isCheque = false;
        this.isBank = false;
        this.paymentNote = '';
        this.totalPaidAmount = 0;
        this.isPaymentProcessing = false;
        const lines = model.invoiceDetails;
        this.addWalletList = lines.map(() => 0);
        this.feesTypeList = lines.map((l) => l.feesType);
        this.amountList = lines.map((l) => l.amount.value);
        this.dueList = lines.map((l) => l.dueAmount.value);
        this.paidAmountList = lines.map(() => 0);
        this.noteList = lines.map(() => ' ');
      });
    } catch (error) {
      debugLog('fees invoice', error);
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
}
