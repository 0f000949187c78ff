/*
 * Follows a request from the call a screen makes down to what the transport receives, and back up
 * to the reply or the failure text. Axios stays real and gets a fake adapter, so the layer's own
 * header, body and reply steps run; the app's stack is replaced whole through `setNativeHttp`.
 * Both replacements are module-level state, so a test installs its transport before it sends, and
 * `afterEach` takes it out again. Time limits run on vitest's fake clock, which has to be on
 * before the request arms its timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { http, observeRequests, setHttpAdapter, activity } from './http';
import { RequestExceptions } from './requestExceptions';
import * as log from '@/base/log';
import { ServiceConfig } from '@/base/config/appConfig';
import { fakeNativeHttp, setNativeHttp, type NativeReply, type NativeRequest } from '@/platform/nativeHttp';

type Reply = { status: number; data?: unknown; headers?: Record<string, string> };

/**
 * Builds an axios adapter from a function that picks the reply. An adapter takes the place of
 * axios's transport including its status check, so this one has to apply `validateStatus` itself:
 * a 404 resolves for the plain client, whose check accepts any status, and throws for the strict
 * one.
 */
function serve(reply: (config: InternalAxiosRequestConfig) => Reply | Promise<Reply>): AxiosAdapter {
  return async (config) => {
    const r = await reply(config);
    const response = { status: r.status, statusText: '', data: r.data, headers: r.headers ?? {}, config, request: {} };
    const ok = config.validateStatus ? config.validateStatus(r.status) : r.status >= 200 && r.status < 300;
    if (!ok) {
      // A real `AxiosError` carries `isAxiosError`, which `isRequestFailure` looks for. A plain
      // `Error` here would skip the address and body handling in `viaAxios`.
      const { AxiosError } = await import('axios');
      throw new AxiosError(`Request failed with status code ${r.status}`, 'ERR_BAD_RESPONSE', config, {}, response);
    }
    return response;
  };
}

/** A server that takes the request and never answers, whatever the client does. */
const silent: AxiosAdapter = () => new Promise(() => {});

/**
 * Assertions compare the text a user would read, so they hold for both an `AxiosError` and an
 * `HttpFailure`.
 */
const failureText = (e: unknown) => RequestExceptions.fromRequestError(e).message;

/**
 * Reads through `FileReader` because a test DOM's `Blob` may have no `text()`; the layer's
 * `decodeBlobBody` has the same fallback.
 */
function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}
/**
 * The member order matters: the header test below compares the names as a list, so reordering
 * these keys changes what it expects to see.
 */
const TOKEN_HEADERS = { 'Content-type': 'application/json', Accept: 'application/json', Authorization: 'tok' };

