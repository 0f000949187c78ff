import { entriesOf, reader, JsonParseError, type JsonReader, type JsonValue } from '@/base/json/strict';

// The chat server's records. Its replies carry no "data" envelope, and one value of the wrong
// kind fails the whole reply: a chat list with one bad user is not shown at all. A missing key and
// a null read alike. Values the screens only compare or show ("as received") keep their JSON kind,
// so the number 1 and the text "1" stay apart where the screens tell them apart.
//
// Fields no screen reads (a user's first name and roles, a status record's times, the settings
// other than group creation) are read leniently: a school server that adds to them breaks nothing.

/** A scalar as it came; an object or an array there fails the reply. */
function asReceived(r: JsonReader, key: string): string | number | boolean | null {
  const v = r.obj[key];
  if (v == null) return null;
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  throw new JsonParseError(r.at(key), 'a text, number or true or false', v);
}

/** An optional integer sent as a number or as a text of digits. */
function optIntFromText(r: JsonReader, key: string): number | null {
  return r.obj[key] == null ? null : r.intFromText(key);
}

function optList<T>(r: JsonReader, key: string, build: (item: JsonReader) => T): T[] | null {
  return r.obj[key] == null ? null : r.list(key, build);
}

function optRecord<T>(r: JsonReader, key: string, build: (item: JsonReader) => T): T | null {
  const o = r.optObj(key);
  return o ? build(o) : null;
}

// ---- users ---------------------------------------------------------------------------------

/** An availability status as received: 0 inactive, 1 active, 2 away, 3 busy; a text stays a text. */
export type ActiveStatus = number | string | boolean | null;

export interface ChatUser {
  id: number;
  full_name: string | null;
  username: string | null;
  email: string | null;
  first_name: string | null;
  /** Relative to the server address; an empty text reads as none. */
  avatar_url: string | null;
  blocked_by_me: boolean | null;
  blocked: boolean;
  last_message: string | null;
  active_status: ActiveStatus;
}

function activeStatusOf(r: JsonReader): ActiveStatus {
  const v = r.obj.active_status;
  // A status record stands in for the value: only its "status" counts.
  if (v !== null && typeof v === 'object' && !Array.isArray(v)) return asReceived(r.reqObj('active_status'), 'status');
  return asReceived(r, 'active_status');
}

export const ChatUser = {
  read(r: JsonReader): ChatUser {
    const avatar = r.str('avatar_url');
    return {
      id: r.intFromText('id'),
      full_name: r.str('full_name'),
      username: r.str('username'),
      email: r.str('email'),
      first_name: typeof r.obj.first_name === 'string' ? r.obj.first_name : null,
      avatar_url: avatar === '' ? null : avatar,
      blocked_by_me: typeof r.obj.blocked_by_me === 'boolean' ? r.obj.blocked_by_me : null,
      blocked: r.bool('blocked') ?? false,
      last_message: r.str('last_message'),
      active_status: activeStatusOf(r),
    };
  },
  fromJson(json: unknown, path = 'user'): ChatUser {
    return ChatUser.read(reader(json, path));
  },
};

/** The name a row shows: the full name, else the e-mail address. */
export function rowName(user: ChatUser): string {
  return user.full_name ?? user.email ?? '';
}

/** The status as a whole number, or null (a conversation is opened with it only then). */
export function wholeStatus(status: ActiveStatus): number | null {
  return typeof status === 'number' && Number.isInteger(status) ? status : null;
}

/** The dot of a status: 0 is there but unseen; any other value, a text among them, has none. */
export function getOnlineColor(status: ActiveStatus): string | null {
  if (typeof status !== 'number') return null;
  return STATUS_COLOURS[status] ?? null;
}

const STATUS_COLOURS: Record<number, string> = { 0: 'transparent', 1: '#4caf50', 2: '#ffc107', 3: '#f44336' };

// ---- messages ------------------------------------------------------------------------------

export interface FromToUser {
  full_name: string | null;
  email: string | null;
  /** An empty text stays empty here. */
  avatar_url: string | null;
}

const FromToUser = {
  read(r: JsonReader): FromToUser {
    return { full_name: r.str('full_name'), email: r.str('email'), avatar_url: r.str('avatar_url') };
  },
};

