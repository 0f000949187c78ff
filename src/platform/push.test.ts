/*
 * Drives the push facility with a hand-made messaging plugin whose events the tests fire
 * themselves, and checks how configuration text is read. The fake reaches `messagingPush` through
 * a loader, and `initialise` runs before an event is fired, since the fake can only deliver to
 * listeners already added. An optional second function supplies the browser's key and worker
 * registration, or null where push cannot work.
 */
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { messagingPush, push, setPushFacility, type PushMessage } from './push';
import { readPushConfig } from './pushConfig';

/**
 * A `never` parameter lets listeners of differing event types share one map; the price is the cast
 * in `fire`.
 */
type Handler = (event: never) => void;

/** The messaging plugin as the platform drives it: listeners by event name, a token, a permission. */
function fakePlugin(opts: { token?: string; receive?: string } = {}) {
  // Holds one handler per event name: a second listener for the same name replaces the first.
  const handlers = new Map<string, Handler>();
  const tokenCalls: unknown[] = [];
  const plugin = {
    addListener: vi.fn(async (name: string, cb: Handler) => {
      handlers.set(name, cb);
      return { remove: async () => void handlers.delete(name) };
    }),
    requestPermissions: vi.fn(async () => ({ receive: opts.receive ?? 'granted' })),
    getToken: vi.fn(async (options?: unknown) => {
      // Options are recorded even when undefined, so a call without them still leaves an entry to
      // count.
      tokenCalls.push(options);
      return { token: opts.token ?? 'fcm-token-1' };
    }),
  };
  // An event nobody listens to is dropped silently, so a missing listener shows up as an empty
  // list in the expectations, not as an error here.
  const fire = (name: string, event: unknown) => handlers.get(name)?.(event as never);
  return { plugin: plugin as unknown as FirebaseMessagingPlugin, handlers, tokenCalls, fire };
}

describe('push through the messaging service', () => {
  it('reports foreground and opened messages with their text data, and replaced tokens', async () => {
    const fake = fakePlugin();
    const p = messagingPush(async () => fake.plugin);
    await p.initialise();
    expect(p.enabled).toBe(true);
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const tokens: string[] = [];
    p.onForegroundMessage((m) => received.push(m));
    p.onNotificationOpened((m) => opened.push(m));
    p.onTokenRefresh((t) => tokens.push(t));

    // `aps` holds an object, so it is absent from the data expected below, while the two text
    // entries stay.
    fake.fire('notificationReceived', { notification: { title: 'Fees', body: 'Due', data: { message: '{}', 'gcm.n.e': '1', aps: { alert: 'x' } } } });
    fake.fire('notificationReceived', { notification: { data: { message: '{}' } } });
    fake.fire('notificationActionPerformed', { actionId: 'tap', notification: { data: { message: '{}' } } });
    fake.fire('tokenReceived', { token: 'fcm-token-2' });

    expect(received).toEqual([
      { notification: { title: 'Fees', body: 'Due' }, data: { message: '{}', 'gcm.n.e': '1' } },
      // Data-only: no notification part.
      { notification: undefined, data: { message: '{}' } },
    ]);
    // A tapped notice always had a notification, whatever the platform hands back of it.
    expect(opened).toEqual([{ notification: { title: undefined, body: undefined }, data: { message: '{}' } }]);
    expect(tokens).toEqual(['fcm-token-2']);
  });

  it('asks for the permission and gives the service\'s registration token', async () => {
    const fake = fakePlugin({ token: 'fcm-abc', receive: 'denied' });
    const p = messagingPush(async () => fake.plugin);
    await p.initialise();
    // The refused permission gives false, yet the token request that follows still returns the
    // token.
    expect(await p.requestPermission()).toBe(false);
    expect(await p.getToken()).toBe('fcm-abc');
    // Without the browser function, the one token request carries no options.
    expect(fake.tokenCalls).toEqual([undefined]);
  });

  it('in the browser, hands the VAPID key and the push worker to the token request', async () => {
    const fake = fakePlugin();
    const registration = { scope: '/assets/push-scope/' } as ServiceWorkerRegistration;
    const p = messagingPush(async () => fake.plugin, async () => ({ vapidKey: 'BKey', registration }));
    // Having a key and a registration to offer is not enough: push counts as enabled only after
    // `initialise`.
    expect(p.enabled).toBe(false);
    await p.initialise();
    expect(p.enabled).toBe(true);
    await p.getToken();
    expect(fake.tokenCalls).toEqual([{ vapidKey: 'BKey', serviceWorkerRegistration: registration }]);
  });

  it('stays off, listening to nothing, in a browser that cannot receive push', async () => {
    const fake = fakePlugin();
    const load = vi.fn(async () => fake.plugin);
    const p = messagingPush(load, async () => null);
    await p.initialise();
    expect(p.enabled).toBe(false);
    // The null answer must come before the plugin is loaded, so the loader itself is watched, not
    // just the listeners.
    expect(load).not.toHaveBeenCalled();
  });

  it('without a push configuration the browser build has push off, and starting it succeeds', async () => {
    setPushFacility(null);
    const p = push();
    // Startup may call this with push off: it resolves instead of rejecting, and the token is then
    // null.
    await expect(p.initialise()).resolves.toBeUndefined();
    expect(p.enabled).toBe(false);
    expect(await p.getToken()).toBeNull();
  });
});

describe('the web push configuration', () => {
  const full = { apiKey: 'AIza', projectId: 'school', messagingSenderId: '12', appId: '1:12:web:ab', vapidKey: 'BKey', authDomain: 'school.example' };

  it('reads the service settings and the VAPID key', () => {
    // The unknown `extra` is left out, and the VAPID key sits beside the service options, not
    // among them.
    expect(readPushConfig(JSON.stringify({ ...full, extra: 1 }))).toEqual({
      config: {
        options: { apiKey: 'AIza', projectId: 'school', messagingSenderId: '12', appId: '1:12:web:ab', authDomain: 'school.example' },
        vapidKey: 'BKey',
      },
    });
  });

  it.each<[string, string | undefined, string | null]>([
    ['nothing', undefined, null],
    ['blank', '  ', null],
    ['no JSON', '{apiKey:', 'the push configuration is not JSON'],
    ['an array', '[]', 'the push configuration is not a JSON object'],
    ['no VAPID key', JSON.stringify({ ...full, vapidKey: undefined }), 'the push configuration lacks vapidKey'],
    ['an empty app id', JSON.stringify({ ...full, appId: '' }), 'the push configuration lacks appId'],
  ])('%s: push off (%s)', (_name, text, problem) => {
    // Absent or blank text is no problem, just push off, whereas malformed text also names its
    // fault. `JSON.stringify` drops an undefined `vapidKey` altogether while the empty `appId`
    // stays in the text, and both are reported as lacking.
    expect(readPushConfig(text)).toEqual({ config: null, problem });
  });
});
