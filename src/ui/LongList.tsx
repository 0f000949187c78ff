import {
  forwardRef,
  startTransition,
  useImperativeHandle,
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
import './longList.css';

// A list that can grow to thousands of rows, of which only those on screen (and some beyond) are
// in the page. Each row is measured once, when it first appears, by a resize observer, and again
// only if its own size changes; a scroll step costs a read of the scroll offset and a comparison,
// and the list draws again only when its drawn rows no longer cover the screen and a margin: then
// it draws a batch ahead at once, so rows mount a few times a second rather than at every frame.
//
// The list either scrolls by itself (it then fills its parent, which must give it a height) or
// lies inside a scroller of the page (`scrollParent`, e.g. an IonContent's scroll element), below
// whatever else the page shows.
//
// A list that scrolls by itself can open at its end (`fromEnd`, a conversation: the newest at the
// bottom). It then keeps what is on screen in place when rows come or are measured above it, and
// keeps to its end while it is there (rows added at the end come into view). It does so itself
// rather than through the browser's scroll anchoring, which not every web view has.

/** Drawn beyond each edge of the screen at all times, in px, unless a list says otherwise. */
const MARGIN = 200;
/** A row's height before any row has been measured, in px. */
const FIRST_GUESS = 64;
/** A list scrolled to within this of its end is at its end, in px. */
const END_SLACK = 24;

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
  /**
   * How far beyond each edge of the screen rows are kept drawn, in px (200 by default). Rows for
   * it are drawn between frames: the heavier the rows, the wider it should be, so that they are
   * in before the screen reaches them.
   */
  margin?: number;
  parts?: LongListParts;
  /** On the scroller; on the list itself when it lies in the page's scroller. */
  className?: string;
  /** As `className`; never the list's padding, which stands for the rows not drawn. */
  style?: CSSProperties;
  role?: string;
  'aria-label'?: string;
  /** Opens at the end and keeps the rows on screen in place (a list that scrolls by itself only). */
  fromEnd?: boolean;
  /** Drawn above the rows, inside the scroller (a list that scrolls by itself only). */
  header?: ReactNode;
  /** The first row is on the screen: called at each scroll step while it is (a list that scrolls by itself only). */
  onStartReached?: () => void;
  /** The list came to its end, or left it (`fromEnd` lists). */
  onAtEndChange?: (atEnd: boolean) => void;
  handle?: Ref<LongListHandle>;
}

export interface LongListHandle {
  /** Scrolls to the list's end, smoothly unless told otherwise. */
  scrollToEnd(smooth?: boolean): void;
}

