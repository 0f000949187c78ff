import type { ReactNode } from 'react';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { Button } from './controls';
import { LoadingIndicator, NoDataWidget, ShimmerList } from './common';
import { useAppText } from './useAppText';
import './requestView.css';

/**
 * What the view reads of a request: a query result fits as it is, and so does a chain of
 * requests folded into one (the records, then the list of the chosen record).
 */
export interface RequestLike<T> {
  /** Undefined while there is nothing yet; null when there is nothing to show ("No data available"). */
  data: T | null | undefined;
  error: unknown;
  isError: boolean;
  isFetching: boolean;
  refetch: (options?: { cancelRefetch?: boolean }) => unknown;
}

export interface ShimmerShape {
  count: number;
  height: number;
  /** Placeholders stacked one above the other (one per section of the page). */
  lists?: number;
}

interface Props<T> {
  request: RequestLike<T>;
  /** What stands in for the rows during the first load. */
  loading?: 'spinner' | 'shimmer';
  shimmer?: ShimmerShape;
  /** Data that has nothing to list; a null data always counts as empty. */
  isEmpty?: (data: T) => boolean;
  children: (data: T) => ReactNode;
}

/** The failed request's text and a "Retry" that asks once more. */
export function RequestFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const text = useAppText();
  return (
    <div className="request-failure" role="alert">
      {/* The server's own message may be in any script: it keeps its direction in a mirrored page. */}
      <p className="request-failure-text" dir="auto">
        {RequestExceptions.fromRequestError(error).message}
      </p>
      <Button className="request-failure-retry" onClick={onRetry}>
        {text('Retry')}
      </Button>
    </div>
  );
}

/**
 * One request's states as a screen shows them: the spinner or the shimmer until the first data,
 * "No data available" for nothing, the rows otherwise; a failure shows its text with "Retry", and
 * the spinner comes back only while that retry is under way.
 */
export function RequestView<T>({ request, loading = 'spinner', shimmer = { count: 7, height: 100 }, isEmpty, children }: Props<T>) {
  const { data, error, isError, isFetching } = request;
  if (isError && !isFetching) {
    // A second tap while the first retry is on its way joins it instead of starting another.
    return <RequestFailure error={error} onRetry={() => void request.refetch({ cancelRefetch: false })} />;
  }
  if (data === undefined || isError) {
    if (loading === 'spinner') return <LoadingIndicator />;
    return (
      <>
        {Array.from({ length: shimmer.lists ?? 1 }, (_, i) => (
          <ShimmerList key={i} count={shimmer.count} height={shimmer.height} />
        ))}
      </>
    );
  }
  if (data === null || isEmpty?.(data)) return <NoDataWidget />;
  return <>{children(data)}</>;
}
