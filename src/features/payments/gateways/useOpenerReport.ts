import { useEffect, useRef } from 'react';

/**
 * What a gateway page tells its opener: once, either the completed payment or `onCancel`. Leaving
 * the page cancels, unless `inFlight()` says a payment is being taken: then its end decides
 * (`cancel()` after a failure, `complete` after a success), since the money may be gone already.
 */
export function useOpenerReport<P extends { onCancel: () => void }>(props: P, inFlight: () => boolean) {
  const latest = useRef(props);
  latest.current = props;
  const live = useRef(true);
  const reported = useRef(false);
  const pending = useRef(inFlight);
  pending.current = inFlight;
  const report = useRef({
    cancel() {
      if (reported.current) return;
      reported.current = true;
      latest.current.onCancel();
    },
    /** Hands the opener its report once (`call` reads the latest props). */
    complete(call: (p: P) => void) {
      if (reported.current) return;
      reported.current = true;
      call(latest.current);
    },
  }).current;

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (!pending.current()) report.cancel();
    };
  }, [report]);

  return { latest, live, report };
}