/** Where the screen was over the rows: at the end, or `delta` px below the top of the row `key`. */
interface Anchor {
  atEnd: boolean;
  key: Key | null;
  delta: number;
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
export function nextRange(top: Float64Array<ArrayBufferLike>, from: number, to: number, current: Range, batch: number, margin = MARGIN): Range {
  const n = top.length - 1;
  if (n === 0) return current.start === 0 && current.end === 0 ? current : { start: 0, end: 0 };
  const height = top[n];
  const want = { from: Math.max(0, from - margin), to: Math.min(height, to + margin) };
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

/** `range` of `before` moved to the same rows in `after` (rows added or taken before it). */
function sameRows<T>(range: Range, before: readonly T[], keyOf: (i: number, item: T) => Key, index: Map<Key, number>, n: number): Range {
  if (range.start >= range.end || range.start >= before.length) return range;
  const at = index.get(keyOf(range.start, before[range.start]));
  if (at === undefined || at === range.start) return range;
  const shift = at - range.start;
  return { start: Math.min(n, Math.max(0, range.start + shift)), end: Math.min(n, Math.max(0, range.end + shift)) };
}

export function LongList<T>({
  data,
  itemContent,
  computeItemKey = byIndex,
  scrollParent,
  batch = 400,
  margin = MARGIN,
  parts,
  className,
  style,
  role,
  'aria-label': ariaLabel,
  fromEnd = false,
  header,
  onStartReached,
  onAtEndChange,
  handle,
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
    margin,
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
    // Lists that open at their end:
    fromEnd,
    /** Each row's index by its key. */
    index: new Map<Key, number>(),
    /** Where the rows start in the scroller (below the header), as last drawn. */
    listOffset: 0,
    /** Where the screen was before a change of the rows, to put it back after. */
    held: (fromEnd ? { atEnd: true, key: null, delta: 0 } : null) as Anchor | null,
    atEnd: true,
    /** Scrolling smoothly to the end: nothing is held in place meanwhile. */
    toEnd: false,
    toEndCheck: 0,
    onStartReached,
    onAtEndChange,
  }).current;
  live.data = data;
  live.computeItemKey = computeItemKey;
  live.batch = batch;
  live.margin = margin;
  live.onStartReached = onStartReached;
  live.onAtEndChange = onAtEndChange;

  const [tools] = useState(() => {
    /** Where the rows start in the scroller, read from the page. */
    const listOffset = () => {
      const el = live.scroller;
      const rows = list.current;
      return el && rows ? rows.getBoundingClientRect().top - el.getBoundingClientRect().top - el.clientTop + el.scrollTop : 0;
    };
    /**
     * Where the screen is over the rows as they were last laid out (the offsets and the list's
     * place before the change under way): the row at its top and how far into it, or the end.
     */
    const capture = (): Anchor | null => {
      const el = live.scroller;
      const laidOut = live.laidOut;
      if (!el || !laidOut) return null;
      const n = live.top.length - 1;
      // At the end as drawn, or at the end the browser holds it to (a list that just grew shorter).
      const atEnd = live.listOffset + live.top[n] - el.scrollTop - el.clientHeight <= END_SLACK || el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
      if (n === 0) return { atEnd, key: null, delta: 0 };
      const from = el.scrollTop - live.listOffset;
      const i = rowAt(live.top, Math.max(0, from));
      return { atEnd, key: laidOut.computeItemKey(i, laidOut.data[i]), delta: from - live.top[i] };
    };
    /** Puts the screen back where `anchor` says, over the rows as they are now laid out. */
    const restore = (anchor: Anchor) => {
      const el = live.scroller;
      if (!el) return;
      live.listOffset = listOffset();
      if (live.toEnd) return;
      if (anchor.atEnd) {
        el.scrollTop = el.scrollHeight;
        return;
      }
      const i = anchor.key === null ? undefined : live.index.get(anchor.key);
      if (i === undefined) return;
      const want = live.listOffset + live.top[i] + anchor.delta;
      if (Math.abs(el.scrollTop - want) >= 1) el.scrollTop = want;
    };
    return { listOffset, capture, restore };
  });

  // The first drawing guesses a screenful (with its margin), so that the first rows are on the
  // screen soon; rows beyond come once they are measured, after that first frame. A list that
  // opens at its end guesses its last screenful.
  const [drawing, setDrawing] = useState(() => {
    const count = Math.ceil((window.innerHeight + MARGIN) / FIRST_GUESS);
    const first = fromEnd ? { start: Math.max(0, data.length - count), end: data.length } : { start: 0, end: Math.min(data.length, count) };
    return { range: first, data };
  });
  if (live.laidOut?.data !== data || live.laidOut.computeItemKey !== computeItemKey) {
    if (live.fromEnd) {
      // Rows came or went: where the screen was, over the rows as they were, and the rows wanted
      // moved to follow their keys.
      live.held ??= tools.capture();
      live.index = new Map(data.map((item, i) => [computeItemKey(i, item), i]));
      if (live.range && live.laidOut) live.range = sameRows(live.range, live.laidOut.data, live.laidOut.computeItemKey, live.index, data.length);
    }
    live.top = offsets(data, computeItemKey, live.sizes);
    live.laidOut = { data, computeItemKey };
  }
  const range =
    fromEnd && drawing.data !== data ? sameRows(drawing.range, drawing.data, computeItemKey, live.index, data.length) : drawing.range;
  live.range ??= range;

  const [more] = useState(() => {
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
    const follow = (sync: boolean) => {
      const el = live.scroller;
      // A hidden page measures nothing: its rows stay as they are.
      if (!el || !list.current || !live.range || live.viewport === 0) return;
      // Where the screen is over the list; both boxes are read together, so that a page moving
      // in (a transition) moves both.
      const from = el.getBoundingClientRect().top + el.clientTop - list.current.getBoundingClientRect().top;
      const to = from + live.viewport;
      const next = nextRange(live.top, from, to, live.range, live.batch, live.margin);
      if (next === live.range) return;
      live.range = next;
      // Rows missing on the screen itself are drawn at once; rows for the margin are drawn as a
      // transition, which React renders in slices between frames, and whose effects (a row's
      // picture lookups) wait until the frame is painted.
      const drawn = live.drawn ?? next;
      const n = live.top.length - 1;
      const blank = drawn.start >= drawn.end || live.top[Math.min(drawn.start, n)] > Math.max(0, from) || live.top[Math.min(drawn.end, n)] < Math.min(live.top[n], to);
      const set = () => setDrawing({ range: next, data: live.data });
      if (blank && sync) flushSync(set);
      else if (blank) set();
      else startTransition(set);
    };
    /** Asks for what comes before the first row while it is on the screen. */
    const reachStart = () => {
      const el = live.scroller;
      if (el && live.onStartReached && live.data.length > 0 && el.scrollTop - live.listOffset < live.top[1]) live.onStartReached();
    };
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries, self) => {
            const held = live.fromEnd ? tools.capture() : null;
            let rows = false;
            for (const entry of entries) {
              const target = entry.target as HTMLElement;
              if (target === live.scroller) {
                live.viewport = target.clientHeight;
                continue;
              }
              if (target.dataset.longListHeader !== undefined) continue;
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
            if (held) tools.restore(held);
            if (live.shown) follow(true);
            else {
              // The first rows are painted before any are added.
              live.shown = true;
              requestAnimationFrame(() => follow(true));
            }
          });
    /** The padding set, and the screen put back where it was held before a change. */
    const settle = () => {
      pad();
      if (live.held && live.scroller) {
        tools.restore(live.held);
        live.held = null;
      }
    };
    return { pad, follow, reachStart, settle, observer };
  });