interface MessageCore {
  id: string | number | boolean | null;
  from_id: string | number | boolean | null;
  to_id: string | number | boolean | null;
  message: string | null;
  status: string | number | boolean | null;
  /** 1 image, 2 PDF, 3 other document, 4 and 5 video; anything else is a plain message. */
  message_type: string | number | boolean | null;
  file_name: string | number | boolean | null;
  original_file_name: string | number | boolean | null;
  initial: string | number | boolean | null;
  forward: string | number | boolean | null;
  deleted_by_to: string | number | boolean | null;
  created_at: Date;
}

function readCore(r: JsonReader): MessageCore {
  return {
    id: asReceived(r, 'id'),
    from_id: asReceived(r, 'from_id'),
    to_id: asReceived(r, 'to_id'),
    message: r.str('message'),
    status: asReceived(r, 'status'),
    message_type: asReceived(r, 'message_type'),
    file_name: asReceived(r, 'file_name'),
    original_file_name: asReceived(r, 'original_file_name'),
    initial: asReceived(r, 'initial'),
    forward: asReceived(r, 'forward'),
    deleted_by_to: asReceived(r, 'deleted_by_to'),
    created_at: r.reqDate('created_at'),
  };
}

/** The message a reply quotes or a forward carries. */
export interface ReplyMessage extends MessageCore {
  reply: JsonValue;
  deleted_at: string | number | boolean | null;
  updated_at: Date;
}

export const ReplyMessage = {
  read(r: JsonReader): ReplyMessage {
    return { ...readCore(r), reply: r.any('reply'), deleted_at: asReceived(r, 'deleted_at'), updated_at: r.reqDate('updated_at') };
  },
};

export interface ChatMessage extends MessageCore {
  /** The quoted message; a number when the server sends only its id; null when none. */
  reply: ReplyMessage | number | null;
  forward_from: ReplyMessage | null;
  from_user: FromToUser | null;
  to_user: FromToUser | null;
}

export const ChatMessage = {
  read(r: JsonReader): ChatMessage {
    const reply = r.obj.reply;
    let quoted: ReplyMessage | number | null = null;
    if (typeof reply === 'number') quoted = reply;
    else if (reply != null) quoted = ReplyMessage.read(r.reqObj('reply'));
    return {
      ...readCore(r),
      reply: quoted,
      forward_from: optRecord(r, 'forward_from', ReplyMessage.read),
      from_user: optRecord(r, 'from_user', FromToUser.read),
      to_user: optRecord(r, 'to_user', FromToUser.read),
    };
  },
  fromJson(json: unknown, path = 'message'): ChatMessage {
    return ChatMessage.read(reader(json, path));
  },
};

// ---- groups --------------------------------------------------------------------------------

export interface GroupThread {
  id: number | null;
  user_id: number | null;
  conversation_id: number | null;
  group_id: string | null;
  read_at: JsonValue;
  deleted_at: JsonValue;
  created_at: Date;
  updated_at: Date;
  conversation: ChatMessage | null;
  user: ChatUser | null;
}

export const GroupThread = {
  read(r: JsonReader): GroupThread {
    return {
      id: optIntFromText(r, 'id'),
      user_id: optIntFromText(r, 'user_id'),
      conversation_id: optIntFromText(r, 'conversation_id'),
      group_id: r.str('group_id'),
      read_at: r.any('read_at'),
      deleted_at: r.any('deleted_at'),
      created_at: r.reqDate('created_at'),
      updated_at: r.reqDate('updated_at'),
      conversation: optRecord(r, 'conversation', ChatMessage.read),
      user: optRecord(r, 'user', ChatUser.read),
    };
  },
};

export interface ChatGroup {
  /** Always a text: a group id sent as a number fails the reply. */
  id: string | null;
  name: string | null;
  description: JsonValue;
  /** Relative to the server address; an empty text stays empty. */
  photo_url: string | null;
  privacy: JsonValue;
  /** 0 members may write, 1 read-only. */
  read_only: string | number | boolean | null;
  group_type: JsonValue;
  created_by: JsonValue;
  threads: GroupThread[] | null;
  users: ChatUser[] | null;
}

export const ChatGroup = {
  read(r: JsonReader): ChatGroup {
    return {
      id: r.str('id'),
      name: r.str('name'),
      description: r.any('description'),
      photo_url: r.str('photo_url'),
      privacy: r.any('privacy'),
      read_only: asReceived(r, 'read_only'),
      group_type: r.any('group_type'),
      created_by: r.any('created_by'),
      threads: optList(r, 'threads', GroupThread.read),
      users: optList(r, 'users', ChatUser.read),
    };
  },
};

