/*
 * Checks the start-up wiring through its effect: with a stored session, a fake push facility and a
 * fake server, calling wireLayers and drawing a page that uses the home page hook must lead to one
 * permission request and one token registration.
 */
import { render, waitFor } from '@testing-library/react';
import { session } from '@/core/session';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { fakePush, setPushFacility } from '@/platform/push';
import { useHomePage } from '@/ui/homePageHook';
import { fakeHttp } from '@/test/fakeHttp';
import { resetPushServiceForTests } from './push/pushService';
import { wireLayers } from './wiring';

function AHomePage() {
  useHomePage();
  return null;
}

afterEach(() => resetPushServiceForTests());

it('makes every home page ask for push permission and register the device token with the school server', async () => {
  // This id and the device token below must both come back in the request's query, as
  // id=42&token=device-7.
  setPreferencesStore(memoryPreferences({ id: '42', token: 'access-1', isLogged: 'true' }));
  await session.load();
  const asked = vi.fn(async () => true);
  setPushFacility({ ...fakePush({ token: 'device-7' }), requestPermission: asked });
  const server = fakeHttp().ok('GET', /^set-fcm-token/, {});
  wireLayers();

  render(<AHomePage />);

  await waitFor(() => expect(server.paths().filter((p) => p.startsWith('set-fcm-token'))).toHaveLength(1));
  expect(asked).toHaveBeenCalledTimes(1);
  expect(server.paths()).toContainEqual(expect.stringMatching(/^set-fcm-token\?id=42&token=device-7$/));
});
