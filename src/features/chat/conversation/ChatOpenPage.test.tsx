/*
 * Draws the whole conversation of user 41 with partner 101 over a fake server, navigator and file
 * picker, then checks what is on the screen and what was sent. The setup signs the user in and
 * lays down the shared routes before each test. A test adds its own routes before it calls page(),
 * because the page asks the server as soon as it mounts. Session, registry, picker and timers are
 * global, so the teardown puts them back for the next test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notices } from '@/core/notices';
import { setDebugLogEnabled } from '@/base/log';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { fakeFilePicker, fakePickedFile, setFilePicker } from '@/platform/filePicker';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { fakeNav } from '@/test/fakeNavigator';
import { renderWithQuery } from '@/test/renderWithQuery';
import { ChatOpenPage } from './ChatOpenPage';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['overlays']));

setDebugLogEnabled(false);

const at = '2026-12-01T10:00:00.000Z';
/**
 * The receiver follows from the sender: msg(12, 41, 'Mine') goes to 101, and a message from 101
 * goes to 41.
 */
const msg = (id: number, from: number, text: string) => ({ id, from_id: from, to_id: from === 41 ? 101 : 41, message: text, message_type: 0, created_at: at, from_user: { full_name: from === 41 ? 'Me' : 'Anna' } });
/**
 * The body is written as text to put key 12 before key 11. An object literal would list
 * whole-number keys in ascending order, and JSON.stringify would then write 11 first.
 */
const openReply = (blocked = false) => ({ status: 200, data: `{"messages":{"12":${JSON.stringify(msg(12, 41, 'Mine'))},"11":${JSON.stringify(msg(11, 101, 'Hers'))}},"activeUser":{"id":101,"blocked":${blocked}}}` });

const draw = (ui: ReactElement) => renderWithQuery(ui);
const page = () => draw(<ChatOpenPage name="Anna" partnerId={101} partnerStatus={1} />);
const field = () => screen.getByRole('textbox', { name: 'Message' });
const toasts = () => notices.recent().map((n) => n.message);

let server: FakeHttp;

beforeEach(() => {
  // The id is text here while from_id in the messages is a number, so the tests also pass through
  // the comparison that decides whose message it is.
  session.set({ token: 'tok', userId: '41', roleCode: '3', schoolId: '1' });
  // The chat list's route matches the conversation's paths too: the newer route wins.
  server = fakeHttp().ok('GET', 'chat/open', { users: [], groups: [] }).on('GET', 'chat/open/101', openReply());
  // Several tests compare the full list of toasts, so a notice left by an earlier test would break
  // them.
  notices.clearHistory();
  for (const mock of Object.values(fakeNav)) mock.mockClear();
});
// Real timers come back here rather than in the test that fakes them, so a failed expectation
// there cannot leave later tests with a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  Registry.reset();
  session.end();
  setFilePicker(null);
});

