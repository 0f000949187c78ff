/*
 * Tests that secrets are masked in logged text and objects, and that the logger can be switched
 * off.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugLog, scrub, scrubText, setDebugLogEnabled } from './log';

describe('debug logger', () => {
  it.each([
    ['http://s/api/login?email=a%40b.c&password=secret1', 'http://s/api/login?email=a%40b.c&password=***'],
    ['http://s/api/change-password?current_password=x&new_password=y&confirm_password=y', 'http://s/api/change-password?current_password=***&new_password=***&confirm_password=***'],
    ['http://s/api/homework/1/2', 'http://s/api/homework/1/2'],
  ])('scrubs %s', (input, expected) => {
    // Only the secret's value is replaced; parameter names, order and the encoded email stay as
    // they were.
    expect(scrubText(input)).toBe(expected);
  });

  it('hides secret fields at any depth', () => {
    expect(scrub({ headers: { Authorization: 'tok', Accept: 'x' }, data: { password: 'p', name: 'n' } })).toEqual({
      headers: { Authorization: '***', Accept: 'x' },
      data: { password: '***', name: 'n' },
    });
  });

  it('prints nothing when disabled', () => {
    // The empty implementation keeps the test's own output quiet while calls are still recorded.
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    setDebugLogEnabled(false);
    debugLog('x');
    expect(spy).not.toHaveBeenCalled();
    setDebugLogEnabled(true);
    debugLog({ token: 'abc' });
    // The object reaches the console already masked, so callers need not scrub it first.
    expect(spy).toHaveBeenCalledWith('[app]', { token: '***' });
    spy.mockRestore();
  });
});
