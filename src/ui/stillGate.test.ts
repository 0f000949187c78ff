/*
 * Steps a `StillGate` through fake time to check when waiting calls are let through: one a frame,
 * in order, and only while the list stands still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StillGate } from './stillGate';

beforeEach(() => {
  // Animation frames are faked along with the timeouts, so both advance on the same clock and a
  // test decides exactly how many frames pass.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

const FRAME = 16;

describe('StillGate', () => {
  it('lets one waiting call through a frame while the list stands still, in the order asked', () => {
    const gate = new StillGate(150);
    const seen: string[] = [];
    for (const name of ['a', 'b', 'c']) gate.request(() => seen.push(name));
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(FRAME);
    expect(seen).toEqual(['a']);
    vi.advanceTimersByTime(2 * FRAME);
    expect(seen).toEqual(['a', 'b', 'c']);
  });

  it('holds every call while the list scrolls and until it has stood still for a while', () => {
    const gate = new StillGate(150);
    const seen: string[] = [];
    gate.scrolled();
    gate.request(() => seen.push('a'));
    gate.request(() => seen.push('b'));
    // Each scroll comes 100 ms after the last, short of the 150 ms needed, so the idle timer is
    // restarted every time and never fires.
    for (let t = 0; t < 10; t++) {
      vi.advanceTimersByTime(100);
      gate.scrolled();
    }
    expect(seen).toEqual([]);
    // The 150 ms run out, then one frame passes: enough for "a" but not for "b".
    vi.advanceTimersByTime(150 + FRAME);
    expect(seen).toEqual(['a']);
    // Scrolling again stops the rest at once.
    gate.scrolled();
    // The frame already requested for "b" still fires, but finds the list moving and leaves the
    // call waiting.
    vi.advanceTimersByTime(100);
    expect(seen).toEqual(['a']);
    // The remaining 50 ms complete the 150, and the idle timer itself asks for the next frame.
    vi.advanceTimersByTime(50 + 2 * FRAME);
    expect(seen).toEqual(['a', 'b']);
  });

  it('forgets a withdrawn call and everything once disposed', () => {
    const gate = new StillGate(150);
    const seen: string[] = [];
    const withdraw = gate.request(() => seen.push('a'));
    gate.request(() => seen.push('b'));
    withdraw();
    // The frame was requested when "a" came in, but it picks its call only when it runs, so "b"
    // does not lose a turn.
    vi.advanceTimersByTime(FRAME);
    expect(seen).toEqual(['b']);
    gate.request(() => seen.push('c'));
    gate.dispose();
    vi.advanceTimersByTime(10 * FRAME);
    expect(seen).toEqual(['b']);
  });
});
