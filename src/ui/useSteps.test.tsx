/*
 * Draws as many list items as `useSteps` returns and reads them back while fake time advances. The
 * tests cover the usual pace of one part a frame, the slower pace when no frame comes, and the end
 * of all scheduling once the component is unmounted.
 */
import { act, render, screen } from '@testing-library/react';
import { useSteps } from './useSteps';

function Parts({ steps }: { steps: number }) {
  const shown = useSteps(steps);
  return (
    <ol>
      {Array.from({ length: shown }, (_, i) => (
        <li key={i}>part {i + 1}</li>
      ))}
    </ol>
  );
}

const drawn = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useSteps', () => {
  it('draws the first part with the screen, each next one a frame later, in order, and stops at the last', async () => {
    render(<Parts steps={3} />);
    expect(drawn()).toEqual(['part 1']);
    // 20 ms holds one frame of about 16 ms but not two, so exactly one part is added.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(drawn()).toEqual(['part 1', 'part 2']);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(drawn()).toEqual(['part 1', 'part 2', 'part 3']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(drawn()).toEqual(['part 1', 'part 2', 'part 3']);
  });

  it('still draws every part on a page that draws no frames', async () => {
    // Accepts the callback and never calls it, so only a timer can bring the next part: nothing at
    // 99 ms, part 2 at 100, part 3 at 200.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    render(<Parts steps={3} />);
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(drawn()).toEqual(['part 1']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(drawn()).toEqual(['part 1', 'part 2']);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(drawn()).toEqual(['part 1', 'part 2', 'part 3']);
  });

  it('draws a one-part screen at once and schedules nothing after it is gone', async () => {
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    render(<Parts steps={1} />);
    expect(drawn()).toEqual(['part 1']);
    // With a single part there is nothing left to wait for.
    expect(frame).not.toHaveBeenCalled();
    const { unmount } = render(<Parts steps={3} />);
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(vi.getTimerCount()).toBe(0);
  });
});
