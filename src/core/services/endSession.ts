import { session } from '@/core/session';
import { Registry } from '@/core/registry';
import { Utils } from '@/core/utils';
import { debugLog } from '@/core/log';

/**
 * Ends the signed-in session on this device; sign-out and an expired sign-in both come here.
 * The session's values and the query cache go first, so that a screen still on its way out
 * finds no token, no id and nothing cached to act on; then the user's controllers (the next
 * user starts clean) and the stored keys. The returned promise settles when the store is
 * cleared; callers that only need the session gone do not wait for it.
 */
export function endSession(): Promise<void> {
  session.end();
  Registry.resetSession();
  return Utils.clearAllValue().then(
    () => undefined,
    (e: unknown) => debugLog('clearing preferences failed', e),
  );
}