// ---- replies of the chat home --------------------------------------------------------------

/** The chat list; both lists stay absent until a reply has come. */
export interface ChatModelMain {
  users: ChatUser[] | null;
  groups: ChatGroup[] | null;
}

export const ChatModelMain = {
  empty(): ChatModelMain {
    return { users: null, groups: null };
  },
  fromJson(json: unknown, path = 'reply'): ChatModelMain {
    const r = reader(json, path);
    return { users: optList(r, 'users', ChatUser.read), groups: optList(r, 'groups', ChatGroup.read) };
  },
};

export interface SearchChatUserModel {
  keywords: string | null;
  users: ChatUser[] | null;
}

export const SearchChatUserModel = {
  empty(): SearchChatUserModel {
    return { keywords: null, users: null };
  },
  fromJson(json: unknown, path = 'reply'): SearchChatUserModel {
    const r = reader(json, path);
    return { keywords: r.str('keywords'), users: r.list('users', ChatUser.read) };
  },
};

const PERMISSION_KEYS = [
  'chat_can_upload_file',
  'chat_file_limit',
  'chat_can_make_group',
  'chat_staff_or_teacher_can_ban_student',
  'chat_teacher_can_pin_top_message',
] as const;
const INVITATION_KEYS = ['chat_invitation_requirement'] as const;
const CHAT_KEYS = [
  'chat_can_teacher_chat_with_parents',
  'chat_can_student_chat_with_admin_account',
  'chat_admin_can_chat_without_invitation',
  'chat_open',
] as const;

type Settings<K extends readonly string[]> = { [P in K[number]]: string | null };

function settingsOf<K extends readonly string[]>(r: JsonReader, keys: K): Settings<K> {
  const out: Record<string, string | null> = {};
  // Every setting is a text: a number or a boolean fails the reply.
  for (const key of keys) out[key] = r.str(key);
  return out as Settings<K>;
}

export interface ChatSettingsModel {
  permission_settings: Settings<typeof PERMISSION_KEYS> | null;
  invitation_settings: Settings<typeof INVITATION_KEYS> | null;
  chat_settings: Settings<typeof CHAT_KEYS> | null;
}

export const ChatSettingsModel = {
  empty(): ChatSettingsModel {
    return { permission_settings: null, invitation_settings: null, chat_settings: null };
  },
  fromJson(json: unknown, path = 'reply'): ChatSettingsModel {
    const r = reader(json, path);
    return {
      permission_settings: settingsOf(r.reqObj('permission_settings'), PERMISSION_KEYS),
      invitation_settings: settingsOf(r.reqObj('invitation_settings'), INVITATION_KEYS),
      chat_settings: settingsOf(r.reqObj('chat_settings'), CHAT_KEYS),
    };
  },
};

/** Whether the school lets this user make groups. */
export function canMakeGroup(settings: ChatSettingsModel): boolean {
  return settings.permission_settings?.chat_can_make_group === 'yes';
}

/** The own user under "activeUser" of the own-status reply. */
export function activeUserFromJson(json: unknown, path = 'reply'): ChatUser {
  return ChatUser.read(reader(json, path).reqObj('activeUser'));
}

/** The list under "users" of the blocked-users reply. */
export function blockedUsersFromJson(json: unknown, path = 'reply'): ChatUser[] {
  return reader(json, path).list('users', ChatUser.read);
}

/** One status the user can choose. */
export interface ChatStatus {
  id: number;
  title: string;
}

/** In the order the status control lists them. */
export const STATUS_LIST: readonly ChatStatus[] = [
  { id: 1, title: 'Active' },
  { id: 0, title: 'Inactive' },
  { id: 2, title: 'Away' },
  { id: 3, title: 'Busy' },
];

// ---- a conversation's files ----------------------------------------------------------------

export interface MessageFile {
  id: string | number | boolean | null;
  message: string | null;
  status: string | number | boolean | null;
  /** 1 image, 2 PDF, 3 other document, 4 and 5 video; only a JSON number counts. */
  message_type: string | number | boolean | null;
  file_name: string | null;
  original_file_name: string | null;
  created_at: Date;
}

