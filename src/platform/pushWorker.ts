// The web build's push service worker. The messaging library receives the push, hands it to an open
// page of the app (which shows it by the foreground rules) or, when no page is visible, shows the
// notification itself. It is bundled with the app, so nothing is loaded from elsewhere at run time.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { ServiceConfig } from '@/base/config/appConfig';
import { readPushConfig } from './pushConfig';

interface WindowClientLike {
  url: string;
  focus(): Promise<unknown>;
}

interface NotificationClickLike extends Event {
  action: string;
  notification: { data?: unknown; close(): void };
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  location: Location;
  registration: { scope: string };
  clients: {
    matchAll(opts: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickLike) => void): void;
  addEventListener(type: 'install' | 'activate', listener: (event: Event & { waitUntil(work: Promise<unknown>): void }) => void): void;
  skipWaiting(): Promise<void>;
}

const scope = self as unknown as WorkerScope;

/** The address the message asks to open, when it names one (the library opens those itself). */
function linkOf(data: unknown): string | null {
  const msg = (data as { FCM_MSG?: { fcmOptions?: { link?: unknown }; notification?: { click_action?: unknown } } } | null)?.FCM_MSG;
  const link = msg?.fcmOptions?.link ?? msg?.notification?.click_action;
  return typeof link === 'string' && link !== '' ? link : null;
}

// Added before the library's own listener, which stops the event for its notifications: a
// message without a link of its own brings the app to the front (or opens it).
scope.addEventListener('notificationclick', (event) => {
  if (event.action || linkOf(event.notification.data)) return;
  const appRoot = new URL(import.meta.env.BASE_URL, scope.location.href).href;
  event.waitUntil(
    scope.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((w) => w.url.startsWith(appRoot));
      return open ? open.focus() : scope.clients.openWindow(appRoot);
    }),
  );
});

// A new build's worker takes over at once: it holds no state of its own.
scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));

const { config } = readPushConfig(ServiceConfig.pushConfig);
if (config) getMessaging(initializeApp(config.options));
