import { LocalNotifications } from '@capacitor/local-notifications';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNative, platformName } from './runtime';
import { swappable } from '@/base/swappable';
import { debugLog } from '@/base/log';

// Notifications raised by the app itself (a push message that arrives while it is open).

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** 1 (min) … 5 (max), as Android counts it. */
  importance?: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotice {
  title: string;
  body: string;
  channelId?: string;
  /** "push" marks the notice that repeats a push message the app has already shown. */
  source?: 'push';
}

/** A notice as the platform hands it back when it is delivered or selected. */
export interface DeliveredNotice {
  id: number;
  title: string | null;
  body: string | null;
  payload: string | null;
  /** The `source` the notice was shown with, or null. */
  source: 'push' | null;
}

export interface LocalNotificationHandlers {
  /** A notice delivered while the app is in the foreground (iOS reports these; Android does not). */
  onForegroundDelivered(notice: DeliveredNotice): void;
  /** The user selected one of the app's notices. */
  onSelected(payload: string | null): void;
}

export interface LocalNotificationsFacility {
  /** Installs the callbacks; a later call replaces the earlier ones. */
  initialise(handlers: LocalNotificationHandlers): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function delivered(n: { id: number; title?: string; body?: string; extra?: unknown }): DeliveredNotice {
  const extra = n.extra as { payload?: unknown; source?: unknown } | null | undefined;
  return {
    id: n.id,
    title: textOrNull(n.title),
    body: textOrNull(n.body),
    payload: textOrNull(extra?.payload),
    source: extra?.source === 'push' ? 'push' : null,
  };
}

let nextId = 1;

function capacitorNotifications(): LocalNotificationsFacility {
  let handles: PluginListenerHandle[] = [];
  return {
    async initialise(handlers) {
      const old = handles;
      handles = [];
      await Promise.all(old.map((h) => h.remove().catch(() => {})));
      if (platformName() === 'ios') {
        handles.push(await LocalNotifications.addListener('localNotificationReceived', (n) => handlers.onForegroundDelivered(delivered(n))));
      }
      handles.push(
        await LocalNotifications.addListener('localNotificationActionPerformed', (a) => handlers.onSelected(delivered(a.notification).payload)),
      );
    },
    async createChannel(channel) {
      // Channels are Android's; iOS shows every notice under the app.
      if (platformName() !== 'android') return;
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance ?? 4,
      });
    },
    async show(notice) {
      const perm = await LocalNotifications.checkPermissions();
      if (perm.display !== 'granted') {
        const asked = await LocalNotifications.requestPermissions();
        if (asked.display !== 'granted') return;
      }
      // Ids are 32-bit integers on Android.
      nextId = nextId >= 0x7fffffff ? 1 : nextId + 1;
      await LocalNotifications.schedule({
        notifications: [
          {
            id: nextId,
            title: notice.title,
            body: notice.body,
            channelId: notice.channelId,
            extra: notice.source ? { source: notice.source } : undefined,
          },
        ],
      });
    },
  };
}

const browserNotifications: LocalNotificationsFacility = {
  async initialise() {},
  async createChannel() {},
  async show(notice) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      new Notification(notice.title, { body: notice.body });
    } catch (e) {
      // Some browsers allow notifications only from a service worker.
      debugLog('notification not shown', e);
    }
  },
};

export interface FakeLocalNotifications extends LocalNotificationsFacility {
  readonly channels: NotificationChannel[];
  readonly shown: LocalNotice[];
  /** The callbacks installed last, as the platform would call them. */
  handlers: LocalNotificationHandlers | null;
}

export function fakeLocalNotifications(): FakeLocalNotifications {
  const fake: FakeLocalNotifications = {
    channels: [],
    shown: [],
    handlers: null,
    async initialise(handlers) {
      fake.handlers = handlers;
    },
    async createChannel(channel) {
      fake.channels.push(channel);
    },
    async show(notice) {
      fake.shown.push(notice);
    },
  };
  return fake;
}

const facility = swappable<LocalNotificationsFacility>(() => (isNative() ? capacitorNotifications() : browserNotifications));

export const localNotifications = facility.get;
export const setLocalNotifications = facility.set;
