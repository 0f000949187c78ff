/*
 * Runs a ConversationSource against a fake HTTP server, so that each case sees what a reply does
 * to the shown rows, to lastId and to the requests made. Before each test the session belongs to
 * user 41, and opening the chat with partner 101 answers with messages 12, 11 and 10. Cases begin
 * with load() where they need those rows, because a check asks nothing until the first page was
 * read. Where timing matters, a reply is held back, the list is looked at, and then the reply is
 * released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogEnabled } from '@/base/log';
import { session } from '@/core/session';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { fakePickedFile } from '@/platform/filePicker';
import { ChatOpenController } from './ChatOpenController';
import { ConversationSource, itemKey, type ConversationItem, type StoredItem } from './conversationSource';

setDebugLogEnabled(false);

const at = '2026-12-01T10:00:00.000Z';
/**
 * The receiver follows from the sender: msg(16, 41) is an own message to 101, while msg(11) comes
 * from 101 and goes to 41.
 */
const msg = (id: number, from = 101, text = `m${id}`) => ({ id, from_id: from, to_id: from === 41 ? 101 : 41, message: text, message_type: 0, created_at: at });
/** Messages keyed by id in the order given, as the server writes them. */
const keyed = (...ids: number[]) => `{${ids.map((id) => `"${id}":${JSON.stringify(msg(id))}`).join(',')}}`;
/**
 * Reduces rows to one comparable list, such as ['sending:hello', 12, 11, 10], so a single
 * assertion covers order, send state and duplicates.
 */
const texts = (items: readonly ConversationItem[]) => items.map((i) => (i.kind === 'stored' ? i.id : `${i.state}:${i.text}`));

let server: FakeHttp;
let source: ConversationSource;
let controller: ChatOpenController;

beforeEach(() => {
  // Sends take their from_id from this session; without a numeric user id, post rejects before any
  // request is made.
  session.set({ token: 'tok', userId: '41', roleCode: '3', schoolId: '1' });
  // The body is JSON text because JavaScript lists integer-like keys in ascending order: built as
  // an object, 12, 11, 10 would come out as 10, 11, 12.
  server = fakeHttp().on('GET', 'chat/open/101', { status: 200, data: `{"messages":${keyed(12, 11, 10)},"activeUser":{"id":101,"blocked":false}}` });
  controller = new ChatOpenController(101);
  source = new ConversationSource(101, controller);
});
afterEach(() => {
  source.dispose();
  session.end();
});

