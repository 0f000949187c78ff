/*
 * Drives a group's message source against a fake server and compares the visible list, the paging
 * status and the last thread id. The first load opens the group with threads 6, 5 and 4; later
 * loads ask for older pages, and check asks for newer threads. Sends, retries and deletes change
 * the same list, which stays newest first throughout. Request bodies are compared too, because ids
 * must go out in a fixed form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogEnabled } from '@/base/log';
import { session } from '@/core/session';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { ChatGroupOpenController } from './ChatGroupOpenController';
import { GroupSource, type GroupItem } from './groupSource';

setDebugLogEnabled(false);

const at = '2026-12-01T10:00:00.000Z';
/**
 * The message id is the thread id plus 1000, so thread 5 holds message 1005 and a mix-up of the
 * two ids would show in the results.
 */
const thread = (id: number, user = 101) => ({
  id,
  user_id: user,
  group_id: 'g 7',
  created_at: at,
  updated_at: at,
  conversation: { id: id + 1000, from_id: user, message: `t${id}`, created_at: at },
  user: { id: user, full_name: `User ${user}` },
});
/**
 * The ids are given newest first, the order in which opening a group delivers them.
 */
const group = (...ids: number[]) => JSON.stringify({ group: { id: 'g 7', name: 'G', read_only: 0, threads: ids.map((id) => thread(id)), users: [] }, users: [], myRole: 0 });
/**
 * Builds the text by hand to keep the keys in the order given. JSON.stringify on an object would
 * put number-like keys in ascending order, turning 9, 7, 8, 6 into 6, 7, 8, 9.
 */
const keyed = (...ids: number[]) => `{${ids.map((id) => `"${id}":${JSON.stringify(thread(id))}`).join(',')}}`;
/**
 * Stored threads become their id and unsent ones "state:text", so one array shows both order and
 * state.
 */
const shown = (items: readonly GroupItem[]) => items.map((i) => (i.kind === 'stored' ? i.id : `${i.state}:${i.text}`));
const body = (s: FakeHttp, path: string, n = 0) => JSON.parse(s.requests(path)[n]!.data as string) as unknown;

let server: FakeHttp;
let source: GroupSource;

beforeEach(() => {
  session.set({ token: 'tok', userId: '41', roleCode: '3', schoolId: '1' });
  // The space in the id "g 7" becomes %20 in the path, and the 7 follows it directly, hence g%207.
  server = fakeHttp().on('GET', 'chat/group/open/g%207', { status: 200, data: group(6, 5, 4) });
  source = new GroupSource('g 7', new ChatGroupOpenController('g 7'));
});
afterEach(() => {
  source.dispose();
  session.end();
});

