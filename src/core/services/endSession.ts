import { session } from '@/core/session';
import { Registry } from '@/core/registry';
import { Utils } from '@/core/utils';
import { debugLog } from '@/base/log';
import { clearFileCache } from '@/platform/fileCache';
import { files } from '@/platform/files';

/**
 * Ends the signed-in session on this device; sign-out and an expired sign-in both come here.
 * The session's values and the query cache go first, so that a screen still on its way out
 * finds no token, no id and nothing cached to act on; then the user's controllers (the next
 * user starts clean), the stored keys and the user's cached files (homework, photos: the next
 * person to use the device must not read them). Files saved to the download folder stay. The
 * returned promise settles when the store and the file cache are cleared; callers that only
 * need the session gone do not wait for it.
 */
export function endSession(): Promise<void> {
  session.end();
  Registry.resetSession();
  try {
    files().forgetCopies();
  } catch (e) {
    debugLog('letting go of file copies failed', e);
  }
  const preferences = Utils.clearAllValue().then(
    () => undefined,
    (e: unknown) => debugLog('clearing preferences failed', e),
  );
  const cache = clearFileCache().catch((e: unknown) => debugLog('clearing the file cache failed', e));
  return Promise.all([preferences, cache]).then(() => undefined);
}
