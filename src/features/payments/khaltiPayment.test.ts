/*
 * Drives wallet and bank payments against a fake provider, a fake relay and a fake checkout page,
 * then checks the order of the provider calls, what the relay was asked, the notices shown and
 * what the recorder was told to book. The variables below are shared by the cases and set afresh
 * before each; a case changes an answer before the step that uses it. The last groups test the
 * amount and return rules and the two real recorders on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogEnabled } from '@/base/log';
import { FeeElement } from '@/domain/fees/oldFees';
import { notices } from '@/core/notices';
import { session } from '@/core/session';
import { PaymentConfirmationResponse, setKhalti, setWebCheckout, type KhaltiClient, type WebCheckoutResult } from '@/platform/payments';
import type { Navigator } from '@/ui/nav/navigator';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { invoiceRecorder } from './KhaltiInvoicePayment';
import { paymentJournal } from './journal';
import { acceptedReturn, KhaltiPayment, paisaOf, REQUIRED, type KhaltiRecorder } from './khaltiPayment';
import { olderFeeRecorder } from './KhaltiPaymentScreen';

setDebugLogEnabled(false);

const JSON_TYPE = { 'content-type': 'application/json' };
const BANK = { idx: 'bank_1', logo: '', name: 'Nabil Bank', shortName: 'NABIL' };
/**
 * One log for the recorder's prepare and the provider's calls, so a single comparison proves their
 * order.
 */
let calls: string[];
/**
 * What the provider claims to have debited, separate from what was asked, so that a case can make
 * the two differ.
 */
let confirmedAmount: number;
/**
 * Maps the opened checkout address to how the page ended: an address it returned to, or 'closed'.
 */
let checkoutAddress: (url: string) => WebCheckoutResult;

/** The provider as the client sees it: every call logged with what it carried. */
function provider(): KhaltiClient {
  return {
    initiatePayment: async (r) => {
      // Amount, mobile, product and PIN in this order; the expected strings in the cases depend on
      // it.
      calls.push(`initiate ${r.amountPaisa} ${r.mobile} ${r.productIdentity} ${r.transactionPin}`);
      return { token: 'T1', pinCreated: false, pinCreatedMessage: '' };
    },
    confirmPayment: async (r) => {
      calls.push(`confirm ${r.confirmationCode} ${r.token} ${r.transactionPin}`);
      return PaymentConfirmationResponse.fromMap({ idx: 'I1', amount: confirmedAmount, token: 'T1' });
    },
    getBanks: async () => ({ records: [BANK], currentPage: 1, recordRange: [], totalPages: 1, totalRecords: 1, next: '', previous: '' }),
    // Carries the return address as a query parameter, because the fake checkout reads it back to
    // build the bank's return.
    buildBankUrl: (p) => `https://pay.wallet.test/ebanking/initiate/?amount=${p.amountPaisa}&return_url=${encodeURIComponent(p.returnUrl)}`,
  };
}

/**
 * `paid` only notes its arguments and settles nothing in the journal; a case that needs the
 * payment remembered as booked must settle it itself.
 */
function recorder(): KhaltiRecorder & { paid: ReturnType<typeof vi.fn> } {
  return { due: { student: '21', fee: 2 }, recording: () => ({ kind: 'confirm' }), prepare: vi.fn(async () => { calls.push('prepare'); return 'PAY-1'; }), paid: vi.fn(async () => undefined) };
}

/**
 * Sets the relay's look-up answer. Cases call it again to replace the successful answer given in
 * beforeEach.
 */
const status = (reply: { status: number; data: string }) => http.on('POST', /relay\/khalti\/payment\/status\/$/, { ...reply, headers: JSON_TYPE });
/**
 * Parsed bodies of the relay requests, so the comparisons do not depend on the order of the JSON
 * keys.
 */
const statusBodies = () => http.requests(/relay\/khalti/).map((r) => JSON.parse(String(r.data)) as unknown);
const shown = () => notices.recent().map((n) => n.message);
/**
 * Answers any prompt with the same text: the code for a wallet payment, the mobile number for a
 * bank payment. null is a prompt that brought nothing.
 */
const answer = (text: string | null) => vi.fn(async () => text);
let http: FakeHttp;

// The journal's in-memory copy lives with this file's modules: each case starts from an empty one.
afterEach(() => paymentJournal.forget());

