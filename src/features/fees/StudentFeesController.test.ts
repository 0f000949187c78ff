/*
 * Checks how the add-payment reply is read and how the fees controller loads invoices and record
 * lists, using a fake HTTP server in place of the network. Each test starts from an empty registry
 * and a fresh session, then registers its own controller or builds one directly. The later tests
 * cover when a list is requested at all and which of two overlapping replies counts.
 */
import { runInAction } from 'mobx';
import { UserController } from '@/domain/records/userController';
import { setDebugLogEnabled } from '@/base/log';
import { StudentRecords } from '@/domain/records/studentRecords';
import { fixed2 } from '@/core/money';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { fakeHttp } from '@/test/fakeHttp';
import { addPaymentFromJson } from './addPaymentModel';
import { placeholderMethod, StudentFeesController } from './StudentFeesController';
import { addPaymentReply } from './testReplies';

setDebugLogEnabled(false);

const JSON_TYPE = { 'content-type': 'application/json' };
const payment = (over: Record<string, unknown> = {}) => addPaymentReply({ over });

beforeEach(() => {
  // `Registry.put` hands back an instance that is already registered, so without this reset a test
  // would continue with the controller and state of the one before.
  Registry.reset();
  session.end();
  session.set({ token: 'tok', userId: '21', roleCode: '2', studentId: 7, schoolId: '1' });
});

describe('add-payment model', () => {
  it('reads absent waiver, fine and note as 0, 0 and empty, and holds none of the gateway credentials', () => {
    const m = addPaymentFromJson(payment());
    expect(m.invoiceDetails.map((d) => [d.weaver.value, d.fine.value, d.note])).toEqual([[100, 0, 'Term 2'], [0, 0, '']]);
    expect(fixed2(m.invoiceInfo.studentInfo.user.walletBalance.minor)).toBe('0.00');
    expect(m.invoiceInfo.paymentMethod).toBe(3);
    // The replacer turns bigint amounts into text, because `JSON.stringify` throws on a bigint.
    expect(JSON.stringify(m, (_, v: unknown) => (typeof v === 'bigint' ? String(v) : v))).not.toMatch(/M-(PASS|SIG|KEY|WORD|PRIV)/);
  });

  it.each([
    ['stripe_info null', payment({ stripe_info: null })],
    ['a gateway password that is a number', payment({ stripe_info: { created_at: '2024-01-01', gateway_password: 5 } })],
    ['no bank accounts', payment({ bankAccounts: undefined })],
    ['an amount as text', payment({ invoiceDetails: [{ amount: '5', due_amount: 1 }] })],
    ['no wallet balance', payment({ invoiceInfo: { ...payment().invoiceInfo, student_info: { user: {} } } })],
  ])('fails with %s', (_, json) => {
    // Unlike an absent waiver or fine, which reads as 0, these gaps and wrong types reject the
    // whole reply, so no half-read invoice can be paid.
    expect(() => addPaymentFromJson(json)).toThrow();
  });
});

