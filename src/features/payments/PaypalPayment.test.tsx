/*
 * Drives the PayPal page from creating a payment to executing it, with a fake server and a fake
 * checkout in place of PayPal's own page. Each test opens the page and, where it gets that far,
 * presses Continue and answers the checkout with a return address or with "closed". The checks
 * centre on the opener: it must hear of a completed or an abandoned payment once, and of nothing
 * when the sale is pending or does not match.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogEnabled } from '@/base/log';
import { notices } from '@/core/notices';
import { session } from '@/core/session';
import { setWebCheckout, type WebCheckoutResult } from '@/platform/payments/webCheckout';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { fakeNav } from '@/test/fakeNavigator';
import { PaypalPayment } from './PaypalPayment';
import { redirects } from './paypalService';

// Vitest hoists this call above the imports, so the factory loads the fake module itself instead
// of using an imported name.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
setDebugLogEnabled(false);

const JSON_TYPE = { 'content-type': 'application/json' };
const created = {
  id: 'PAYID-T1',
  links: [
    { rel: 'approval_url', href: 'https://paypal.test/approve?token=EC-1' },
    { rel: 'execute', href: 'https://paypal.test/execute' },
  ],
};
/**
 * The total and currency match the 150 that open() asks for, so the default sale is accepted;
 * tests that need a mismatch change these fields.
 */
const sale = (state: string) => ({ id: 'SALE-9', state, amount: { total: '150', currency: 'USD', details: {} }, transaction_fee: { value: '1', currency: 'USD' }, create_time: '2026-01-01T00:00:00Z', update_time: '2026-01-01T00:00:00Z', links: [] });
const address = { city: 'X' };
/**
 * Builds a new reply on each call, because some tests below alter the one they get.
 */
const executed = (saleState = 'completed') => ({
  id: 'PAYID-T1',
  state: 'approved',
  payer: { status: 'VERIFIED', payer_info: { shipping_address: address } },
  transactions: [{ amount: { total: '150', details: {} }, payee: {}, item_list: { items: [], shipping_address: address }, related_resources: [{ sale: sale(saleState) }] }],
  failed_transactions: [],
  create_time: '2026-01-01T00:00:00Z',
  update_time: '2026-01-01T00:00:00Z',
  links: [],
});

let http: FakeHttp;
/**
 * Set when the fake checkout is opened, so it can be called only after Continue has been pressed.
 */
let answer: (r: WebCheckoutResult) => void;
const opened: string[] = [];

function open() {
  const props = { itemName: 'Tuition Fee', amount: '150', transactionId: 'PAY-7', onComplete: vi.fn(), onCancel: vi.fn(), due: { student: '21', fee: 2 } };
  const view = render(<PaypalPayment {...props} />);
  return { props, view };
}

/**
 * Waits for Continue, since the payment has to be created first. Pressing it opens the fake
 * checkout, and answering inside act lets the resulting updates settle before the test goes on.
 */
async function approveWith(url: string) {
  await userEvent.click(await screen.findByRole('button', { name: 'Continue' }));
  await act(async () => answer({ url }));
}

// The notices, the navigator mock and the opened list outlive a single test, so they are emptied
// here; otherwise the counts below would add up across tests.
beforeEach(() => {
  session.set({ token: 'tok', userId: '21', roleCode: '2' });
  notices.clearHistory();
  fakeNav.pop.mockClear();
  opened.length = 0;
  http = fakeHttp()
    .on('POST', /relay\/paypal\/v1\/payments\/payment$/, { status: 201, data: created, headers: JSON_TYPE })
    .on('POST', /relay\/paypal\/v1\/payments\/payment\/PAYID-T1\/execute$/, { status: 200, data: executed(), headers: JSON_TYPE });
  // The promise stays open until a test calls answer, just as a payer would stay on the approval
  // page.
  setWebCheckout({
    open: (url) => {
      opened.push(String(url));
      return new Promise((resolve) => (answer = resolve));
    },
  });
});
afterEach(() => setWebCheckout(null));

