import { useEffect, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { Button } from '@/ui/controls';

// A row that slides sideways under a finger (or a mouse) to uncover its action, on either side.
// The action's parts are mounted only while the row is swiped or left open: a row scrolling in
// is plain elements. As with the platform's swipe rows, one row is open at a time, a tap on an
// open row closes it, and a release past half the action's width leaves it open. The list around
// the rows sets `touch-action: pan-y`, so that a sideways finger moves the row, not the page.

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

/** A row's slide: where its face is, the finger moving it, and the action's width that bounds it. */
class Slide {
  face: HTMLDivElement | null = null;
  root: HTMLDivElement | null = null;
  drag: Drag | null = null;
  offset = 0;
  width = 0;
  dragged = false;
  private settle: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly setSide: (side: Side | null) => void) {}

  place(x: number, slide: boolean) {
    this.offset = x;
    if (!this.face) return;
    this.face.classList.toggle('swipe-row__face--sliding', slide);
    this.face.style.transform = x === 0 ? '' : `translate3d(${x}px, 0, 0)`;
  }

  readonly close = () => {
    if (closeOpened === this.close) closeOpened = null;
    this.place(0, true);
    clearTimeout(this.settle);
    this.settle = setTimeout(() => this.offset === 0 && this.setSide(null), SLIDE_MS);
  };

  open() {
    this.place(Math.sign(this.offset) * this.width, true);
    closeOpened = this.close;
  }

  /** The uncovered action's width, read once it is mounted (during a swipe only). */
  measured(actions: HTMLDivElement | null) {
    if (!actions) return;
    this.width = actions.offsetWidth;
    if (this.width > 0 && Math.abs(this.offset) > this.width) this.place(Math.sign(this.offset) * this.width, false);
  }

  following(pointer: number) {
    this.dragged = true;
    if (closeOpened && closeOpened !== this.close) closeOpened();
    clearTimeout(this.settle);
    this.root?.setPointerCapture?.(pointer);
  }

  dispose() {
    clearTimeout(this.settle);
    if (closeOpened === this.close) closeOpened = null;
  }
}

export function SwipeRow({ className, action, onAction, children }: SwipeRowProps) {
  // Which side's action is mounted: the side the face moved away from, none when closed.
  const [side, setSide] = useState<Side | null>(null);
  const [slide] = useState(() => new Slide(setSide));
  useEffect(() => () => slide.dispose(), [slide]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    slide.dragged = false;
    slide.drag = { pointer: e.pointerId, x0: e.clientX, y0: e.clientY, from: slide.offset, following: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = slide.drag;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    if (!d.following) {
      if (Math.abs(dx) < FOLLOW_AFTER_PX) return;
      // Mostly up or down: the list scrolls, the row stays.
      if (Math.abs(e.clientY - d.y0) > Math.abs(dx)) {
        slide.drag = null;
        return;
      }
      d.following = true;
      slide.following(e.pointerId);
    }
    let x = d.from + dx;
    if (slide.width > 0) x = Math.max(-slide.width, Math.min(slide.width, x));
    const wanted: Side | null = x > 0 ? 'left' : x < 0 ? 'right' : side;
    if (wanted !== side) {
      slide.width = 0;
      setSide(wanted);
    }
    slide.place(x, false);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = slide.drag;
    if (!d || d.pointer !== e.pointerId) return;
    slide.drag = null;
    if (!d.following) return;
    if (slide.width > 0 && Math.abs(slide.offset) > slide.width / 2) slide.open();
    else slide.close();
  };

  // A click that ends a swipe, or a tap on an open row, only closes it (keys still reach the face).
  const onClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    if (e.detail === 0 || !(slide.dragged || slide.offset !== 0)) return;
    e.preventDefault();
    e.stopPropagation();
    slide.dragged = false;
    if (slide.offset !== 0) slide.close();
  };

  // Plain while closed: the positioning a slide needs is set only while one is under way.
  return (
    <div
      ref={(el) => void (slide.root = el)}
      className={['swipe-row', side && 'swipe-row--swiped', className].filter(Boolean).join(' ')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {side ? (
        <div ref={(el) => slide.measured(el)} className={`swipe-row__actions swipe-row__actions--${side}`}>
          <Button
            kind="plain"
            className="swipe-row__action"
            onClick={() => {
              slide.close();
              onAction();
            }}
          >
            {action}
          </Button>
        </div>
      ) : null}
      <div ref={(el) => void (slide.face = el)} className="swipe-row__face" onClickCapture={onClickCapture}>
        {children}
      </div>
    </div>
  );
}