// Clearing the adapter also drops the cached axios instance, so the next test builds a client with
// its own adapter. Real timers come back here too; a fake clock left on would stall later tests
// that wait on timers.
afterEach(() => {
  setHttpAdapter(undefined);
  setNativeHttp(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('http', () => {
  it('hands any status of the plain client to the caller, and rejects non-2xx on the client with options', async () => {
    setHttpAdapter(serve(() => ({ status: 404, data: { message: 'No such homework' } })));
    await expect(http.get('http://s/api/x')).resolves.toMatchObject({ status: 404 });
    const failure = await http.client.get('http://s/api/x').catch((e: unknown) => e);
    expect(failureText(failure)).toBe('No such homework');
  });

  it('counts the request while it is in flight', async () => {
    // Starts at a value no count can match, so the test fails if the adapter never runs.
    let pendingDuring = -1;
    setHttpAdapter(
      serve(() => {
        pendingDuring = activity.pending;
        return { status: 200, data: {} };
      }),
    );
    // Counts are compared with the value before the call, not with zero, because the counter is
    // shared by the whole module.
    const before = activity.pending;
    await http.post('http://s/api/y', { a: 1 }, { headers: TOKEN_HEADERS });
    expect(pendingDuring).toBe(before + 1);
    expect(activity.pending).toBe(before);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a GET', () => http.get('http://s/api/x', { headers: TOKEN_HEADERS }), ''],
    ['a body-less POST', () => http.post('http://s/api/auth/logout', undefined, { headers: TOKEN_HEADERS }), ''],
    ['a POST with a body', () => http.client.post('http://s/api/x', { a: 1 }, { headers: TOKEN_HEADERS }), '{"a":1}'],
  ])('sends the three JSON headers in their order on %s, with the body as JSON text', async (_label, send, body) => {
    let seen: { names: string[]; values: Record<string, unknown>; data: unknown } | undefined;
    setHttpAdapter(
      serve((config) => {
        // `toJSON` gives the headers as a plain object in the order they were set. The names are
        // kept as a separate array because `toEqual` ignores the order of object keys but not of
        // array items.
        const headers = config.headers.toJSON() as Record<string, unknown>;
        seen = { names: Object.keys(headers), values: headers, data: config.data };
        return { status: 200, data: {} };
      }),
    );
    await send();
    // An empty text rather than no body: axios drops "Content-type" from a request without one.
    expect(seen).toEqual({ names: ['Content-type', 'Accept', 'Authorization'], values: TOKEN_HEADERS, data: body });
  });

  it("gives a request without headers axios's usual Accept, and nothing else", async () => {
    let seen: Record<string, unknown> | undefined;
    setHttpAdapter(
      serve((config) => {
        seen = config.headers.toJSON() as Record<string, unknown>;
        return { status: 200, data: {} };
      }),
    );
    await http.client.get('http://s/api/user-demo');
    // This depends on two steps together: `axiosClient` empties axios's common headers, and
    // `withAccept` puts the same Accept back. Without a body or a caller's type, `jsonBody` adds
    // no Content-type.
    expect(seen).toEqual({ Accept: 'application/json, text/plain, */*' });
  });

  it('sends no Content-type of its own with a multipart upload, and the form untouched', async () => {
    let seen: { headers: Record<string, unknown>; data: unknown } | undefined;
    setHttpAdapter(
      serve((config) => {
        seen = { headers: config.headers.toJSON() as Record<string, unknown>, data: config.data };
        return { status: 200, data: {} };
      }),
    );
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.pdf');
    await http.client.postForm('http://s/api/upload', form, { headers: { ...TOKEN_HEADERS } });
    // `postForm` removes the caller's Content-type, and `jsonBody` then sets it to `false`, which
    // `toJSON` leaves out. A type set here would lack the boundary that the browser writes.
    expect(Object.keys(seen!.headers).map((k) => k.toLowerCase())).not.toContain('content-type');
    expect(seen!.headers).toMatchObject({ Accept: 'application/json', Authorization: 'tok' });
    // Compares identity, not content: the form has to pass through `jsonBody` as the same object,
    // neither copied nor turned into JSON.
    expect(seen!.data).toBe(form);
  });

  it('never lets an address with a password reach the log, the observers or the thrown error', async () => {
    const lines: unknown[][] = [];
    vi.spyOn(log, 'debugLog').mockImplementation((...args) => void lines.push(args));
    const seen: string[] = [];
    const stop = observeRequests((r) => seen.push(r.url));
    // A 500 on the strict client takes the failure path, so this one request reaches the log, the
    // observers and the thrown error.
    setHttpAdapter(serve(() => ({ status: 500 })));
    const url = 'http://s/api/login?email=a%40b.c&password=hunter22';
    const error = (await http.client.get(url).catch((e: unknown) => e)) as { config: { url: string } };
    // Unsubscribes before the assertions, so a failing one does not leave this observer in the
    // shared set.
    stop();
    expect(JSON.stringify(lines)).not.toContain('hunter22');
    expect(seen.join()).not.toContain('hunter22');
    expect(error.config.url).not.toContain('hunter22');
  });

  it('reports a download without a stated length as -1 and decodes a refused download JSON body', async () => {
    setHttpAdapter(serve(() => ({ status: 200, data: new Blob(['%PDF-1.4']), headers: { 'content-type': 'application/pdf' } })));
    const result = await http.client.download('http://s/public/uploads/a.pdf');
    // With no content-length header, `Number(undefined)` is NaN, which `download` reports as -1.
    expect(result).toMatchObject({ status: 200, total: -1, contentType: 'application/pdf' });

    // The refusal's body is a Blob because downloads ask for one. `viaAxios` decodes it before
    // rethrowing; otherwise the failure text would find no `message`.
    setHttpAdapter(serve(() => ({ status: 404, data: new Blob([JSON.stringify({ message: 'File is gone' })], { type: 'application/json' }) })));
    const failure = await http.client.download('http://s/public/uploads/b.pdf').catch((e: unknown) => e);
    expect(failureText(failure)).toBe('File is gone');
  });
});

describe('raw reply text', () => {
  // The ids are out of numeric order on purpose. `JSON.parse` lists integer-like keys ascending,
  // so decoding and rewriting this text puts 12 before 17, and a comparison with the first text
  // shows whether the body was decoded on the way.
  const body = '{"messages":{"17":{"id":17},"12":{"id":12}}}';

  it('hands the body back undecoded when asked, decoded otherwise', async () => {
    setHttpAdapter(serve(() => ({ status: 200, data: body })));
    expect((await http.get('https://school.test/api/chat/files/single/5', { rawText: true })).data).toBe(body);
    expect((await http.get('https://school.test/api/chat/files/single/5')).data).toEqual(JSON.parse(body));
  });

  // In the second row the order is already lost before the layer sees the body, so `keepText` can
  // only write the parsed value back: the expected text has 12 first, not 17.
  it.each([
    ['the text the stack kept', body, body],
    ['a body the stack already parsed', JSON.parse(body) as unknown, JSON.stringify(JSON.parse(body))],
  ])('hands back %s through the app\'s HTTP stack', async (_, data, text) => {
    setNativeHttp(fakeNativeHttp(async () => ({ status: 200, data, headers: {} })));
    expect((await http.get('https://school.test/api/chat/open', { rawText: true })).data).toBe(text);
  });
});

describe('time limits', () => {
  const LIMIT = ServiceConfig.requestTimeoutMs;

  it.each<[string, () => Promise<unknown>]>([
    ['the plain GET', () => http.get('http://s/api/x')],
    ['the strict POST', () => http.client.post('http://s/api/x', { a: 1 })],
    ['a download', () => http.client.download('http://s/public/a.pdf')],
    ['an upload', () => http.client.postForm('http://s/api/up', new FormData())],
  ])('%s against a server that never answers ends with the time-out text after the limit', async (_label, send) => {
    // Has to come before `send`, since the guard calls `setTimeout` when the request starts; a
    // timer set on the real clock would not move with the advances below.
    vi.useFakeTimers();
    setHttpAdapter(silent);
    const before = activity.pending;
    let outcome: unknown = 'pending';
    send().then(
      () => (outcome = 'answered'),
      (e: unknown) => (outcome = failureText(e)),
    );
    // Stops one millisecond short and then adds it, which pins the limit from both sides: a timer
    // that fires early fails the first check, a late one the second.
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('Connection timeout with API server');
    // The adapter's promise never settles, so the count comes back only because `guarded` rejects
    // by itself and lets the `finally` in `send` run.
    expect(activity.pending).toBe(before);
  });

  it('lets a slow download run past the limit while it moves, and fails it after the limit of silence', async () => {
    vi.useFakeTimers();
    const steps = 5;
    // Progress every half limit, then silence once the reply has started.
    const moving = (stallAfter: number): AxiosAdapter => async (config) => {
      // Five steps of half a limit take two and a half limits in total, yet no gap is longer than
      // half of one. Each progress event makes the guard start its timer again.
      for (let i = 1; i <= steps; i += 1) {
        await new Promise((r) => setTimeout(r, LIMIT / 2));
        config.onDownloadProgress?.({ loaded: i, total: steps, bytes: 1, lengthComputable: true });
        if (i === stallAfter) return new Promise(() => {});
      }
      return { status: 200, statusText: '', data: new Blob(['12345']), headers: { 'content-length': '5' }, config, request: {} };
    };
    const progress: number[] = [];
    // `Infinity` equals no step number, so this transfer never stalls.
    setHttpAdapter(moving(Infinity));
    const done = http.client.download('http://s/public/big.pdf', { onProgress: (received) => progress.push(received) });
    await vi.advanceTimersByTimeAsync((LIMIT / 2) * steps);
    await expect(done).resolves.toMatchObject({ status: 200, total: 5 });
    expect(progress).toEqual([1, 2, 3, 4, 5]);

    // Stalls after the second step. With a limit of 30,000 ms, progress comes at 15,000 and
    // 30,000; the last one restarts the timer, so the failure is due at 60,000, twice the limit.
    setHttpAdapter(moving(2));
    let outcome: unknown = 'pending';
    http.client.download('http://s/public/big.pdf').catch((e: unknown) => (outcome = failureText(e)));
    await vi.advanceTimersByTimeAsync(LIMIT + LIMIT - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // It had started to arrive: the time ran out receiving it.
    expect(outcome).toBe('Receive timeout in connection with API server');
  });

  it("takes a request's own limit over the build's, and reports a cancel as a cancel", async () => {
    vi.useFakeTimers();
    setHttpAdapter(silent);
    let own: unknown = 'pending';
    http.get('http://s/api/x', { timeoutMs: 50 }).catch((e: unknown) => (own = failureText(e)));
    await vi.advanceTimersByTimeAsync(50);
    expect(own).toBe('Connection timeout with API server');

    const controller = new AbortController();
    let stopped: unknown = 'pending';
    http.client.download('http://s/public/a.pdf', { signal: controller.signal }).catch((e: unknown) => (stopped = failureText(e)));
    await vi.advanceTimersByTimeAsync(10);
    controller.abort();
    // Advancing by zero moves no timer but lets the pending promise callbacks run, so the
    // rejection has reached `stopped` before it is checked. The guard's `expired` is still null,
    // which makes this a cancel and not a time-out.
    await vi.advanceTimersByTimeAsync(0);
    expect(stopped).toBe('Request to API server was cancelled');
  });
});

describe('in the Android and iOS app', () => {
  // Installs both transports at once and records what reaches each, so a test can tell which way a
  // request went. The axios side answers with success, so a wrongly routed request shows up in
  // `web` instead of failing for want of a server.
  function onDevice(answer: (req: NativeRequest) => NativeReply | Promise<NativeReply>) {
    const native = fakeNativeHttp(answer);
    setNativeHttp(native);
    const web: string[] = [];
    setHttpAdapter(
      serve((config) => {
        // Axios lower-cases the method in its config, hence the upper-casing.
        web.push(`${config.method?.toUpperCase()} ${config.url}`);
        return { status: 200, data: { success: true } };
      }),
    );
    return { native, web };
  }

  it("sends JSON requests and downloads through the platform's stack, and uploads through the web view", async () => {
    const { native, web } = onDevice(() => ({ status: 200, headers: {}, data: '' }));
    // Covers three cases of `withParams`: a number becomes text, the space in "a b" becomes `%20`,
    // and the null parameter is dropped, leaving `?page=2&q=a%20b`.
    await http.get('https://school.example/api/a', { headers: TOKEN_HEADERS, params: { page: 2, q: 'a b', none: null } });
    await http.post('https://school.example/api/auth/logout', undefined, { headers: TOKEN_HEADERS });
    await http.client.post('https://school.example/api/b', { a: 1 });
    await http.client.download('https://school.example/public/a.pdf');
    await http.client.postForm('https://school.example/api/upload', new FormData(), { headers: TOKEN_HEADERS });

    expect(native.seen.map((r) => [r.method, r.url, r.responseType, r.data])).toEqual([
      ['GET', 'https://school.example/api/a?page=2&q=a%20b', 'text', undefined],
      ['POST', 'https://school.example/api/auth/logout', 'text', undefined],
      ['POST', 'https://school.example/api/b', 'text', { a: 1 }],
      ['GET', 'https://school.example/public/a.pdf', 'blob', undefined],
    ]);
    expect(native.seen[0].headers).toEqual(TOKEN_HEADERS);
    // No Content-type is expected even with a body: it is `jsonBody` that adds one, and that step
    // belongs to axios alone.
    expect(native.seen[2].headers).toEqual({ Accept: 'application/json, text/plain, */*' });
    expect(native.seen[0]).toMatchObject({ connectTimeoutMs: ServiceConfig.requestTimeoutMs, readTimeoutMs: ServiceConfig.requestTimeoutMs });
    expect(web).toEqual(['POST https://school.example/api/upload']);
  });

  it.each<[string, NativeReply, unknown]>([
    ['a decoded JSON body', { status: 200, headers: { 'Content-Type': 'application/json' }, data: { data: [1] } }, { data: [1] }],
    ['a JSON body left as text', { status: 200, headers: {}, data: '{"data":[1]}' }, { data: [1] }],
    ['an HTML body', { status: 200, headers: {}, data: '<html></html>' }, '<html></html>'],
    ['a refusal, on the plain client', { status: 500, headers: {}, data: '{"message":"trace"}' }, { message: 'trace' }],
  ])('reads %s as the web client would', async (_label, reply, data) => {
    onDevice(() => reply);
    const res = await http.get('https://school.example/api/x');
    // `flatHeaders` lower-cases header names, so the expected names are lowered the same way.
    // `toEqual` covers the whole response, so an extra field with a value would fail too.
    expect(res).toEqual({ status: reply.status, data, headers: Object.fromEntries(Object.entries(reply.headers).map(([k, v]) => [k.toLowerCase(), v])) });
  });

  it.each<[string, Record<string, string>, number]>([
    ['a stated size', { 'Content-Type': 'application/pdf', 'Content-Length': '8' }, 8],
    ['no stated size', { 'Content-Type': 'application/pdf' }, -1],
  ])('turns a base64 download with %s into its bytes and type', async (_label, headers, total) => {
    const progress: Array<[number, number]> = [];
    // The eight bytes travel as twelve base64 characters. The progress and blob checks below
    // expect 8, which holds only if the size is taken after decoding.
    onDevice(() => ({ status: 200, headers, data: btoa('%PDF-1.4') }));
    const file = await http.client.download('https://school.example/public/a.pdf', { onProgress: (r, t) => progress.push([r, t]) });
    expect(file).toMatchObject({ status: 200, total, contentType: 'application/pdf' });
    expect(await textOf(file.blob)).toBe('%PDF-1.4');
    // The stack hands the body over whole: the one progress report is its end.
    expect(progress).toEqual([[8, total]]);
  });

  // The last two rows differ only in the platform's message: "timed out" matches `NATIVE_TIMEOUT`
  // and becomes a time-out, while the host error becomes a network failure. A refused download is
  // decoded as text, not base64, so its message survives.
  it.each<[string, () => NativeReply | Promise<NativeReply>, string]>([
    ['a 404 with a message', () => ({ status: 404, headers: {}, data: '{"message":"File is gone"}' }), 'File is gone'],
    ['a 500', () => ({ status: 500, headers: {}, data: { message: 'trace' } }), 'Internal server error'],
    ['a 422', () => ({ status: 422, headers: {}, data: {} }), '422'],
    ['the platform timing out', () => Promise.reject(new Error('The request timed out.')), 'Connection timeout with API server'],
    ['no connection', () => Promise.reject(new Error('Unable to resolve host "school.example"')), 'Something went wrong'],
  ])('fails the strict client on %s with the text the forms show', async (_label, answer, text) => {
    onDevice(answer);
    // Each `catch` turns the rejection into a value, so `Promise.all` waits for both calls and
    // keeps their order.
    const failures = await Promise.all([
      http.client.get('https://school.example/api/x').catch((e: unknown) => e),
      http.client.download('https://school.example/public/a.pdf').catch((e: unknown) => e),
    ]);
    expect(failures.map(failureText)).toEqual([text, text]);
  });

  it('gives up on a stack that never answers after the limit, and at once on a cancel', async () => {
    vi.useFakeTimers();
    onDevice(() => new Promise(() => {}));
    let late: unknown = 'pending';
    http.get('https://school.example/api/x').catch((e: unknown) => (late = failureText(e)));
    await vi.advanceTimersByTimeAsync(ServiceConfig.requestTimeoutMs);
    expect(late).toBe('Connection timeout with API server');

    const controller = new AbortController();
    let stopped: unknown = 'pending';
    // A download on this stack gets a guard without a limit, because the stack's own read time-out
    // covers silence. Here the caller's signal is what ends it, though the stack's promise never
    // settles.
    http.client.download('https://school.example/public/a.pdf', { signal: controller.signal }).catch((e: unknown) => (stopped = failureText(e)));
    controller.abort();
    await vi.advanceTimersByTimeAsync(0);
    expect(stopped).toBe('Request to API server was cancelled');
  });
});
