import { forwardRef, useMemo, type HTMLAttributes, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { MemoRow } from './MemoRow';

// A list that can grow to thousands of rows: only the rows on screen (and a few beyond) are in
// the DOM. Screen readers hear a list with its name and each row as an item. The list fills its
// parent, which must give it a height (an `IonContent` with `scrollY={false}`).

type DivProps = HTMLAttributes<HTMLDivElement>;

const Item = (props: DivProps) => <div {...props} role="listitem" />;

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
  const List = useMemo(
    () =>
      forwardRef<HTMLDivElement, DivProps>(function VirtualRowsList(props, ref) {
        return <div {...props} ref={ref} role="list" aria-label={label} />;
      }),
    [label],
  );
  return (
    <Virtuoso
      className={className}
      style={{ height: '100%' }}
      data={items}
      increaseViewportBy={400}
      computeItemKey={(i, item) => (itemKey ? itemKey(item, i) : i)}
      components={{ List, Item }}
      itemContent={(i, item) => <MemoRow item={item} index={i} draw={row} />}
    />
  );
}
