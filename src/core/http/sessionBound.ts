import { session } from '@/core/session';

// A request that carries the signed-in user's token belongs to that session: when the session
// ends it is aborted, whether it is on its way, waiting in the layer or held by the browser behind
// other requests to the same server (an aborted request that has not left never leaves). Requests
// without the session's token (sign-in, the public settings, the sign-out call, which is sent with
// the token taken before the end) are left as they are.

let current = new AbortController();

session.onEnd(() => {
  current.abort();
  current = new AbortController();
});

function authorizationOf(headers: Record<string, string>): string | undefined {
  for (const [name, value] of Object.entries(headers)) if (name.toLowerCase() === 'authorization') return value;
  return undefined;
}

/**
 * The signal that ends with the current session, when `headers` carry its token; undefined for a
 * request of no session.
 */
export function sessionSignal(headers: Record<string, string>): AbortSignal | undefined {
  const token = session.token;
  if (token == null || token === '') return undefined;
  return authorizationOf(headers) === token ? current.signal : undefined;
}