describe('the PayPal checkout page', () => {
  it('executes an approved return once and reports the sale and its state; leaving then reports nothing more', async () => {
    const { props, view } = open();
    await approveWith(`${redirects().returnUrl}?paymentId=PAYID-T1&token=EC-1&PayerID=PAYER1`);
    await waitFor(() => expect(props.onComplete).toHaveBeenCalledWith({ id: 'SALE-9', status: 'completed' }));
    // The creation reply also lists an "execute" link; the one opened must be the "approval_url".
    expect(opened).toEqual(['https://paypal.test/approve?token=EC-1']);
    // Compared as raw text, so the order of the keys matters too. The payer comes from PayerID in
    // the return address, the reference and the due from the props.
    expect(http.requests(/execute$/)[0].data).toBe('{"reference":"PAY-7","payer_id":"PAYER1","due":{"student":"21","fee":2}}');
    view.unmount();
    // Counts completions, cancellations and executions: unmounting after a completed payment must
    // not add a cancellation.
    expect([props.onComplete.mock.calls.length, props.onCancel.mock.calls.length, http.requests(/execute$/).length]).toEqual([1, 0, 1]);
  });

  // The last column holds the notices expected: only the cancel address produces one. The
  // addresses are functions so that redirects() runs within the test and not while the table is
  // built.
  it.each([
    ['the cancel address', () => `${redirects().cancelUrl}?token=EC-1`, ['Payment cancelled']],
    ['a return without a payer', () => `${redirects().returnUrl}?paymentId=PAYID-T1`, []],
    ['a return for another payment', () => `${redirects().returnUrl}?paymentId=PAYID-OTHER&PayerID=PAYER1`, []],
  ])('%s closes the page, executes nothing and frees the opener once', async (_what, address, said) => {
    const { props, view } = open();
    await approveWith(address());
    expect(fakeNav.pop).toHaveBeenCalledTimes(1);
    // The navigator is a fake, so its pop does not remove the page; unmounting by hand stands for
    // the actual leaving.
    view.unmount();
    expect([props.onCancel.mock.calls.length, props.onComplete.mock.calls.length, http.requests(/execute$/).length]).toEqual([1, 0, 0]);
    expect(notices.recent().map((n) => n.message)).toEqual(said);
  });

  // The counts are completions, then cancellations. The first also picks the reply's status below:
  // 1 gives 200, 0 gives 400.
  it.each([
    ['completes', executed(), [1, 0]],
    ['is refused', { name: 'INSTRUMENT_DECLINED', message: 'Declined' }, [0, 1]],
  ])('left while the execution runs: the opener hears once, when it %s', async (_what, reply, counts) => {
    const held = http.hold('POST', /execute$/);
    const { props, view } = open();
    await approveWith(`${redirects().returnUrl}?paymentId=PAYID-T1&PayerID=PAYER1`);
    // The request must have gone out before the page is left; unmounting earlier would test a
    // payment that was never executed.
    await held.arrived;
    view.unmount();
    // The outcome is still open at this point, and the payment may yet succeed, so a cancellation
    // now would be premature.
    expect(props.onCancel).not.toHaveBeenCalled();
    await act(async () => held.release({ status: counts[0] ? 200 : 400, data: reply, headers: JSON_TYPE }));
    await waitFor(() => expect([props.onComplete.mock.calls.length, props.onCancel.mock.calls.length]).toEqual(counts));
  });

  // The request succeeds and the payment is "approved", yet the sale inside it is "pending", so
  // the sale's own state has to decide.
  it('shows a pending sale and reports nothing', async () => {
    http.on('POST', /execute$/, { status: 200, data: executed('pending'), headers: JSON_TYPE });
    const { props } = open();
    await approveWith(`${redirects().returnUrl}?paymentId=PAYID-T1&PayerID=PAYER1`);
    expect(await screen.findByRole('alert')).toHaveTextContent('PayPal did not complete the payment: pending');
    expect(props.onComplete).not.toHaveBeenCalled();
  });

  // Each row alters one field of an otherwise good reply: 1.50 instead of 150, EUR instead of USD,
  // or an id other than the PAYID-T1 that was created.
  it.each([
    ['another amount', (r: ReturnType<typeof executed>) => (r.transactions[0].related_resources[0].sale.amount.total = '1.50')],
    ['another currency', (r: ReturnType<typeof executed>) => (r.transactions[0].related_resources[0].sale.amount.currency = 'EUR')],
    ['another payment', (r: ReturnType<typeof executed>) => (r.id = 'PAYID-OTHER')],
  ])('books nothing for an executed sale of %s and says so', async (_what, tamper) => {
    const reply = executed();
    tamper(reply);
    http.on('POST', /execute$/, { status: 200, data: reply, headers: JSON_TYPE });
    const { props } = open();
    await approveWith(`${redirects().returnUrl}?paymentId=PAYID-T1&PayerID=PAYER1`);
    expect(await screen.findByRole('alert')).toHaveTextContent('The payment service reported another payment; nothing was recorded');
    expect(props.onComplete).not.toHaveBeenCalled();
  });

  // Removes both places that carry a shipping address, the payer's info and the item list, to show
  // that neither is required.
  it('completes a sale that comes without any shipping details', async () => {
    const reply = executed() as Record<string, unknown> & ReturnType<typeof executed>;
    delete (reply.payer as { payer_info?: unknown }).payer_info;
    delete (reply.transactions[0] as { item_list?: unknown }).item_list;
    http.on('POST', /execute$/, { status: 200, data: reply, headers: JSON_TYPE });
    const { props } = open();
    await approveWith(`${redirects().returnUrl}?paymentId=PAYID-T1&PayerID=PAYER1`);
    await waitFor(() => expect(props.onComplete).toHaveBeenCalledWith({ id: 'SALE-9', status: 'completed' }));
  });

  // The last row keeps a usable approval link and lacks only the id, so a link alone is not enough
  // to go on.
  it.each([
    ['no links', { id: 'PAYID-T1', links: [] }],
    ['no approval link', { id: 'PAYID-T1', links: [{ rel: 'execute', href: 'https://paypal.test/execute' }] }],
    ['no payment id', { links: created.links }],
  ])('a creation answered with %s frees the opener and says what happened', async (_what, reply) => {
    http.on('POST', /relay\/paypal\/v1\/payments\/payment$/, { status: 201, data: reply, headers: JSON_TYPE });
    const { props } = open();
    expect(await screen.findByRole('alert')).toHaveTextContent('PayPal gave no page to approve the payment');
    // The opener is told while the page is still mounted, without waiting for the payer to leave.
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    expect(JSON.parse(String(http.requests(/payment$/)[0].data))).toMatchObject({ reference: 'PAY-7', due: { student: '21', fee: 2 } });
  });

  it('a payer who closes PayPal\'s page may open it again', async () => {
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    // Disabled while the checkout is open, which prevents a second one from being started beside
    // it.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await act(async () => answer('closed'));
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });
});
