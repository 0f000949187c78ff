/*
 * Checks `nativeHttp` against a mocked Capacitor core: when it is present, what it hands to the
 * platform's request function, and how replies and failures come back. The shared `platform`
 * object steers the mock, so a test sets `native` and the outcome of `request` before calling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved to the top of the file, so the object its factory uses must be hoisted too.
 */
const platform = vi.hoisted(() => ({ native: false, request: vi.fn() }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native, getPlatform: () => (platform.native ? 'android' : 'web') },
  CapacitorHttp: { request: platform.request },
}));

const { nativeHttp, setNativeHttp } = await import('./nativeHttp');

afterEach(() => {
  platform.native = false;
  // Resetting also drops the resolved or rejected value a test set, so it cannot leak into the
  // next.
  platform.request.mockReset();
  setNativeHttp(null);
});

describe('nativeHttp', () => {
  it('is absent in the browser build and present in the app', () => {
    expect(nativeHttp()).toBeNull();
    // The same function answered null a line earlier, so the platform has to be looked at again
    // after the switch.
    platform.native = true;
    expect(nativeHttp()).not.toBeNull();
  });

  it("hands the request to the platform's stack with both time-outs and passes its reply on", async () => {
    platform.native = true;
    platform.request.mockResolvedValue({ status: 201, headers: { 'Content-Type': 'application/json' }, data: { ok: true }, url: 'x' });
    const reply = await nativeHttp()!.request({
      method: 'POST',
      url: 'https://school.example/api/x?a=1',
      headers: { 'Content-type': 'application/json', Accept: 'application/json', Authorization: 'tok' },
      data: { a: 1 },
      responseType: 'json',
      connectTimeoutMs: 1500,
      readTimeoutMs: 1500,
    });
    expect(platform.request).toHaveBeenCalledWith({
      url: 'https://school.example/api/x?a=1',
      method: 'POST',
      headers: { 'Content-type': 'application/json', Accept: 'application/json', Authorization: 'tok' },
      data: { a: 1 },
      responseType: 'json',
      connectTimeout: 1500,
      readTimeout: 1500,
    });
    // The platform's reply also carried `url`, which is left out of what the caller gets.
    expect(reply).toEqual({ status: 201, headers: { 'Content-Type': 'application/json' }, data: { ok: true } });
  });

  it('passes on the rejection of a request that got no reply', async () => {
    platform.native = true;
    platform.request.mockRejectedValue(new Error('The request timed out.'));
    await expect(
      nativeHttp()!.request({ method: 'GET', url: 'https://s/x', headers: {}, responseType: 'blob', connectTimeoutMs: 1, readTimeoutMs: 1 }),
    ).rejects.toThrow('The request timed out.');
  });
});
