import { useCallback, type ReactNode } from 'react';
import { LongList } from '../LongList';
import './serviceList.css';

export interface ServiceListProps<T> {
  data: readonly T[];
  /** One row; a stable function (module-level or memoised), or every row on screen is drawn again. */
  row: (item: T) => ReactNode;
  /** How far ahead the list draws: 300 for rows of a few lines, 200 for taller ones. */
  batch?: number;
}

/** The rows of a service screen (library, dormitory, transport), each a list item, drawn as they scroll into view. */
export function ServiceList<T>({ data, row, batch = 300 }: ServiceListProps<T>) {
  const itemContent = useCallback((_: number, item: T) => <div role="listitem">{row(item)}</div>, [row]);
  return <LongList className="svc-list" role="list" data={data} batch={batch} itemContent={itemContent} />;
}
