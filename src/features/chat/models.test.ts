/*
 * Pins down how raw chat replies become records, and which malformed values make a whole reply
 * throw instead of yielding a partial record. Most groups pair a table of accepted inputs with a
 * table of rejected ones, built from small fixture helpers that start from a valid record and
 * override one field. Plain objects go straight into the `fromJson` readers, while the file
 * replies start as JSON text because the order of their keys matters. No server or session is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonOrdered } from '@/base/json/source';
import {
  ChatFilesModel,
  ChatMessage,
  ChatModelMain,
  ChatSettingsModel,
  ChatUser,
  fileKindOf,
  filesOf,
  getOnlineColor,
  SearchChatUserModel,
} from './models';

const AT = '2026-12-01 10:00:00';
/**
 * `extra` is spread last, so a row such as `{ id: null }` replaces the valid id 5. The id is the
 * only field a user must have.
 */
const user = (extra: object) => ({ id: 5, ...extra });
const listWith = (users: unknown[], groups: unknown[] = []) => ChatModelMain.fromJson({ users, groups });

describe('chat users', () => {
  it.each([
    ['a numeric id', { id: 42 }, (u: ChatUser) => u.id, 42],
    ['an id as text', { id: '42' }, (u: ChatUser) => u.id, 42],
    ['an empty avatar', { avatar_url: '' }, (u: ChatUser) => u.avatar_url, null],
    ['an avatar path', { avatar_url: 'public/a.png' }, (u: ChatUser) => u.avatar_url, 'public/a.png'],
    ['no "blocked"', {}, (u: ChatUser) => u.blocked, false],
    ['a null "blocked"', { blocked: null }, (u: ChatUser) => u.blocked, false],
    ['"blocked": true', { blocked: true }, (u: ChatUser) => u.blocked, true],
    ['a status number', { active_status: 2 }, (u: ChatUser) => u.active_status, 2],
    ['a status text', { active_status: '2' }, (u: ChatUser) => u.active_status, '2'],
    ['a status record', { active_status: { status: 3, created_at: AT, updated_at: AT } }, (u: ChatUser) => u.active_status, 3],
    ['no full name', { email: 'a@b.test' }, (u: ChatUser) => u.full_name, null],
  ])('reads %s', (_, extra, pick, expected) => {
    expect(pick(ChatUser.fromJson(user(extra)))).toEqual(expected);
  });

  // Each bad user follows a good one, so the throw shows that one record rejects the list rather
  // than being skipped.
  it.each([
    ['no id', { id: null }],
    ['an id that is no number', { id: 'x' }],
    ['"blocked": 1', { blocked: 1 }],
    ['a name that is a number', { full_name: 7 }],
    ['a status that is a list', { active_status: [1] }],
  ])('fails the whole chat list on a user with %s', (_, extra) => {
    expect(() => listWith([user({}), user(extra)])).toThrow();
  });

  // The text '1' has no colour because the type is checked before the lookup; an object lookup
  // alone would turn '1' into key 1 and return green. Status 0 gives 'transparent', which is
  // distinct from the null of an unknown status.
  it.each([
    [0, 'transparent'],
    [1, '#4caf50'],
    [2, '#ffc107'],
    [3, '#f44336'],
    [4, null],
    ['1', null],
    [null, null],
  ])('colours the status %j as %j', (status, colour) => {
    expect(getOnlineColor(status)).toBe(colour);
  });
});

describe('the chat list', () => {
  // A missing list reads as null and a sent but empty one as []. A group's empty `photo_url` stays
  // '', whereas a user's empty `avatar_url` becomes null.
  it('keeps both lists absent until they come, and groups with text ids', () => {
    expect(ChatModelMain.fromJson({})).toEqual({ users: null, groups: null });
    const model = listWith([], [{ id: '7', name: 'Parents', photo_url: '' }]);
    expect(model.users).toEqual([]);
    expect(model.groups?.map((g) => [g.id, g.photo_url])).toEqual([['7', '']]);
  });

  it.each([
    ['a group id that is a number', { users: [], groups: [{ id: 7 }] }],
    ['users as an object keyed by id', { users: { '5': { id: 5 } } }],
    ['a thread id that holds no number', { groups: [{ id: '7', threads: [{ id: 'x', created_at: AT, updated_at: AT }] }] }],
    ['a thread without its time', { groups: [{ id: '7', threads: [{ id: 1, updated_at: AT }] }] }],
  ])('fails on %s', (_, reply) => {
    expect(() => ChatModelMain.fromJson(reply)).toThrow();
  });

  // `GroupSource` compares thread ids to find the highest, and that needs numbers: as texts, '9'
  // would rank above '15'.
  it('turns a thread id text into its number', () => {
    const model = ChatModelMain.fromJson({ groups: [{ id: '7', threads: [{ id: '15', user_id: 3, created_at: AT, updated_at: AT }] }] });
    expect(model.groups?.[0].threads?.[0].id).toBe(15);
  });
});

