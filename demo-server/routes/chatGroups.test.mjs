// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../lib/testServer.mjs';

const { demo, tokenOf } = useDemoServer();

/**
 * Leaving out the body makes the call a GET; any body, even an empty object, makes it a POST.
 */
async function call(role, path, body) {
  const res = await fetch(`${demo.url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: await tokenOf(role), Accept: 'application/json', 'Content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Refusals are parsed too, so a reply that is not JSON fails the test here, before its status is
  // compared.
  return { status: res.status, json: JSON.parse(await res.text()) };
}

describe('group chat on the demo server', () => {
  it('opens a group newest first with the own role, pages oldest first to the end, and checks in object form', async () => {
    const open = (await call('parent', 'chat/group/open/7')).json;
    // Fourteen seeded threads counted from 801 end at 814, and the first page holds ten of them,
    // 814 down to 805.
    expect([open.myRole, open.group.threads[0].id, open.group.threads.length, typeof open.group.threads[0].group_id]).toEqual([1, 814, 10, 'string']);
    expect((await call('teacher', 'chat/group/open/7')).json.myRole).toBe(2);
    // Two ids can stand for the whole first page because the lowest held one sets the boundary.
    const older = (await call('parent', 'chat/group/message/load/more', { ids: '[814, 805]', group_id: '7' })).json;
    expect(older.threads.map((t) => t.id)).toEqual([801, 802, 803, 804]);
    // 801 is the group's first thread, so nothing older remains and the key itself must be
    // missing, not merely empty.
    expect((await call('parent', 'chat/group/message/load/more', { ids: '[801]', group_id: '7' })).json).not.toHaveProperty('threads');
    expect((await call('parent', 'chat/group/message/check', { user_id: '41', last_thread_id: 812, group_id: '7' })).json.messages).toMatchObject({ 814: { id: 814 }, 813: { id: 813 } });
    expect((await call('parent', 'chat/group/message/check', { user_id: 41, last_thread_id: 812, group_id: '7' })).status).toBe(403);
  });

  // In each row an undefined body means a GET. Non-members get 403 as well, so the read-only row
  // tests the mark only while the teacher belongs to group 9.
  it.each([
    ['a non-member opening', 'parent', 'chat/group/open/9', undefined, 403],
    ['a send into a read-only group', 'teacher', 'chat/group/open/send', { from_id: 61, to_id: 61, user_id: 61, message: 'x', group_id: '9' }, 403],
    ['a moderator removing', 'teacher', 'chat/group/remove/people', { user_id: 101, group_id: '7' }, 403],
    ['a moderator marking read-only', 'teacher', 'chat/group/read-only', { type: 'mark', group_id: '7' }, 403],
    ['a moderator assigning', 'teacher', 'chat/group/assign', { role_id: 1, group_id: '7', user_id: 101 }, 403],
    ['a moderator deleting', 'teacher', 'chat/group/delete', { group_id: '7' }, 403],
    ['a numeric group id', 'parent', 'chat/group/add/people', { group_id: 7, user_id: 102 }, 422],
  ])('refuses %s', async (_, role, path, body, status) => {
    expect((await call(role, path, body)).status).toBe(status);
  });

  it('lets the administrator manage members and the mark, keeps the school group and leaves it', async () => {
    // Reads the members through open, which answers only to a member, so the parent must still be
    // in the group at each use.
    const members = async () => (await call('parent', 'chat/group/open/7')).json.group.users.map((u) => u.id);
    await call('parent', 'chat/group/add/people', { group_id: '7', user_id: 102 });
    expect(await members()).toContain(102);
    await call('parent', 'chat/group/remove/people', { user_id: 102, group_id: '7' });
    expect(await members()).not.toContain(102);
    await call('parent', 'chat/group/read-only', { type: 'mark', group_id: '7' });
    // The sender is the administrator who set the mark, which shows that the role gives no
    // exemption.
    expect((await call('parent', 'chat/group/open/send', { from_id: 41, to_id: 41, user_id: 41, message: 'x', group_id: '7' })).status).toBe(403);
    expect((await call('parent', 'chat/group/delete', { group_id: '7' })).json).toEqual({ notPermitted: true });
    // Leaving comes last because the steps above need the parent's membership and role. The empty
    // list afterwards also relies on group 7 being the parent's only group.
    await call('parent', 'chat/group/leave', { group_id: '7', user_id: '41' });
    expect((await call('parent', 'chat/open')).json.groups).toEqual([]);
  });
});
