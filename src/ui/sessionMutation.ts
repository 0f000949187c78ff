import { QueryClientContext, useMutation, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { queryClient } from '@/core/query/queryClient';
import { session } from '@/core/session';

// The one write path of the app. A write is sent once per tap: a tap while the form's write is
// on its way starts nothing. The session's generation is taken as the write leaves and checked
// once when it settles: an answer that arrives after the session changed acts on nothing (no
// toast, no navigation, no cache change). A failure comes with the line the form shows for it
// (`RequestExceptions`), and a write taken by the server marks the queries it changed as stale.
//
// Screens use the hook; the named MobX controllers hold a `SessionWrite` of their own, the same
// logic without React.

export type WriteOutcome<T> =
  | { kind: 'done'; value: T }
  /** The write failed; `message` is the line the form shows for it. */
  | { kind: 'failed'; error: unknown; message: string }
  /** Another write of this form was still on its way: nothing was sent. */
  | { kind: 'ignored' }
  /** The session changed while the write was out: its answer acts on nothing. */
  | { kind: 'stale' };

export type Answered<T> = Exclude<WriteOutcome<T>, { kind: 'ignored' }>;

/**
 * One request's answer, for the session that sent it: the generation is taken as it leaves and
 * checked once as it settles. For a holder whose every request counts (the newest decides), and
 * under `SessionWrite`.
 */
export async function inSession<T>(send: () => Promise<T>): Promise<Answered<T>> {
  const generation = session.generation;
  try {
    const value = await send();
    return session.isCurrent(generation) ? { kind: 'done', value } : { kind: 'stale' };
  } catch (error) {
    if (!session.isCurrent(generation)) return { kind: 'stale' };
    return { kind: 'failed', error, message: RequestExceptions.fromRequestError(error).message };
  }
}

/** The non-hook core: one write at a time, the generation checked once, the failure's text. */
export class SessionWrite {
  private sending = false;

  /** A write is on its way. */
  get isSending(): boolean {
    return this.sending;
  }

  async run<T>(send: () => Promise<T>): Promise<WriteOutcome<T>> {
    if (this.sending) return { kind: 'ignored' };
    this.sending = true;
    try {
      return await inSession(send);
    } finally {
      this.sending = false;
    }
  }
}

/** The queries a write changed, given what it answered and what it was sent with. */
export type Invalidates<V, T> = readonly QueryKey[] | ((value: T, variables: V) => readonly QueryKey[]);

export function invalidate<V, T>(client: QueryClient, keys: Invalidates<V, T> | undefined, value: T, variables: V): void {
  if (!keys) return;
  for (const queryKey of typeof keys === 'function' ? keys(value, variables) : keys) void client.invalidateQueries({ queryKey });
}

export interface SessionMutationOptions<V, T> {
  /** Sends the write; the request functions read the session's token themselves. */
  write: (variables: V) => Promise<T>;
  /** Marked stale once the write is done (in a session that is still the one that sent it). */
  invalidates?: Invalidates<V, T>;
}

export interface SessionMutation<V, T> {
  /** A write is on its way (state, for drawing the busy flag or the progress bar). */
  busy: boolean;
  /** A write is on its way, known at once (for a tap that must do nothing meanwhile). */
  isSending(): boolean;
  run(variables: V): Promise<WriteOutcome<T>>;
}

/** A screen's write: see above. Its busy flag comes down on every outcome, unless the screen went away. */
export function useSessionMutation<V = void, T = unknown>(options: SessionMutationOptions<V, T>): SessionMutation<V, T> {
  // The app's client where no provider is above (a form drawn on its own).
  const client = useContext(QueryClientContext) ?? queryClient;
  const core = useRef<SessionWrite | null>(null);
  core.current ??= new SessionWrite();
  const live = useRef(true);
  const [busy, setBusy] = useState(false);
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const { mutateAsync } = useMutation({ mutationFn: (variables: V) => latest.current.write(variables) }, client);

  const run = useCallback(
    async (variables: V): Promise<WriteOutcome<T>> => {
      const write = core.current!;
      if (write.isSending) return { kind: 'ignored' };
      setBusy(true);
      const outcome = await write.run(() => mutateAsync(variables));
      if (live.current) setBusy(false);
      if (outcome.kind === 'done') invalidate(client, latest.current.invalidates, outcome.value, variables);
      return outcome;
    },
    [client, mutateAsync],
  );

  const isSending = useCallback(() => core.current!.isSending, []);

  return { busy, isSending, run };
}
