// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../lib/testServer.mjs';

const { demo, tokenOf } = useDemoServer();

async function call(role, path, { method = 'GET', body } = {}) {
  const res = await fetch(`${demo.url}/api/${path}`, {
    method,
    headers: { Authorization: await tokenOf(role), Accept: 'application/json', 'Content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

const jsonOf = async (role, path, options) => JSON.parse((await call(role, path, options)).text);

describe('chat on the demo server', () => {
  it('serves the settings as texts, group creation following the school setting', async () => {
    const before = await jsonOf('parent', 'chat/settings/permission');
    expect(Object.keys(before)).toEqual(['permission_settings', 'invitation_settings', 'chat_settings']);
    for (const part of Object.values(before)) for (const value of Object.values(part)) expect(typeof value).toBe('string');
    expect(before.permission_settings.chat_can_make_group).toBe('no');
    await fetch(`${demo.url}/__demo/settings`, { method: 'POST', body: JSON.stringify({ chat_can_make_group: 'yes' }) });
    expect((await jsonOf('parent', 'chat/settings/permission')).permission_settings.chat_can_make_group).toBe('yes');
  });

  it('lists the partners in their three status forms and the groups with text ids, without a data envelope', async () => {
    const reply = await jsonOf('parent', 'chat/open');
    expect(reply).not.toHaveProperty('data');
    const byId = new Map(reply.users.map((u) => [u.id, u]));
    expect(byId.has(41)).toBe(false);
    expect(byId.has(104)).toBe(false);
    expect(byId.get(102)).not.toHaveProperty('full_name');
    expect([byId.get(101).active_status, byId.get(102).active_status, byId.get(103).active_status.status]).toEqual([1, '2', 3]);
    expect(byId.get(101).avatar_url).toBe('');
    expect(reply.groups.map((g) => g.id)).toEqual(['7']);
    expect((await jsonOf('teacher', 'chat/open')).groups.map((g) => g.id)).toEqual(['7', '9']);
  });

  it('keeps the own status, and refuses another user\'s or an unknown one', async () => {
    expect((await call('teacher', 'chat/user/status/3')).status).toBe(200);
    expect((await jsonOf('teacher', 'chat/user/show/61')).activeUser).toMatchObject({ id: 61, active_status: 3 });
    expect((await jsonOf('parent', 'chat/open')).users.find((u) => u.id === 61).active_status).toBe(3);
    expect((await call('teacher', 'chat/user/show/41')).status).toBe(403);
    expect((await call('teacher', 'chat/user/status/7')).status).toBe(422);
    expect((await call('teacher', 'chat/user/status/null')).status).toBe(404);
  });

  it.each([
    ['anna', [101, 103]],
    ['a&b c', [105]],
    ['.*', []],
    ['J.SMITH@', [102]],
  ])('searches %j as a plain substring', async (keywords, ids) => {
    const reply = await jsonOf('parent', `chat/user/search?keywords=${encodeURIComponent(keywords)}`);
    expect(reply.keywords).toBe(keywords);
    expect(reply.users.map((u) => u.id)).toEqual(ids);
  });

  it('takes an invitation to a known user only', async () => {
    expect((await call('parent', 'chat/invitation/user/open', { method: 'POST', body: { to: 101 } })).status).toBe(200);
    expect((await call('parent', 'chat/invitation/user/open', { method: 'POST', body: { to: '101' } })).status).toBe(422);
    expect((await call('parent', 'chat/invitation/user/open', { method: 'POST', body: { to: 999 } })).status).toBe(404);
  });

  it('unblocks the actor\'s own blocked user once', async () => {
    expect((await jsonOf('parent', 'chat/users/blocked')).users.map((u) => [u.id, u.blocked])).toEqual([[104, true]]);
    expect((await call('parent', 'chat/user/action/unblock/104')).status).toBe(200);
    expect((await jsonOf('parent', 'chat/users/blocked')).users).toEqual([]);
    expect((await call('parent', 'chat/user/action/unblock/104')).status).toBe(404);
    // Another account's blocks are its own.
    expect((await jsonOf('teacher', 'chat/users/blocked')).users).toHaveLength(1);
  });

  it('sends a conversation\'s files keyed by id in the order 17, 12, 9 and a group\'s as a list', async () => {
    const single = await call('parent', 'chat/files/single/101');
    expect(single.text.indexOf('"17"')).toBeLessThan(single.text.indexOf('"12"'));
    expect(single.text.indexOf('"12"')).toBeLessThan(single.text.indexOf('"9"'));
    const group = await jsonOf('parent', 'chat/files/group/7');
    expect(group.messages.map((f) => [f.id, f.message_type])).toEqual([[17, 1], [12, 2], [9, 4], [4, 3]]);
  });

  it.each([
    ['a conversation with a blocked user', 'chat/files/single/104', 403],
    ['the own id as a partner', 'chat/files/single/41', 403],
    ['a group the actor is not in', 'chat/files/group/9', 403],
    ['an unknown group', 'chat/files/group/x', 404],
  ])('refuses the files of %s', async (_, path, status) => {
    expect((await call('parent', path)).status).toBe(status);
  });

  it('serves the chat\'s files and its fallback picture without a token', async () => {
    for (const [path, type] of [
      ['public/chat/images/bw-quelda-icon.png', 'image/png'],
      ['public/chat/files/assembly.webm', 'video/webm'],
      ['public/chat/files/timetable.pdf', 'application/pdf'],
    ]) {
      const res = await fetch(`${demo.url}/${path}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, type]);
    }
    expect((await fetch(`${demo.url}/public/chat/files/none.png`)).status).toBe(404);
  });

  it('answers 401 without a token and keeps the failure rules', async () => {
    expect((await fetch(`${demo.url}/api/chat/open`)).status).toBe(401);
    await fetch(`${demo.url}/__demo/fail`, { method: 'POST', body: JSON.stringify({ path: 'chat/open', status: 500, times: 1 }) });
    expect((await call('parent', 'chat/open')).status).toBe(500);
    expect((await call('parent', 'chat/open')).status).toBe(200);
  });
});