export const MessageFile = {
  read(r: JsonReader): MessageFile {
    return {
      id: asReceived(r, 'id'),
      message: r.str('message'),
      status: asReceived(r, 'status'),
      message_type: asReceived(r, 'message_type'),
      file_name: r.str('file_name'),
      original_file_name: r.str('original_file_name'),
      created_at: r.reqDate('created_at'),
    };
  },
};

/** A group's files come as an array, a one-to-one conversation's as an object keyed by id. */
export type ChatFilesModel =
  | { form: 'list'; messages: MessageFile[] }
  | { form: 'map'; messages: Array<[string, MessageFile]> }
  | { form: 'none'; messages: null };

export const ChatFilesModel = {
  empty(): ChatFilesModel {
    return { form: 'none', messages: null };
  },
  /** Decode the reply with `parseJsonOrdered` first: the object form's order is the server's. */
  fromJson(json: unknown, path = 'reply'): ChatFilesModel {
    const r = reader(json, path);
    const messages = r.obj.messages;
    if (Array.isArray(messages)) return { form: 'list', messages: r.list('messages', MessageFile.read) };
    return { form: 'map', messages: entriesOf(messages, r.at('messages'), MessageFile.read) };
  },
};

/** The files in the order the reply gave them, whichever form it came in. */
export function filesOf(model: ChatFilesModel): MessageFile[] {
  if (model.form === 'list') return model.messages;
  if (model.form === 'map') return model.messages.map(([, file]) => file);
  return [];
}

/** The kind of a file message, from a JSON number only. */
export type FileKind = 'image' | 'pdf' | 'document' | 'video' | 'other';

export function fileKindOf(messageType: MessageFile['message_type']): FileKind {
  switch (messageType) {
    case 1:
      return 'image';
    case 2:
      return 'pdf';
    case 3:
      return 'document';
    case 4:
    case 5:
      return 'video';
    default:
      return 'other';
  }
}


// ---- a one-to-one conversation -------------------------------------------------------------

/** Messages as a page gave them: an array, or an object keyed by id, in written order either way. */
function messagesAt(r: JsonReader, key: string): ChatMessage[] {
  const value = r.obj[key];
  if (Array.isArray(value)) return r.list(key, ChatMessage.read);
  return entriesOf(value, r.at(key), ChatMessage.read).map(([, m]) => m);
}

/** The reply of opening a conversation (the partner, and the first page of messages). */
export interface ChatMessageOpenModel {
  /** Newest first, as the server wrote them. */
  messages: ChatMessage[];
  /** The partner as the server sees them now; `blocked` tells whether they can still be written to. */
  activeUser: ChatUser | null;
}

export const ChatMessageOpenModel = {
  /** Decode with `parseJsonOrdered`: the object form's order is the server's. */
  fromJson(json: unknown, path = 'reply'): ChatMessageOpenModel {
    const r = reader(json, path);
    if (r.obj.messages == null) throw new JsonParseError(r.at('messages'), 'messages', r.obj.messages);
    return { messages: messagesAt(r, 'messages'), activeUser: optRecord(r, 'activeUser', ChatUser.read) };
  },
};

/** An older page: null when the server left "conversations" out, which ends the paging. */
export function olderMessagesFromJson(json: unknown, path = 'reply'): ChatMessage[] | null {
  const r = reader(json, path);
  return r.obj.conversations == null ? null : messagesAt(r, 'conversations');
}

/** What a check brought: only the object form counts; an array or nothing brings nothing. */
export function newMessagesFromJson(json: unknown, path = 'reply'): ChatMessage[] {
  const r = reader(json, path);
  const value = r.obj.messages;
  if (value == null || Array.isArray(value)) return [];
  return messagesAt(r, 'messages');
}

/** The message a send stored, under "message". */
export function sentMessageFromJson(json: unknown, path = 'reply'): ChatMessage {
  return ChatMessage.read(reader(json, path).reqObj('message'));
}

/** A message's id as a whole number, from a number or a text of digits; null when it has none. */
export function messageIdOf(message: { id: ChatMessage['id'] }): number | null {
  const id = message.id;
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : null;
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) {
    const n = Number(id.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/**
 * Whether a message is the signed-in user's own: the text of its "from_id" against the stored id.
 * The row and the bubble both ask this one question, so they never disagree.
 */
export function isOwnMessage(message: { from_id: ChatMessage['from_id'] }, userId: string | null): boolean {
  const from = message.from_id;
  if (from == null || userId == null || userId.trim() === '') return false;
  return String(from) === userId;
}
