import { entriesOf, reader, JsonParseError, type JsonReader } from '@/base/json/strict';
import { ChatGroup, ChatUser, GroupThread } from '../models';

// The replies of a group conversation. One value of the wrong kind fails the whole reply, as
// everywhere in the chat.

/** A role in a group; only the three of `GROUP_ROLES` exist. */
export interface GroupRole {
  id: number;
  name: string;
}

export const GROUP_ROLES: readonly GroupRole[] = [
  { id: 0, name: 'User' },
  { id: 1, name: 'Admin' },
  { id: 2, name: 'Moderator' },
];

/** The reply of opening a group: the group with its threads (newest first) and members, and the own role. */
export interface ChatGroupOpenModel {
  group: ChatGroup;
  users: ChatUser[];
  /** 1 administrator, 2 moderator, 0 member; null when the server did not say. */
  myRole: number | null;
}

function optBool(r: JsonReader, key: string): boolean | null {
  return r.obj[key] == null ? null : r.reqBool(key);
}

export const ChatGroupOpenModel = {
  fromJson(json: unknown, path = 'reply'): ChatGroupOpenModel {
    const r = reader(json, path);
    if (r.obj.users == null) throw new JsonParseError(r.at('users'), 'a list of users', r.obj.users);
    return { group: ChatGroup.read(r.reqObj('group')), users: r.list('users', ChatUser.read), myRole: r.int('myRole') };
  },
};

/** An older page: null when "threads" is not a list, which ends the paging. Oldest first, as sent. */
export function olderThreadsFromJson(json: unknown, path = 'reply'): GroupThread[] | null {
  const r = reader(json, path);
  optBool(r, 'success');
  return Array.isArray(r.obj.threads) ? r.list('threads', GroupThread.read) : null;
}

/** What a check brought, in the order written: only an object keyed by id counts; an array fails. */
export function newThreadsFromJson(json: unknown, path = 'reply'): GroupThread[] {
  const r = reader(json, path);
  optBool(r, 'invalid');
  const value = r.obj.messages;
  if (value == null) return [];
  if (Array.isArray(value)) throw new JsonParseError(r.at('messages'), 'an object of threads', value);
  return entriesOf(value, r.at('messages'), GroupThread.read).map(([, t]) => t);
}

/** The thread a send stored, under "thread". */
export function sentThreadFromJson(json: unknown, path = 'reply'): GroupThread {
  return GroupThread.read(reader(json, path).reqObj('thread'));
}
