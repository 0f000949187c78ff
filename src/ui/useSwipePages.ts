import { useRef, useState, type TouchEvent } from 'react';

/** A horizontal move longer than this, and longer than it is tall, turns the page. */
const SWIPE_PX = 50;

export interface SwipePages {
  /** The page shown, from 0. */
  index: number;
  /** Shows page `next`; nothing happens for the page shown or one out of range. */
  goTo: (next: number) => void;
  /** The touch handlers of the element the pages are swiped on. */
  swipe: {
    onTouchStart: (e: TouchEvent) => void;
    onTouchEnd: (e: TouchEvent) => void;
  };
}

/**
 * `count` pages turned by a tab or a swipe, starting on the first. A swipe towards the start of
 * the line shows the next page; in a right-to-left page that is to the right. `onTurn` hears
 * every turn before it is drawn, with the page it leaves.
 */
export function useSwipePages(count: number, onTurn?: (next: number, current: number) => void): SwipePages {
  const [index, setIndex] = useState(0);
  const touch = useRef<{ x: number; y: number } | null>(null);

  const goTo = (next: number) => {
    if (next < 0 || next >= count || next === index) return;
    onTurn?.(next, index);
    setIndex(next);
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };

  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    touch.current = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    goTo(index + ((dx < 0) !== rtl ? 1 : -1));
  };

  return { index, goTo, swipe: { onTouchStart, onTouchEnd } };
}
