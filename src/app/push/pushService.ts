import { getOk } from '@/core/http/getOk';
import { useIonAlert } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { ZorvelApi } from '@/core/api/zorvelApi';
import { debugLog } from '@/base/log';
import { session } from '@/core/session';
import { push, type PushMessage } from '@/platform/push';
import { localNotifications, type NotificationChannel } from '@/platform/localNotifications';
import { inAppAlerts } from '@/ui/InAppAlert';

// What the home pages do with push messages: register the device with the school server, and
// show a message that arrives while the app is open as a banner and a local notification.
//
// The message listeners are attached once per run and never removed: every home page would add
// the same pair again, and they would only show the same notification twice. What a mounted
// home page changes is whether the banner may be drawn, so pages count themselves in and out.

const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  // The platform's default importance; the name is the channel's, not a level.
  importance: 3,
};

/** The object a push message may carry, as JSON text, in its data under "message". */
export class ReceivedSms {
  constructor(
    readonly phoneNumber: string | null,
    readonly title: string | null,
    readonly body: string | null,
    readonly deviceID: string | null,
  ) {}

  /** Reads the four keys; a key that holds anything but a text or null fails the whole value. */
  static fromJson(json: unknown): ReceivedSms {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('message: expected an object');
    }
    const o = json as Record<string, unknown>;
    const text = (key: string): string | null => {
      const v = o[key];
      if (v == null) return null;
      if (typeof v !== 'string') throw new Error(`message.${key}: expected a string`);
      return v;
    };
    return new ReceivedSms(text('phone_number'), text('title'), text('body'), text('deviceID'));
  }

  toJson(): Record<string, string | null> {
    return { phone_number: this.phoneNumber, title: this.title, body: this.body, deviceID: this.deviceID };
  }
}

/** Decodes the JSON text of a `ReceivedSms`; throws for bad JSON or a value of the wrong shape. */
export function receivedSmsFromJson(text: string): ReceivedSms {
  return ReceivedSms.fromJson(JSON.parse(text));
}

export type ForegroundVerdict = 'show' | 'no-message' | 'has-phone-number' | 'no-notification';

/**
 * Whether a message received in the foreground is shown. Only a notification whose data holds,
 * under "message", the JSON text of an object without a phone number is shown.
 */
export function foregroundVerdict(message: PushMessage): ForegroundVerdict {
  const raw = message.data?.message;
  if (typeof raw !== 'string') return 'no-message';
  let sms: ReceivedSms;
  try {
    sms = receivedSmsFromJson(raw);
  } catch {
    return 'no-message';
  }
  // Any text counts, the empty one too.
  if (sms.phoneNumber !== null) return 'has-phone-number';
  if (!message.notification) return 'no-notification';
  return 'show';
}

/** A local notification that the platform delivered while the app was in the foreground. */
class ReceivedNotification {
  constructor(
    readonly id: number,
    readonly title: string | null,
    readonly body: string | null,
  ) {}
}

type Subject<T> = { add(value: T): void; listen(cb: (value: T) => void): () => void };

// Values reach only the listeners present when they arrive: a home page that mounts later must
// not show an old notification's dialog again.
function subject<T>(): Subject<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    add(value) {
      for (const l of [...listeners]) l(value);
    },
    listen(cb) {
      listeners.add(cb);
      return () => void listeners.delete(cb);
    },
  };
}

const didReceiveLocalNotificationSubject: Subject<ReceivedNotification> = subject();
/** Payloads of the local notifications the user selected. */
export const selectNotificationSubject: Subject<string | null> = subject();

/** Installs the local notification callbacks; each home page runs it again, the latest wins. */
export function initLocalNotifications(): Promise<void> {
  return localNotifications().initialise({
    onForegroundDelivered: (n) => {
      // The notice that repeats a push message follows its in-app alert: a dialog would show the
      // same message a third time (iOS reports every notice delivered in the foreground).
      if (n.source === 'push') return;
      didReceiveLocalNotificationSubject.add(new ReceivedNotification(n.id, n.title, n.body));
    },
    onSelected: (payload) => {
      if (payload != null) debugLog('notification payload: ' + payload);
      selectNotificationSubject.add(payload);
    },
  });
}

let mountedHomePages = 0;
let listening = false;
let channelReady: Promise<void> | null = null;
/** The registration token last handed to the school server, so that a repeat of it is not sent again. */
let sentToken: string | null = null;

