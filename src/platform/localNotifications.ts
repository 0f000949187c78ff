import { LocalNotifications } from '@capacitor/local-notifications';
import { isNative, platformName } from './runtime';
import { debugLog } from '@/core/log';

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
}

export interface LocalNotificationsFacility {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}

let nextId = 1;

function capacitorNotifications(): LocalNotificationsFacility {
  return {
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
        notifications: [{ id: nextId, title: notice.title, body: notice.body, channelId: notice.channelId }],
      });
    },
  };
}

const browserNotifications: LocalNotificationsFacility = {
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
}

export function fakeLocalNotifications(): FakeLocalNotifications {
  const fake: FakeLocalNotifications = {
    channels: [],
    shown: [],
    async createChannel(channel) {
      fake.channels.push(channel);
    },
    async show(notice) {
      fake.shown.push(notice);
    },
  };
  return fake;
}

let current: LocalNotificationsFacility | null = null;

export function localNotifications(): LocalNotificationsFacility {
  if (!current) current = isNative() ? capacitorNotifications() : browserNotifications;
  return current;
}

export function useLocalNotifications(n: LocalNotificationsFacility | null): void {
  current = n;
}
