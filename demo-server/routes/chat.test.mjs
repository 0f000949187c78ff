// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../lib/testServer.mjs';

/**
 * The tests count on starting from fresh data: user 104 is unblocked in one test and expected to
 * be blocked again in a later one. demo.url is read only inside test bodies and helpers, never
 * while the file is being collected.
 */
const { demo, tokenOf } = useDemoServer();

/**
 * Returns the status with the raw text instead of a parsed object, because some tests check the
 * order of numeric keys. JSON.parse would lose it: integer-like keys always come out ascending in
 * a JavaScript object. Only an undefined body is left out; null would be sent as the text "null".
 */
async function call(role, path, { method = 'GET', body } = {}) {
  const res = await fetch(`${demo.url}/api/${path}`, {
    method,
    headers: { Authorization: await tokenOf(role), Accept: 'application/json', 'Content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

/**
 * Drops the status, so a refusal has to be checked through call. A reply that is not JSON makes
 * the test fail with a parse error.
 */
const jsonOf = async (role, path, options) => JSON.parse((await call(role, path, options)).text);

describe('chat on the demo server', () => {
  it('serves the settings as texts, group creation following the school setting', async () => {
    const before = await jsonOf('parent', 'chat/settings/permission');
    // Comparing the key array also fixes the order of the three parts, not just their presence.
    expect(Object.keys(before)).toEqual(['permission_settings', 'invitation_settings', 'chat_settings']);
    for (const part of Object.values(before)) for (const value of Object.values(part)) expect(typeof value).toBe('string');
    expect(before.permission_settings.chat_can_make_group).toBe('no');
    // The control routes sit outside /api and are called without a token. The change must show in
    // the very next settings request.
    await fetch(`${demo.url}/__demo/settings`, { method: 'POST', body: JSON.stringify({ chat_can_make_group: 'yes' }) });
    expect((await jsonOf('parent', 'chat/settings/permission')).permission_settings.chat_can_make_group).toBe('yes');
  });

  it('lists the partners in their three status forms and the groups with text ids, without a data envelope', async () => {
    const reply = await jsonOf('parent', 'chat/open');
    expect(reply).not.toHaveProperty('data');
    // The keys keep the type the server sent. The numeric lookups of 101 to 103 below would fail
    // on text ids, which is what gives the two "has" checks their meaning: 41 is the parent itself
    // and 104 is blocked by the parent.
    const byId = new Map(reply.users.map((u) => [u.id, u]));
    expect(byId.has(41)).toBe(false);
    expect(byId.has(104)).toBe(false);
    expect(byId.get(102)).not.toHaveProperty('full_name');
    // One value per form: a number, a numeric text and an object holding the status. toEqual does
    // not convert, so '2' and 2 stay different.
    expect([byId.get(101).active_status, byId.get(102).active_status, byId.get(103).active_status.status]).toEqual([1, '2', 3]);
    expect(byId.get(101).avatar_url).toBe('');
    expect(reply.groups.map((g) => g.id)).toEqual(['7']);
    // Group 9 belongs to the teacher's list but not the parent's; later tests use it as the group
    // the parent may not reach.
    expect((await jsonOf('teacher', 'chat/open')).groups.map((g) => g.id)).toEqual(['7', '9']);
  });

  it('keeps the own status, and refuses another user\'s or an unknown one', async () => {
    expect((await call('teacher', 'chat/user/status/3')).status).toBe(200);
    expect((await jsonOf('teacher', 'chat/user/show/61')).activeUser).toMatchObject({ id: 61, active_status: 3 });
    // The status set by the teacher, who is user 61, must also reach the parent's partner list.
    expect((await jsonOf('parent', 'chat/open')).users.find((u) => u.id === 61).active_status).toBe(3);
    expect((await call('teacher', 'chat/user/show/41')).status).toBe(403);
    expect((await call('teacher', 'chat/user/status/7')).status).toBe(422);
    // Three refusals are kept apart: another user's record gives 403, the numeric but unknown
    // status 7 gives 422, and the non-numeric "null" gives 404.
    expect((await call('teacher', 'chat/user/status/null')).status).toBe(404);
  });

  // Read as a regular expression, ".*" would match everyone, so its empty result shows the
  // keywords are taken literally. "J.SMITH@" finds user 102, who has no full_name in the partner
  // list, so the search cannot rest on that field alone.
  it.each([
    ['anna', [101, 103]],
    ['a&b c', [105]],
    ['.*', []],
    ['J.SMITH@', [102]],
  ])('searches %j as a plain substring', async (keywords, ids) => {
    // Without the encoding, "a&b c" would end at the ampersand and the server would see only "a"
    // as the keywords.
    const reply = await jsonOf('parent', `chat/user/search?keywords=${encodeURIComponent(keywords)}`);
    expect(reply.keywords).toBe(keywords);
    expect(reply.users.map((u) => u.id)).toEqual(ids);
  });

  it('takes an invitation to a known user only', async () => {
    expect((await call('parent', 'chat/invitation/user/open', { method: 'POST', body: { to: 101 } })).status).toBe(200);
    // The id must be a number: the text '101' gives 422 even though user 101 exists, while the
    // well-formed but unknown 999 gives 404.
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
    // Compared on the raw text, since parsing would turn the order into 9, 12, 17. The quotes in
    // the search terms keep "9" from matching inside a longer number.
    expect(single.text.indexOf('"17"')).toBeLessThan(single.text.indexOf('"12"'));
    expect(single.text.indexOf('"12"')).toBeLessThan(single.text.indexOf('"9"'));
    const group = await jsonOf('parent', 'chat/files/group/7');
    // An array keeps its order through parsing, so the group's list can be checked as parsed JSON.
    expect(group.messages.map((f) => [f.id, f.message_type])).toEqual([[17, 1], [12, 2], [9, 4], [4, 3]]);
  });

  it.each([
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
      // Uses a bare fetch because call would add the Authorization header. The type is compared
      // whole, so an added charset parameter would fail too.
      const res = await fetch(`${demo.url}/${path}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, type]);
    }
    expect((await fetch(`${demo.url}/public/chat/files/none.png`)).status).toBe(404);
  });

  it('keeps a blocked partner\'s files readable', async () => {
    expect((await call('parent', 'chat/files/single/104')).status).toBe(200);
  });

  it('answers 401 without a token and keeps the failure rules', async () => {
    expect((await fetch(`${demo.url}/api/chat/open`)).status).toBe(401);
    // The rule names the path without the api/ prefix. With times set to 1 it is used up by the
    // first request, so the second one gets 200.
    await fetch(`${demo.url}/__demo/fail`, { method: 'POST', body: JSON.stringify({ path: 'chat/open', status: 500, times: 1 }) });
    expect((await call('parent', 'chat/open')).status).toBe(500);
    expect((await call('parent', 'chat/open')).status).toBe(200);
  });
});

describe('a one-to-one conversation on the demo server', () => {
  // Reads message ids in the order they were sent, for example 5030 from "5030":{ in the raw text.
  // Only a numeric key that opens an object matches, so a plain field such as "id":5030 is passed
  // over.
  const idsOf = (text) => [...text.matchAll(/"(\d+)":\{/g)].map((m) => Number(m[1]));

  it('opens Anna\'s conversation keyed by id, newest first, and the others as arrays, with the partner\'s block', async () => {
    const anna = await call('parent', 'chat/open/101');
    expect(idsOf(anna.text).slice(0, 3)).toEqual([5030, 5029, 5028]);
    expect(JSON.parse(anna.text).activeUser).toMatchObject({ id: 101, blocked: false });
    const smith = await jsonOf('parent', 'chat/open/102');
    // An empty conversation comes as an array, whereas an empty check further down comes as an
    // object.
    expect(smith.messages).toEqual([]);
    expect((await jsonOf('parent', 'chat/open/104')).activeUser.blocked).toBe(true);
    expect((await call('parent', 'chat/open/41')).status).toBe(404);
  });

  it('pages back by the held ids as one text and leaves "conversations" out at the end', async () => {
    await call('parent', 'chat/open/101');
    // The ids travel as one text holding a JSON array. The lowest of them sets the page: 5021
    // brings the ten messages 5020 to 5011, and the gap between 5029 and 5021 is not filled.
    const page = await jsonOf('parent', 'chat/message/load/more', { method: 'POST', body: { ids: '[5030, 5029, 5021]', user_id: 101 } });
    expect(page.conversations.map((m) => m.id)).toEqual([5020, 5019, 5018, 5017, 5016, 5015, 5014, 5013, 5012, 5011]);
    // At the end the key itself is missing, so a client cannot count on an empty list. A real
    // array instead of the text gives 422 below.
    expect(await jsonOf('parent', 'chat/message/load/more', { method: 'POST', body: { ids: '[5001]', user_id: 101 } })).not.toHaveProperty('conversations');
    expect((await call('parent', 'chat/message/load/more', { method: 'POST', body: { ids: [5030], user_id: 101 } })).status).toBe(422);
  });

  it('brings every message after the last id in a check, keyed and newest first, injected ones included', async () => {
    await call('parent', 'chat/open/101');
    // Each injection is awaited before the next, so "one" gets 5031 and "two" gets 5032, and the
    // check returns them newest first.
    for (const message of ['one', 'two']) await fetch(`${demo.url}/__chat/inject`, { method: 'POST', body: JSON.stringify({ from: 101, to: 41, message }) });
    const check = await call('parent', 'chat/message/check', { method: 'POST', body: { user_id: 101, last_conversation_id: 5030 } });
    expect(idsOf(check.text)).toEqual([5032, 5031]);
    const all = await call('parent', 'chat/message/check', { method: 'POST', body: { user_id: 102, last_conversation_id: null } });
    expect(JSON.parse(all.text)).toEqual({ messages: {} });
  });

  it('takes a text as the token\'s own user only, and a quote of the conversation', async () => {
    await call('parent', 'chat/open/101');
    const sent = await jsonOf('parent', 'chat/send/user', { method: 'POST', body: { reply: 5030, from_id: 41, to_id: 101, message: 'Thanks' } });
    // The quote is sent as a bare id and comes back as the quoted message's object.
    expect(sent.message).toMatchObject({ from_id: 41, to_id: 101, message: 'Thanks', reply: { id: 5030 } });
    // The parent is user 41, so a from_id of 21 is refused with 403. The blocked partner 104 gets
    // the same status, while an empty text gives 422.
    expect((await call('parent', 'chat/send/user', { method: 'POST', body: { from_id: 21, to_id: 101, message: 'x' } })).status).toBe(403);
    expect((await call('parent', 'chat/send/user', { method: 'POST', body: { from_id: 41, to_id: 104, message: 'x' } })).status).toBe(403);
    expect((await call('parent', 'chat/send/user', { method: 'POST', body: { from_id: 41, to_id: 101, message: '' } })).status).toBe(422);
  });

  it('stores a sent file under a name of its own and serves it typed, never sniffed', async () => {
    const form = new FormData();
    for (const [name, value] of [['from_id', '41'], ['to_id', '101'], ['message', 'Here']]) form.append(name, value);
    form.append('file_attach', new Blob(['%PDF-1.4']), 'my report.pdf');
    // No Content-type is set here: fetch has to write the multipart header itself, with the
    // boundary that separates the fields. The call helper would force JSON.
    const res = await fetch(`${demo.url}/api/chat/send/user`, { method: 'POST', headers: { Authorization: await tokenOf('parent') }, body: form });
    const { message } = await res.json();
    expect([message.message_type, message.original_file_name]).toEqual([2, 'my report.pdf']);
    // The sender's file name survives only in original_file_name; the stored path keeps just the
    // extension. That path is then fetched as it stands, without a token.
    expect(message.file_name).toMatch(/^public\/chat\/files\/upload-\d+\.pdf$/);
    const file = await fetch(`${demo.url}/${message.file_name}`);
    expect([file.status, file.headers.get('content-type'), file.headers.get('x-content-type-options')]).toEqual([200, 'application/pdf', 'nosniff']);
  });

  it('deletes the actor\'s own messages only', async () => {
    await call('parent', 'chat/open/101');
    expect((await call('parent', 'chat/delete', { method: 'POST', body: { conversation_id: 5030, user_id: 101 } })).status).toBe(403);
    expect((await call('parent', 'chat/delete', { method: 'POST', body: { conversation_id: 5026, user_id: 101 } })).status).toBe(200);
    // Deleting the same message again gives 404, not a second success. 5030 is not the parent's
    // own message, hence the 403 above.
    expect((await call('parent', 'chat/delete', { method: 'POST', body: { conversation_id: 5026, user_id: 101 } })).status).toBe(404);
  });

  it('forwards to a user and to a group the actor is in', async () => {
    await call('parent', 'chat/open/101');
    // An empty message is accepted when forwarding, unlike in chat/send/user, where it gives 422.
    const toUser = await jsonOf('parent', 'chat/send/forward', { method: 'POST', body: { from_id: '41', to_id: 1, message: '', forward: 5030 } });
    expect(toUser.message.forward_from).toMatchObject({ id: 5030 });
    expect((await call('parent', 'chat/send/forward', { method: 'POST', body: { from_id: 41, to_id: 1, message: '', forward: 5030 } })).status).toBe(403);
    expect((await call('parent', 'chat/send/group/forward', { method: 'POST', body: { user_id: '41', group_id: '7', message: 'See', forward: 5030 } })).status).toBe(200);
    // Membership decides here: the parent is in group 7 but not in group 9, the same split as in
    // the group lists above.
    expect((await call('parent', 'chat/send/group/forward', { method: 'POST', body: { user_id: '41', group_id: '9', message: '', forward: 5030 } })).status).toBe(403);
  });
});
