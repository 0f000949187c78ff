import { useCallback, useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { Button } from '@/ui/controls';

// A row that slides sideways under a finger (or a mouse) to uncover its action, on either side.
// The action's parts are mounted only while the row is swiped or left open: a row scrolling in
// is plain elements. As with the platform's swipe rows, one row is open at a time, a tap on an
// open row closes it, and a release past half the action's width leaves it open.

/** How far a finger moves sideways before the row follows it (less is a tap, or a scroll). */
const FOLLOW_AFTER_PX = 10;
/** The length of the row's slide back or open (the stylesheet's transition). */
const SLIDE_MS = 300;

type Side = 'left' | 'right';

/** Closes the row left open, if any: opening one closes the other. */
let closeOpened: (() => void) | null = null;

interface Drag {
  pointer: number;
  x0: number;
  y0: number;
  from: number;
  following: boolean;
}

export interface SwipeRowProps {
  className?: string;
  /** The caption of the action uncovered on either side. */
  action: string;
  /** Tapping the uncovered action: the row closes, then this runs. */
  onAction: () => void;
  /** The row's face, which slides. */
  children: ReactNode;
}

export function SwipeRow({ className, action, onAction, children }: SwipeRowProps) {
  const root = useRef<HTMLDivElement>(null);
  const face = useRef<HTMLDivElement>(null);
  const actions = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const offset = useRef(0);
  const width = useRef(0);
  const dragged = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Which side's action is mounted: the side the face moved away from, none when closed.
  const [side, setSide] = useState<Side | null>(null);

  const place = (x: number, slide: boolean) => {
    offset.current = x;
    const el = face.current;
    if (!el) return;
    el.classList.toggle('swipe-row__face--sliding', slide);
    el.style.transform = x === 0 ? '' : `translate3d(${x}px, 0, 0)`;
  };

  const close = useCallback(() => {
    if (closeOpened === close) closeOpened = null;
    place(0, true);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => offset.current === 0 && setSide(null), SLIDE_MS);
  }, []);

  useEffect(
    () => () => {
      clearTimeout(settle.current);
      if (closeOpened === close) closeOpened = null;
    },
    [close],
  );

  // The uncovered action's width bounds the slide: read once it is mounted, during a swipe only.
  useLayoutEffect(() => {
    width.current = actions.current?.offsetWidth ?? 0;
    if (width.current > 0 && Math.abs(offset.current) > width.current) place(Math.sign(offset.current) * width.current, false);
  }, [side]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    dragged.current = false;
    drag.current = { pointer: e.pointerId, x0: e.clientX, y0: e.clientY, from: offset.current, following: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    if (!d.following) {
      if (Math.abs(dx) < FOLLOW_AFTER_PX) return;
      // Mostly up or down: the list scrolls, the row stays.
      if (Math.abs(e.clientY - d.y0) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      d.following = true;
      dragged.current = true;
      if (closeOpened && closeOpened !== close) closeOpened();
      clearTimeout(settle.current);
      root.current?.setPointerCapture?.(e.pointerId);
    }
    let x = d.from + dx;
    if (width.current > 0) x = Math.max(-width.current, Math.min(width.current, x));
    const wanted: Side | null = x > 0 ? 'left' : x < 0 ? 'right' : side;
    if (wanted !== side) {
      width.current = 0;
      setSide(wanted);
    }
    place(x, false);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.following) return;
    const x = offset.current;
    if (width.current > 0 && Math.abs(x) > width.current / 2) {
      place(Math.sign(x) * width.current, true);
      closeOpened = close;
    } else close();
  };

  // A click that ends a swipe, or a tap on an open row, only closes it (keys still reach the face).
  const onClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    if (e.detail === 0) return;
    if (dragged.current || offset.current !== 0) {
      e.preventDefault();
      e.stopPropagation();
      dragged.current = false;
      if (offset.current !== 0) close();
    }
  };

  return (
    <div
      ref={root}
      className={['swipe-row', className].filter(Boolean).join(' ')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {side ? (
        <div ref={actions} className={`swipe-row__actions swipe-row__actions--${side}`}>
          <Button
            kind="plain"
            className="swipe-row__action"
            onClick={() => {
              close();
              onAction();
            }}
          >
            {action}
          </Button>
        </div>
      ) : null}
      <div ref={face} className="swipe-row__face" onClickCapture={onClickCapture}>
        {children}
      </div>
    </div>
  );
}
