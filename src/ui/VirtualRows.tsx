import { forwardRef, useCallback, useMemo, type HTMLAttributes, type ReactNode } from 'react';
import { LongList } from './LongList';
import { MemoRow } from './MemoRow';

// A list that can grow to thousands of rows: only the rows on screen (and a few beyond) are in
// the DOM. Screen readers hear a list with its name and each row as an item. The list fills its
// parent, which must give it a height (an `IonContent` with `scrollY={false}`).

type DivProps = HTMLAttributes<HTMLDivElement>;

const Item = (props: DivProps) => <div {...props} role="listitem" />;

/**
 * How a long list of the app's rows draws ahead while it scrolls (spread on a `Virtuoso`): it
 * keeps 200 px drawn beyond each edge and, when it needs more, draws `batch` px at once, so rows
 * mount in a few batches a second rather than at nearly every frame (each batch costs Virtuoso a
 * state pass and a render of the list); a new row's height is read in the resize observer's own
 * callback rather than a frame later. A batch should hold a few rows: the heavier its rows, the
 * smaller it is, so that no frame mounts too many.
 */
export function longListDrawing(batch: number) {
  return {
    increaseViewportBy: 200,
    overscan: { main: batch, reverse: batch },
    skipAnimationFrameInResizeObserver: true,
  } as const;
}

export interface VirtualRowsProps<T> {
  /** The list's accessible name. */
  label: string;
  items: readonly T[];
  row: (item: T, index: number) => ReactNode;
  /** A row's stable key; the index by default. */
  itemKey?: (item: T, index: number) => string | number;
  className?: string;
}

export function VirtualRows<T>({ label, items, row, itemKey, className }: VirtualRowsProps<T>) {
  // Stable parts: a new function or object here would draw every row on screen again.
  const parts = useMemo(
    () => ({
      List: forwardRef<HTMLDivElement, DivProps>(function VirtualRowsList(props, ref) {
        return <div {...props} ref={ref} role="list" aria-label={label} />;
      }),
      Item,
    }),
    [label],
  );
  const computeItemKey = useCallback((i: number, item: T) => (itemKey ? itemKey(item, i) : i), [itemKey]);
  const itemContent = useCallback((i: number, item: T) => <MemoRow item={item} index={i} draw={row} />, [row]);
  return <LongList className={className} data={items} batch={600} computeItemKey={computeItemKey} parts={parts} itemContent={itemContent} />;
}
