import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { UserController } from '@/domain/records/userController';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import type { RequestLike } from './RequestView';

// What the feature hooks share: a request that waits for the session, one that asks nothing,
// and a query that is asked only while a session is signed in and its ids are there.

const noop = () => undefined;

/** Still on its way, or waiting for the session (or the step before) to be read. */
export const WAITING_REQUEST: RequestLike<never> = { data: undefined, error: null, isError: false, isFetching: true, refetch: noop };

/** Nothing to ask for (no usable id, no records): the screen shows "No data available". */
export const NO_REQUEST: RequestLike<never> = { data: null, error: null, isError: false, isFetching: false, refetch: noop };

/** What a query hook hands back, as far as a screen's request view reads it. */
export interface QueryState<T> {
  data: T | undefined;
  error: unknown;
  isError: boolean;
  isFetching: boolean;
  refetch: (options?: { cancelRefetch?: boolean }) => unknown;
}

/** A query's state as the request view reads it. */
export function stateOf<T>(q: QueryState<T>): RequestLike<T> {
  return { data: q.data, error: q.error, isError: q.isError, isFetching: q.isFetching, refetch: q.refetch };
}

/**
 * A query asked only while signed in and `ready`; it is not kept after its screen is left. Call
 * it from an observer: it reads the session.
 */
export function useSessionQuery<T>(key: readonly unknown[], ready: boolean, fetch: () => Promise<T>): RequestLike<T> {
  const q = useQuery({ queryKey: key, queryFn: fetch, enabled: session.isSignedIn && ready, gcTime: 0 });
  if (!session.isSignedIn) return WAITING_REQUEST;
  if (!ready) return NO_REQUEST;
  return stateOf(q);
}

/** The shared records controller; registering afresh hands back the dashboard's instance. */
export function useUserController(): UserController {
  const [controller] = useState(() => Registry.put(new UserController()));
  return controller;
}
