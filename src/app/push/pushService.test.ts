/*
 * Drives the push service through fakes: a push facility whose messages and tokens the tests emit,
 * local notifications that record what is shown, and an HTTP stub that logs requests. A typical
 * case subscribes with `subscribed`, emits something, lets the promises settle, then reads the
 * banner, the recorded notifications or the request log. The service keeps its listening flag,
 * last sent token and page count in module variables, so each case starts from a reset, with a
 * signed-in user and one home page counted in.
 */
import { createElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { fakeHttp } from '@/test/fakeHttp';
import { session } from '@/core/session';
import { fakePush, setPushFacility, type PushMessage } from '@/platform/push';
import { fakeLocalNotifications, setLocalNotifications, type FakeLocalNotifications } from '@/platform/localNotifications';
import { ALERT_ENTER_MS, ALERT_LEAVE_MS, ALERT_REST_MS, inAppAlerts } from '@/ui/InAppAlert';
import {
  foregroundVerdict,
  homePageMounted,
  notificationSubscription,
  receivedSmsFromJson,
  resetPushServiceForTests,
  initLocalNotifications,
  selectNotificationSubject,
  sendTokenToServer,
  usePushNotifications,
} from './pushService';

/** Every request gets `status`; the log is what the tests read. */
function server(status = 200) {
  return fakeHttp(() => ({ status, data: {} })).seen;
}

/** Lets pending promise chains (token, channel, notification) run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const note = { title: 'Fees due', body: 'Pay before Friday' };
// null stands for a data-only message (undefined would pick the default).
const msg = (data: Record<string, string>, notification: PushMessage['notification'] | null = note): PushMessage => ({
  notification: notification ?? undefined,
  data,
});
/**
 * Puts the fields as JSON text under `message`, the form `foregroundVerdict` parses. `sms({})`
 * gives "{}", which holds no phone number and so lets a notification be shown.
 */
const sms = (fields: Record<string, unknown>) => ({ message: JSON.stringify(fields) });

let notes: FakeLocalNotifications;
let leaveHome: () => void;

beforeEach(() => {
  // The reset sets the page count to zero, so it must run before `homePageMounted` below; the
  // other way round the count would be lost and no banner drawn.
  resetPushServiceForTests();
  inAppAlerts.reset();
  notes = fakeLocalNotifications();
  setLocalNotifications(notes);
  session.set({ userId: '42', token: 'access-1' });
  leaveHome = homePageMounted();
});

afterEach(() => {
  // A case may have called this already; a second call does nothing, so the count cannot drop
  // below zero.
  leaveHome();
  session.end();
  // `settle` waits on a real `setTimeout`, so fake timers left on would hang the next case that
  // uses it.
  vi.useRealTimers();
});

async function subscribed(opts: Parameters<typeof fakePush>[0] = {}) {
  const p = fakePush(opts);
  // The fake must be in place before the subscription, which looks up the facility and attaches
  // its listeners to it.
  setPushFacility(p);
  const seen = server();
  await notificationSubscription();
  // The subscription does not wait for the token, so its request may still be under way when the
  // call above resolves.
  await settle();
  return { p, seen };
}

describe('foreground messages', () => {
  // A missing and a null phone number both read as none, while an empty text counts as one. A
  // title of 5 makes the whole object unreadable, so that message is dropped although it holds no
  // phone number.
  it.each<[string, PushMessage, boolean]>([
    ['a notification whose message has no phone number', msg(sms({ title: 'a', body: 'b' })), true],
    ['a notification whose message has a null phone number', msg(sms({ phone_number: null, title: 'a' })), true],
    ['a notification with an empty message object', msg(sms({})), true],
    ['a message with a phone number', msg(sms({ phone_number: '+9779800000000', title: 'a' })), false],
    ['a message with an empty phone number', msg(sms({ phone_number: '' })), false],
    ['a notification without "message" data', msg({ other: 'x' }), false],
    ['a "message" that is not JSON', msg({ message: '{not json' }), false],
    ['a "message" that is a JSON array', msg({ message: '[1,2]' }), false],
    ['a "message" that is a JSON text', msg({ message: '"hello"' }), false],
    ['a "message" whose fields are not texts', msg(sms({ title: 5 })), false],
    ['a data-only message', msg(sms({ title: 'a' }), null), false],
  ])('%s → shown: %s', async (_name, message, shown) => {
    const { p } = await subscribed();
    p.emitForeground(message);
    await settle();
    expect(inAppAlerts.current() !== null).toBe(shown);
    // `source: 'push'` marks the notice as the repeat of a push message, which later keeps it from
    // opening a dialog.
    expect(notes.shown).toEqual(shown ? [{ ...note, channelId: 'high_importance_channel', source: 'push' }] : []);
  });

  it('creates the high importance channel before the first notification', async () => {
    const { p } = await subscribed();
    // The channel is made on demand by the first message that is shown; subscribing alone does not
    // create it.
    p.emitForeground(msg(sms({})));
    await settle();
    expect(notes.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 3,
      },
    ]);
    expect(inAppAlerts.current()).toMatchObject({ title: 'Fees due', text: 'Pay before Friday' });
  });

  it('still shows the local notification, but no banner, once no home page is mounted', async () => {
    const { p } = await subscribed();
    // Takes the page count to 0: `showBanner` then returns early, while the local notification
    // does not depend on the count.
    leaveHome();
    p.emitForeground(msg(sms({})));
    await settle();
    expect(inAppAlerts.current()).toBeNull();
    expect(notes.shown).toHaveLength(1);
  });

  it('listens once however many home pages subscribe', async () => {
    const { p } = await subscribed();
    // The second call asks for permission and token again but finds `listening` set, so one
    // message gives one notification, not two.
    await notificationSubscription();
    p.emitForeground(msg(sms({})));
    await settle();
    expect(notes.shown).toHaveLength(1);
  });
});