describe('ChatOpenPage', () => {
  it('opens the conversation twice over (the partner and the first page) and offers its menu once loaded', async () => {
    page();
    // Mounting has already run the effect that starts the open request, so the controller is
    // loading and the bar draws no menu. That is also why the button is awaited further down.
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    await screen.findByText('Hers');
    expect(server.paths().filter((p) => p === 'chat/open/101')).toHaveLength(2);
    expect(screen.getByText('Online')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'More' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Files', 'Block User']);
  });

  it('checks every 5 seconds from the opening, a re-render keeping the beat, and stops when it closes', async () => {
    // Just the timer functions are replaced; promises still settle by themselves, which the fake
    // replies need.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    server.ok('POST', 'chat/message/check', { messages: {} });
    const view = page();
    await act(async () => void (await vi.advanceTimersByTimeAsync(3000)));
    // The focus at 3 s changes the composer's state. Had it restarted the beat, the first check
    // would come at 8 s and the count at 5 s would be 0.
    fireEvent.focus(field());
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    expect(server.paths().filter((p) => p === 'chat/message/check')).toHaveLength(1);
    view.unmount();
    // Ten more seconds would hold two further beats, so an unchanged count shows that unmounting
    // ended the poll.
    await act(async () => void (await vi.advanceTimersByTimeAsync(10000)));
    expect(server.paths().filter((p) => p === 'chat/message/check')).toHaveLength(1);
  });

  it('warns of an empty text and sends nothing; a text of spaces goes as it is', async () => {
    server.ok('POST', 'chat/send/user', { message: msg(13, 41, '  ') });
    page();
    await screen.findByText('Hers');
    // With an empty text the send button is there just while the field has the focus; otherwise
    // the attach button takes its place.
    fireEvent.focus(field());
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(toasts()).toEqual(['Please type something']);
    // Two spaces have length 2, so they pass the composer's check for an empty text, and nothing
    // trims them on the way to the server.
    fireEvent.change(field(), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await vi.waitFor(() => expect(server.requests('chat/send/user')).toHaveLength(1));
    expect(JSON.parse(server.requests('chat/send/user')[0]!.data as string).message).toBe('  ');
  });

  it('quotes one\'s own message as "yourself", sends the reply first and takes the strip away', async () => {
    server.ok('POST', 'chat/send/user', { message: msg(13, 41, 'Ok') });
    page();
    await screen.findByText('Mine');
    const mine = await screen.findByRole('listitem', { name: 'Your message' });
    fireEvent.click(within(mine).getByRole('button', { name: 'Message menu' }));
    const menu = screen.getByRole('dialog', { name: 'Message menu' });
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Quote', 'Forward', 'Delete']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Quote' }));
    expect(screen.getByRole('group', { name: 'Reply' }).textContent).toContain('Replying to yourself ');
    fireEvent.change(field(), { target: { value: 'Ok' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Checked without waiting: the composer drops the quote before it hands the draft to the
    // source, having read the quoted message first.
    expect(screen.queryByRole('group', { name: 'Reply' })).toBeNull();
    await vi.waitFor(() => expect(server.requests('chat/send/user')).toHaveLength(1));
    // Compared as raw text, so the order of the keys counts too, with "reply" in front. 12 is the
    // id of the quoted message.
    expect(server.requests('chat/send/user')[0]!.data).toBe('{"reply":12,"from_id":41,"to_id":101,"message":"Ok"}');
  });

  it.each([
    ['report.pdf', 'report.pdf'],
    ['clip.webm', null],
  ])('previews a picked %s by its kind, and a cancelled pick says "Cancelled"', async (name, shown) => {
    // The picks are used in order: the first attempt gets null, which is told as cancelled, and
    // the second gets the file.
    setFilePicker(fakeFilePicker(null, [fakePickedFile(name)]));
    page();
    await screen.findByText('Hers');
    fireEvent.click(screen.getByRole('button', { name: 'Attach a file' }));
    await vi.waitFor(() => expect(toasts()).toEqual(['Cancelled']));
    fireEvent.click(screen.getByRole('button', { name: 'Attach a file' }));
    await screen.findByRole('button', { name: 'Send the file' });
    // For clip.webm the preview is an empty span, without name or remove button. The send button
    // still shows, because the composer draws it outside the preview.
    expect(screen.queryByText(name) !== null).toBe(shown !== null);
    expect(screen.queryByRole('button', { name: 'Remove the file' }) !== null).toBe(shown !== null);
  });

  it('has no composer and only "Files" for a blocked partner, the messages still readable', async () => {
    server.on('GET', 'chat/open/101', openReply(true));
    page();
    await screen.findByText('Hers');
    // The menu is missing until the partner's record has loaded, so finding it means the blocked
    // flag is known, and the missing field below is not just a composer still waiting.
    fireEvent.click(await screen.findByRole('button', { name: 'More' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Files']);
    expect(screen.queryByRole('textbox', { name: 'Message' })).toBeNull();
  });
});
