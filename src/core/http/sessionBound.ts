import { reaction } from 'mobx';
import { session } from '@/core/session';

// A request that carries the signed-in user's token belongs to that session: when the session
// ends it is aborted, whether it is on its way, waiting in the layer or held by the browser behind
// other requests to the same server (an aborted request that has not left never leaves). A request
// made later with the token of an ended session (a load that read the token before the end) is
// refused before it leaves; only the sign-out call, which ends that session on the server, says
// so and goes. Requests without a token (sign-in, the public settings) are left as they are.

let current = new AbortController();
const ended = new Set<string>();

reaction(
  () => session.token,
  (now, before) => {
    if (before) ended.add(before);
    if (now) ended.delete(now);
  },
);

session.onEnd(() => {
  current.abort();
  current = new AbortController();
});

function authorizationOf(headers: Record<string, string>): string | undefined {
  for (const [name, value] of Object.entries(headers)) if (name.toLowerCase() === 'authorization') return value;
  return undefined;
}

/**
 * The signal that ends with the current session, when `headers` carry its token; an aborted one
 * for the token of an ended session (unless `endsSession`: the sign-out call); undefined for a
 * request of no session.
 */
export function sessionSignal(headers: Record<string, string>, endsSession = false): AbortSignal | undefined {
  const sent = authorizationOf(headers);
  if (sent === undefined || endsSession) return undefined;
  const token = session.token;
  if (token != null && token !== '' && sent === token) return current.signal;
  return ended.has(sent) ? AbortSignal.abort() : undefined;
}