describe('StudentFeesController', () => {
  it('opens an invoice with one placeholder, the per-line lists and nothing chosen, also after a first invoice', async () => {
    // The second invoice has no bank accounts, which makes the controller fall back to the empty
    // account, whose id is null.
    fakeHttp().ok('GET', 'student-fees-payment/102', payment()).ok('GET', 'student-fees-payment/103', payment({ bankAccounts: [] }));
    const c = Registry.put(new StudentFeesController());
    await c.getFeesInvoice(102);
    expect(c.addPaymentModel?.paymentMethods.map((m) => m.paymentMethod)).toEqual([placeholderMethod(), 'Bank', 'Cheque']);
    // Amounts are in hundredths: 100000n is 1000.00, with 600.00 still due. Nothing is paid yet,
    // and each note starts as a single space, not as empty text.
    expect([c.feesTypeList, c.amountList, c.dueList, c.paidAmountList, c.addWalletList, c.noteList]).toEqual([[1, 2], [100000n, 50000n], [60000n, 52000n], [0n, 0n], [0n, 0n], [' ', ' ']]);
    expect(c.selectedBank.id).toBe(5);

    // Assigning the method directly does not update the section flags, so `chequeBankOrOthers` has
    // to follow; `chooseMethod` does both.
    c.selectedPaymentMethod = 'Bank';
    c.chequeBankOrOthers();
    c.paymentNote = 'slip 4';
    expect([c.isBank, c.isCheque]).toEqual([true, false]);
    await c.getFeesInvoice(103);
    expect([c.selectedPaymentMethod, c.isBank, c.isCheque, c.paymentNote, c.selectedBank.id]).toEqual([placeholderMethod(), false, false, '', null]);
    expect(c.isInvoiceLoading).toBe(false);
  });

  it('keeps the previous invoice when the next fails', async () => {
    fakeHttp().ok('GET', 'student-fees-payment/102', payment()).on('GET', 'student-fees-payment/104', { status: 404, data: { message: 'gone' } });
    const c = Registry.put(new StudentFeesController());
    await c.getFeesInvoice(102);
    await c.getFeesInvoice(104);
    // The model stays at 102 after the 404, so a caller must compare its id with the invoice it
    // asked for.
    expect(c.addPaymentModel?.invoiceInfo.id).toBe(102);
    expect(c.isInvoiceLoading).toBe(false);
  });

  it.each([
    ['Cheque', [true, false]],
    ['Bank', [false, true]],
    ['bank', [false, false]],
    ['Wallet', [false, false]],
  ])('method %s sets cheque and bank to %j', (method, flags) => {
    const c = new StudentFeesController();
    c.selectedPaymentMethod = method;
    c.chequeBankOrOthers();
    expect([c.isCheque, c.isBank]).toEqual(flags);
  });

  // Both records belong to student 7. With 7 being viewed, record 31 is requested; with 8, the
  // owner does not match and nothing is sent.
  it.each([
    ['the records of the student being viewed', 7, ['student-record-fees-list/7/31']],
    ['records still of the child viewed before', 8, []],
  ])('on registration asks for the first record with %s', async (_, studentId, paths) => {
    const server = fakeHttp().on('GET', /^student-record-fees-list/, { status: 200, data: '{"records":[]}', headers: JSON_TYPE });
    const user = Registry.put(new UserController());
    runInAction(() => {
      user.studentId = studentId;
      user.studentRecord = StudentRecords.fromJson({ records: [{ id: 31, student_id: 7 }, { id: 32, student_id: 7 }] });
    });
    // Registering is what triggers the first load; the test never calls it. The second `put` below
    // returns the same instance and must not add a request.
    const c = Registry.put(new StudentFeesController());
    expect(c.userController).toBe(user);
    expect(Registry.put(new StudentFeesController())).toBe(c);
    // The load is started without being awaited, so the test lets pending work run first.
    // Otherwise the case expecting no request could pass simply because none had been sent yet.
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(server.paths()).toEqual(paths);
  });

  it('acts on the newest list load only', async () => {
    const server = fakeHttp();
    const first = server.hold('GET', 'student-record-fees-list/7/31');
    server.on('GET', 'student-record-fees-list/7/32', { status: 200, data: '{"records":[]}', headers: JSON_TYPE });
    const c = Registry.put(new StudentFeesController());
    const late = c.fetchFeesRecord(7, 31);
    // Waits until the first request has reached the server, so that the two loads really overlap.
    await first.arrived;
    await c.fetchFeesRecord(7, 32);
    // The older load answers last and carries one record. Its sequence number is no longer the
    // newest, so the list must stay empty and belong to record 32.
    first.release({ status: 200, data: '{"records":[{"id":9,"amount":1,"weaver":0,"fine":0,"paid_amount":0,"sub_total":0,"balance":1}]}', headers: JSON_TYPE });
    await late;
    expect([c.listFor, c.feesRecordList.list.length, c.isFeesLoading]).toEqual([{ studentId: 7, recordId: 32 }, 0, false]);
  });
});
