import { ZorvelApi, type PathArg } from '@/core/api/zorvelApi';
import { authed, authHeaders } from '@/core/http/authed';
import { HttpStatusError } from '@/core/http/getOk';
import { http } from '@/core/http/http';
import { parseJsonOrdered } from '@/base/json/source';
import { JsonParseError } from '@/base/json/strict';
import { debugLog } from '@/base/log';
import { pathId } from '@/core/services/sessionRequest';
import { session } from '@/core/session';
import { multipartForm, type FormValue } from '@/core/multipart';
import type { PickedFile } from '@/platform/filePicker';
import {
  activeUserFromJson,
  blockedUsersFromJson,
  ChatFilesModel,
  ChatMessageOpenModel,
  ChatModelMain,
  ChatSettingsModel,
  newMessagesFromJson,
  olderMessagesFromJson,
  SearchChatUserModel,
  sentMessageFromJson,
  type ChatMessage,
  type ChatUser,
} from './models';

// The chat's requests. Chat replies have no "data" envelope; only a 200 counts, any other status
// fails with "failed to load". Every reply is decoded from its text in the order the server wrote
// it, since replies keyed by message id list the newest first. No request leaves without a stored
// token, and a path is never built from a missing id.

export const FAILED_TO_LOAD = 'failed to load';

export function decode(text: unknown): unknown {
  if (typeof text !== 'string') throw new JsonParseError('reply', 'a JSON text', text);
  try {
    return parseJsonOrdered(text);
  } catch {
    throw new JsonParseError('reply', 'a JSON text', text);
  }
}

/** The body of a refusal as far as it reads, so that the failure text can name the server's message. */
export function looseBody(text: unknown): unknown {
  try {
    return decode(text);
  } catch {
    return text;
  }
}

export async function chatRequest(method: 'GET' | 'POST', url: string, body?: unknown): Promise<unknown> {
  const options = { headers: authHeaders(), rawText: true };
  if (body !== undefined) debugLog('chat body', JSON.stringify(body));
  const res = method === 'GET' ? await http.get<string>(url, options) : await http.post<string>(url, body, options);
  if (res.status !== 200) throw new HttpStatusError(FAILED_TO_LOAD, res.status, looseBody(res.data));
  return decode(res.data);
}

const get = (url: string) => chatRequest('GET', url);

/** The signed-in user's own id, for a path. */
function ownId(): string {
  return pathId(session.userId, FAILED_TO_LOAD);
}

export function segment(value: PathArg): string {
  return pathId(value, FAILED_TO_LOAD);
}

export async function fetchChatSettings(): Promise<ChatSettingsModel> {
  return ChatSettingsModel.fromJson(await get(ZorvelApi.chatPermissionGet));
}

/** Reports the own availability status (0 to 3); resolves once the server took it. */
export async function changeChatStatus(status: number): Promise<void> {
  debugLog('chat status', await get(ZorvelApi.chatPath('changeChatStatus', segment(status))));
}

export async function fetchChatList(): Promise<ChatModelMain> {
  return ChatModelMain.fromJson(await get(ZorvelApi.getChatOpen));
}

export async function fetchOwnChatUser(): Promise<ChatUser> {
  return activeUserFromJson(await get(ZorvelApi.chatPath('getChatStatus', ownId())));
}

export async function searchChatUsers(keywords: string): Promise<SearchChatUserModel> {
  return SearchChatUserModel.fromJson(await get(ZorvelApi.searchChatUserFor(keywords)));
}

/** Asks the server to let the user chat with `to`; the server decides. */
export async function sendInvitation(to: number): Promise<void> {
  debugLog('chat invitation', await chatRequest('POST', ZorvelApi.chatInvitaionOpen, { to }));
}

export async function unblockChatUser(userId: number): Promise<void> {
  debugLog('chat unblock', await get(ZorvelApi.chatPath('chatUserBlockAction', 'unblock', segment(userId))));
}

export async function fetchBlockedUsers(): Promise<ChatUser[]> {
  return blockedUsersFromJson(await get(ZorvelApi.chatGetBlockedUsers));
}

export type FilesOf = 'single' | 'group';

/** The files of a conversation: the partner's user id (single) or the group id. */
export async function fetchChatFiles(type: FilesOf, id: string): Promise<ChatFilesModel> {
  return ChatFilesModel.fromJson(await get(ZorvelApi.chatPath('chatFiles', type, segment(id))));
}

// ---- a one-to-one conversation -------------------------------------------------------------

/** The partner and the first page of messages, newest first. */
export async function openChat(partnerId: number): Promise<ChatMessageOpenModel> {
  return ChatMessageOpenModel.fromJson(await get(ZorvelApi.chatPath('getChatOpen', segment(partnerId))));
}

/** The messages older than those held; null when the server says there are no more. */
export async function loadOlderMessages(idsText: string, partnerId: number): Promise<ChatMessage[] | null> {
  return olderMessagesFromJson(await chatRequest('POST', ZorvelApi.chatMsgLoadMore, { ids: idsText, user_id: partnerId }));
}

/** The messages after `lastId` (0 before the first page, null in an empty conversation). */
export async function checkNewMessages(partnerId: number, lastId: number | null): Promise<ChatMessage[]> {
  return newMessagesFromJson(await chatRequest('POST', ZorvelApi.newChatMsgCheck, { user_id: partnerId, last_conversation_id: lastId }));
}

export interface TextSend {
  /** The quoted message's id, first in the body when there is one. */
  reply?: ChatMessage['id'];
  from_id: number;
  to_id: number;
  message: string;
}

/** Sends a text; resolves with the message the server stored. */
export async function sendChatText(body: TextSend): Promise<ChatMessage> {
  return sentMessageFromJson(await chatRequest('POST', ZorvelApi.submitChatText, body));
}

export interface FileSend {
  from_id: number;
  to_id: number;
  message: string;
  file: PickedFile;
}

/**
 * Sends a file with its text as a multipart form, the file under its base name as "file_attach".
 * Only the form's own Content-type goes out, or the form would be written as JSON.
 */
export async function sendChatFile(send: FileSend): Promise<ChatMessage> {
  const fields: Array<[string, FormValue]> = [
    ['from_id', send.from_id],
    ['to_id', send.to_id],
    ['message', send.message],
  ];
  const form = multipartForm(fields, { field: 'file_attach', file: send.file });
  const res = await authed.client.postForm<string>(ZorvelApi.submitChatText, form, { rawText: true });
  if (res.status !== 200) throw new HttpStatusError(FAILED_TO_LOAD, res.status, looseBody(res.data));
  return sentMessageFromJson(decode(res.data));
}

export async function deleteChatMessage(messageId: ChatMessage['id'], partnerId: number): Promise<void> {
  debugLog('chat delete', await chatRequest('POST', ZorvelApi.chatSingleMsgDelete, { conversation_id: messageId, user_id: partnerId }));
}

export async function blockChatUser(userId: number): Promise<void> {
  debugLog('chat block', await get(ZorvelApi.chatPath('chatUserBlockAction', 'block', segment(userId))));
}

export interface UserForward {
  from_id: string;
  to_id: number;
  message: string;
  forward: ChatMessage['id'];
}

export interface GroupForward {
  user_id: string;
  group_id: string;
  message: string;
  forward: ChatMessage['id'];
}

export async function forwardChatMessage(body: UserForward | GroupForward, isGroup: boolean): Promise<void> {
  const url = isGroup ? ZorvelApi.chatGroupForwardMessage : ZorvelApi.chatSingleForwardMessage;
  debugLog('chat forward', await chatRequest('POST', url, body));
}