describe('the conversation source', () => {
  it('asks nothing before the first page; the first page sets the newest id known', async () => {
    await source.check();
    expect(server.paths()).toEqual([]);
    await source.load();
    expect(texts(source.list.items)).toEqual([12, 11, 10]);
    expect(source.lastId).toBe(12);
  });

  it('takes every message a check brings, once, and moves on to the highest id', async () => {
    await source.load();
    // The ids come out of order and 12 is held already: the merge places 15, 13 and 14 by id and
    // skips 12. lastId takes the highest id, 15, not the last one listed.
    server.on('POST', 'chat/message/check', { status: 200, data: `{"messages":${keyed(15, 13, 14, 12)}}` });
    await source.check();
    expect(texts(source.list.items)).toEqual([15, 14, 13, 12, 11, 10]);
    expect(source.lastId).toBe(15);
    // The request carries 12, the newest id before this reply; lastId moves only after the reply
    // was merged.
    expect(JSON.parse(server.requests('chat/message/check')[0]!.data as string)).toEqual({ user_id: 101, last_conversation_id: 12 });
  });

  // If the array were read as messages, 20 would become a new row and the newest id; both answers
  // must leave the rows and lastId as the first page set them.
  it.each([
    ['an array', '{"messages":[{"id":20,"from_id":101,"created_at":"2026-12-01T10:00:00Z"}]}'],
    ['a refusal', null],
  ])('ignores a check answered with %s', async (_, body) => {
    await source.load();
    server.on('POST', 'chat/message/check', body === null ? { status: 500, data: '{}' } : { status: 200, data: body });
    await source.check();
    expect([texts(source.list.items), source.lastId]).toEqual([[12, 11, 10], 12]);
  });

  it('shows a send at once, puts the stored message in its place, and leaves the newest id to the checks', async () => {
    await source.load();
    const held = server.hold('POST', 'chat/send/user');
    // send returns the pending item, not a promise, so the row can be checked right away, and the
    // outcome is awaited by polling the list.
    source.send({ text: 'hello', file: null, reply: null });
    expect(texts(source.list.items)).toEqual(['sending:hello', 12, 11, 10]);
    await held.arrived;
    held.release({ status: 200, data: { message: msg(16, 41, 'hello') } });
    await vi.waitFor(() => expect(texts(source.list.items)).toEqual([16, 12, 11, 10]));
    // Messages 13 to 15 came between: the next check still asks after 12.
    expect(source.lastId).toBe(12);
    expect(JSON.parse(server.requests('chat/send/user')[0]!.data as string)).toEqual({ from_id: 41, to_id: 101, message: 'hello' });
  });

  it('puts "reply" first in a quoting send', async () => {
    await source.load();
    server.on('POST', 'chat/send/user', { status: 200, data: { message: msg(16, 41) } });
    source.send({ text: 'yes', file: null, reply: { ...msg(11), reply: null, forward_from: null, from_user: null, to_user: null } as never });
    await vi.waitFor(() => expect(server.requests('chat/send/user')).toHaveLength(1));
    // Compares the raw text, since toEqual on parsed objects ignores the order of keys and could
    // not show that "reply" comes first.
    expect(server.requests('chat/send/user')[0]!.data).toBe('{"reply":11,"from_id":41,"to_id":101,"message":"yes"}');
  });

  it('keeps a refused send as "Not sent" with why; a retry sends it once more; a removal drops it', async () => {
    await source.load();
    server.on('POST', 'chat/send/user', { status: 500, data: '{}' });
    const item = source.send({ text: 'first', file: null, reply: null });
    await vi.waitFor(() => expect(texts(source.list.items)[0]).toBe('failed:first'));
    // The reply's body is an empty object, so this text does not come from the server's message.
    expect(source.list.items[0]).toMatchObject({ error: 'Internal server error' });
    server.on('POST', 'chat/send/user', { status: 200, data: { message: msg(13, 41, 'first') } });
    // Two retries in a row may cause only one request: the refused send and one retry make the 2
    // counted below.
    source.retry(item.key);
    source.retry(item.key);
    await vi.waitFor(() => expect(texts(source.list.items)).toEqual([13, 12, 11, 10]));
    expect(server.requests('chat/send/user')).toHaveLength(2);

    server.on('POST', 'chat/send/user', new Error('offline'));
    const second = source.send({ text: 'second', file: null, reply: null });
    await vi.waitFor(() => expect(texts(source.list.items)[0]).toBe('failed:second'));
    // Removal goes by the local key, because an unsent message has no id.
    source.remove(second.key);
    expect(texts(source.list.items)).toEqual([13, 12, 11, 10]);
  });

  it('sends one at a time in the order made', async () => {
    await source.load();
    const first = server.hold('POST', 'chat/send/user');
    // An answer for "b" is ready before it is sent, so only the queue can keep it back; while "a"
    // is held, exactly one request may have been made.
    server.on('POST', 'chat/send/user', { status: 200, data: { message: msg(14, 41, 'b') } });
    source.send({ text: 'a', file: null, reply: null });
    source.send({ text: 'b', file: null, reply: null });
    await first.arrived;
    expect(server.requests('chat/send/user')).toHaveLength(1);
    first.release({ status: 200, data: { message: msg(13, 41, 'a') } });
    await vi.waitFor(() => expect(texts(source.list.items)).toEqual([14, 13, 12, 11, 10]));
    expect(server.requests('chat/send/user').map((r) => JSON.parse(r.data as string).message)).toEqual(['a', 'b']);
  });

  it('sends a file as a form, the file under its base name as "file_attach"', async () => {
    await source.load();
    server.on('POST', 'chat/send/user', { status: 200, data: { message: { ...msg(13, 41), message_type: 2, file_name: 'public/chat/files/x.pdf' } } });
    // The text is empty, yet the form must still have a "message" field; the folder part of the
    // path must not reach the file's name.
    source.send({ text: '', file: fakePickedFile('docs/report.pdf', '%PDF'), reply: null });
    await vi.waitFor(() => expect(texts(source.list.items)[0]).toBe(13));
    const form = server.requests('chat/send/user')[0]!.data as FormData;
    expect([...form.keys()]).toEqual(['from_id', 'to_id', 'message', 'file_attach']);
    expect((form.get('file_attach') as File).name).toBe('report.pdf');
  });

  it('deletes a message only once the server took it', async () => {
    await source.load();
    server.on('POST', 'chat/delete', { status: 403, data: { message: 'no' } });
    // itemKey gives stored rows "m" plus the id, and the type guard lets the test read the row's
    // message.
    const eleven = source.list.items.find((i): i is StoredItem => itemKey(i) === 'm11')!.message;
    // The 403 rejects before the row is dropped, so 11 stays in the list.
    await expect(source.deleteMessage(eleven)).rejects.toThrow();
    expect(texts(source.list.items)).toEqual([12, 11, 10]);
    server.on('POST', 'chat/delete', { status: 200, data: { success: true } });
    await source.deleteMessage(eleven);
    expect(texts(source.list.items)).toEqual([12, 10]);
    // Index 1 is the accepted request; the refused one is at index 0.
    expect(JSON.parse(server.requests('chat/delete')[1]!.data as string)).toEqual({ conversation_id: 11, user_id: 101 });
  });

  it('drops what comes after the page closed', async () => {
    await source.load();
    const held = server.hold('POST', 'chat/message/check');
    // Not awaited here, so that the page closes while the request is under way; the promise must
    // still settle after the late reply.
    const check = source.check();
    await held.arrived;
    source.dispose();
    controller.onClose();
    held.release({ status: 200, data: `{"messages":${keyed(13)}}` });
    await check;
    expect(texts(source.list.items)).toEqual([12, 11, 10]);
  });
});
