import { memo, type ReactElement, type ReactNode } from 'react';

interface MemoRowProps<T> {
  item: T;
  index: number;
  draw: (item: T, index: number) => ReactNode;
}

function Row<T>({ item, index, draw }: MemoRowProps<T>) {
  return <>{draw(item, index)}</>;
}

/**
 * A virtual list's row, drawn again only when its item, its place or the drawing function
 * changes: a list draws its rows anew at each step of a scroll, and rows that are not drawn again
 * keep the frames short.
 */
export const MemoRow = memo(Row) as <T>(props: MemoRowProps<T>) => ReactElement;
