import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { HttpStatusError } from '@/core/http/getOk';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { LoadingIndicator } from '@/ui/common';
import { Button } from '@/ui/controls';
import { useAppText } from '@/ui/useAppText';
import type { LatestHolder } from './staffBloc';

/** The text after "Error occured: ": the lists' own "Failed to load" for a refused status. */
export function streamErrorText(error: unknown): string {
  if (error instanceof HttpStatusError) return error.message;
  return RequestExceptions.fromRequestError(error).message;
}

/**
 * A staff holder's latest event: the spinner until the first one, the failure's text (with a
 * "Retry", so a failed list is never a dead end), or the content.
 */
export const StaffStreamView = observer(function StaffStreamView<T>({
  holder,
  children,
}: {
  holder: LatestHolder<T>;
  children: (value: T) => ReactNode;
}) {
  const text = useAppText();
  const latest = holder.latest;
  if (latest == null) return <LoadingIndicator />;
  if (latest.kind === 'error') {
    return (
      <div className="request-failure" role="alert">
        <p className="request-failure-text" dir="auto">
          {`Error occured: ${streamErrorText(latest.error)}`}
        </p>
        <Button className="request-failure-retry" disabled={holder.fetching} onClick={() => void holder.load()}>
          {text('Retry')}
        </Button>
      </div>
    );
  }
  return <>{children(latest.value)}</>;
}) as <T>(props: { holder: LatestHolder<T>; children: (value: T) => ReactNode }) => ReactNode;
