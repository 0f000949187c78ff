/*
 * Holds a send open with a deferred reply to see the hook while it is busy, then lets sends fail
 * to see it come free again. Outcomes are read from the promise that `submit` returns, the flags
 * from the rendered hook. `result.current` is read anew each time, since a render can replace the
 * object.
 */
import { act, renderHook } from '@testing-library/react';
import { HttpStatusError } from '@/core/http/getOk';
import { deferred } from '@/test/deferred';
import { useSubmitGuard, type Submitted } from './useSubmitGuard';

describe('useSubmitGuard', () => {
  it('sends once while a send is on its way, and is ready again after it', async () => {
    const { result } = renderHook(() => useSubmitGuard());
    const reply = deferred<number>();
    const send = vi.fn(() => reply.promise);
    let first!: Promise<Submitted<number>>;
    let second!: Promise<Submitted<number>>;
    // Both calls fall in one `act`, before a new render, so the second must be refused without
    // relying on the drawn `busy` state.
    act(() => {
      first = result.current.submit(send);
      second = result.current.submit(send);
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.isSending()).toBe(true);
    expect(await second).toEqual({ kind: 'ignored' });
    await act(async () => reply.resolve(200));
    expect(await first).toEqual({ kind: 'done', value: 200 });
    expect(result.current.busy).toBe(false);
    expect(result.current.isSending()).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);

    await act(async () => {
      await result.current.submit(async () => 201);
    });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused reply', new HttpStatusError('x', 500, {}), 'Internal server error'],
    ['no connection', new Error('Network Error'), 'Something went wrong'],
  ])('clears the busy flag after %s and gives its text', async (_, error, message) => {
    const { result } = renderHook(() => useSubmitGuard());
    let outcome!: Submitted<never>;
    await act(async () => {
      outcome = await result.current.submit(() => Promise.reject(error));
    });
    // A rejected send resolves to a `failed` outcome; `submit` itself does not throw.
    expect(outcome).toEqual({ kind: 'failed', error, message });
    expect(result.current.busy).toBe(false);
    // The next tap sends again.
    const send = vi.fn(async () => 1);
    await act(async () => {
      await result.current.submit(send);
    });
    expect(send).toHaveBeenCalledTimes(1);
  });
});
