/*
 * Checks the menu's entries by role, the group controller against a fake server, and the checks
 * made before a group is created. The controller tests open group 7 first, because its members
 * come from that reply, and then compare what it offers or sends. Each test gets a new server and
 * a session for user 41.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogEnabled } from '@/base/log';
import { session } from '@/core/session';
import { fakePickedFile } from '@/platform/filePicker';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { ChatGroupOpenController } from './ChatGroupOpenController';
import { createProblem } from './CreateGroupPage';
import { groupMenuEntries } from './GroupMenu';

setDebugLogEnabled(false);

/**
 * Written out here and compared with toEqual, so a changed order fails as well as a missing entry.
 */
const ADMIN = ['User Role', 'Add People', 'Members', 'Files', 'Leave Group', 'Delete Group'];
const MEMBER = ['Add People', 'Members', 'Files', 'Leave Group'];

describe('the group menu', () => {
  // The third case pins the strict comparison: '0' as a text is not the number 0 and so offers the
  // removal.
  it.each([
    [1, 0, [...ADMIN, 'Mark as Read Only']],
    [1, 1, [...ADMIN, 'Remove Read Only']],
    [1, '0', [...ADMIN, 'Remove Read Only']],
    [2, 0, MEMBER],
    [0, 1, MEMBER],
    [null, 0, MEMBER],
  ])('role %s with read_only %s', (role, readOnly, entries) => {
    expect(groupMenuEntries(role, readOnly)).toEqual(entries);
  });
});

describe('the group controller', () => {
  let server: FakeHttp;
  const user = (id: number, full_name: string) => ({ id, full_name });
  // The members go inside the group, while the outer "users" stays empty but present, since the
  // reply's reader refuses one without it.
  const reply = (users: unknown[], myRole: number | null = 1) => ({ status: 200, data: JSON.stringify({ group: { id: '7', read_only: 0, threads: [], users }, users: [], myRole }) });

  beforeEach(() => {
    // The own id is a text here and a number in the member lists, so leaving out the user has to
    // work across both kinds.
    session.set({ token: 'tok', userId: '41', roleCode: '3', schoolId: '1' });
    server = fakeHttp();
  });
  afterEach(() => session.end());

  it.each([
    ['the user first', [user(41, 'Me'), user(61, 'Daniel'), user(101, 'Anna')], [61, 101]],
    ['the user alone', [user(41, 'Me')], []],
  ])('offers roles to the others only (%s)', async (_, users, others) => {
    server.on('GET', 'chat/group/open/7', reply(users));
    const c = new ChatGroupOpenController('7');
    await c.getAll();
    expect(c.otherMembers.map((u) => u.id)).toEqual(others);
  });

  it('offers as new members the chat partners not yet in, once each', async () => {
    server.on('GET', 'chat/group/open/7', reply([user(41, 'Me'), user(101, 'Anna')]));
    const c = new ChatGroupOpenController('7');
    await c.getAll();
    // 101 is already a member and 102 comes twice, so 102 and 103 remain.
    const partners = [user(101, 'Anna'), user(102, 'J'), user(102, 'J'), user(103, 'Lee')].map((u) => ({ ...u, blocked: false }) as never);
    expect(c.candidates(partners).map((u: { id: number }) => u.id)).toEqual([102, 103]);
  });

  it('keeps the group and rejects when a change is refused; reads it again after one that is taken', async () => {
    server.on('GET', 'chat/group/open/7', reply([user(41, 'Me'), user(101, 'Anna')]));
    const c = new ChatGroupOpenController('7');
    await c.getAll();
    server.on('POST', 'chat/group/remove/people', { status: 403, data: '{"message":"Only the group administrator can do this"}' });
    await expect(c.removePeople(101)).rejects.toThrow();
    // The refused removal left the two members in place.
    expect(c.members).toBe(2);
    server.on('POST', 'chat/group/remove/people', { status: 200, data: '{"success":true}' });
    // From here on the open request answers with one member, so the count can fall to 1 only if
    // the controller reads the group again.
    server.on('GET', 'chat/group/open/7', reply([user(41, 'Me')]));
    await c.removePeople(101);
    expect(c.members).toBe(1);
    // Index 1 is the accepted request; the refused one was sent first and sits at 0.
    expect(JSON.parse(server.requests('chat/group/remove/people')[1]!.data as string)).toEqual({ user_id: 101, group_id: '7' });
  });
});

describe('the checks of a new group', () => {
  const photo = fakePickedFile('p.png');
  // The first problem found wins, in the order name, photo, members. A single space passes as a
  // name, so the second case gets as far as the missing photo. Null means that nothing is wrong.
  it.each([
    ['', null, [], { field: 'Please enter a group name' }],
    [' ', null, [], { toast: 'Please add a group photo' }],
    ['G', photo, [], { toast: 'Please add some group members' }],
    ['G', photo, [101], null],
  ])('name %j', (name, file, ids, problem) => {
    expect(createProblem(name, file, ids)).toEqual(problem);
  });
});
