/*
 * Checks that requests carrying a session's token end with that session, while others go on.
 * Servers that never answer stand in for the network, so a request can settle only by being
 * aborted or refused. Each test starts requests, waits a tick until they reach the adapter, ends
 * the session, and then compares the texts the callers got with the signals the server saw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { http, setHttpAdapter } from './http';
import { RequestExceptions } from './requestExceptions';
import { session } from '@/core/session';
import { fakeNativeHttp, setNativeHttp } from '@/platform/nativeHttp';

/** A server that holds every request: what the client aborts is seen in `aborted`. */
function holdingServer() {
  const held: Array<{ url: string; signal: AbortSignal | undefined }> = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    held.push({ url: String(config.url), signal: config.signal as AbortSignal | undefined });
    // Never settles, even on abort, so the caller's rejection has to come from the layer.
    return new Promise(() => {});
  };
  // Evaluated at each call, because the signals change after the requests were recorded.
  return { adapter, held, aborted: () => held.filter((h) => h.signal?.aborted).map((h) => h.url) };
}

/**
 * A null token becomes the text 'null', which matches neither the current nor an ended token, so
 * that request gets no session signal.
 */
const headers = (token: string | null) => ({ Accept: 'application/json', Authorization: String(token) });
/**
 * Handles the rejection at once, so a request aborted before the test awaits it raises no
 * unhandled rejection.
 */
const outcome = (p: Promise<unknown>) => p.then(() => 'answered', (e: unknown) => RequestExceptions.fromRequestError(e).message);
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  session.end();
  // Setting 'first' again also takes it off the list of ended tokens, where the previous test's
  // end had put it; otherwise its requests would be refused.
  session.set({ token: 'first', userId: '21', roleCode: '2' });
});

afterEach(() => {
  setHttpAdapter(undefined);
  setNativeHttp(null);
  session.end();
});

describe('requests of a session that ends', () => {
  it('are aborted, in flight or waiting, on every kind of call; others go on', async () => {
    const server = holdingServer();
    setHttpAdapter(server.adapter);
    const own = [
      outcome(http.get('https://s/api/myNotification/21', { headers: headers('first') })),
      outcome(http.client.post('https://s/api/apply-leave', { a: 1 }, { headers: headers('first') })),
      outcome(http.client.download('https://s/public/a.pdf', { headers: headers('first') })),
      outcome(http.client.postForm('https://s/api/upload', new FormData(), { headers: headers('first') })),
    ];
    const others = [
      outcome(http.get('https://s/api/general-settings')),
      outcome(http.get('https://s/api/user-demo', { headers: headers(null) })),
    ];
    await tick();
    expect(server.held).toHaveLength(6);

    session.end();
    // The sign-out call goes after the end, with the token taken before it; a load that read the
    // token before the end and starts after it never leaves.
    void http.post('https://s/api/auth/logout', undefined, { headers: headers('first'), endsSession: true });
    const late = outcome(http.get('https://s/api/myNotification/21', { headers: headers('first') }));
    await tick();
    expect(await late).toBe('Request to API server was cancelled');

    expect(await Promise.all(own)).toEqual(Array(4).fill('Request to API server was cancelled'));
    expect(server.aborted().sort()).toEqual(['https://s/api/apply-leave', 'https://s/api/myNotification/21', 'https://s/api/upload', 'https://s/public/a.pdf']);
    // The first six entries were sent before the end. After it only the logout leaves, since
    // `endsSession` gives it no signal, while the late load gets one that is already aborted.
    expect(server.held.map((h) => h.url).slice(6)).toEqual(['https://s/api/auth/logout']);
    // An aborted request would have resolved to its text before the timer fires, so 'pending'
    // means neither was touched.
    const settled = await Promise.race([Promise.all(others).then(() => 'settled'), tick().then(() => 'pending')]);
    expect(settled).toBe('pending');
  });

  it("bind each request to its own session: the next one's are aborted only when it ends", async () => {
    const server = holdingServer();
    setHttpAdapter(server.adapter);
    const before = outcome(http.get('https://s/api/a', { headers: headers('first') }));
    await tick();
    // Still in the layer when the session ends: it never leaves.
    const unsent = outcome(http.get('https://s/api/c', { headers: headers('first') }));
    session.end();
    // Ending a session replaces the abort controller, so requests with 'second' get a fresh
    // signal; with the old one, /api/b would be aborted from the start.
    session.set({ token: 'second', userId: '61', roleCode: '4' });
    const after = outcome(http.get('https://s/api/b', { headers: headers('second') }));
    await tick();
    expect([await before, await unsent]).toEqual(['Request to API server was cancelled', 'Request to API server was cancelled']);
    expect(server.aborted()).toEqual(['https://s/api/a']);
    expect(server.held.map((h) => h.url)).toEqual(['https://s/api/a', 'https://s/api/b']);

    session.end();
    expect(await after).toBe('Request to API server was cancelled');
  });

  it("stop waiting for the platform's stack on devices", async () => {
    setNativeHttp(fakeNativeHttp(() => new Promise(() => {})));
    const pending = outcome(http.get('https://s/api/myNotification/21', { headers: headers('first') }));
    await tick();
    session.end();
    expect(await pending).toBe('Request to API server was cancelled');
  });
});