  // After each drawing: new rows are observed, the padding set, the screen kept where it was, and
  // rows added if the screen still needs them (the first drawing only guessed).
  useLayoutEffect(() => {
    live.drawn = range;
    const el = list.current;
    if (el && more.observer) {
      for (const child of el.children) if ((child as HTMLElement).dataset.longListRow !== undefined) more.observer.observe(child);
    }
    more.settle();
    more.follow(false);
    more.reachStart();
  });

  // The scroller: its height, and its scrolling.
  const scroller = scrollParent === undefined ? null : scrollParent;
  useLayoutEffect(() => {
    const el = scroller ?? own.current;
    if (!el) return;
    live.scroller = el;
    live.viewport = el.clientHeight;
    more.observer?.observe(el);
    const header = el.querySelector<HTMLElement>(':scope > [data-long-list-header]');
    if (header) more.observer?.observe(header);
    const onScroll = () => {
      if (live.fromEnd) {
        const atEnd = el.scrollHeight - el.scrollTop - el.clientHeight <= END_SLACK;
        if (atEnd !== live.atEnd) {
          live.atEnd = atEnd;
          live.onAtEndChange?.(atEnd);
        }
        if (live.toEnd) {
          // A smooth scroll stops where the end was when it began; rows measured on the way
          // move the end, so it goes on until it is there.
          window.clearTimeout(live.toEndCheck);
          live.toEndCheck = window.setTimeout(() => {
            if (!live.toEnd) return;
            if (el.scrollHeight - el.scrollTop - el.clientHeight <= 1) live.toEnd = false;
            else el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
          }, 150);
        }
      }
      more.follow(true);
      more.reachStart();
    };
    // A user's own scrolling ends a scroll to the end.
    const onTouch = () => {
      live.toEnd = false;
    };
    const stopHearing = scroller ? listen(el, 'scroll', onScroll) : hearOwnScroll(el, onScroll);
    el.addEventListener('touchstart', onTouch, { passive: true });
    el.addEventListener('wheel', onTouch, { passive: true });
    more.settle();
    more.follow(false);
    return () => {
      stopHearing();
      el.removeEventListener('touchstart', onTouch);
      el.removeEventListener('wheel', onTouch);
      window.clearTimeout(live.toEndCheck);
      more.observer?.unobserve(el);
      if (header) more.observer?.unobserve(header);
      live.scroller = null;
    };
  }, [scroller, live, more]);

