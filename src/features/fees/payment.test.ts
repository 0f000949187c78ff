/*
 * Runs `StudentFeesController` from an open invoice form to a recorded payment, against a fake
 * server, navigator and checkouts. `setUp` loads a record list and invoice 102 and chooses a
 * method; `submitPayment` then stores the form. Wallet and bank payments end there, while online
 * ones go on to a checkout or a gateway page, and its success leads to a confirmation request, a
 * reload of the list and the closing of the form. A taken payment whose confirmation fails stays
 * in `paymentJournal`, which outlives the controller and blocks a second payment until the first
 * is confirmed.
 */
import { runInAction } from 'mobx';
import { ServiceConfig } from '@/base/config/appConfig';
import { setDebugLogEnabled } from '@/base/log';
import { notices } from '@/core/notices';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { fakePickedFile } from '@/platform/filePicker';
import type { Navigator } from '@/ui/nav/navigator';
import { registerScreens } from '@/ui/screens';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { setPaymentCheckouts, type PaymentCheckouts, type PaystackCharge, type RazorpayCheckout } from './paymentHandOver';
import { paymentJournal } from '@/features/payments/menu';
import { StudentFeesController } from './StudentFeesController';
import { addPaymentReply } from './testReplies';

setDebugLogEnabled(false);

const JSON_TYPE = { 'content-type': 'application/json' };

/**
 * The dues are 600 and 150 against a wallet of 800, which leaves room to overpay a line and still
 * stay within the balance. The default e-mail applies only to `undefined`; a `null` is passed on,
 * and the test of a missing address relies on that.
 */
const invoice = (email: string | null = 'maya@school.test') =>
  addPaymentReply({
    methods: ['Wallet', 'Bank'],
    lines: [
      { fees_type: 1, fees_type_name: 'Tuition', amount: 1000, due_amount: 600 },
      { fees_type: 2, amount: 500, due_amount: 150 },
    ],
    user: { email, phone_number: '+1 555 0100', wallet_balance: 800 },
  });

/**
 * `amount` is text here because the controller turns a JSON number down. The transaction id is
 * read from the key exactly as spelled in this body.
 */
const online = (body = '{"amount":"150.75","transcationId":"TXN-9","description":"Invoice INV-102"}') => ({ status: 200, data: body, headers: JSON_TYPE });
const LIST = { status: 200, data: '{"records":[]}', headers: JSON_TYPE };

/**
 * `pushLoaded` runs the loader and reports whether it yielded a page, but renders nothing. Tests
 * therefore take the props from the recorded call and invoke `onComplete` or `onCancel`
 * themselves.
 */
function fakeNav() {
  return {
    pushLoaded: vi.fn(async (load: () => Promise<unknown>, _props: object, _transition?: string) => Boolean(await load())),
    pop: vi.fn(async () => undefined),
  };
}

interface Setup {
  server: FakeHttp;
  c: StudentFeesController;
  nav: ReturnType<typeof fakeNav>;
}

