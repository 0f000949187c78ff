/*
 * Checks the list at two levels. `nextRange` is called directly with hand-made row offsets, so its
 * arithmetic needs no layout; then `LongList` is rendered to check its first guessed rows and the
 * route its scroll events take. The scroll tests dispatch events by hand, one on the list's own
 * scroller and one on a page element passed as `scrollParent`.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LongList, nextRange } from './LongList';

/** Offsets of rows of the given heights. */
const tops = (...heights: number[]) => Float64Array.from(heights.reduce<number[]>((acc, h) => [...acc, acc.at(-1)! + h], [0]));
/**
 * One entry more than there are rows, the last being the list's height: `even(3)` gives 0, 100,
 * 200, 300.
 */
const even = (n: number, h = 100) => tops(...Array<number>(n).fill(h));

describe('the rows a long list draws', () => {
  // 100 rows of 100 px, a screen of 800 px; 200 px are kept drawn beyond each edge.
  const top = even(100);
  // Second case: the screen at 1500–2300 wants 1300–2500, but row 22 starts at 2200. Only the
  // lower edge gets the batch: the start is the row at 1300 (13), the end one past the row at 2900
  // (30).
  it.each([
    ['covered with its margin: the same rows, not a copy', { start: 8, end: 22 }, 1000, { start: 8, end: 22 }],
    ['short below: a batch further down, the rows above the margin let go', { start: 8, end: 22 }, 1500, { start: 13, end: 30 }],
    ['short above: a batch further up, the rows below the margin let go', { start: 8, end: 22 }, 500, { start: 0, end: 16 }],
    ['nothing drawn yet', { start: 0, end: 0 }, 0, { start: 0, end: 15 }],
    ['far away (a jump): the rows there', { start: 0, end: 14 }, 9000, { start: 88, end: 100 }],
    ['at the end: never past the last row', { start: 80, end: 100 }, 9200, { start: 80, end: 100 }],
  ])('%s', (_, current, from, expected) => {
    const next = nextRange(top, from, from + 800, current, 400);
    expect(next).toEqual(expected);
    // Identity matters: `follow` skips drawing only when it gets the same range object back.
    if (expected === current) expect(next).toBe(current);
  });

  it('keeps a wider margin where a list asks for one', () => {
    // 600 px beyond each edge of a screen at 1000–1800: rows 4 to 24 wanted, a batch more each way.
    expect(nextRange(top, 1000, 1800, { start: 8, end: 22 }, 400, 600)).toEqual({ start: 0, end: 29 });
    // Rows 3 to 24 span 300–2500, which already covers the wanted 400–2400.
    expect(nextRange(top, 1000, 1800, { start: 3, end: 25 }, 400, 600)).toEqual({ start: 3, end: 25 });
  });

  it('follows rows of different heights, and a list that shrank under its rows', () => {
    const mixed = tops(50, 300, 50, 300, 50, 300, 50, 300);
    // A screen of 400 px at 600, 200 px beyond each edge: rows 3 (400–700) to 7 (1100–1400).
    expect(nextRange(mixed, 600, 1000, { start: 0, end: 2 }, 0)).toEqual({ start: 3, end: 8 });
    // Drawn rows past a shorter list's end: the rows that are left.
    expect(nextRange(even(5), 0, 800, { start: 0, end: 40 }, 400)).toEqual({ start: 0, end: 5 });
    // With no rows there is no last row to clamp to, so the range becomes empty.
    expect(nextRange(even(0), 0, 800, { start: 0, end: 40 }, 400)).toEqual({ start: 0, end: 0 });
  });

  it('draws a first screenful before anything is measured, each row in its part with its place', () => {
    const data = Array.from({ length: 5000 }, (_, i) => `Row ${i + 1}`);
    render(
      <LongList
        data={data}
        parts={{ Item: (props) => <div {...props} role="listitem" /> }}
        role="list"
        aria-label="Rows"
        itemContent={(i, text) => <span data-testid={`row-${i}`}>{text}</span>}
      />,
    );
    const items = screen.getAllByRole('listitem');
    // The first count comes from the window's height and a 64 px guess per row: 768 px gives (768
    // + 200) / 64, rounded up to 16.
    expect(items.length).toBeGreaterThan(5);
    expect(items.length).toBeLessThan(60);
    expect(items[0]).toHaveTextContent('Row 1');
    expect(items.map((item) => item.dataset.index)).toEqual(items.map((_, i) => String(i)));
    expect(screen.getByRole('list', { name: 'Rows' })).toBeInTheDocument();
  });
});

describe('the scroll events of a long list', () => {
  it("hears its own scroller's events itself and stops them there; a page's scroller's reach the page", () => {
    const reached = vi.fn();
    const seenAbove = vi.fn();
    const { container } = render(
      <div onScrollCapture={seenAbove}>
        <div style={{ height: 400 }}>
          <LongList data={['a', 'b', 'c']} itemContent={(_, text) => text} onStartReached={reached} />
        </div>
      </div>,
    );
    const own = container.querySelector<HTMLElement>('[data-long-list-scroller]')!;
    // Drawing can call `onStartReached` too, so calls are counted from here.
    const before = reached.mock.calls.length;
    own.dispatchEvent(new Event('scroll'));
    own.dispatchEvent(new Event('scrollend'));
    // One call for two events: `scrollend` is stopped as well but runs no handler.
    expect(reached.mock.calls.length).toBe(before + 1);
    // The listener sits on the document in the capture phase, ahead of React's root, so stopping
    // there keeps the event from `onScrollCapture`.
    expect(seenAbove).not.toHaveBeenCalled();

    const page = document.createElement('div');
    // Attached so that its event passes the document's capturing listener, which must let
    // unregistered scrollers through.
    document.body.append(page);
    const pageHears = vi.fn();
    page.addEventListener('scroll', pageHears);
    render(<LongList data={['a', 'b']} itemContent={(_, text) => text} scrollParent={page} />, { container: page });
    page.dispatchEvent(new Event('scroll'));
    expect(pageHears).toHaveBeenCalledTimes(1);
    page.remove();
  });
});
