/*
 * Runs the Stripe card page against a fake Stripe.js on `window` and a fake relay, and checks when
 * a payment is reported, warned about or not sent. Both fakes answer from the shared `confirmed`
 * intent by default, so a test changes it to alter what both say, or replaces the look-up route to
 * make them disagree. The tests that reach a result open the page, complete the card, then switch
 * to fake timers so that the 4 s pause can be skipped.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogEnabled } from '@/base/log';
import { notices } from '@/core/notices';
import { session } from '@/core/session';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { fakeNav } from '@/test/fakeNavigator';
import { StripePaymentScreen } from './StripePaymentScreen';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
setDebugLogEnabled(false);

type Change = { complete: boolean; error?: { code: string } };
const listeners: Record<string, (e: Change) => void> = {};
/**
 * Read when a call is made, not when the fakes are installed, so a test may assign it after
 * `beforeEach` as long as it does so before the click.
 */
let confirmed: { status: string; amount: number; currency: string };
const calls: string[] = [];

/** Stripe.js as the page uses it: elements whose states the test sets, and the three calls. */
function installStripe() {
  const element = (type: string) => ({
    mount: (node: HTMLElement) => node.append(Object.assign(document.createElement('input'), { ariaLabel: type })),
    // The event name is ignored and the listener is kept under the element's type, so a later
    // registration for the same type replaces the earlier one.
    on: (_e: string, l: (e: Change) => void) => void (listeners[type] = l),
    destroy: () => undefined,
  });
  (window as unknown as { Stripe: unknown }).Stripe = Object.assign(
    () => ({
      elements: () => ({ create: element }),
      createPaymentMethod: async () => (calls.push('createPaymentMethod'), { paymentMethod: { id: 'pm_1' } }),
      confirmCardPayment: async (secret: string) => (calls.push(`confirm ${secret}`), { paymentIntent: { id: 'pi_1', ...confirmed } }),
      retrievePaymentIntent: async () => (calls.push('retrieve'), { paymentIntent: { id: 'pi_1', ...confirmed } }),
    }),
    { version: 'endive' },
  );
}

const JSON_TYPE = { 'content-type': 'application/json' };
let http: FakeHttp;

function open() {
  const props = { userId: '21', title: 'Stripe Payment', amount: '150', transactionId: 'PAY-7', onComplete: vi.fn(), onCancel: vi.fn(), due: { student: '21', fee: 2 } };
  return { props, view: render(<StripePaymentScreen {...props} />) };
}

async function fillCard() {
  // The page may register its listeners some time after the first render, one per card field;
  // calling one that is not there yet would throw.
  await waitFor(() => expect(Object.keys(listeners)).toHaveLength(3));
  act(() => ['cardNumber', 'cardExpiry', 'cardCvc'].forEach((t) => listeners[t]({ complete: true })));
}

beforeEach(() => {
  installStripe();
  calls.length = 0;
  // Keys left from an earlier test would let `fillCard` go on at once and speak to the listeners
  // of an old page. The object itself stays, because `on` writes into it.
  for (const k of Object.keys(listeners)) delete listeners[k];
  confirmed = { status: 'succeeded', amount: 15000, currency: 'usd' };
  session.set({ token: 'tok', userId: '21', roleCode: '2' });
  notices.clearHistory();
  fakeNav.pop.mockClear();
  http = fakeHttp()
    .on('POST', /relay\/stripe\/payment_intents$/, {
      status: 200,
      data: { id: 'pi_1', client_secret: 'pi_1_secret_x', payment_method: 'pm_1', status: 'requires_confirmation', amount: 15000, currency: 'usd' },
      headers: JSON_TYPE,
    })
    // The relay's look-up answers what Stripe holds: by default what Stripe.js reported.
    .on('POST', /relay\/stripe\/payment_intents\/pi_1$/, () => ({ status: 200, data: { id: 'pi_1', ...confirmed }, headers: JSON_TYPE }));
});
afterEach(() => {
  vi.useRealTimers();
  delete (window as unknown as { Stripe?: unknown }).Stripe;
});

describe('the Stripe card page', () => {
  it('reports a succeeded payment 4 s after the snack bar, also when the payer left during the pause', async () => {
    const { props, view } = open();
    await fillCard();
    // The clock is faked only after the card is filled, so the pause starts on a clock the test
    // can move. `shouldAdvanceTime` keeps it running with real time, which `waitFor` and
    // `userEvent` need to get on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(notices.recent().map((n) => n.message)).toEqual(['Success! thanks for buying.']));
    expect(http.requests(/payment_intents$/)[0].data).toBe('{"amount":15000,"currency":"usd","payment_method":"pm_1","reference":"PAY-7","due":{"student":"21","fee":2}}');
    // The page goes away inside the pause: the report must come from something an unmount does not
    // cancel.
    view.unmount();
    expect(props.onComplete).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(4000));
    expect([props.onComplete.mock.calls, props.onCancel.mock.calls.length, fakeNav.pop.mock.calls.length]).toEqual([[[{ id: 'pi_1', status: 'succeeded' }]], 0, 0]);
    expect(calls).toEqual(['createPaymentMethod', 'confirm pi_1_secret_x', 'retrieve']);
    expect(JSON.parse(String(http.requests(/payment_intents\/pi_1$/)[0].data))).toEqual({ reference: 'PAY-7', due: { student: '21', fee: 2 } });
  });

  it.each([
    ['another amount', { status: 'succeeded', amount: 1, currency: 'usd' }],
    ['another currency', { status: 'succeeded', amount: 15000, currency: 'jpy' }],
    ['another intent', { id: 'pi_2', status: 'succeeded', amount: 15000, currency: 'usd' }],
    ['no success', { status: 'processing', amount: 15000, currency: 'usd' }],
  ])('reports nothing when Stripe.js says succeeded but the relay reads %s', async (_what, held) => {
    // `held` is spread after the default id, so the row with `pi_2` answers with that id while
    // Stripe.js still reports a succeeded `pi_1`.
    http.on('POST', /relay\/stripe\/payment_intents\/pi_1$/, { status: 200, data: { id: 'pi_1', ...held }, headers: JSON_TYPE });
    const { props } = open();
    await fillCard();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(notices.recent().map((n) => n.message)).toEqual(['Warning! canceled transaction.']));
    await act(async () => vi.advanceTimersByTime(4000));
    expect(props.onComplete).not.toHaveBeenCalled();
  });

  it.each([
    ['asks for another card', { status: 'requires_payment_method', amount: 15000, currency: 'usd' }],
    ['succeeded for another amount', { status: 'succeeded', amount: 1500, currency: 'usd' }],
  ])('warns when the intent %s, is usable again 4 s later, and reports nothing', async (_what, intent) => {
    // Changes both sources, the fake Stripe.js and the relay's look-up. In the second row 1500
    // stands against the 15000 minor units asked for an amount of 150.
    confirmed = intent;
    const { props } = open();
    await fillCard();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(notices.recent().map((n) => n.message)).toEqual(['Warning! canceled transaction.']));
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    await act(async () => vi.advanceTimersByTime(4000));
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    expect(props.onComplete).not.toHaveBeenCalled();
  });

  it('sends nothing for a card that fails its checks', async () => {
    open();
    await fillCard();
    // Takes back the completeness that `fillCard` gave to the expiry field; the other two fields
    // stay complete, so this one alone has to stop the payment before Stripe or the relay is
    // called.
    act(() => listeners.cardExpiry({ complete: false, error: { code: 'invalid_expiry_year_past' } }));
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect([calls, http.paths()]).toEqual([[], []]);
  });
});
