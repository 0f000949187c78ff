/*
 * Checks which card alert a set of field states leads to, how an element's change event becomes
 * such a state, and that the client is made from a global already on the page. The table rows
 * override an otherwise complete card and go through `cardAlert`, which stops at the first failing
 * field.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cardAlert, EMPTY_FIELD, fieldState, loadStripeClient, type CardField, type CardFieldState } from './stripe';

const done: CardFieldState = { complete: true, errorCode: null };
const error = (code: string): CardFieldState => ({ complete: false, errorCode: code });
/**
 * Fields a row leaves out count as complete. With only a past expiry given, the code passes, the
 * expiry fails and the number is never reached.
 */
const states = (over: Partial<Record<CardField, CardFieldState>>) => ({ cardNumber: done, cardExpiry: done, cardCvc: done, ...over });

describe('the card checks, in the order the payer hears of them', () => {
  it.each([
    ['an empty form', { cardNumber: EMPTY_FIELD, cardExpiry: EMPTY_FIELD, cardCvc: EMPTY_FIELD }, ['Error', 'CVC not valid.']],
    ['a two-digit code and a past date', { cardCvc: error('incomplete_cvc'), cardExpiry: error('invalid_expiry_year_past') }, ['Error', 'CVC not valid.']],
    ['a past date', { cardExpiry: error('invalid_expiry_year_past') }, ['Errore', 'Date not valid.']],
    ['a half-typed date', { cardExpiry: error('incomplete_expiry') }, ['Errore', 'Date not valid.']],
    ['a wrong check digit', { cardNumber: error('invalid_number') }, ['Error', 'Number not valid.']],
    ['an untouched number', { cardNumber: EMPTY_FIELD }, ['Error', 'Number not valid.']],
    ['a complete card', {}, null],
  ])('%s', (_what, over, expected) => {
    const alert = cardAlert(states(over));
    // The `&&` lets a null alert through as null, which is what the complete card expects.
    expect(alert && [alert.title, alert.message]).toEqual(expected);
  });

  it('reads an element\'s change into its state', () => {
    expect(fieldState({ complete: false, error: { type: 'validation_error', code: 'invalid_cvc', message: 'x' } })).toEqual(error('invalid_cvc'));
    expect(fieldState({ complete: true, error: undefined })).toEqual(done);
  });
});

describe('Stripe.js', () => {
  const w = window as unknown as { Stripe?: unknown };
  // A leftover global would satisfy the readiness check of a later load.
  afterEach(() => delete w.Stripe);

  it('takes the Stripe that a stand-in script defined, made with the publishable key', async () => {
    const keys: string[] = [];
    // Defined before the call, so `loadScript` finds it ready and adds no script element for the
    // address.
    w.Stripe = Object.assign((key: string) => (keys.push(key), { elements: () => ({}) }), { version: 'endive' });
    const client = await loadStripeClient('pk_test_x', 'http://127.0.0.1:8787/fakes/stripe/stripe.js');
    expect(typeof client.elements).toBe('function');
    expect(keys).toEqual(['pk_test_x']);
  });
});
