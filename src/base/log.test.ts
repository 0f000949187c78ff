/*
 * Checks that strings and nested values lose their secrets, and that the on/off switch decides
 * whether console.debug is reached. Most cases call scrubText or scrub directly and compare what
 * comes back; the last goes through debugLog with a spy in place of console.debug. The switch is
 * module state shared by the whole file, so that last case sets it itself and leaves it on.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugLog, scrub, scrubText, setDebugLogEnabled } from './log';

describe('debug logger', () => {
  it.each([
    ['http://s/api/login?email=a%40b.c&password=secret1', 'http://s/api/login?email=a%40b.c&password=***'],
    ['http://s/api/change-password?current_password=x&new_password=y&confirm_password=y', 'http://s/api/change-password?current_password=***&new_password=***&confirm_password=***'],
    ['http://s/api/homework/1/2', 'http://s/api/homework/1/2'],
    ['https://pay/initiate?public_key=pk&amount=100&api_key=k2', 'https://pay/initiate?public_key=***&amount=100&api_key=***'],
  ])('scrubs %s', (input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });

  it('hides secret fields at any depth', () => {
    expect(scrub({ headers: { Authorization: 'tok', Accept: 'x' }, data: { password: 'p', name: 'n' } })).toEqual({
      headers: { Authorization: '***', Accept: 'x' },
      data: { password: '***', name: 'n' },
    });
  });

  it('hides the payment fields that carry a PIN, a code or card data', () => {
    // card_data holds an object, yet a plain mask is expected: the value under a secret key is
    // replaced whole and not walked. The number under amount comes through unchanged.
    const fields = { transaction_pin: '1', confirmation_code: '2', card_cvn: '3', card_data: { number: '4' }, client_secret: '5', token_id: '6', mpin: '7', cvv: '8', card_number: '9', amount: 100 };
    expect(scrub(fields)).toEqual({
      transaction_pin: '***',
      confirmation_code: '***',
      card_cvn: '***',
      card_data: '***',
      client_secret: '***',
      token_id: '***',
      mpin: '***',
      cvv: '***',
      card_number: '***',
      amount: 100,
    });
  });

  it('hides every key naming a password, secret, private key or signature', () => {
    // Client_Secret covers matching that ignores case, and gateway_name shows that the shared
    // prefix alone masks nothing.
    const gateway = {
      gateway_name: 'Stripe',
      gateway_password: 'p',
      gateway_signature: 's',
      gateway_secret_key: 'k',
      gateway_secret_word: 'w',
      gateway_private_key: 'x',
      Client_Secret: 'c',
    };
    expect(scrub({ stripe_info: gateway })).toEqual({
      stripe_info: {
        gateway_name: 'Stripe',
        gateway_password: '***',
        gateway_signature: '***',
        gateway_secret_key: '***',
        gateway_secret_word: '***',
        gateway_private_key: '***',
        Client_Secret: '***',
      },
    });
  });

  it('prints nothing when disabled', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Set explicitly, because the starting value depends on the build's configuration.
    setDebugLogEnabled(false);
    debugLog('x');
    expect(spy).not.toHaveBeenCalled();
    setDebugLogEnabled(true);
    debugLog({ token: 'abc' });
    expect(spy).toHaveBeenCalledWith('[app]', { token: '***' });
    spy.mockRestore();
  });
});