describe('the group source', () => {
  it('appends an older page sent oldest first as newest first, and asks with the held ids and the group id as texts', async () => {
    await source.load();
    server.on('POST', 'chat/group/message/load/more', { status: 200, data: JSON.stringify({ success: true, threads: [thread(1), thread(2), thread(3)] }) });
    // The second load asks for the page after the held threads; the first one opened the group.
    await source.load();
    expect(shown(source.list.items)).toEqual([6, 5, 4, 3, 2, 1]);
    // The ids travel as one text with a space after each comma, not as a JSON array.
    expect(body(server, 'chat/group/message/load/more')).toEqual({ ids: '[6, 5, 4]', group_id: 'g 7' });
  });

  // An empty list ends the paging just like a missing or wrongly shaped one, and none of these
  // counts as a failure.
  it.each([
    ['absent', { success: true }],
    ['null', { threads: null }],
    ['an object', { threads: { 1: thread(1) } }],
    ['empty', { threads: [] }],
  ])('ends the paging when "threads" is %s', async (_, reply) => {
    await source.load();
    server.on('POST', 'chat/group/message/load/more', { status: 200, data: JSON.stringify(reply) });
    await source.load();
    expect([shown(source.list.items), source.list.hasMore, source.list.status]).toEqual([[6, 5, 4], false, 'noMore']);
  });

  it('keeps every thread after a failed older page and asks for the same page again', async () => {
    await source.load();
    server.on('POST', 'chat/group/message/load/more', { status: 500, data: '{}' });
    await source.load();
    // nextFailure differs from noMore: the page is still owed, and the threads already held stay
    // in the list.
    expect([shown(source.list.items), source.list.status]).toEqual([[6, 5, 4], 'nextFailure']);
  });

  it.each([
    ['threads', group(6, 5, 4), 6],
    ['no thread', group(), null],
  ])('sends the own id and the group id as texts and the last thread id as a number or null (%s)', async (_, first, last) => {
    // Replaces the answer set up before each test, so the second case opens a group without
    // threads and has null as its last id.
    server.on('GET', 'chat/group/open/g%207', { status: 200, data: first });
    await source.load();
    server.on('POST', 'chat/group/message/check', { status: 200, data: '{"messages":null}' });
    await source.check();
    expect(body(server, 'chat/group/message/check')).toEqual({ user_id: '41', last_thread_id: last, group_id: 'g 7' });
  });

  it('takes every thread a check brings once, moves to the highest, and refuses an array', async () => {
    await source.load();
    // 6 is already held and must not appear twice. The other three arrive as 9, 7, 8 and are
    // placed by id, and the last id becomes 9, the highest and not the last one written.
    server.on('POST', 'chat/group/message/check', { status: 200, data: `{"messages":${keyed(9, 7, 8, 6)}}` });
    await source.check();
    expect([shown(source.list.items), source.lastId]).toEqual([[9, 8, 7, 6, 5, 4], 9]);
    // check itself does not reject here; the refused reply leaves the list and the last id as they
    // were, so thread 12 appears in neither.
    server.on('POST', 'chat/group/message/check', { status: 200, data: `{"messages":[${JSON.stringify(thread(12))}]}` });
    await source.check();
    expect([shown(source.list.items), source.lastId]).toEqual([[9, 8, 7, 6, 5, 4], 9]);
  });

  it('shows a send at once, places the stored thread by its id, and leaves the last thread id to the checks', async () => {
    await source.load();
    // Holding the answer back keeps the send under way, so its "sending" state can be seen before
    // the reply.
    const held = server.hold('POST', 'chat/group/open/send');
    source.send({ text: 'hello', file: null, reply: null });
    expect(shown(source.list.items)).toEqual(['sending:hello', 6, 5, 4]);
    await held.arrived;
    held.release({ status: 200, data: JSON.stringify({ thread: thread(20, 41) }) });
    await settled();
    // Thread 20 is on top, yet the last id stays 6. Moving it to 20 would make the next check skip
    // threads of others with ids between 6 and 20.
    expect([shown(source.list.items), source.lastId]).toEqual([[20, 6, 5, 4], 6]);
    expect(body(server, 'chat/group/open/send')).toEqual({ from_id: 41, to_id: 41, user_id: 41, message: 'hello', group_id: 'g 7' });
  });

  it('keeps a refused send as not sent, and its retry sends it again', async () => {
    await source.load();
    server.on('POST', 'chat/group/open/send', { status: 403, data: '{"message":"This group is read-only"}' });
    const item = source.send({ text: 'no', file: null, reply: null });
    await settled();
    expect(shown(source.list.items)).toEqual(['failed:no', 6, 5, 4]);
    server.on('POST', 'chat/group/open/send', { status: 200, data: JSON.stringify({ thread: thread(21, 41) }) });
    // The retry finds the entry by the key that send returned. The stored thread then takes its
    // place, so no failed copy remains beside 21.
    source.retry(item.key);
    await settled();
    expect(shown(source.list.items)).toEqual([21, 6, 5, 4]);
  });

  it('drops a deleted thread only when the server took the delete', async () => {
    await source.load();
    server.on('POST', 'chat/group/message/delete', { status: 500, data: '{}' });
    // The rejection reaches the caller, and thread 5 is still listed afterwards.
    await expect(source.deleteThread(5)).rejects.toThrow();
    expect(shown(source.list.items)).toEqual([6, 5, 4]);
    server.on('POST', 'chat/group/message/delete', { status: 200, data: '{"success":true}' });
    await source.deleteThread(5);
    expect(shown(source.list.items)).toEqual([6, 4]);
    // Index 1 is the second delete request, the one the server took.
    expect(body(server, 'chat/group/message/delete', 1)).toEqual({ thread_id: 5 });
  });
});

/**
 * A timer of 0 fires only after the promise callbacks already queued, which gives a send time to
 * finish. The const may stand below its uses because the tests run after the whole module has been
 * evaluated.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

