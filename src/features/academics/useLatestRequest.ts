import { useCallback, useEffect, useRef, useState } from 'react';

// A screen's list request. A new request replaces the one before: a late reply to a replaced
// request (quick chip taps, quick paging) is dropped, so the screen always shows the newest.

export type RequestState<T> =
  | { kind: 'none' }
  | { kind: 'waiting'; previous: T | null }
  | { kind: 'failed' }
  | { kind: 'loaded'; value: T };

export interface LatestRequest<T> {
  state: RequestState<T>;
  start(work: () => Promise<T>): void;
  /** Forgets any request in flight and shows nothing. */
  clear(): void;
}

function valueOf<T>(s: RequestState<T>): T | null {
  if (s.kind === 'loaded') return s.value;
  if (s.kind === 'waiting') return s.previous;
  return null;
}

export function useLatestRequest<T>(onSettled?: (ok: boolean) => void): LatestRequest<T> {
  const [state, setState] = useState<RequestState<T>>({ kind: 'none' });
  const seq = useRef(0);
  const live = useRef(true);
  const settled = useRef(onSettled);
  useEffect(() => {
    settled.current = onSettled;
  });

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const start = useCallback((work: () => Promise<T>) => {
    const n = ++seq.current;
    setState((s) => ({ kind: 'waiting', previous: valueOf(s) }));
    work().then(
      (value) => {
        if (!live.current || n !== seq.current) return;
        setState({ kind: 'loaded', value });
        settled.current?.(true);
      },
      () => {
        if (!live.current || n !== seq.current) return;
        setState({ kind: 'failed' });
        settled.current?.(false);
      },
    );
  }, []);

  const clear = useCallback(() => {
    seq.current += 1;
    setState({ kind: 'none' });
  }, []);

  return { state, start, clear };
}

/** The value to show: the loaded one, or (for screens that keep it) the one before a new request. */
export function shownValue<T>(state: RequestState<T>, keepWhileWaiting: boolean): T | null {
  if (state.kind === 'loaded') return state.value;
  if (state.kind === 'waiting' && keepWhileWaiting) return state.previous;
  return null;
}