beforeEach(() => {
  calls = [];
  // 250 in paisa, 250 × 100, matching the amount in the relay's answer below.
  confirmedAmount = 25000;
  http = fakeHttp();
  status({ status: 200, data: '{"idx":"I1","token":"T1","state":"Complete","amount":25000}' });
  setKhalti(provider());
  // By default the bank sends the payer back with success and the idx IB1, which differs from the
  // wallet's I1.
  checkoutAddress = (url) => ({ url: `${new URL(url).searchParams.get('return_url')}?status=200&idx=IB1` });
  // The address may come as a promise, so it is awaited before the outcome is computed.
  setWebCheckout({ open: async (target) => checkoutAddress(await target) });
  // The journal is stored per user: without a user id nothing would be written, and the cases that
  // forget and reload would find no entry.
  session.set({ token: 'tok', userId: '21', roleCode: '2' });
  notices.clearHistory();
});

describe('a wallet payment', () => {
  it('saves, initiates 25000 paisa for 250, confirms with the typed code, asks the relay, then books with true', async () => {
    const r = recorder();
    const ask = answer('987654');
    await new KhaltiPayment('250', 'Tuition Fee', r).payFromWallet('9800000000', '1234', ask);
    // The save comes before the first provider call, so a reference exists before any money can
    // move.
    expect(calls).toEqual(['prepare', 'initiate 25000 9800000000 Tuition Fee 1234', 'confirm 987654 T1 1234']);
    expect(ask).toHaveBeenCalledWith('OTP Sent!', 'OTP Code');
    expect(statusBodies()).toEqual([{ token: 'T1', amount: 25000, reference: 'PAY-1', due: { student: '21', fee: 2 } }]);
    expect(shown()).toEqual(['Payment state: Complete']);
    // The wallet books with the boolean true and the confirmation's idx; a bank return books with
    // its status text instead.
    expect(r.paid).toHaveBeenCalledWith('PAY-1', true, 'I1');
  });

  it.each([
    ['a status 500 says so with the body', { status: 500, data: '{"detail":"down"}' }, ['Unable to pay {"detail":"down"}']],
    ['another state says nothing', { status: 200, data: '{"state":"Pending"}' }, []],
  ])('%s and books nothing', async (_, reply, messages) => {
    // Replaces the answer before the payment starts; the provider has confirmed in both rows, so
    // the look-up alone holds the booking back.
    status(reply);
    const r = recorder();
    await new KhaltiPayment('250', 'Fee', r).payFromWallet('9800000000', '1234', answer('987654'));
    expect(shown()).toEqual(messages);
    expect(r.paid).not.toHaveBeenCalled();
  });

  it('keeps a payment whose status look-up failed: no new debit until "Check again" finds it complete and books it', async () => {
    status({ status: 500, data: '{"detail":"down"}' });
    const r = recorder();
    const p = new KhaltiPayment('250', 'Fee', r);
    await p.payFromWallet('9800000000', '1234', answer('987654'));
    // The wallet has confirmed but the look-up has not, hence 'unchecked'; `check` keeps the token
    // and the paisa that a later look-up must send again.
    expect(p.pending).toMatchObject({ reference: 'PAY-1', providerRef: 'I1', state: 'unchecked', due: { student: '21', fee: 2 }, check: { token: 'T1', amount: 25000 } });
    // Leaving the page and coming back: a new page of the same fee starts no payment.
    paymentJournal.forget();
    // forget() emptied only the memory, so this new payment can learn of the kept entry only from
    // the store.
    const again = new KhaltiPayment('250', 'Fee', r);
    // Emptied so that the check below sees the second page's calls alone; not even a prepare may
    // appear.
    calls = [];
    await again.payFromWallet('9800000000', '1234', answer('987654'));
    await again.payThroughBank(BANK, 'ebanking', answer('9800000000'));
    expect(calls).toEqual([]);
    // One notice for the wallet attempt and one for the bank attempt, both naming the kept
    // reference.
    expect(shown().slice(-2)).toEqual(['Checking the payment failed: PAY-1', 'Checking the payment failed: PAY-1']);

    status({ status: 200, data: '{"idx":"I1","token":"T1","state":"Complete","amount":25000}' });
    // Two checks started together, as by a double tap.
    await Promise.all([again.checkAgain(), again.checkAgain()]);
    // The failed look-up of the first payment plus one from the two checks: the second check sent
    // nothing.
    expect(statusBodies()).toHaveLength(2);
    expect(r.paid).toHaveBeenCalledTimes(1);
    expect(r.paid).toHaveBeenCalledWith('PAY-1', true, 'I1');
  });

  it('stops after the initiation when "OK" brings no code', async () => {
    const r = recorder();
    await new KhaltiPayment('250', 'Fee', r).payFromWallet('9800000000', '1234', answer(null));
    // The payment is saved and initiated by then, but without a code there is no confirmation, so
    // the relay has nothing to look up.
    expect(calls).toEqual(['prepare', 'initiate 25000 9800000000 Fee 1234']);
    expect(statusBodies()).toEqual([]);
    expect(shown()).toEqual([]);
  });

  it('books nothing when the provider confirmed another amount', async () => {
    // 100 paisa against the 25000 asked: the mismatch is caught on the confirmation itself, before
    // the relay is asked.
    confirmedAmount = 100;
    const r = recorder();
    await new KhaltiPayment('250', 'Fee', r).payFromWallet('9800000000', '1234', answer('987654'));
    expect(statusBodies()).toEqual([]);
    expect(r.paid).not.toHaveBeenCalled();
    expect(notices.recent().map((n) => n.kind)).toEqual(['error']);
  });

  it('starts one payment for two quick presses', async () => {
    const r = recorder();
    const p = new KhaltiPayment('250', 'Fee', r);
    // The second call begins before the first has got past its first await, so the guard must be
    // set synchronously to stop it.
    await Promise.all([p.payFromWallet('9800000000', '1234', answer('987654')), p.payFromWallet('9800000000', '1234', answer('987654'))]);
    expect(calls.filter((c) => c === 'prepare')).toHaveLength(1);
    // The guard must also be released, or the page could start no further payment.
    expect(p.busy).toBe(false);
  });

  it('asks for both fields with "Required "', () => {
    expect(KhaltiPayment.check('', '')).toEqual({ mobile: REQUIRED, mpin: REQUIRED });
    expect(KhaltiPayment.check('9800000000', '1234')).toEqual({});
  });
});