function ensureChannel(): Promise<void> {
  if (!channelReady) {
    channelReady = localNotifications()
      .createChannel(HIGH_IMPORTANCE_CHANNEL)
      .catch((e) => {
        channelReady = null;
        debugLog('notification channel not created', e);
      });
  }
  return channelReady;
}

function showBanner(message: PushMessage): void {
  if (mountedHomePages === 0) return;
  inAppAlerts.show(message.notification?.title ?? '', message.notification?.body ?? '');
}

async function onForeground(message: PushMessage): Promise<void> {
  const verdict = foregroundVerdict(message);
  if (verdict !== 'show') {
    debugLog('push message dropped:', verdict);
    return;
  }
  debugLog('Message also contained a notification: ', message.notification);
  showBanner(message);
  await ensureChannel();
  await localNotifications().show({
    title: message.notification?.title ?? '',
    body: message.notification?.body ?? '',
    channelId: HIGH_IMPORTANCE_CHANNEL.id,
    source: 'push',
  });
}

function onOpened(message: PushMessage): void {
  if (!message.notification) return;
  debugLog('Message also contained a notification: ', message.notification);
  showBanner(message);
}

function attachListeners(): void {
  if (listening) return;
  listening = true;
  const p = push();
  p.onForegroundMessage((m) => {
    onForeground(m).catch((e) => debugLog('push message not shown', e));
  });
  p.onNotificationOpened((m) => {
    try {
      onOpened(m);
    } catch (e) {
      debugLog('opened message not shown', e);
    }
  });
  p.onTokenRefresh((token) => {
    if (token === sentToken) return;
    sendTokenToServer(token).catch((e) => debugLog('new device token not registered', e));
  });
}

/**
 * Registers the device token with the signed-in user on the school server; fails when the server
 * does not answer 200. Without a signed-in user nothing is sent (there is no id to send it for).
 */
export async function sendTokenToServer(token: string): Promise<void> {
  if (!session.loaded) await session.whenLoaded();
  const { userId, token: access } = session;
  if (!userId || !access) {
    debugLog('device token not registered: nobody is signed in');
    return;
  }
  await getOk(ZorvelApi.setToken(userId, token));
  sentToken = token;
  debugLog('token updated : ', 200);
}

/**
 * The home page's push registration: permission, device token to the server, message listeners.
 * A refused permission still registers; a permission request that fails ends it here. On a build
 * without a push service configured nothing happens.
 */
export async function notificationSubscription(): Promise<void> {
  const p = push();
  if (!p.enabled) return;
  const granted = await p.requestPermission();
  // The token arrives when it arrives; the page does not wait for it, and nothing retries.
  void p
    .getToken()
    .then((token) => (token ? sendTokenToServer(token) : undefined))
    .catch((e) => debugLog('device token not registered', e));
  debugLog('User granted permission: ', granted ? 'authorized' : 'denied');
  attachListeners();
}

/** Counts a home page in while it is mounted, so banners are only drawn over a live home. */
export function homePageMounted(): () => void {
  mountedHomePages += 1;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    mountedHomePages -= 1;
  };
}

/**
 * What each home page calls: counts itself in, sets up the local notifications (a notice
 * delivered in the foreground shows a dialog; selecting one only brings the app to the front),
 * then starts the push registration, once per mount.
 */
export function usePushNotifications(): void {
  const [present] = useIonAlert();
  // The dialog uses the latest presenter; the set-up itself runs once per mount.
  const presentRef = useRef(present);
  presentRef.current = present;
  useEffect(() => {
    const leave = homePageMounted();
    const offReceived = didReceiveLocalNotificationSubject.listen((n) => {
      void presentRef.current({
        mode: 'ios',
        header: n.title ?? undefined,
        message: n.body ?? undefined,
        backdropDismiss: true,
        buttons: [{ text: 'Ok', role: 'confirm' }],
      });
    });
    const offSelected = selectNotificationSubject.listen(() => {});
    initLocalNotifications().catch((e) => debugLog('local notifications not set up', e));
    notificationSubscription().catch((e) => debugLog('push registration ended', e));
    return () => {
      leave();
      offReceived();
      offSelected();
    };
  }, []);
}

/** Forgets the listeners and counters (tests install a fresh push fake for each case). */
export function resetPushServiceForTests(): void {
  mountedHomePages = 0;
  listening = false;
  channelReady = null;
  sentToken = null;
}