describe('opened messages', () => {
  it('show the banner only, with no local notification', async () => {
    const { p } = await subscribed();
    // In the foreground, empty data would get the message dropped for want of `message`; an opened
    // message is not put through that check.
    p.emitOpened(msg({}));
    await settle();
    expect(inAppAlerts.current()).toMatchObject({ title: 'Fees due', text: 'Pay before Friday' });
    expect(notes.shown).toEqual([]);
  });

  it('without a notification part show nothing', async () => {
    const { p } = await subscribed();
    p.emitOpened(msg({}, null));
    await settle();
    expect(inAppAlerts.current()).toBeNull();
  });
});

describe('one banner at a time', () => {
  it('drops banners while one is on screen and takes the next one after it has left', async () => {
    const { p } = await subscribed();
    // Switched on only after `subscribed`, whose `settle` needs the real clock.
    vi.useFakeTimers();
    const send = async (title: string) => {
      p.emitForeground(msg(sms({}), { title, body: 'b' }));
      // Moves the clock by 0 ms: pending promises run, but the banner stays in its phase.
      await vi.advanceTimersByTimeAsync(0);
    };
    await send('first');
    await send('second');
    // What is dropped is the banner, not the message: both reach the local notifications.
    expect(notes.shown.map((n) => n.title)).toEqual(['first', 'second']);
    expect(inAppAlerts.current()).toMatchObject({ title: 'first', phase: 'entering' });

    await vi.advanceTimersByTimeAsync(ALERT_ENTER_MS);
    expect(inAppAlerts.current()?.phase).toBe('resting');
    await vi.advanceTimersByTimeAsync(ALERT_REST_MS);
    expect(inAppAlerts.current()?.phase).toBe('leaving');
    // A leaving banner still holds the place, so this one is dropped too. It is not queued either:
    // once the first has left, there is no current banner.
    await send('while leaving');
    expect(inAppAlerts.current()?.title).toBe('first');

    await vi.advanceTimersByTimeAsync(ALERT_LEAVE_MS);
    expect(inAppAlerts.current()).toBeNull();
    await send('next');
    expect(inAppAlerts.current()?.title).toBe('next');
  });
});

describe('device registration', () => {
  it.each([
    ['granted', true],
    ['refused', false],
  ])('sends the token once to set-fcm-token when permission is %s', async (_name, permission) => {
    const { p, seen } = await subscribed({ permission, token: 'dev tok&1' });
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    // The space becomes %20 and the ampersand %26, so `dev tok&1` stays one parameter; a bare &
    // would end the token at `dev tok`.
    expect(seen[0].url).toMatch(/\/api\/set-fcm-token\?id=42&token=dev%20tok%261$/);
    expect(seen[0].headers.Authorization).toBe('access-1');
    // The listeners are attached either way.
    p.emitForeground(msg(sms({})));
    await settle();
    expect(notes.shown).toHaveLength(1);
  });

  it('ends when the permission request itself fails: no token, no listeners', async () => {
    const p = fakePush();
    // Permission is awaited before the token is fetched and the listeners are attached, so a
    // rejection leaves both undone. A refusal, by contrast, resolves to false and the registration
    // goes on.
    p.requestPermission = async () => {
      throw new Error('service unavailable');
    };
    setPushFacility(p);
    const seen = server();
    await expect(notificationSubscription()).rejects.toThrow('service unavailable');
    p.emitForeground(msg(sms({})));
    await settle();
    expect(seen).toHaveLength(0);
    expect(notes.shown).toEqual([]);
  });

  it('sends nothing when no token arrives', async () => {
    const { seen } = await subscribed({ token: null });
    expect(seen).toHaveLength(0);
  });

  it('does nothing on a build where push is off', async () => {
    // `enabled` is tested first, so the subscription returns before it asks for permission.
    const p = { ...fakePush(), enabled: false };
    setPushFacility(p);
    const seen = server();
    await notificationSubscription();
    p.emitForeground(msg(sms({})));
    await settle();
    expect(seen).toHaveLength(0);
    expect(notes.shown).toEqual([]);
  });

  it('fails with "Failed to load" when the server does not answer 200', async () => {
    server(500);
    // Called directly, because the subscription would catch this failure and only log it.
    await expect(sendTokenToServer('t')).rejects.toThrow('Failed to load');
  });

  it('sends a token the service replaced, for the user signed in now, but not a repeat of the one sent', async () => {
    const { p, seen } = await subscribed({ token: 'first' });
    // Equals the token remembered after the first successful send, so the refresh listener skips
    // it.
    p.emitToken('first');
    await settle();
    expect(seen).toHaveLength(1);
    // User and access token are read from the session at the time of sending, so the second token
    // goes out under id 43 with `access-2`, though the listener was attached while 42 was signed
    // in.
    session.set({ userId: '43', token: 'access-2' });
    p.emitToken('second');
    await settle();
    expect(seen.map((c) => c.url)).toEqual([
      expect.stringMatching(/set-fcm-token\?id=42&token=first$/),
      expect.stringMatching(/set-fcm-token\?id=43&token=second$/),
    ]);
    expect(seen[1].headers.Authorization).toBe('access-2');
  });

  it('sends nothing, and no "null" in an address, when nobody is signed in', async () => {
    // Replaces the user set in `beforeEach`. Neither the first token nor its replacement gets past
    // the check in `sendTokenToServer`, so no address is built.
    session.set({ userId: null, token: null });
    const { p, seen } = await subscribed({ token: 'first' });
    p.emitToken('second');
    await settle();
    expect(seen).toHaveLength(0);
  });
});

