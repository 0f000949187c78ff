/*
 * Feeds one final intent after another to the check that decides whether it settles the payment
 * asked for: the id, amount, currency and status all have to match.
 */
import { describe, expect, it } from 'vitest';
import { paidAsAsked } from './stripeService';

describe('a final intent counts as the payment asked for', () => {
  it.each([
    ['succeeded for 15000 usd', { id: 'pi_1', status: 'succeeded', amount: 15000, currency: 'usd' }, true],
    ['in another letter case', { id: 'pi_1', status: 'succeeded', amount: 15000, currency: 'USD' }, true],
    ['for another amount', { id: 'pi_1', status: 'succeeded', amount: 1500, currency: 'usd' }, false],
    ['in another currency', { id: 'pi_1', status: 'succeeded', amount: 15000, currency: 'eur' }, false],
    ['another intent', { id: 'pi_2', status: 'succeeded', amount: 15000, currency: 'usd' }, false],
    ['still asking for a card', { id: 'pi_1', status: 'requires_payment_method', amount: 15000, currency: 'usd' }, false],
    ['cancelled', { id: 'pi_1', status: 'canceled', amount: 15000, currency: 'usd' }, false],
  ])('%s: %s', (_what, intent, expected) => {
    // The request stays at "pi_1", 15000 and "USD", so each refused row differs from it in one
    // field alone, and lower-case "usd" still matches.
    expect(paidAsAsked(intent, 'pi_1', 15000, 'USD')).toBe(expected);
  });
});