describe('messages', () => {
  const message = (extra: object) => ({ id: 1, message: 'hi', created_at: AT, ...extra });
  // A quoted message must carry `updated_at`, which the outer message can leave out, as the
  // `message` fixture does.
  const quoted = { id: 2, message: 'earlier', created_at: AT, updated_at: AT };

  it.each([
    ['a quoted id', { reply: 15 }, 15],
    ['no quote', { reply: null }, null],
  ])('keeps %s as it came', (_, extra, reply) => {
    expect(ChatMessage.fromJson(message(extra)).reply).toBe(reply);
  });

  it('reads a quoted message and the sender', () => {
    const m = ChatMessage.fromJson(message({ reply: quoted, from_user: { full_name: 'Ann', email: 'a@b.test', avatar_url: '', phone: 1 } }));
    // The `typeof` test rules out a bare quoted id; null also has type 'object', hence the `?.`.
    expect(typeof m.reply === 'object' && m.reply?.message).toBe('earlier');
    expect(m.from_user).toEqual({ full_name: 'Ann', email: 'a@b.test', avatar_url: '' });
  });

  it.each([
    ['no time', { created_at: null }],
    ['a time that does not read', { created_at: 'yesterday' }],
    ['a quote without its update time', { reply: { ...quoted, updated_at: undefined } }],
  ])('fails on a message with %s', (_, extra) => {
    expect(() => ChatMessage.fromJson(message(extra))).toThrow();
  });
});

describe('search and settings replies', () => {
  it('needs the users of a search', () => {
    expect(SearchChatUserModel.fromJson({ keywords: 'abc', users: [] })).toEqual({ keywords: 'abc', users: [] });
    expect(() => SearchChatUserModel.fromJson({ keywords: 'abc' })).toThrow();
  });

  // The empty invitation section is valid, since a missing setting reads as null, but the section
  // itself must be present.
  const settings = (permission: object = {}) => ({
    permission_settings: { chat_can_make_group: 'yes', ...permission },
    invitation_settings: {},
    chat_settings: { chat_open: 'yes' },
  });

  it('reads the group setting as a text', () => {
    expect(ChatSettingsModel.fromJson(settings()).permission_settings?.chat_can_make_group).toBe('yes');
  });

  it.each([
    ['a part left out', { ...settings(), invitation_settings: undefined }],
    ['a setting as a number', settings({ chat_file_limit: 10 })],
    ['a setting as a boolean', settings({ chat_can_make_group: true })],
  ])('fails on %s', (_, reply) => {
    expect(() => ChatSettingsModel.fromJson(reply)).toThrow();
  });
});

describe('a conversation\'s files', () => {
  // Builds JSON text, not an object: a JavaScript object lists integer-like keys in ascending
  // order, so 17, 12, 9 would come back as 9, 12, 17 before the reader saw them.
  const file = (id: number, type: unknown) => `{"id":${id},"message_type":${JSON.stringify(type)},"file_name":"f${id}","created_at":"${AT}"}`;

  it('lists the object form in the written order 17, 12, 9 and the array form as it comes', () => {
    const keyed = ChatFilesModel.fromJson(parseJsonOrdered(`{"messages":{"17":${file(17, 1)},"12":${file(12, 2)},"9":${file(9, 4)}}}`));
    expect(filesOf(keyed).map((f) => f.id)).toEqual([17, 12, 9]);
    const listed = ChatFilesModel.fromJson(parseJsonOrdered(`{"messages":[${file(3, 3)},${file(1, 5)}]}`));
    expect(filesOf(listed).map((f) => f.id)).toEqual([3, 1]);
    expect(filesOf(ChatFilesModel.fromJson({ messages: {} }))).toEqual([]);
    expect(filesOf(ChatFilesModel.fromJson({ messages: [] }))).toEqual([]);
  });

  // An absent `messages` throws, unlike the empty object or array above, which both give an empty
  // list.
  it.each([
    ['no messages', '{}'],
    ['a file without its time', '{"messages":[{"id":1,"message_type":1}]}'],
    ['a member that is no object', '{"messages":{"1":7}}'],
  ])('fails on %s', (_, text) => {
    expect(() => ChatFilesModel.fromJson(parseJsonOrdered(text))).toThrow();
  });

  it.each([
    [1, 'image'],
    [2, 'pdf'],
    [3, 'document'],
    [4, 'video'],
    [5, 'video'],
    [6, 'other'],
    ['1', 'other'],
    [null, 'other'],
  ])('takes the type %j as %s', (type, kind) => {
    // The cast to `never` only satisfies the compiler. At run time the switch compares strictly,
    // so the text '1' falls through to 'other' while the number 1 is an image.
    expect(fileKindOf(type as never)).toBe(kind);
  });
});