describe('receivedSmsFromJson', () => {
  it('reads the four keys and writes them back', () => {
    const text = JSON.stringify({ phone_number: '1', title: 't', body: 'b', deviceID: 'd', extra: 1 });
    // `extra` is gone because only the four known keys are kept.
    expect(receivedSmsFromJson(text).toJson()).toEqual({ phone_number: '1', title: 't', body: 'b', deviceID: 'd' });
  });

  it('treats a missing notification as a data-only message', () => {
    // The data passes the phone number check, so the verdict comes from the missing notification,
    // which is tested last.
    expect(foregroundVerdict({ data: sms({}) })).toBe('no-notification');
  });
});

/**
 * A hook can run only inside a component, so this bare one plays the home page.
 */
function HomeStandIn() {
  usePushNotifications();
  return null;
}

describe('local notifications of a home page', () => {
  it('shows a dialog with "Ok" for a notice delivered in the foreground, and stops listening when the page goes', async () => {
    setPushFacility(fakePush());
    server();
    const page = render(createElement(HomeStandIn));
    await act(settle);
    expect(notes.handlers).not.toBeNull();
    // With a null `source` the notice does not count as the repeat of a push message, so it goes
    // on to the page's dialog.
    await act(async () => notes.handlers!.onForegroundDelivered({ id: 1, title: 'Exam', body: 'Room 4', payload: null, source: null }));
    expect(await screen.findByText('Exam')).toBeInTheDocument();
    expect(screen.getByText('Room 4')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeInTheDocument();
    page.unmount();
    // Clears whatever the old dialog left in the document, so a match further down could come only
    // from the new page.
    document.body.innerHTML = '';
    render(createElement(HomeStandIn));
    await act(settle);
    // A page that mounts later does not get the old dialog again.
    expect(screen.queryByText('Exam')).toBeNull();
  });

  it('shows no dialog for the notice that repeats a push message (iOS reports it as delivered)', async () => {
    // This attaches the message listeners; the page rendered next subscribes again without adding
    // a second pair.
    const { p } = await subscribed();
    render(createElement(HomeStandIn));
    await act(settle);
    await act(async () => p.emitForeground(msg(sms({}), { title: 'Fees due', body: 'Pay before Friday' })));
    await act(settle);
    expect(notes.shown).toEqual([{ ...note, channelId: 'high_importance_channel', source: 'push' }]);
    // Plays the platform's report of the notice just shown. Its `source` of "push" makes the
    // callback return before the dialog's listener is told.
    await act(async () => notes.handlers!.onForegroundDelivered({ id: 1, title: 'Fees due', body: 'Pay before Friday', payload: null, source: 'push' }));
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('passes a selected notice\'s payload on, and nothing else happens', async () => {
    const selected: Array<string | null> = [];
    // The subject keeps no past values, so the listener must be there before a payload is
    // selected.
    const off = selectNotificationSubject.listen((p) => selected.push(p));
    await initLocalNotifications();
    notes.handlers!.onSelected('homework');
    notes.handlers!.onSelected(null);
    off();
    // Null is passed on like any other payload, and the order of selection is kept.
    expect(selected).toEqual(['homework', null]);
    expect(inAppAlerts.current()).toBeNull();
  });
});
