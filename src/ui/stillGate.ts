import { useEffect, useRef, useState } from 'react';

// Rows whose full form is costly to mount (Ionic's swipe rows: a handful of shadow-DOM components
// each) are drawn in a light form while their list scrolls, and take their full form once it
// stands still, one row a frame so that no single frame pays for a screenful.

/** How long after the last scroll event a list counts as standing still. */
const STILL_AFTER_MS = 150;

export class StillGate {
  private readonly waiting = new Set<() => void>();
  private moving = false;
  private idle: ReturnType<typeof setTimeout> | undefined;
  private frame: number | undefined;

  constructor(private readonly stillAfterMs = STILL_AFTER_MS) {}

  /** Tells the gate its list scrolled: nothing more is let through until it stands still again. */
  readonly scrolled = () => {
    this.moving = true;
    clearTimeout(this.idle);
    this.idle = setTimeout(() => {
      this.moving = false;
      this.pump();
    }, this.stillAfterMs);
  };

  /** Calls `go` in a frame of its own once the list stands still; the result withdraws the call. */
  request(go: () => void): () => void {
    this.waiting.add(go);
    this.pump();
    return () => this.waiting.delete(go);
  }

  dispose() {
    clearTimeout(this.idle);
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.waiting.clear();
  }

  private pump() {
    if (this.moving || this.frame !== undefined || this.waiting.size === 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      if (this.moving) return;
      const [next] = this.waiting;
      if (next) {
        this.waiting.delete(next);
        next();
      }
      this.pump();
    });
  }
}

/** A gate that follows the scrolling of `scroller` (none yet: nothing scrolls, rows go through). */
export function useStillGate(scroller: HTMLElement | null): StillGate {
  const [gate] = useState(() => new StillGate());
  useEffect(() => {
    scroller?.addEventListener('scroll', gate.scrolled, { passive: true });
    return () => scroller?.removeEventListener('scroll', gate.scrolled);
  }, [gate, scroller]);
  useEffect(() => () => gate.dispose(), [gate]);
  return gate;
}

/**
 * Whether a row takes its full form: false at first, true from the frame the gate lets it through
 * and then for as long as the row is mounted. `before` runs just before the change (to note what
 * the light form had, such as the focus).
 */
export function useFullForm(gate: StillGate, before?: () => void): boolean {
  const [full, setFull] = useState(false);
  const beforeNow = useRef(before);
  useEffect(() => {
    beforeNow.current = before;
  });
  useEffect(
    () =>
      full
        ? undefined
        : gate.request(() => {
            beforeNow.current?.();
            setFull(true);
          }),
    [gate, full],
  );
  return full;
}