  useLayoutEffect(() => () => more.observer?.disconnect(), [more]);

  useImperativeHandle(
    handle,
    () => ({
      scrollToEnd(smooth = true) {
        const el = live.scroller;
        if (!el) return;
        if (!smooth) {
          el.scrollTop = el.scrollHeight;
          return;
        }
        live.toEnd = true;
        el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
      },
    }),
    [live],
  );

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
  if (header !== undefined) {
    // The rows are the list; the header is not one of them.
    return (
      <div ref={own} data-long-list-scroller="" className={className} style={{ ...OWN_SCROLLER, ...(fromEnd ? HELD : null), ...style }}>
        <div data-long-list-header="">{header}</div>
        <List ref={list} className={fromEnd ? 'long-list__rows--placed' : undefined} role={role} aria-label={ariaLabel}>
          {rows}
        </List>
      </div>
    );
  }
  return (
    <div ref={own} data-long-list-scroller="" className={className} style={{ ...OWN_SCROLLER, ...(fromEnd ? HELD : null), ...style }} role={role} aria-label={ariaLabel}>
      <List ref={list} className={fromEnd ? 'long-list__rows--placed' : undefined}>
        {rows}
      </List>
    </div>
  );
}

function listen(el: HTMLElement, type: string, handler: () => void): () => void {
  el.addEventListener(type, handler, { passive: true });
  return () => el.removeEventListener(type, handler);
}

// A scroll event passes through every capturing listener above its scroller, React's root among
// them, which walks the tree from the scroller looking for handlers at each event: a few tenths
// of a millisecond an event at a phone's speed, at every frame of a scroll, and again for its
// scroll end. The lists' own scrollers are heard from the document instead, and their scroll
// events stop there: nothing else listens to them. (A page's scroller is left alone: the page
// listens to it too.)
const ownScrollers = new WeakMap<EventTarget, () => void>();
let hearing = false;

function hearOwnScroll(el: HTMLElement, onScroll: () => void): () => void {
  if (!hearing) {
    hearing = true;
    const hear = (e: Event) => {
      const handler = e.target ? ownScrollers.get(e.target) : undefined;
      if (!handler) return;
      e.stopPropagation();
      if (e.type === 'scroll') handler();
    };
    document.addEventListener('scroll', hear, { capture: true, passive: true });
    document.addEventListener('scrollend', hear, { capture: true, passive: true });
  }
  ownScrollers.set(el, onScroll);
  return () => {
    if (ownScrollers.get(el) === onScroll) ownScrollers.delete(el);
  };
}

const OWN_SCROLLER: CSSProperties = { height: '100%', overflowY: 'auto', outline: 'none' };
/** The list holds its rows in place itself: the browser's own anchoring would move them twice. */
const HELD: CSSProperties = { overflowAnchor: 'none' };

