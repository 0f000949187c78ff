/*
 * Drives the chat pages against a fake HTTP server and a fake navigator, judging them by the
 * requests they make, the text they show and the pages they push. Each test starts with a
 * signed-in session and a server that already answers the requests of the chat home. After each
 * test the timers, registry, session and launcher are put back, because pages share them through
 * modules and leftovers would change the next test. Tests on timing swap in fake timers and move
 * the clock by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/base/config/appConfig';
import { setDebugLogEnabled } from '@/base/log';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { device } from '@/platform/device';
import { fakeLauncher, setLauncher } from '@/platform/launcher';
import { DownloadViewer } from '@/ui/DownloadViewer';
import { registerScreens } from '@/ui/screens';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { fakeNav } from '@/test/fakeNavigator';
import { renderWithQuery } from '@/test/renderWithQuery';
import { ChatController } from './ChatController';
import { ChatFilesPage, openFile } from './conversation/ChatFilesPage';
import { ChatPageMain } from './ChatPageMain';
import { ChatPeopleSearchPage } from './ChatPeopleSearchPage';
import type { MessageFile } from './models';
import { NetworkVideoPlayerView } from './conversation/NetworkVideoPlayerView';

// Vitest hoists this call above the imports, so the factory has to import the fake itself instead
// of using the fakeNav binding.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['overlays']));

setDebugLogEnabled(false);
const draw = (ui: ReactElement) => renderWithQuery(ui);
/**
 * The async advance lets promises settle between timers, and act flushes the React updates they
 * cause, so an assertion right after it sees the finished screen.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

let server: FakeHttp;

beforeEach(() => {
  session.set({ token: 'tok', userId: '41', roleCode: '3', schoolId: '1' });
  server = fakeHttp()
    .ok('GET', 'chat/settings/permission', { permission_settings: {}, invitation_settings: {}, chat_settings: {} })
    .ok('GET', 'chat/user/status/:n', {})
    .ok('GET', 'chat/user/show/41', { activeUser: { id: 41, active_status: 1 } })
    .ok('GET', 'chat/open', { users: [{ id: 17, full_name: 'Ana <b>Bold</b>', last_message: 'Hi' }], groups: [] })
    .ok('GET', 'chat/user/search', { keywords: 'anna', users: [{ id: 17, full_name: 'Anna' }] });
  // Clears only the recorded calls. The fake navigator is one shared object, so without this the
  // push and pop counts would add up across tests.
  for (const mock of Object.values(fakeNav)) mock.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  // A controller left here would be picked up by the next page as an existing one, and that page
  // would neither own nor start a fresh one.
  Registry.reset();
  session.end();
  setLauncher(null);
});

describe('ChatPageMain', () => {
  it('shows six placeholders until the first beat, then the list as text, on a beat a re-render keeps', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const view = draw(<ChatPageMain />);
    expect(screen.getAllByTestId('chat-shimmer-row')).toHaveLength(6);
    await advance(3000);
    // The re-render falls 3 seconds into a 5 second beat. If it restarted the timer, the first
    // request would come at 8 seconds and the count after the next 2 seconds would be 0, not 1.
    view.rerender(<ChatPageMain />);
    await advance(2000);
    expect(server.paths().filter((p) => p === 'chat/open')).toHaveLength(1);
    // The name is text, never markup.
    expect(screen.getByText('Ana <b>Bold</b>')).toBeTruthy();
    // The dots are added even to a text shorter than the limit of 20 characters, so "Hi" becomes
    // "Hi ...".
    expect(screen.getByText('Hi ...')).toBeTruthy();
    await advance(5000);
    expect(server.paths().filter((p) => p === 'chat/open')).toHaveLength(2);
  });

  it('registers its controller, shares it with the pages above, and drops it when it closes', async () => {
    const home = draw(<ChatPageMain />);
    const controller = Registry.find(ChatController);
    // The status report follows the settings request during start-up, so waiting for it makes sure
    // that start-up is past the settings before they are counted below.
    await vi.waitFor(() => expect(server.paths()).toContain('chat/user/status/1'));
    const above = draw(<ChatPeopleSearchPage />);
    above.unmount();
    // The upper page found an existing controller and so does not own it; its closing must leave
    // the same instance registered. Only the home's own clean-up removes it.
    expect(Registry.maybe(ChatController)).toBe(controller);
    home.unmount();
    expect(Registry.maybe(ChatController)).toBeUndefined();
    // The settings were asked once, by the home.
    expect(server.paths().filter((p) => p === 'chat/settings/permission')).toHaveLength(1);
  });
});

describe('ChatPeopleSearchPage', () => {
  it('asks once, a second after the last key, and clears without asking', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    draw(<ChatPageMain />);
    draw(<ChatPeopleSearchPage />);
    const field = screen.getByPlaceholderText('Search by name or email');
    for (const text of ['a', 'an', 'ann', 'anna']) {
      fireEvent.change(field, { target: { value: text } });
      // The keys fall at 0, 400, 800 and 1200 ms, and the loop ends at 1600 ms. A delay counted
      // from the first key would have fired at 1000 ms, so the empty list below shows that each
      // key restarts it.
      await advance(400);
    }
    expect(server.paths().filter((p) => p.startsWith('chat/user/search'))).toEqual([]);
    // Completes the full second after the last key: 400 ms from the loop plus these 600 ms.
    await advance(600);
    expect(server.paths().filter((p) => p.startsWith('chat/user/search'))).toEqual(['chat/user/search?keywords=anna']);
    expect(screen.getByText('Anna')).toBeTruthy();
    fireEvent.change(field, { target: { value: '' } });
    // Waits out the whole delay, so a search still pending for the emptied field would have shown
    // up in the count below.
    await advance(1000);
    expect(screen.getByText('Search for users')).toBeTruthy();
    expect(server.paths().filter((p) => p.startsWith('chat/user/search'))).toHaveLength(1);
  });
});

describe('opening a file by its kind', () => {
  const original = AppConfig.domainName;
  const Image = () => null;
  const Video = () => null;
  beforeEach(() => {
    (AppConfig as { domainName: string }).domainName = 'https://school.test';
    // The loaders return the empty components above, so a pushed page can be compared by identity
    // without loading the real viewers.
    registerScreens({ ImagePreviewPage: { load: async () => Image }, NetworkVideoPlayerView: { load: async () => Video } });
  });
  afterEach(() => {
    (AppConfig as { domainName: string }).domainName = original;
  });

  // The type parameter is unknown so that a test can pass values outside the model, such as the
  // text '1'.
  const file = (message_type: unknown, file_name = 'public/chat/f.bin'): MessageFile => ({
    id: 1,
    message: null,
    status: 1,
    message_type: message_type as MessageFile['message_type'],
    file_name,
    original_file_name: 'f.bin',
    created_at: new Date(),
  });
  const url = 'https://school.test/public/chat/f.bin';

  // Each row gives a label, the message type, the expected page and its exact props. Types 4 and 5
  // both lead to the video page, which takes no title, unlike the image and PDF viewers.
  it.each([
    ['an image', 1, Image, { url, title: 'f.bin' }],
    ['a video', 4, Video, { url }],
    ['a video of the other code', 5, Video, { url }],
    ['a PDF', 2, DownloadViewer, { title: 'f.bin', url }],
  ])('opens %s in its viewer', async (_, type, page, props) => {
    await openFile(fakeNav as never, file(type));
    expect(fakeNav.push).toHaveBeenCalledWith(page, props, expect.anything());
  });

  // Only the first call, type 3 with a path on the server, may reach the launcher. Type 6 is
  // unknown, the text '1' does not count as the number 1, and the last two addresses leave the
  // server's origin, once for an image and once for a document.
  it('hands another document to the launcher, and opens nothing of an unknown kind or off the server', async () => {
    const launcher = fakeLauncher();
    setLauncher(launcher);
    await openFile(fakeNav as never, file(3));
    await openFile(fakeNav as never, file(6));
    await openFile(fakeNav as never, file('1'));
    await openFile(fakeNav as never, file(1, 'https://elsewhere.test/x.png'));
    await openFile(fakeNav as never, file(3, 'javascript:alert(1)'));
    expect(launcher.opened).toEqual([url]);
    expect(fakeNav.push).not.toHaveBeenCalled();
  });
});

describe('NetworkVideoPlayerView', () => {
  it('allows landscape while open, leaves portrait up when it closes, and closes once at the end', () => {
    (AppConfig as { domainName: string }).domainName = 'https://school.test';
    const allow = vi.spyOn(device, 'allowLandscape').mockResolvedValue();
    const lock = vi.spyOn(device, 'lockPortraitUp').mockResolvedValue();
    const view = draw(<NetworkVideoPlayerView url="https://school.test/public/chat/v.webm" />);
    // The pairs count allowLandscape and lockPortraitUp: opening allows landscape once and does
    // not lock yet.
    expect([allow.mock.calls.length, lock.mock.calls.length]).toEqual([1, 0]);
    const video = screen.getByLabelText('Video') as HTMLVideoElement;
    expect([video.autoplay, video.getAttribute('src')]).toEqual([true, 'https://school.test/public/chat/v.webm']);
    fireEvent.ended(video);
    // The end of the video has already asked to close. The fake pop leaves the view mounted, so
    // the button can still be pressed, and this second request must not pop another page.
    fireEvent.click(within(document.body).getByRole('button', { name: 'Close the video' }));
    expect(fakeNav.pop).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(lock).toHaveBeenCalledTimes(1);
    allow.mockRestore();
    lock.mockRestore();
  });

  it('plays no address off the server', () => {
    draw(<NetworkVideoPlayerView url="https://elsewhere.test/v.webm" />);
    expect(screen.queryByLabelText('Video')).toBeNull();
  });
});

describe('ChatFilesPage', () => {
  // Builds JSON text by hand, because the test below depends on the order in which the keys are
  // written.
  const file = (id: number, type: number, name: string) =>
    `{"id":${id},"message_type":${type},"file_name":"public/chat/${name}","original_file_name":"${name}","created_at":"2026-12-01 10:00:00"}`;

  it('asks by the partner\'s id, also handed as a number, and lists the files in the written order', async () => {
    // The reply is text with the keys 17, 12 and 9. As a plain JavaScript object, integer keys
    // would come out ascending and list c.webm first; decoding in written order keeps a.pdf first.
    server.on('GET', 'chat/files/single/101', {
      status: 200,
      data: `{"messages":{"17":${file(17, 2, 'a.pdf')},"12":${file(12, 3, 'b.docx')},"9":${file(9, 4, 'c.webm')}}}`,
    });
    draw(<ChatFilesPage id={101} isGroup={false} />);
    await vi.waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    expect(screen.getAllByRole('listitem').map((row) => row.querySelector('bdi')?.textContent)).toEqual(['a.pdf', 'b.docx', 'c.webm']);
    expect(server.paths()).toEqual(['chat/files/single/101']);
  });

  it('asks a group\'s files by the group id and shows a failure with its text', async () => {
    server.on('GET', 'chat/files/group/7', { status: 500, data: {} });
    draw(<ChatFilesPage id="7" isGroup />);
    // The page shows a text that fits status 500, not the "failed to load" message the request's
    // error carries.
    expect(await screen.findByText('Internal server error')).toBeTruthy();
    expect(server.paths()).toEqual(['chat/files/group/7']);
  });
});