describe('a bank payment', () => {
  it('opens the checkout after the save, looks the returned idx up, and books it once with "200"', async () => {
    // The idx has to be the IB1 of the bank's return; the default answer names I1 and would count
    // as another payment.
    status({ status: 200, data: '{"idx":"IB1","token":"TB1","state":"Complete","amount":25000}' });
    const r = recorder();
    const p = new KhaltiPayment('250', 'Fee', r);
    await p.payThroughBank(BANK, 'ebanking', answer('9800000000'));
    // The same return loaded again, by a later checkout, books nothing more.
    await p.payThroughBank(BANK, 'ebanking', answer('9800000000'));
    // One look-up for two runs: the repeated return with IB1 adds neither a request nor a booking.
    // A bank payment is looked up by idx, having no token.
    expect(statusBodies()).toEqual([{ idx: 'IB1', amount: 25000, reference: 'PAY-1', due: { student: '21', fee: 2 } }]);
    expect(r.paid).toHaveBeenCalledTimes(1);
    // '200' is the status text from the return address, passed on as it came.
    expect(r.paid).toHaveBeenCalledWith('PAY-1', '200', 'IB1');
  });

  it('books a return once on any page: loaded again on the page of another fee, after a restart, it books nothing', async () => {
    status({ status: 200, data: '{"idx":"IB1","token":"TB1","state":"Complete","amount":25000}' });
    const r = recorder();
    // Settling here moves PAY-1 and IB1 to the booked references in the store, as a successful
    // booking would.
    await new KhaltiPayment('250', 'Fee', { ...r, paid: async (ref) => void (await paymentJournal.settle(ref)) }).payThroughBank(BANK, 'ebanking', answer('9800000000'));
    paymentJournal.forget();
    // Another fee, so no kept entry of its own stands in the way; only the remembered IB1 can stop
    // this payment.
    const other = { ...recorder(), due: { student: '21', fee: 3 } };
    await new KhaltiPayment('2.95', 'Other fee', other).payThroughBank(BANK, 'ebanking', answer('9800000000'));
    // Still the first payment's request: the replayed return is recognised before the relay is
    // asked.
    expect(statusBodies()).toHaveLength(1);
    expect(other.paid).not.toHaveBeenCalled();
    expect(shown()).toEqual(['This payment is already recorded: IB1']);
  });

  // The first row has the right idx but 100 paisa, the second the right amount but IB9 instead of
  // IB1. Either difference alone is enough to refuse, and both give the same notice.
  it.each([
    ['another amount', '{"idx":"IB1","token":"TB1","state":"Complete","amount":100}'],
    ['another payment', '{"idx":"IB9","token":"TB9","state":"Complete","amount":25000}'],
  ])('books nothing for a return the provider completed for %s, and says so', async (_, reply) => {
    status({ status: 200, data: reply });
    const r = recorder();
    const p = new KhaltiPayment('250', 'Fee', r);
    await p.payThroughBank(BANK, 'ebanking', answer('9800000000'));
    expect(r.paid).not.toHaveBeenCalled();
    expect(shown()).toEqual(['The wallet provider confirmed another amount']);
    // A mismatch leaves no kept entry, so there is nothing to check again.
    expect(p.pending).toBeNull();
  });

  it.each([
    ['a closed page', () => 'closed' as const],
    ['a failed return', (url: string) => ({ url: `${new URL(url).searchParams.get('return_url')}?status=400&idx=IB2` })],
  ])('records nothing for %s', async (_, outcome) => {
    checkoutAddress = outcome;
    const r = recorder();
    await new KhaltiPayment('250', 'Fee', r).payThroughBank(BANK, 'mobilecheckout', answer('9800000000'));
    // Neither outcome yields an accepted idx, so the relay is not even asked.
    expect(statusBodies()).toEqual([]);
    expect(r.paid).not.toHaveBeenCalled();
  });

  it('opens nothing without a mobile number', async () => {
    const open = vi.fn();
    setWebCheckout({ open });
    await new KhaltiPayment('250', 'Fee', recorder()).payThroughBank(BANK, 'ebanking', answer(null));
    // The number is asked for before the checkout opens, and null ends the payment there.
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the wallet rules', () => {
  // Whole and two-decimal amounts convert exactly: 1500.75 gives 150075. 1.005 would be 100.5
  // paisa and is refused, not rounded.
  it.each([
    ['250', 25000],
    ['1500.75', 150075],
    ['1500', 150000],
    ['1.005', null],
    ['12a', null],
  ])('pays %j as %j paisa', (text, paisa) => {
    expect(paisaOf(text)).toBe(paisa);
  });

  // Both parts are required: a status of exactly 200 and an idx. Text that is no address gives
  // null instead of throwing.
  it.each([
    ['https://school.test/?status=200&idx=I9', 'I9'],
    ['https://school.test/?status=201&idx=I9', null],
    ['https://school.test/?status=OK&idx=I9', null],
    ['https://school.test/?idx=I9', null],
    ['https://school.test/?status=200', null],
    ['not an address', null],
  ])('takes the return %j as %j', (address, idx) => {
    expect(acceptedReturn(address)).toBe(idx);
  });
});

describe('the recordings', () => {
  const fee = () => FeeElement.fromJson({ fees_type_id: 2, fees_name: 'Tuition Fee', amount: 250, paid: 0, fine: 0, balance: 250 });

  it('of the older pages: saved as "Khalti Payment", called back and booked as "Khalti", then back on the fee list', async () => {
    http
      .on('POST', 'payment-data-save', { status: 200, data: '{"payment_ref":"PAY-7"}', headers: JSON_TYPE })
      .on('POST', /^payment-success-callback\?/, { status: 200, data: '{"success":true}', headers: JSON_TYPE })
      .on('GET', /^student-fees-payment\?/, { status: 200, data: '{"success":true}', headers: JSON_TYPE });
    // Only `pop` is provided, as the recorder needs nothing else of the navigator in these cases.
    const nav = { pop: vi.fn(async () => undefined) } as unknown as Navigator;
    const rec = olderFeeRecorder({ studentId: '21', paidBy: '21', fee: fee(), email: null, amount: '250', details: null }, nav);
    const ref = await rec.prepare();
    await rec.paid(ref!, '200', 'IB1');
    expect(JSON.parse(String(http.requests('payment-data-save')[0].data))).toMatchObject({ method: 'Khalti Payment', amount: '250' });
    // slice(1) drops the save request. The callback must precede the booking, and both carry the
    // amount that was saved.
    expect(http.paths().slice(1)).toEqual(['payment-success-callback?status=200&payment_ref=PAY-7&amount=250', 'student-fees-payment?student_id=21&fees_type_id=2&amount=250&paid_by=21&payment_mode=Khalti']);
    expect(shown()).toEqual(['Payment Added']);
    // Two pops: the recorder leaves two pages to get back to the fee list.
    expect(nav.pop).toHaveBeenCalledTimes(2);
  });

  it('of the older pages: a refused booking says the provider’s reference and stays', async () => {
    // The callback itself fails, so the payment is taken but not booked.
    http.on('POST', /^payment-success-callback\?/, { status: 500, data: '{}', headers: JSON_TYPE });
    const nav = { pop: vi.fn(async () => undefined) } as unknown as Navigator;
    await olderFeeRecorder({ studentId: '21', paidBy: '21', fee: fee(), email: null, amount: '250', details: null }, nav).paid('PAY-7', true, 'I1');
    expect(shown()[0]).toMatch(/I1/);
    // Staying on the page keeps the notice with the provider's reference in front of the payer.
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('of the invoice: the stored transaction id, handed back once', async () => {
    const onComplete = vi.fn();
    const rec = invoiceRecorder({ transactionId: 'TX-42', onComplete, due: { invoice: '102' } }, { current: false });
    expect(await rec.prepare()).toBe('TX-42');
    await rec.paid('TX-42', true, 'I1');
    // A repeated report of the same payment must not reach the opener again.
    await rec.paid('TX-42', true, 'I1');
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