/** A controller with invoice 102 open in a form on `nav`, the list showing record 32. */
async function setUp(method: string, store: Parameters<FakeHttp['on']>[2] = { status: 200, data: '{"message":"stored"}', headers: JSON_TYPE }, email?: string | null): Promise<Setup> {
  // The handlers come first because the two fetches below already send requests. A test can
  // replace one later by calling `on` again for the same path.
  const server = fakeHttp()
    .ok('GET', 'student-fees-payment/102', invoice(email))
    .on('GET', /^student-record-fees-list\//, LIST)
    .on('POST', 'student-fees-payment-store', store)
    .on('GET', 'online-payment-sucess/Fees/:txn', { status: 200, data: '{"message":"Payment confirmed"}', headers: JSON_TYPE });
  const c = Registry.put(new StudentFeesController());
  // The 7 and 32 given here return in the reload path `student-record-fees-list/7/32` after a
  // successful payment.
  await c.fetchFeesRecord(7, 32);
  await c.getFeesInvoice(102);
  const nav = fakeNav();
  c.attachForm(nav as unknown as Navigator);
  c.chooseMethod(method);
  // Drops the requests and notices of the preparation, so that a test sees only what its own
  // payment caused.
  server.clear();
  notices.clearHistory();
  return { server, c, nav };
}

/**
 * Entries keep their order and their repeated names, such as one `fees_type[]` per line; turning
 * them into an object would lose both.
 */
const formOf = (server: FakeHttp) => Array.from((server.requests('student-fees-payment-store', 'POST')[0].data as FormData).entries());
const shown = () => notices.recent().map((n) => [n.kind, n.message]);

/**
 * Both checkouts record into the one returned array, which fills as payments run. If it is still
 * empty after a submission, no checkout was opened.
 */
function standIns(paystack: { status: boolean; message: string }, razorpay = { success: true, message: 'successful response' }) {
  const calls: Array<PaystackCharge | RazorpayCheckout> = [];
  const checkouts: PaymentCheckouts = {
    paystack: async (charge) => (calls.push(charge), paystack),
    razorpay: async (options) => (calls.push(options), razorpay),
  };
  setPaymentCheckouts(checkouts);
  return calls;
}

beforeEach(() => {
  Registry.reset();
  session.end();
  session.set({ token: 'tok', userId: '21', roleCode: '2', studentId: 7, schoolId: '1' });
  setPaymentCheckouts(null);
});

describe('paying an invoice', () => {
  it('by wallet sends the form, reloads the highlighted record, closes the form and says so', async () => {
    const { server, c, nav } = await setUp('Wallet');
    c.setPaidText(0, '600');
    // The second line owes 150, so 180 pays it off and leaves 30 over, sent as `extraAmount[]` and
    // `add_wallet`. The total of 600 + 180 = 780 stays within the 800 in the wallet.
    c.setPaidText(1, '180');
    await c.submitPayment(null, nav as unknown as Navigator);
    // The whole list is compared because order matters: the per-line fields are grouped by name,
    // and the nth value of each group belongs to the nth fee. `student_id` is 31, neither the
    // session's `studentId` 7 nor its `userId` 21. An empty note is sent as a single space.
    expect(formOf(server)).toEqual([
      ['wallet_balance', '800.0'],
      ['add_wallet', '30.0'],
      ['payment_method', 'Wallet'],
      ['invoice_id', '102'],
      ['student_id', '31'],
      ['fees_type[]', '1'],
      ['fees_type[]', '2'],
      ['amount[]', '1000.0'],
      ['amount[]', '500.0'],
      ['due[]', '0.0'],
      ['due[]', '0.0'],
      ['extraAmount[]', '0.0'],
      ['extraAmount[]', '30.0'],
      ['paid_amount[]', '600.0'],
      ['paid_amount[]', '180.0'],
      ['note[]', ' '],
      ['note[]', ' '],
      ['total_paid_amount', '780.0'],
    ]);
    expect(server.paths()).toEqual(['student-fees-payment-store', 'student-record-fees-list/7/32']);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([['success', 'Payment added']]);
    expect(c.isPaymentProcessing).toBe(false);
  });

  it('by bank sends the account, the note and the slip under its base name after the text fields', async () => {
    const { server, c, nav } = await setUp('Bank');
    c.paymentNote = 'paid at the desk';
    await c.submitPayment(fakePickedFile('/storage/DCIM/slip 1.jpg', 'img', 'image/jpeg'), nav as unknown as Navigator);
    const form = formOf(server);
    // The bank fields sit at positions 3 and 4, where the wallet form has `invoice_id` and
    // `student_id`.
    expect(form.slice(3, 5)).toEqual([
      ['bank', '5'],
      ['payment_note', 'paid at the desk'],
    ]);
    // The slip is the last entry, and its name has lost the folder part of the picked path.
    const [name, file] = form[form.length - 1];
    expect([name, (file as File).name]).toEqual(['file', 'slip 1.jpg']);
  });

  it('sends nothing with the placeholder method', async () => {
    const { server, c, nav } = await setUp('Wallet');
    // The first entry of the loaded model is the placeholder, not the "Wallet" that heads the
    // reply's methods. MobX expects observable state to change inside an action, hence
    // `runInAction`.
    runInAction(() => (c.selectedPaymentMethod = c.addPaymentModel!.paymentMethods[0].paymentMethod!));
    await c.submitPayment(null, nav as unknown as Navigator);
    expect(server.paths()).toEqual([]);
    expect(shown()).toEqual([['warning', 'Select a payment method first!']]);
  });

  it('stores once when "Pay" is tapped again while the first is on its way, and ignores a method change meanwhile', async () => {
    const { server, c, nav } = await setUp('Wallet');
    const held = server.hold('POST', 'student-fees-payment-store');
    const first = c.submitPayment(null, nav as unknown as Navigator);
    // Waits until the first request has reached the server, so the second tap surely falls while
    // that one is unanswered.
    await held.arrived;
    await c.submitPayment(null, nav as unknown as Navigator);
    // A change of method is ignored while a payment is being processed, so the selection keeps
    // matching the form already sent.
    c.chooseMethod('Bank');
    expect(c.selectedPaymentMethod).toBe('Wallet');
    held.release({ status: 200, data: '{}', headers: JSON_TYPE });
    await first;
    expect(server.paths('POST')).toEqual(['student-fees-payment-store']);
  });

  it('sends no wallet payment above the wallet balance, and says so', async () => {
    const { server, c, nav } = await setUp('Wallet');
    c.setPaidText(0, '600');
    // 600 + 200.01 = 800.01, just one hundredth above the balance of 800. The check comes before
    // any request, so nothing is stored.
    c.setPaidText(1, '200.01');
    await c.submitPayment(null, nav as unknown as Navigator);
    expect(server.paths()).toEqual([]);
    expect(shown()).toEqual([['error', 'The wallet balance is less than the amount paid']]);
    expect(c.isPaymentProcessing).toBe(false);
  });

  // Covers the ways a store request can end without success. Validation messages are joined with a
  // newline after each, including the last. `ECONNABORTED` is the code axios gives a timed-out
  // request. A 202 counts as success in HTTP but not here: only a 200 means that the payment was
  // stored.
  it.each([
    ['a refusal with errors', { status: 422, data: { errors: { paid_amount: ['The paid amount is required.'], file: ['The file must be an image.'] } } }, 'The paid amount is required.\nthe file must be an image.\n'],
    ['a refusal without errors', { status: 500, data: { message: 'Server Error' } }, 'Internal server error'],
    ['no reply', Object.assign(new Error('Network Error'), { code: 'ECONNABORTED' }), 'Connection timeout with api server'],
    ['a 2xx other than 200', { status: 202, data: '{}' }, 'Payment not confirmed by the server (202)'],
  ])('after %s says what happened and takes the next tap', async (_, reply, text) => {
    const { c, nav } = await setUp('Wallet', reply);
    await c.submitPayment(null, nav as unknown as Navigator);
    expect(shown()).toEqual([['error', text]]);
    // The form stays open and the processing mark is cleared, so the user can correct the entry
    // and tap again.
    expect([c.isPaymentProcessing, nav.pop.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('the hand-over of an online payment', () => {
  it('charges Paystack the exact minor units in ZAR, then confirms, reloads, closes and shows the message', async () => {
    const calls = standIns({ status: true, message: 'Approved' });
    const { server, c, nav } = await setUp('Paystack', online());
    await c.submitPayment(null, nav as unknown as Navigator);
    // The text "150.75" becomes 15075 minor units, and the invoice number is handed over as text.
    expect(calls).toEqual([{ amountMinor: 15075, currency: 'ZAR', reference: 'TXN-9', email: 'maya@school.test', due: { invoice: '102' } }]);
    // The order is fixed: the payment is stored first, confirmed once the checkout succeeds, and
    // the list is reloaded only after that.
    expect(server.paths()).toEqual(['student-fees-payment-store', 'online-payment-sucess/Fees/TXN-9', 'student-record-fees-list/7/32']);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([['success', 'Payment confirmed']]);
    expect(c.isPaymentProcessing).toBe(false);
  });

  // The address is checked before the store request, so no payment is begun that Paystack could
  // not charge. A blank one counts as missing.
  it.each([null, ' '])('without the payer\'s e-mail (%j) Paystack stores nothing and says why', async (email) => {
    const calls = standIns({ status: true, message: 'Approved' });
    const { server, c, nav } = await setUp('Paystack', online(), email);
    await c.submitPayment(null, nav as unknown as Navigator);
    expect(server.paths()).toEqual([]);
    expect(calls).toEqual([]);
    expect(shown()).toEqual([['error', 'An e-mail address is needed to pay with paystack']]);
    expect(c.isPaymentProcessing).toBe(false);
  });

  // The checkout that is not under test is set to succeed, in the first row through the default of
  // `standIns`, so using the wrong one would show up as a confirmation.
  it.each([
    ['Paystack', { status: false, message: 'Transaction terminated' }, undefined],
    ['Razorpay', { status: true, message: '' }, { success: false, message: 'Payment cancelled by user' }],
  ])('after a failed %s checkout confirms nothing and shows its message', async (method, paystack, razorpay) => {
    standIns(paystack, razorpay);
    const { server, c, nav } = await setUp(method, online());
    await c.submitPayment(null, nav as unknown as Navigator);
    expect(server.paths()).toEqual(['student-fees-payment-store']);
    expect(shown()).toEqual([['error', method === 'Paystack' ? 'Transaction terminated' : 'Payment cancelled by user']]);
    expect(c.isPaymentProcessing).toBe(false);
  });

  it('hands Razorpay the minor units, the payer\'s contact and e-mail, then confirms with the transaction id as text', async () => {
    const calls = standIns({ status: false, message: '' });
    // 4.35 * 100 gives 434.99999999999994 in floating point, so cutting off the decimals would
    // charge 434 instead of 435. The numeric id 1001 must come out as the text "1001".
    const { server, c, nav } = await setUp('Razorpay', online('{"amount":"4.35","transcationId":1001,"description":"x"}'));
    await c.submitPayment(null, nav as unknown as Navigator);
    expect(calls).toEqual([{ amountMinor: 435, contact: '+1 555 0100', email: 'maya@school.test', key: ServiceConfig.razorpayKeyId, reference: '1001', due: { invoice: '102' } }]);
    expect(server.paths('GET')).toContain('online-payment-sucess/Fees/1001');
  });

  it('opens each gateway page by name with the platform\'s transition, the amount and the transaction id; their completion confirms', async () => {
    const Page = () => null;
    registerScreens({ PaypalPayment: { load: async () => Page }, StripePaymentScreen: { load: async () => Page } });
    const pages: Array<[string, Record<string, unknown>, string]> = [];
    for (const method of ['PayPal', 'Stripe']) {
      const { c, nav } = await setUp(method, online());
      await c.submitPayment(null, nav as unknown as Navigator);
      const [, props, transition] = nav.pushLoaded.mock.calls[0];
      pages.push([method, props as Record<string, unknown>, transition!]);
      // Opening the page does not end the payment: the mark stays set until the page calls
      // `onComplete` or `onCancel`.
      expect(c.isPaymentProcessing).toBe(true);
    }
    // The callbacks are taken out and checked by type only, since the test has no reference to
    // compare them with. The amount goes to the pages as the reply's text, not in minor units.
    expect(pages.map(([m, { onComplete, onCancel, ...props }, t]) => [m, props, typeof onComplete, typeof onCancel, t])).toEqual([
      ['PayPal', { itemName: 'Invoice INV-102', amount: '150.75', transactionId: 'TXN-9', due: { invoice: '102' } }, 'function', 'function', 'default'],
      ['Stripe', { userId: '21', title: 'Stripe Payment', amount: '150.75', transactionId: 'TXN-9', due: { invoice: '102' } }, 'function', 'function', 'default'],
    ]);
    // A page left without paying gives the form back.
    const left = await setUp('PayPal', online());
    await left.c.submitPayment(null, left.nav as unknown as Navigator);
    (left.nav.pushLoaded.mock.calls[0][1] as { onCancel: () => void }).onCancel();
    expect(left.c.isPaymentProcessing).toBe(false);

    const { server, c } = await setUp('Stripe', online());
    await c.submitPayment(null, fakeNav() as unknown as Navigator);
    // This callback was kept from the Stripe page opened in the loop, yet it finishes the payment
    // submitted just above and clears its processing mark.
    (pages[1][1].onComplete as () => void)();
    // The callback returns before the confirmation has been answered, so the result has to be
    // waited for.
    await vi.waitFor(() => expect(c.isPaymentProcessing).toBe(false));
    expect(server.paths('GET')[0]).toBe('online-payment-sucess/Fees/TXN-9');
  });

  it('says so when the gateway page is not there, and opens it with the transaction id once it is', async () => {
    // Relies on `KhaltiInvoicePayment` not being registered yet, so the call that registers it
    // must stay between the two submissions.
    const first = await setUp('Khalti', online());
    await first.c.submitPayment(null, first.nav as unknown as Navigator);
    expect([shown(), first.c.isPaymentProcessing]).toEqual([[['error', 'This payment service is not available']], false]);

    registerScreens({ KhaltiInvoicePayment: { load: async () => () => null } });
    const { c, nav } = await setUp('Khalti', online());
    await c.submitPayment(null, nav as unknown as Navigator);
    // `slice(1)` leaves out the loader function and compares the props and the transition.
    expect(nav.pushLoaded.mock.calls[0].slice(1)).toEqual([{ description: 'Invoice INV-102', amount: '150.75', transactionId: 'TXN-9', onComplete: expect.any(Function), onCancel: expect.any(Function), due: { invoice: '102' } }, 'default']);
  });

  // Each row must end before a checkout opens, with the mark cleared. An amount has to be text
  // that reads as a decimal: the number 150.75 is turned down as much as "abc". Without a
  // transaction id there would be nothing to confirm the payment by.
  it.each([
    ['an unknown method', 'Xendit', online(), 'This payment service is not available'],
    ['a reply that is no object', 'Paystack', online('"stored"'), 'The payment could not be started'],
    ['an amount that is a number', 'Paystack', online('{"amount":150.75,"transcationId":"T"}'), 'The payment could not be started'],
    ['an amount that is no decimal', 'Razorpay', online('{"amount":"abc","transcationId":"T"}'), 'The payment could not be started'],
    ['no transaction id', 'Paystack', online('{"amount":"1.00"}'), 'The payment could not be started'],
  ])('says so after %s', async (_, method, reply, text) => {
    const calls = standIns({ status: true, message: '' });
    const { c, nav } = await setUp(method, reply);
    // Setting the field directly makes sure `submitPayment` sees this method, whatever
    // `chooseMethod` did with it.
    runInAction(() => (c.selectedPaymentMethod = method));
    await c.submitPayment(null, nav as unknown as Navigator);
    expect([shown(), c.isPaymentProcessing, calls]).toEqual([[['error', text]], false, []]);
  });
});

describe('the confirmation', () => {
  it('keeps a failed one for "Retry", never sends it again by itself, and "Retry" sends the same one', async () => {
    standIns({ status: true, message: '' });
    const { server, c, nav } = await setUp('Paystack', online());
    // Replaces the confirmation reply from `setUp`, so the charge succeeds and only its recording
    // fails.
    server.on('GET', 'online-payment-sucess/Fees/:txn', { status: 500, data: {} });
    await c.submitPayment(null, nav as unknown as Navigator);
    expect(c.unconfirmed).toEqual({ transactionId: 'TXN-9', message: 'Internal server error' });
    expect(shown()).toEqual([['error', 'Payment not confirmed TXN-9: internal server error']]);
    expect([c.isPaymentProcessing, nav.pop.mock.calls.length]).toEqual([false, 0]);
    // Real time passes here to give an automatic repeat the chance to show; the log must still
    // hold a single confirmation.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.paths('GET')).toEqual(['online-payment-sucess/Fees/TXN-9']);

    server.on('GET', 'online-payment-sucess/Fees/:txn', { status: 200, data: '{"message":"Payment confirmed"}', headers: JSON_TYPE });
    c.retryConfirmation();
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    // The retry sends the same transaction id, and the list is reloaded only after the attempt
    // that succeeded.
    expect(server.paths('GET')).toEqual(['online-payment-sucess/Fees/TXN-9', 'online-payment-sucess/Fees/TXN-9', 'student-record-fees-list/7/32']);
    expect(c.unconfirmed).toBeNull();
  });

  it('keeps a taken payment on the device: it survives a restart, blocks a second payment, and another payment never clears it', async () => {
    const calls = standIns({ status: true, message: '' });
    const { server, c, nav } = await setUp('Paystack', online());
    server.on('GET', 'online-payment-sucess/Fees/:txn', { status: 500, data: {} });
    await c.submitPayment(null, nav as unknown as Navigator);
    expect(c.pendingPayment).toMatchObject({ reference: 'TXN-9', due: { invoice: '102' }, amount: '150.75', method: 'Paystack', state: 'taken' });

    // The app starts again: a new controller, only the device's store left.
    paymentJournal.forget();
    // With the journal's memory and the registry both emptied, what `load` brings back below can
    // come only from the device.
    Registry.reset();
    const after = await setUp('Paystack', online());
    await paymentJournal.load();
    // The transaction id survives the restart but the error text does not, so the message is
    // empty.
    expect(after.c.unconfirmed).toEqual({ transactionId: 'TXN-9', message: '' });
    await after.c.submitPayment(null, after.nav as unknown as Navigator);
    // The one recorded call is the charge from before the restart. The kept payment stops the new
    // submission before it stores or charges anything.
    expect([after.server.paths(), calls.length]).toEqual([[], 1]);
    expect(shown()).toEqual([['error', 'Payment taken, not yet recorded: TXN-9']]);

    // Another invoice's payment is confirmed: the first stays kept.
    await paymentJournal.take({ due: { invoice: '300' }, reference: 'TXN-30', providerRef: 'TXN-30', amount: '1.00', method: 'Paystack', state: 'taken', recording: { kind: 'confirm' } });
    // This confirmation succeeds and removes only the entry with its own reference; TXN-9 stays
    // and goes on blocking its invoice.
    await after.c.confirmPaymentCallBack('TXN-30');
    expect(paymentJournal.entries.map((e) => e.reference)).toEqual(['TXN-9']);

    // "Record again", tapped twice, confirms once.
    after.server.clear();
    after.c.retryConfirmation();
    // Called while the first retry is still under way, so it must not send a second confirmation.
    after.c.retryConfirmation();
    await vi.waitFor(() => expect(after.c.pendingPayment).toBeNull());
    expect(after.server.paths('GET').filter((p) => p.startsWith('online-payment'))).toEqual(['online-payment-sucess/Fees/TXN-9']);
    // A confirmed payment leaves the open entries, but its reference is still recognised
    // afterwards.
    expect(paymentJournal.isKnown('TXN-9')).toBe(true);
  });

  it("keeps the wallet page's own reference of a payment it kept, so that its bank return is known once booked", async () => {
    registerScreens({ KhaltiInvoicePayment: { load: async () => () => null } });
    const { c, nav } = await setUp('Khalti', online());
    await c.submitPayment(null, nav as unknown as Navigator);
    const props = nav.pushLoaded.mock.calls[0][1] as { onComplete: () => void; due: { invoice: string } };
    // Plays the part of the wallet page, which records the payment under its own reference before
    // it reports completion. The confirmation has to keep that `providerRef` instead of putting
    // the transaction id in its place, or `kb000007` would be unknown afterwards.
    await paymentJournal.take({ due: props.due, reference: 'TXN-9', providerRef: 'kb000007', amount: '150.75', method: 'Khalti', state: 'taken', recording: { kind: 'confirm' }, check: { idx: 'kb000007', amount: 15075 } });
    props.onComplete();
    await vi.waitFor(() => expect(c.pendingPayment).toBeNull());
    expect([paymentJournal.isKnown('kb000007'), paymentJournal.isKnown('TXN-9')]).toEqual([true, true]);
  });

  it('closes a gateway page still open over the form when its confirmation fails', async () => {
    registerScreens({ PaypalPayment: { load: async () => () => null } });
    const { server, c, nav } = await setUp('PayPal', online());
    server.on('GET', 'online-payment-sucess/Fees/:txn', { status: 500, data: {} });
    await c.submitPayment(null, nav as unknown as Navigator);
    const props = nav.pushLoaded.mock.calls[0][1] as { onComplete: (r: { id: string }) => void };
    // The `id` handed to `onComplete` becomes the kept payment's `providerRef`.
    props.onComplete({ id: 'SALE-1' });
    // A single pop takes away the gateway page and leaves the form beneath it, where the
    // unconfirmed payment can be retried.
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    expect([c.isPaymentProcessing, c.pendingPayment?.providerRef]).toEqual([false, 'SALE-1']);
  });

  it('shows a 2xx reply other than 200 as text and closes nothing', async () => {
    const { server, c, nav } = await setUp('Wallet');
    server.on('GET', 'online-payment-sucess/Fees/:txn', { status: 202, data: '{"message":"queued","id":3}', headers: JSON_TYPE });
    // The space and the slash are percent-encoded, so the id stays one path segment: "T 1/2"
    // becomes `T%201%2F2`.
    await c.confirmPaymentCallBack('T 1/2');
    expect(server.paths()).toEqual(['online-payment-sucess/Fees/T%201%2F2']);
    // The reply object is shown as text without quotes, its `message` not picked out as it is for
    // a 200. The list is not reloaded either.
    expect(shown()).toEqual([['success', '{message: queued, id: 3}']]);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
