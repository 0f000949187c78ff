import { debugLog } from '@/base/log';
import type { WebPushConfig } from './pushConfig';
import workerUrl from './pushWorker?worker&url';

// The browser side of push, loaded only when the build has a push configuration. The messaging
// library needs its app set up before the push plugin's web side first runs, and a service worker
// of the app's own origin to receive pushes while no page is open.

function browserCanReceivePush(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof window !== 'undefined' && 'PushManager' in window && typeof Notification !== 'undefined';
}

/**
 * Sets the messaging library up and registers the push worker; null when this browser cannot
 * receive push (push then stays off, and the app goes on without it).
 */
export async function prepareWebPush(config: WebPushConfig): Promise<{ vapidKey: string; registration: ServiceWorkerRegistration } | null> {
  if (!browserCanReceivePush()) {
    debugLog('push is off: this browser cannot receive push messages');
    return null;
  }
  const [{ getApps, initializeApp }, { isSupported }] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
  if (!(await isSupported())) {
    debugLog('push is off: the messaging service does not support this browser');
    return null;
  }
  if (getApps().length === 0) initializeApp(config.options);
  // A scope of its own beside the worker: the same for every build, so that a new build's worker
  // replaces the old one (and keeps its push subscription) instead of adding a second one. It
  // controls no page of the app.
  const script = new URL(workerUrl, window.location.href);
  const scope = new URL('push-scope/', script).pathname;
  // The development server serves the worker as a module; the build bundles it into one script.
  const registration = await navigator.serviceWorker.register(script.href, { scope, type: import.meta.env.DEV ? 'module' : 'classic' });
  return { vapidKey: config.vapidKey, registration };
}
