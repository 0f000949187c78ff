/*
 * Pins down the four outcomes of a write (done, failed, ignored, stale), first on the plain
 * `SessionWrite` and then through the hook that adds the busy flag and the query cache. Replies
 * are deferred promises, so a test can look at the state, or end the session, while a write is
 * still out. Each test starts signed in, because an outcome depends on whether the session that
 * sent the write is still current when it settles.
 */
import { act, renderHook } from '@testing-library/react';
import { HttpStatusError } from '@/core/http/getOk';
import { session } from '@/core/session';
import { deferred } from '@/test/deferred';
import { QueryWrapper, testQueryClient } from '@/test/renderWithQuery';
import { signIn } from '@/test/session';
import { SessionWrite, useSessionMutation, type WriteOutcome } from './sessionMutation';

beforeEach(() => signIn());

describe('SessionWrite', () => {
  it('sends once while a write is out, and again after it settled', async () => {
    const write = new SessionWrite();
    const reply = deferred<number>();
    const send = vi.fn(() => reply.promise);
    // Not awaited: `run` raises its flag before its first await, so the write already counts as
    // sending on the next line.
    const first = write.run(send);
    expect(write.isSending).toBe(true);
    expect(await write.run(send)).toEqual({ kind: 'ignored' });
    reply.resolve(200);
    expect(await first).toEqual({ kind: 'done', value: 200 });
    expect(write.isSending).toBe(false);
    expect(await write.run(async () => 201)).toEqual({ kind: 'done', value: 201 });
    // The second call was ignored and the third passed a function of its own, so `send` itself ran
    // once.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused reply', new HttpStatusError('x', 500, {}), 'Internal server error'],
    ['no connection', new Error('Network Error'), 'Something went wrong'],
  ])('gives the text of %s', async (_, error, message) => {
    // A rejection does not escape `run`; it comes back as an outcome holding the original error
    // and the text for the form.
    expect(await new SessionWrite().run(() => Promise.reject(error))).toEqual({ kind: 'failed', error, message });
  });

  it.each([
    ['a success', (d: ReturnType<typeof deferred<number>>) => d.resolve(200)],
    ['a failure', (d: ReturnType<typeof deferred<number>>) => d.reject(new Error('Network Error'))],
  ])('makes %s for a session that ended meanwhile act on nothing, even when another one started', async (_, settle) => {
    const reply = deferred<number>();
    const out = new SessionWrite().run(() => reply.promise);
    session.end();
    // Being signed in again is not enough: the generation taken when the write left must still be
    // current, so the old answer does not count for the new session.
    signIn({ token: 'next' });
    settle(reply);
    expect(await out).toEqual({ kind: 'stale' });
  });
});

describe('useSessionMutation', () => {
  it('raises the busy flag at once, sends once per tap and marks what it changed as stale', async () => {
    const client = testQueryClient();
    client.setQueryData(['list'], [1]);
    client.setQueryData(['other'], [2]);
    const reply = deferred<string>();
    const write = vi.fn((_n: number) => reply.promise);
    const { result } = renderHook(() => useSessionMutation({ write, invalidates: [['list']] }), {
      wrapper: ({ children }) => <QueryWrapper client={client}>{children}</QueryWrapper>,
    });
    let first!: Promise<WriteOutcome<string>>;
    let second!: Promise<WriteOutcome<string>>;
    // Both taps fall in one `act`, before the hook has drawn again, so the `busy` state could not
    // stop the second. The flag inside the `SessionWrite` held in a ref does.
    act(() => {
      first = result.current.run(1);
      second = result.current.run(2);
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.isSending()).toBe(true);
    expect(await second).toEqual({ kind: 'ignored' });
    // Settling inside `act` lets the outcome, the lowered busy flag and the invalidation all
    // happen before the checks below.
    await act(async () => reply.resolve('ok'));
    expect(await first).toEqual({ kind: 'done', value: 'ok' });
    expect(write).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith(1);
    expect(result.current.busy).toBe(false);
    expect(client.getQueryState(['list'])?.isInvalidated).toBe(true);
    // Invalidation goes by query key, so a list the write did not name stays fresh.
    expect(client.getQueryState(['other'])?.isInvalidated).toBe(false);
  });

  it.each([
    ['a write of a session that ended meanwhile', true, 'ok', { kind: 'stale' }],
    ['a failed write', false, new HttpStatusError('x', 500, {}), { kind: 'failed', message: 'Internal server error' }],
  ] as const)('changes nothing for %s', async (_, ends, answer, outcome) => {
    const client = testQueryClient();
    client.setQueryData(['list'], [1]);
    const reply = deferred<string>();
    // Here `invalidates` is a function, called only after a done outcome; the stale and failed
    // cases never ask it for keys.
    const { result } = renderHook(() => useSessionMutation({ write: () => reply.promise, invalidates: () => [['list']] }), {
      wrapper: ({ children }) => <QueryWrapper client={client}>{children}</QueryWrapper>,
    });
    let out!: Promise<WriteOutcome<string>>;
    act(() => {
      out = result.current.run();
    });
    // Ended while the write is out: the reply then succeeds, yet the outcome is stale.
    if (ends) session.end();
    await act(async () => (typeof answer === 'string' ? reply.resolve(answer) : reply.reject(answer)));
    expect(await out).toMatchObject(outcome);
    // The busy flag comes down whatever the outcome, as long as the screen is still mounted;
    // otherwise the form would stay blocked.
    expect(result.current.busy).toBe(false);
    expect(client.getQueryState(['list'])?.isInvalidated).toBe(false);
  });
});
