import type { FirebaseMessagingPlugin, Notification as PushNotice } from '@capacitor-firebase/messaging';
import { ServiceConfig } from '@/base/config/appConfig';
import { debugLog } from '@/base/log';
import { readPushConfig, type WebPushConfig } from './pushConfig';
import { isNative } from './runtime';
import { swappable } from '@/base/swappable';

// Push messages through the push messaging service's own client on every platform, so that the
// school server always gets a registration token of that service (on iOS the platform's own
// token is useless to it). The library is loaded on first use, never with the first page.

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export interface PushFacility {
  /** Fails with the service's error when push is configured but cannot start. */
  initialise(): Promise<void>;
  /** False when this build or browser has no push: nothing is registered and no message comes. */
  readonly enabled: boolean;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  onForegroundMessage(cb: (m: PushMessage) => void): () => void;
  onNotificationOpened(cb: (m: PushMessage) => void): () => void;
  /** The service replaces a token now and then; the new one must reach the school server too. */
  onTokenRefresh(cb: (token: string) => void): () => void;
}

function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(cb: (value: T) => void) {
      set.add(cb);
      return () => void set.delete(cb);
    },
    emit(value: T) {
      for (const cb of [...set]) cb(value);
    },
  };
}

/** Message data as the service delivers it: text values (iOS adds objects of its own, dropped). */
function textData(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return out;
  for (const [k, v] of Object.entries(data)) if (typeof v === 'string') out[k] = v;
  return out;
}

/** A received notice as a message: a data-only message has neither a title nor a body. */
export function messageOf(n: PushNotice, opened = false): PushMessage {
  const hasNotification = opened || n.title != null || n.body != null;
  return {
    notification: hasNotification ? { title: n.title, body: n.body } : undefined,
    data: textData(n.data),
  };
}

type PluginLoader = () => Promise<FirebaseMessagingPlugin>;

const loadPlugin: PluginLoader = () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);

/**
 * The service's client. Devices configure it in the native projects; the web build passes its
 * configuration and gets the service worker's registration from `prepareWeb`, which returns
 * null when the browser cannot receive push.
 */
export function messagingPush(
  load: PluginLoader,
  prepareWeb?: () => Promise<{ vapidKey: string; registration: ServiceWorkerRegistration } | null>,
): PushFacility {
  const foreground = listeners<PushMessage>();
  const opened = listeners<PushMessage>();
  const refreshed = listeners<string>();
  let enabled = !prepareWeb;
  let web: { vapidKey: string; registration: ServiceWorkerRegistration } | null = null;
  return {
    get enabled() {
      return enabled;
    },
    async initialise() {
      if (prepareWeb) {
        web = await prepareWeb();
        if (!web) return;
      }
      const plugin = await load();
      await plugin.addListener('notificationReceived', (e) => foreground.emit(messageOf(e.notification)));
      await plugin.addListener('notificationActionPerformed', (e) => opened.emit(messageOf(e.notification, true)));
      await plugin.addListener('tokenReceived', (e) => {
        if (e.token) refreshed.emit(e.token);
      });
      enabled = true;
    },
    async requestPermission() {
      const { receive } = await (await load()).requestPermissions();
      return receive === 'granted';
    },
    async getToken() {
      const plugin = await load();
      const { token } = await plugin.getToken(web ? { vapidKey: web.vapidKey, serviceWorkerRegistration: web.registration } : undefined);
      return token || null;
    },
    onForegroundMessage: foreground.add,
    onNotificationOpened: opened.add,
    onTokenRefresh: refreshed.add,
  };
}

/** Push switched off: the browser build without a configuration. */
const noPush: PushFacility = {
  enabled: false,
  async initialise() {},
  async requestPermission() {
    return false;
  },
  async getToken() {
    return null;
  },
  onForegroundMessage: () => () => {},
  onNotificationOpened: () => () => {},
  onTokenRefresh: () => () => {},
};

function webPush(config: WebPushConfig): PushFacility {
  return messagingPush(loadPlugin, async () => {
    const { prepareWebPush } = await import('./webPush');
    return prepareWebPush(config);
  });
}

export interface FakePush extends PushFacility {
  emitForeground(m: PushMessage): void;
  emitOpened(m: PushMessage): void;
  emitToken(token: string): void;
}

/** A push service for tests: it emits whatever the test hands it. */
export function fakePush(opts: { token?: string | null; permission?: boolean; failWith?: string } = {}): FakePush {
  const foreground = listeners<PushMessage>();
  const opened = listeners<PushMessage>();
  const refreshed = listeners<string>();
  return {
    enabled: true,
    async initialise() {
      if (opts.failWith) throw new Error(opts.failWith);
    },
    async requestPermission() {
      return opts.permission ?? true;
    },
    async getToken() {
      return opts.token === undefined ? 'fake-device-token' : opts.token;
    },
    onForegroundMessage: foreground.add,
    onNotificationOpened: opened.add,
    onTokenRefresh: refreshed.add,
    emitForeground: foreground.emit,
    emitOpened: opened.emit,
    emitToken: refreshed.emit,
  };
}

function platformPush(): PushFacility {
  if (isNative()) return messagingPush(loadPlugin);
  const { config, problem } = readPushConfig(ServiceConfig.pushConfig);
  if (problem) debugLog('push is off:', problem);
  else if (!config && ServiceConfig.pushEnabled) debugLog('push is off: the build has no push configuration');
  return config ? webPush(config) : noPush;
}

const facility = swappable<PushFacility>(platformPush);

export const push = facility.get;
export const setPushFacility = facility.set;
