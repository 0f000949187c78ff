/*
 * Drives `usePoll` through a component that draws nothing, with fake timers for the clock and a
 * fake foreground for the app's state. Ticks that return a deferred promise let a test decide when
 * a run settles, which is what separates the default rhythm from the steady one. Each check stops
 * 1 ms short of the interval or lands on it, so an early run shows as well as a late one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeForeground, setForeground } from '@/platform/foreground';
import { deferred, type Deferred } from '@/test/deferred';
import { usePoll } from './usePoll';

/**
 * Options left out reach the hook as undefined, so its own defaults apply.
 */
function Poller({ tick, enabled = true, runOnReturn, steady }: { tick: () => unknown; enabled?: boolean; runOnReturn?: boolean; steady?: boolean }) {
  usePoll(tick, 5000, { enabled, runOnReturn, steady });
  return null;
}

describe('usePoll', () => {
  let app: ReturnType<typeof fakeForeground>;
  beforeEach(() => {
    // Must come before the render, since the hook sets its first timer on mounting.
    vi.useFakeTimers();
    app = fakeForeground();
    setForeground(app);
  });
  afterEach(() => {
    vi.useRealTimers();
    setForeground(null);
  });

  // The async form also lets promises settle between timers; the hook sets its next timer only in
  // a `then` after the run.
  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  it('first runs one interval after the start, then an interval after each run settled', async () => {
    const replies: Deferred<void>[] = [];
    const tick = vi.fn(() => {
      const reply = deferred<void>();
      replies.push(reply);
      return reply.promise;
    });
    render(<Poller tick={tick} />);
    await advance(4999);
    expect(tick).not.toHaveBeenCalled();
    await advance(1);
    expect(tick).toHaveBeenCalledTimes(1);
    // A slow reply: no second request while the first is out.
    await advance(20000);
    expect(tick).toHaveBeenCalledTimes(1);
    // The wait is counted from this settling, not from the run's start 20 s earlier, and a
    // rejection counts like a success.
    await act(async () => replies[0].reject(new Error('offline')));
    await advance(4999);
    expect(tick).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('stops in the background and starts a fresh interval on coming back', async () => {
    const tick = vi.fn();
    render(<Poller tick={tick} />);
    await advance(3000);
    // The 3000 ms already waited are lost: the return starts again at the full 5000.
    act(() => app.set(false));
    await advance(60000);
    expect(tick).not.toHaveBeenCalled();
    act(() => app.set(true));
    await advance(4999);
    expect(tick).not.toHaveBeenCalled();
    await advance(1);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('can run once on coming back, then an interval after that run', async () => {
    const tick = vi.fn();
    render(<Poller tick={tick} runOnReturn />);
    act(() => app.set(false));
    await advance(60000);
    expect(tick).not.toHaveBeenCalled();
    act(() => app.set(true));
    // Lets the return run settle, so that its next timer is set before the count below begins.
    await advance(0);
    expect(tick).toHaveBeenCalledTimes(1);
    await advance(4999);
    expect(tick).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('keeps its count across re-renders, uses the newest tick, and ends with the page', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Poller tick={first} />);
    await advance(3000);
    view.rerender(<Poller tick={second} />);
    // 3000 + 2000 reaches the 5000 set at mounting, so the re-render did not restart the wait.
    await advance(2000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    const pending = deferred<void>();
    second.mockReturnValueOnce(pending.promise);
    await advance(5000);
    view.unmount();
    // Settles a run that outlived its page; the hook then sees that it has ended and sets no
    // timer.
    await act(async () => pending.resolve());
    await advance(60000);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('asks nothing while disabled', async () => {
    const tick = vi.fn();
    const view = render(<Poller tick={tick} enabled={false} />);
    await advance(60000);
    expect(tick).not.toHaveBeenCalled();
    view.rerender(<Poller tick={tick} />);
    await advance(5000);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('can keep a steady beat that skips the beats while a run is out, across re-renders', async () => {
    const replies: Deferred<void>[] = [];
    const tick = vi.fn(() => {
      const reply = deferred<void>();
      replies.push(reply);
      return reply.promise;
    });
    const view = render(<Poller tick={tick} steady />);
    await advance(5000);
    expect(tick).toHaveBeenCalledTimes(1);
    // Out for 7 s: the beat at 10 s is skipped, the one at 15 s runs (not 5 s after the settling).
    await advance(2000);
    view.rerender(<Poller tick={tick} steady />);
    await advance(5000);
    await act(async () => replies[0].resolve());
    expect(tick).toHaveBeenCalledTimes(1);
    // From 12 s to 15 s, the next beat. A wait counted from the settling would have run until 17
    // s.
    await advance(3000);
    expect(tick).toHaveBeenCalledTimes(2);
    await act(async () => replies[1].resolve());
    act(() => app.set(false));
    await advance(60000);
    expect(tick).toHaveBeenCalledTimes(2);
    view.unmount();
  });
});
