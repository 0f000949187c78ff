import {
  forwardRef,
  startTransition,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type HTMLAttributes,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';

// A list that can grow to thousands of rows, of which only those on screen (and some beyond) are
// in the page. Each row is measured once, when it first appears, by a resize observer, and again
// only if its own size changes; a scroll step costs a read of the scroll offset and a comparison,
// and the list draws again only when its drawn rows no longer cover the screen and a margin: then
// it draws a batch ahead at once, so rows mount a few times a second rather than at every frame.
//
// The list either scrolls by itself (it then fills its parent, which must give it a height) or
// lies inside a scroller of the page (`scrollParent`, e.g. an IonContent's scroll element), below
// whatever else the page shows.

/** Drawn beyond each edge of the screen at all times, in px. */
const MARGIN = 200;
/** A row's height before any row has been measured, in px. */
const FIRST_GUESS = 64;

type DivProps = HTMLAttributes<HTMLDivElement> & { 'data-index'?: number };

export interface LongListParts {
  /** The element holding the rows; it must pass its ref and props to a block element. */
  List?: ComponentType<HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> }>;
  /** The element around one row; it must pass its props on (they carry `data-index`). */
  Item?: ComponentType<DivProps>;
}

export interface LongListProps<T> {
  data: readonly T[];
  itemContent: (index: number, item: T) => ReactNode;
  /** A row's stable key (its measured height follows it); the index by default. */
  computeItemKey?: (index: number, item: T) => Key;
  /** The page's scroller the list lies in; absent, the list scrolls by itself. */
  scrollParent?: HTMLElement | null;
  /**
   * How far ahead the list draws when it needs more, in px. The heavier its rows, the smaller it
   * should be, so that no frame mounts too many.
   */
  batch?: number;
  parts?: LongListParts;
  /** On the scroller; on the list itself when it lies in the page's scroller. */
  className?: string;
  /** As `className`; never the list's padding, which stands for the rows not drawn. */
  style?: CSSProperties;
  role?: string;
  'aria-label'?: string;
}

const byIndex = (i: number) => i;
const PlainList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function PlainList(props, ref) {
  return <div {...props} ref={ref} />;
});
const PlainItem = (props: DivProps) => <div {...props} />;

interface Range {
  start: number;
  end: number;
}

/**
 * Row offsets: `top[i]` is where row i starts, `top[n]` the list's height; a row not yet measured
 * counts as the mean of those that are.
 */
function offsets<T>(data: readonly T[], keyOf: (i: number, item: T) => Key, sizes: Map<Key, number>): Float64Array<ArrayBufferLike> {
  let sum = 0;
  let count = 0;
  for (const h of sizes.values()) {
    sum += h;
    count += 1;
  }
  const guess = count ? sum / count : FIRST_GUESS;
  const top = new Float64Array(data.length + 1);
  for (let i = 0; i < data.length; i++) top[i + 1] = top[i] + (sizes.get(keyOf(i, data[i])) ?? guess);
  return top;
}

