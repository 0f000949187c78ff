// @vitest-environment node
// The chat's requests against the real demo server: a reply its strict models cannot read fails here.
import { describe, expect, it } from 'vitest';
import { contractServer } from '@/test/contractServer';
import * as chat from './service';
import * as chatGroups from './group/groupService';
import { filesOf as chatFilesOf } from './models';

/**
 * Drives the chat's service calls, for the home, one-to-one and group parts, against one contract
 * server, signing in as the parent at the start of each test. Inside a test the steps build on
 * each other: what one request changes, a later one reads back, so their order matters. The ids,
 * names and counts expected are those of the demo data, so a change to that data shows here as
 * well.
 */
const demo = contractServer();

describe('the chat reads every demo server reply', () => {
  it('for the chat home, the people search, the blocked users and the files', async () => {
    await demo.signedIn('parent');
    const settings = await chat.fetchChatSettings();
    expect(settings.permission_settings?.chat_can_make_group).toBe('no');
    // The new status is read back by a second request, so the test sees what the server kept and
    // not just that it answered.
    await chat.changeChatStatus(3);
    expect((await chat.fetchOwnChatUser()).active_status).toBe(3);
    const list = await chat.fetchChatList();
    // toEqual compares types too: the status of 102 must arrive as the text '2' while the others
    // are numbers. A user without a full name is listed by email.
    expect(list.users?.map((u) => [u.id, u.full_name ?? u.email, u.active_status, u.avatar_url])).toEqual([
      [1, 'Samuel Reed', 0, null],
      [21, 'Maya Carter', 0, null],
      [61, 'Daniel Brooks', 0, null],
      [81, 'Grace Okafor', 0, null],
      [101, 'Anna Petrova', 1, null],
      [102, 'j.smith@zorvel-academy.test', '2', null],
      [103, 'Annabel Lee', 3, 'public/uploads/staff/demo/staff.jpg'],
      [105, 'Mia&B Carter', 2, null],
    ]);
    expect(list.groups?.map((g) => [g.id, g.name, g.users?.length])).toEqual([['7', 'Class 5 Parents & Staff', 7]]);
    // The search text lies inside "Mia&B Carter" when case is ignored, so the ampersand and the
    // space must both reach the server for 105 alone to be found.
    expect((await chat.searchChatUsers('a&b c')).users?.map((u) => u.id)).toEqual([105]);
    await chat.sendInvitation(101);
    expect((await chat.fetchBlockedUsers()).map((u) => [u.id, u.blocked])).toEqual([[104, true]]);
    await chat.unblockChatUser(104);
    expect(await chat.fetchBlockedUsers()).toEqual([]);
    expect(chatFilesOf(await chat.fetchChatFiles('single', '101')).map((f) => [f.id, f.message_type])).toEqual([[17, 1], [12, 2], [9, 4], [4, 3]]);
    expect(chatFilesOf(await chat.fetchChatFiles('group', '7')).map((f) => f.id)).toEqual([17, 12, 9, 4]);
  });

  it('for a one-to-one conversation: its pages, checks, sends, forwards, delete and block', async () => {
    await demo.signedIn('parent');
    const open = await chat.openChat(101);
    expect(open.messages.map((m) => m.id)).toEqual([5030, 5029, 5028, 5027, 5026, 5025, 5024, 5023, 5022, 5021]);
    expect(open.activeUser).toMatchObject({ id: 101, blocked: false });
    // A reply is not typed as an object in every case, so typeof narrows it first; anything else
    // gives false, which fails against 5026.
    expect(typeof open.messages[0]!.reply === 'object' && open.messages[0]!.reply?.id).toBe(5026);
    expect((await chat.openChat(102)).messages).toEqual([]);
    // The held ids travel as text. The older page carries on right below 5021, from 5020 down to
    // 5011.
    expect((await chat.loadOlderMessages('[5030, 5021]', 101))?.map((m) => m.id)).toEqual([5020, 5019, 5018, 5017, 5016, 5015, 5014, 5013, 5012, 5011]);
    // The end of the history is null, not an empty list.
    expect(await chat.loadOlderMessages('[5001]', 101)).toBeNull();
    const sent = await chat.sendChatText({ reply: 5030, from_id: 41, to_id: 101, message: 'Thanks' });
    expect(typeof sent.reply === 'object' && sent.reply?.id).toBe(5030);
    await chat.sendChatText({ from_id: 41, to_id: 101, message: 'And again' });
    // Newest first: "And again" was sent after "Thanks", and both are newer than 5030.
    expect((await chat.checkNewMessages(101, 5030)).map((m) => m.message)).toEqual(['And again', 'Thanks']);
    await chat.forwardChatMessage({ from_id: '41', to_id: 1, message: '', forward: 5030 }, false);
    await chat.forwardChatMessage({ user_id: '41', group_id: '7', message: 'See', forward: 5030 }, true);
    await chat.deleteChatMessage(sent.id, 101);
    await chat.blockChatUser(101);
    expect((await chat.openChat(101)).activeUser?.blocked).toBe(true);
  });

  it('for a group: open, pages, checks, sends, thread delete and member management', async () => {
    await demo.signedIn('parent');
    const open = await chatGroups.openGroup('7');
    expect([open.myRole, open.group.read_only, open.group.users?.length]).toEqual([1, 0, 7]);
    expect(open.group.threads?.map((t) => t.id)).toEqual([814, 813, 812, 811, 810, 809, 808, 807, 806, 805]);
    // This older page is expected in ascending order, 801 to 804, although the first page runs
    // downwards from 814.
    expect((await chatGroups.loadOlderThreads('[814, 805]', '7'))?.map((t) => t.id)).toEqual([801, 802, 803, 804]);
    expect(await chatGroups.loadOlderThreads('[801]', '7')).toBeNull();
    const sent = await chatGroups.sendGroupText({ from_id: 41, to_id: 41, user_id: 41, message: 'Hello', group_id: '7' });
    expect([sent.user_id, sent.group_id, sent.conversation?.message]).toEqual([41, '7', 'Hello']);
    expect((await chatGroups.checkNewThreads('41', 814, '7')).map((t) => t.id)).toEqual([sent.id]);
    // With the sent thread's own id as the last one known, nothing is newer.
    expect(await chatGroups.checkNewThreads('41', sent.id, '7')).toEqual([]);
    await chatGroups.deleteGroupThread(sent.id!);
    await chatGroups.addGroupMember('7', 102);
    await chatGroups.assignGroupRole('7', 102, 2);
    await chatGroups.removeGroupMember('7', 102);
    await chatGroups.setGroupReadOnly('7', 'mark');
    expect((await chatGroups.openGroup('7')).group.read_only).toBe(1);
    // A refused delete resolves to false and does not throw, and the group is still there to be
    // left in the next step.
    expect(await chatGroups.deleteGroup('7')).toBe(false);
    await chatGroups.leaveGroup('7', '41');
    expect((await chat.fetchChatList()).groups).toEqual([]);
  });
});
