/*
 * Runs the chat controller against a fake HTTP server and checks both the state it leaves and the
 * requests it sends. Good replies are registered before each test, and a test registers a path
 * again to make it fail or answer differently. Held replies let a newer request finish before an
 * older one, which is how the tests prove that late answers are dropped. The session is set before
 * each test and ended after it, because the controller sends nothing without a token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogEnabled } from '@/base/log';
import { session } from '@/core/session';
import { busyOverlay } from '@/ui/busyOverlay';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { ChatController } from './ChatController';

setDebugLogEnabled(false);

const SETTINGS = {
  permission_settings: { chat_can_make_group: 'yes' },
  invitation_settings: { chat_invitation_requirement: 'required' },
  chat_settings: { chat_open: 'yes' },
};
const ana = { id: 17, full_name: 'Ana', email: 'ana@school.test', active_status: 1 };
/**
 * Ben has no `full_name`, so the tests that load him also show that a user without a name is
 * accepted.
 */
const ben = { id: 18, email: 'ben@school.test', active_status: 0 };
/**
 * The status is `unknown` so that a test can send a text where a number is expected.
 */
const me = (status: unknown) => ({ activeUser: { id: 61, email: 'me@school.test', active_status: status } });
/**
 * A zero timeout runs after the promise callbacks already queued, so work that was not awaited
 * gets a chance to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let server: FakeHttp;
let failures: string[];
let chat: ChatController;

beforeEach(() => {
  // The user id 61 is part of the own-status path, `chat/user/show/61`, and has to match the reply
  // registered below.
  session.set({ token: 'tok', userId: '61', roleCode: '4', schoolId: '1' });
  server = fakeHttp()
    .ok('GET', 'chat/settings/permission', SETTINGS)
    .ok('GET', 'chat/user/status/:n', { success: true })
    .ok('GET', 'chat/user/show/61', me(1))
    .ok('GET', 'chat/open', { users: [ana], groups: [] });
  failures = [];
  // Failure texts go into a list instead of onto the screen, so a test can check their wording and
  // number.
  chat = new ChatController({ showFailure: (text) => failures.push(text) });
});
afterEach(() => session.end());

describe('ChatController start-up', () => {
  it('asks the settings, stores them, then reports the user active, with the raw token', async () => {
    chat.onInit();
    // The second call must add nothing: the path list below holds each request just once.
    chat.onInit();
    await vi.waitFor(() => expect(chat.isLoading).toBe(false));
    expect(server.paths()).toEqual(['chat/settings/permission', 'chat/user/status/1']);
    // The header is the token alone, with no scheme word such as "Bearer" before it.
    expect(server.seen[0].headers.Authorization).toBe('tok');
    expect(chat.chatSettings.permission_settings?.chat_can_make_group).toBe('yes');
  });

  it('keeps the settings when the status report is refused', async () => {
    // The settings are stored before the status is reported, so a refused report rejects the call
    // but leaves them in place.
    server.on('GET', 'chat/user/status/:n', { status: 403, data: { message: 'no' } });
    await expect(chat.getChatSettings()).rejects.toThrow();
    expect(chat.isLoading).toBe(false);
    expect(chat.chatSettings.permission_settings?.chat_can_make_group).toBe('yes');
  });

  // In the second row only `invitation_settings` is bad, yet `permission_settings` stays null too:
  // the reply is taken as a whole or not at all.
  it.each([
    ['refused', { status: 500, data: {} }],
    ['unreadable', { status: 200, data: { ...SETTINGS, invitation_settings: null } }],
  ])('sends no status report when the settings are %s', async (_, reply) => {
    server.on('GET', 'chat/settings/permission', reply);
    await expect(chat.getChatSettings()).rejects.toThrow();
    expect(server.paths()).toEqual(['chat/settings/permission']);
    expect(chat.chatSettings.permission_settings).toBeNull();
    expect(chat.isLoading).toBe(false);
  });

  it('sends nothing without a stored token', async () => {
    session.end();
    await expect(chat.getAllChats()).rejects.toThrow();
    await expect(chat.getChatSettings()).rejects.toThrow();
    expect(server.paths()).toEqual([]);
  });
});

describe('ChatController chat list and own status', () => {
  it('replaces the list, then reads the own status', async () => {
    await chat.getAllChats();
    expect(chat.chatModel.users?.map((u) => u.id)).toEqual([17]);
    expect(server.paths()).toEqual(['chat/open', 'chat/user/show/61']);
    expect(chat.selectedStatus?.title).toBe('Active');
  });

  // A first read with status 1 makes "Active" the starting point. The number 2 selects "Away",
  // while the text "2" and the unlisted code 7 both end at "Active".
  it.each([
    [2, 'Away'],
    [0, 'Inactive'],
    [3, 'Busy'],
    [7, 'Active'],
    ['2', 'Active'],
  ])('takes the own status %j as %s (after Active)', async (status, title) => {
    await chat.getUserStatus();
    server.ok('GET', 'chat/user/show/61', me(status));
    await chat.getUserStatus();
    expect(chat.selectedStatus?.title).toBe(title);
  });

  it('keeps the list on a failed refresh', async () => {
    await chat.getAllChats();
    // The flag is raised by hand so that finding it false afterwards proves that the failed call
    // lowered it.
    chat.isLoading = true;
    server.on('GET', 'chat/open', { status: 500, data: {} });
    await expect(chat.getAllChats()).rejects.toThrow('failed to load');
    expect(chat.chatModel.users?.map((u) => u.id)).toEqual([17]);
    expect(chat.isLoading).toBe(false);
    // The status is 200 here, but the id is a text, so reading the reply fails and the earlier
    // list must survive that as well.
    server.on('GET', 'chat/open', { status: 200, data: { users: [{ id: 'x' }] } });
    await expect(chat.getAllChats()).rejects.toThrow();
    expect(chat.chatModel.users?.map((u) => u.id)).toEqual([17]);
  });

  it('never lets an older list or status reply replace a newer one', async () => {
    // A held request stays open until it is released. Waiting for `arrived` makes sure the older
    // request was sent before the newer one starts.
    const slowList = server.hold('GET', 'chat/open');
    const first = chat.getAllChats();
    await slowList.arrived;
    server.ok('GET', 'chat/open', { users: [ben], groups: [] });
    await chat.getAllChats();
    // The older reply comes last and carries user 17; the list must still show 18 from the newer
    // one.
    slowList.release({ status: 200, data: { users: [ana], groups: [] } });
    await first;
    expect(chat.chatModel.users?.map((u) => u.id)).toEqual([18]);

    // A status read under way when the user picks "Busy" does not bring the old status back.
    const slowStatus = server.hold('GET', 'chat/user/show/61');
    const refresh = chat.getUserStatus();
    await slowStatus.arrived;
    server.ok('GET', 'chat/user/show/61', me(3));
    // Entry 3 of the list is "Busy" and is reported as `chat/user/status/3`. The held read answers
    // 1 afterwards and must not turn the choice back to "Active".
    await chat.chooseStatus(chat.statusList[3]);
    slowStatus.release({ status: 200, data: me(1) });
    await refresh;
    expect(chat.selectedStatus?.title).toBe('Busy');
    expect(server.paths()).toContain('chat/user/status/3');
  });

  it('keeps a chosen status when the server refuses it', async () => {
    server.on('GET', 'chat/user/status/:n', { status: 500, data: {} });
    // The call resolves although the server answers 500, and the choice is kept rather than rolled
    // back.
    await chat.chooseStatus(chat.statusList[2]);
    expect(chat.selectedStatus?.title).toBe('Away');
    expect(server.paths()).toEqual(['chat/user/status/2']);
  });
});

describe('ChatController people search', () => {
  it('sends the text as one encoded value and stores the result', async () => {
    server.ok('GET', 'chat/user/search', { keywords: 'a&b c', users: [ana] });
    await chat.searchFor('a&b c');
    // The "&" has to arrive as %26, or the server would read "b c" as a separate parameter.
    expect(server.paths()).toEqual(['chat/user/search?keywords=a%26b%20c']);
    expect([chat.isSearchActive, chat.isSearching, chat.searchModel.users?.length]).toEqual([true, false, 1]);
  });

  it('empties the earlier result on a failed search and clears without asking', async () => {
    server.ok('GET', 'chat/user/search', { keywords: 'an', users: [ana] });
    await chat.searchFor('an');
    server.on('GET', 'chat/user/search', { status: 404, data: { message: 'gone' } });
    await expect(chat.searchFor('ann')).rejects.toThrow();
    // A failed search leaves an empty list, while clearing the text below sets the users to null,
    // so the two states can be told apart.
    expect([chat.isSearching, chat.searchModel.users]).toEqual([false, []]);
    // Forgets the requests seen so far, so the empty path list below speaks for the cleared search
    // alone.
    server.clear();
    await chat.searchFor('');
    expect([chat.isSearchActive, chat.searchModel.users, server.paths()]).toEqual([false, null, []]);
  });

  it('drops an older search that answers after a newer one', async () => {
    const slow = server.hold('GET', 'chat/user/search?keywords=a');
    const older = chat.searchFor('a');
    await slow.arrived;
    server.ok('GET', 'chat/user/search', { keywords: 'an', users: [ben] });
    await chat.searchFor('an');
    // The late answer holds both users, so finding only 18 proves that it was dropped and not
    // merged.
    slow.release({ status: 200, data: { keywords: 'a', users: [ana, ben] } });
    await older;
    expect(chat.searchModel.users?.map((u) => u.id)).toEqual([18]);
  });
});

describe('ChatController invitation and blocked users', () => {
  it('posts the id as a number under the overlay and completes offline', async () => {
    const held = server.hold('POST', 'chat/invitation/user/open');
    const done = chat.invitation(17);
    // The overlay is checked once the request has arrived and before it is answered, which is the
    // time it has to cover.
    const req = await held.arrived;
    expect([busyOverlay.shown, document.body.textContent]).toEqual([true, 'Loading...']);
    // The id must be the number 17, not the text "17".
    expect(JSON.parse(req.data as string)).toEqual({ to: 17 });
    held.release(new Error('offline'));
    await expect(done).resolves.toBeUndefined();
    expect(busyOverlay.shown).toBe(false);
  });

  it('unblocks and reloads the list before the overlay goes', async () => {
    server.ok('GET', 'chat/users/blocked', { users: [ana] });
    await chat.getAllBlockedUsers();
    server.ok('GET', 'chat/user/action/unblock/17', { success: true });
    // The check sits inside the reply handler because only there can it be seen that the overlay
    // is still up during the reload.
    server.on('GET', 'chat/users/blocked', () => {
      expect(busyOverlay.shown).toBe(true);
      return { status: 200, data: { users: [] } };
    });
    await chat.blockUser(17);
    // The last two paths are compared because the first load of the list has already added one.
    expect(server.paths().slice(-2)).toEqual(['chat/user/action/unblock/17', 'chat/users/blocked']);
    expect([chat.blockedUsers, busyOverlay.shown, failures]).toEqual([[], false, []]);
  });

  it.each([
    ['a refused unblock', 'chat/user/action/unblock/17', 'Internal server error'],
    ['a refused reload', 'chat/users/blocked', 'Internal server error'],
  ])('shows the text of %s and keeps the list', async (_, failing, text) => {
    server.ok('GET', 'chat/users/blocked', { users: [ana] });
    await chat.getAllBlockedUsers();
    server.ok('GET', 'chat/user/action/unblock/17', { success: true });
    // This replaces one of the two good replies, so either the unblock or the reload that follows
    // it fails.
    server.on('GET', failing, { status: 500, data: {} });
    await chat.blockUser(17);
    // Gives late callbacks time to run, so that a second failure text would be noticed.
    await flush();
    expect([chat.blockedUsers.map((u) => u.id), chat.isBlockedLoading, failures, busyOverlay.shown]).toEqual([[17], false, [text], false]);
  });
});
