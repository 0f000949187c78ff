/*
 * Runs paidAsAsked over a table in which a row gives an intent's status, amount and currency and
 * the verdict expected for it. The refused rows depart from the accepted first row in one field
 * only, so a failing row points at its rule.
 */
import { describe, expect, it } from 'vitest';
import { paidAsAsked } from './stripeService';

describe('a final intent counts as the payment asked for', () => {
  it.each([
    ['succeeded for 15000 usd', { status: 'succeeded', amount: 15000, currency: 'usd' }, true],
    ['in another letter case', { status: 'succeeded', amount: 15000, currency: 'USD' }, true],
    ['for another amount', { status: 'succeeded', amount: 1500, currency: 'usd' }, false],
    ['in another currency', { status: 'succeeded', amount: 15000, currency: 'eur' }, false],
    ['still asking for a card', { status: 'requires_payment_method', amount: 15000, currency: 'usd' }, false],
    ['cancelled', { status: 'canceled', amount: 15000, currency: 'usd' }, false],
  ])('%s: %s', (_what, intent, expected) => {
    expect(paidAsAsked(intent, 15000, 'USD')).toBe(expected);
  });
});
