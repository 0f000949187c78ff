import { fakeLocalNotifications, localNotifications, setLocalNotifications } from './localNotifications';

describe('local notifications in the browser', () => {
  afterEach(() => {
    setLocalNotifications(null);
    vi.unstubAllGlobals();
  });

  it.each([
    { permission: 'granted', shown: 1 },
    { permission: 'denied', shown: 0 },
    { permission: 'default', shown: 0 },
  ])('with the permission $permission shows $shown notification(s)', async ({ permission, shown }) => {
    const made: Array<[string, NotificationOptions | undefined]> = [];
    class FakeNotification {
      /**
       * The facility reads this static field on each `show`, so stubbing the global before that
       * call is enough.
       */
      static permission = permission;
      constructor(title: string, opts?: NotificationOptions) {
        made.push([title, opts]);
      }
    }
    vi.stubGlobal('Notification', FakeNotification);
    const n = localNotifications();
    await n.createChannel({ id: 'high_importance_channel', name: 'High Importance Notifications' });
    await n.show({ title: 'Homework', body: 'Due Friday', channelId: 'high_importance_channel' });
    // Only the title and body reach the constructor; the channel id is dropped, and `default`
    // counts as not granted.
    expect(made).toEqual(shown ? [['Homework', { body: 'Due Friday' }]] : []);
  });

  it('the fake records channels and notices', async () => {
    const fake = fakeLocalNotifications();
    await fake.createChannel({ id: 'c', name: 'C' });
    await fake.show({ title: 't', body: 'b', channelId: 'c' });
    expect(fake.channels).toEqual([{ id: 'c', name: 'C' }]);
    expect(fake.shown).toEqual([{ title: 't', body: 'b', channelId: 'c' }]);
  });
});