/** The index of the row holding `y` (the last row's for anything beyond). */
function rowAt(top: Float64Array<ArrayBufferLike>, y: number): number {
  let lo = 0;
  let hi = top.length - 2;
  if (hi < 0) return 0;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (top[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The rows to draw for a screen spanning `from`–`to` (in the list's own coordinates): `current`
 * itself while it covers them with the margin, else `current` moved on by a batch in the direction
 * it falls short.
 */
export function nextRange(top: Float64Array<ArrayBufferLike>, from: number, to: number, current: Range, batch: number): Range {
  const n = top.length - 1;
  if (n === 0) return current.start === 0 && current.end === 0 ? current : { start: 0, end: 0 };
  const height = top[n];
  const want = { from: Math.max(0, from - MARGIN), to: Math.min(height, to + MARGIN) };
  const start = Math.min(current.start, n);
  const end = Math.min(current.end, n);
  const covers = start < end && top[start] <= want.from && top[end] >= want.to;
  if (covers && end === current.end) return current;
  const short = { above: !(start < end) || top[start] > want.from, below: !(start < end) || top[end] < want.to };
  const next = {
    start: rowAt(top, short.above ? want.from - batch : want.from),
    end: Math.min(n, rowAt(top, short.below ? want.to + batch : want.to) + 1),
  };
  return next.start === current.start && next.end === current.end ? current : next;
}

export function LongList<T>({
  data,
  itemContent,
  computeItemKey = byIndex,
  scrollParent,
  batch = 400,
  parts,
  className,
  style,
  role,
  'aria-label': ariaLabel,
}: LongListProps<T>) {
  const List = parts?.List ?? PlainList;
  const Item = parts?.Item ?? PlainItem;
  const own = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // What the scroll and resize callbacks read: the latest props and measures, without a render.
  const live = useRef({
    data,
    computeItemKey,
    batch,
    scroller: null as HTMLElement | null,
    sizes: new Map<Key, number>(),
    top: new Float64Array(1) as Float64Array<ArrayBufferLike>,
    laidOut: null as { data: readonly T[]; computeItemKey: (i: number, item: T) => Key } | null,
    viewport: 0,
    /** The rows wanted (drawn, or about to be) and the rows of the last drawing. */
    range: null as Range | null,
    drawn: null as Range | null,
    padding: '',
    /** The first rows have been measured (and are painted, or about to be). */
    shown: false,
  }).current;
  live.data = data;
  live.computeItemKey = computeItemKey;
  live.batch = batch;
  if (live.laidOut?.data !== data || live.laidOut.computeItemKey !== computeItemKey) {
    live.top = offsets(data, computeItemKey, live.sizes);
    live.laidOut = { data, computeItemKey };
  }
  // The first drawing guesses a screenful (with its margin), so that the first rows are on the
  // screen soon; rows beyond come once they are measured, after that first frame.
  const [range, setRange] = useState<Range>(() => ({
    start: 0,
    end: Math.min(data.length, Math.ceil((window.innerHeight + MARGIN) / FIRST_GUESS)),
  }));
  live.range ??= range;

  const [tools] = useState(() => {
    /** Sets the list's padding to stand for the rows not drawn. */
    const pad = () => {
      const el = list.current;
      if (!el || !live.drawn) return;
      const n = live.top.length - 1;
      const above = live.top[Math.min(live.drawn.start, n)];
      const below = live.top[n] - live.top[Math.min(live.drawn.end, n)];
      const padding = `${above}/${below}`;
      if (padding === live.padding) return;
      live.padding = padding;
      el.style.paddingTop = `${above}px`;
      el.style.paddingBottom = `${below}px`;
    };
    /** Draws the rows the screen needs, if they are not drawn (at once when `sync`). */
    /** Draws the rows the screen needs, if they are not drawn (at once when `sync`). */
    const follow = (sync: boolean) => {
      const el = live.scroller;
      // A hidden page measures nothing: its rows stay as they are.
      if (!el || !list.current || !live.range || live.viewport === 0) return;
      // Where the screen is over the list; both boxes are read together, so that a page moving
      // in (a transition) moves both.
      const from = el.getBoundingClientRect().top + el.clientTop - list.current.getBoundingClientRect().top;
      const to = from + live.viewport;
      const next = nextRange(live.top, from, to, live.range, live.batch);
      if (next === live.range) return;
      live.range = next;
      // Rows missing on the screen itself are drawn at once; rows for the margin are drawn as a
      // transition, which React renders in slices between frames, and whose effects (a row's
      // picture lookups) wait until the frame is painted.
      const drawn = live.drawn ?? next;
      const n = live.top.length - 1;
      const blank = drawn.start >= drawn.end || live.top[Math.min(drawn.start, n)] > Math.max(0, from) || live.top[Math.min(drawn.end, n)] < Math.min(live.top[n], to);
      if (blank && sync) flushSync(() => setRange(next));
      else if (blank) setRange(next);
      else startTransition(() => setRange(next));
    };
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries, self) => {
            let rows = false;
            for (const entry of entries) {
              const target = entry.target as HTMLElement;
              if (target === live.scroller) {
                live.viewport = target.clientHeight;
                continue;
              }
              // A row taken out of the page reports a size of 0: it is let go, not measured.
              if (!target.isConnected) {
                self.unobserve(target);
                continue;
              }
              const index = Number(target.dataset.index);
              if (!(index < live.data.length)) continue;
              const height = entry.borderBoxSize?.[0]?.blockSize ?? target.getBoundingClientRect().height;
              const key = live.computeItemKey(index, live.data[index]);
              if (height > 0 && live.sizes.get(key) !== height) {
                live.sizes.set(key, height);
                rows = true;
              }
            }
            if (rows) live.top = offsets(live.data, live.computeItemKey, live.sizes);
            pad();
            if (live.shown) follow(true);
            else {
              // The first rows are painted before any are added.
              live.shown = true;
              requestAnimationFrame(() => follow(true));
            }
          });
    return { pad, follow, observer };
  });

  // After each drawing: new rows are observed, the padding set, and rows added if the screen
  // still needs them (the first drawing only guessed).
  useLayoutEffect(() => {
    live.drawn = range;
    const el = list.current;
    if (el && tools.observer) {
      for (const child of el.children) if ((child as HTMLElement).dataset.longListRow !== undefined) tools.observer.observe(child);
    }
    tools.pad();
    tools.follow(false);
  });

  // The scroller: its height, and its scrolling.
  const scroller = scrollParent === undefined ? null : scrollParent;
  useLayoutEffect(() => {
    const el = scroller ?? own.current;
    if (!el) return;
    live.scroller = el;
    live.viewport = el.clientHeight;
    tools.observer?.observe(el);
    const onScroll = () => tools.follow(true);
    el.addEventListener('scroll', onScroll, { passive: true });
    tools.follow(false);
    return () => {
      el.removeEventListener('scroll', onScroll);
      tools.observer?.unobserve(el);
      live.scroller = null;
    };
  }, [scroller, live, tools]);

  useLayoutEffect(() => () => tools.observer?.disconnect(), [tools]);

  const n = data.length;
  const rows: ReactNode[] = [];
  for (let i = Math.min(range.start, n); i < Math.min(range.end, n); i++) {
    rows.push(
      <Item key={computeItemKey(i, data[i])} data-index={i} data-long-list-row="">
        {itemContent(i, data[i])}
      </Item>,
    );
  }
  if (scrollParent !== undefined) {
    return (
      <List ref={list} className={className} style={style} role={role} aria-label={ariaLabel}>
        {rows}
      </List>
    );
  }
  return (
    <div ref={own} data-long-list-scroller="" className={className} style={{ ...OWN_SCROLLER, ...style }} role={role} aria-label={ariaLabel}>
      <List ref={list}>{rows}</List>
    </div>
  );
}

const OWN_SCROLLER: CSSProperties = { height: '100%', overflowY: 'auto', outline: 'none' };
