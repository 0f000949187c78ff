import { session } from '@/core/session';

// What a query or a write needs of the session before a request leaves. Queries are also
// `enabled` only while a session is signed in; these checks cover a request started at the very
// moment one ends, and give a screen that has no id to ask with a failure it can show.

/**
 * The id a path is built with. A missing id fails the way a refused request does, rather than
 * sending "null" or "undefined" in the path.
 */
export function pathId(id: unknown, failure = 'Failed to load'): string {
  if (id === null || id === undefined || typeof id === 'object') throw new Error(failure);
  const text = String(id);
  const bare = text.trim();
  if (bare === '' || bare === 'null' || bare === 'undefined') throw new Error(failure);
  return text;
}

/**
 * Waits until the session has been read, for a write pressed before it was. Resolves false when
 * the session ended meanwhile: the write then belongs to nobody and is not sent.
 */
export async function whenSignedIn(): Promise<boolean> {
  const generation = session.generation;
  await session.whenLoaded();
  return session.isCurrent(generation) && session.isSignedIn;
}
