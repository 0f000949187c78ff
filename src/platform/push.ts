import { PushNotifications } from '@capacitor/push-notifications';
import { ServiceConfig } from '@/config/appConfig';
import { isNative } from './runtime';
import { swappable } from './swappable';

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export interface PushFacility {
  /** Fails with the service's error when push is configured but cannot start. */
  initialise(): Promise<void>;
  readonly enabled: boolean;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  onForegroundMessage(cb: (m: PushMessage) => void): () => void;
  onNotificationOpened(cb: (m: PushMessage) => void): () => void;
}

type Cb = (m: PushMessage) => void;

function listeners() {
  const set = new Set<Cb>();
  return {
    add(cb: Cb) {
      set.add(cb);
      return () => void set.delete(cb);
    },
    emit(m: PushMessage) {
      for (const cb of set) cb(m);
    },
  };
}

/** Devices: the platform's push service through Capacitor. */
function capacitorPush(): PushFacility {
  const foreground = listeners();
  const opened = listeners();
  let token: string | null = null;
  let tokenWaiters: Array<(t: string | null) => void> = [];
  return {
    enabled: true,
    async initialise() {
      await PushNotifications.addListener('registration', (t) => {
        token = t.value;
        tokenWaiters.forEach((w) => w(token));
        tokenWaiters = [];
      });
      await PushNotifications.addListener('registrationError', () => {
        tokenWaiters.forEach((w) => w(null));
        tokenWaiters = [];
      });
      await PushNotifications.addListener('pushNotificationReceived', (n) =>
        foreground.emit({
          notification: n.title || n.body ? { title: n.title, body: n.body } : undefined,
          data: (n.data ?? {}) as Record<string, string>,
        }),
      );
      await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        opened.emit({
          notification: { title: a.notification.title, body: a.notification.body },
          data: (a.notification.data ?? {}) as Record<string, string>,
        }),
      );
    },
    async requestPermission() {
      const status = await PushNotifications.requestPermissions();
      return status.receive === 'granted';
    },
    async getToken() {
      if (token) return token;
      const wait = new Promise<string | null>((resolve) => tokenWaiters.push(resolve));
      await PushNotifications.register();
      return wait;
    },
    onForegroundMessage: foreground.add,
    onNotificationOpened: opened.add,
  };
}

/** The browser build: off unless a push configuration is given. */
function webPush(configured: boolean): PushFacility {
  return {
    enabled: false,
    async initialise() {
      if (!configured) return;
      if (!('serviceWorker' in navigator) || !('PushManager' in window)) {
        throw new Error('Push messaging is not supported by this browser');
      }
    },
    async requestPermission() {
      return false;
    },
    async getToken() {
      return null;
    },
    onForegroundMessage: () => () => {},
    onNotificationOpened: () => () => {},
  };
}

/** A push service for tests: it emits whatever the test hands it. */
export function fakePush(opts: { token?: string | null; permission?: boolean; failWith?: string } = {}) {
  const foreground = listeners();
  const opened = listeners();
  const facility: PushFacility & { emitForeground: Cb; emitOpened: Cb } = {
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
    emitForeground: foreground.emit,
    emitOpened: opened.emit,
  };
  return facility;
}

const facility = swappable<PushFacility>(() =>
  isNative() ? capacitorPush() : webPush(ServiceConfig.pushEnabled || ServiceConfig.pushConfig !== ''),
);

export const push = facility.get;
export const setPushFacility = facility.set;
