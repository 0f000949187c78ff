import { ZorvelApi } from '@/core/api/zorvelApi';
import { authed } from '@/core/http/authed';
import { HttpStatusError } from '@/core/http/getOk';
import { debugLog } from '@/base/log';
import { printUploadProgress } from '@/core/mediaUtils';
import { multipartForm, type FormValue } from '@/core/multipart';
import type { PickedFile } from '@/platform/filePicker';
import { ChatGroupOpenModel, newThreadsFromJson, olderThreadsFromJson, sentThreadFromJson } from './groupModels';
import type { ChatMessage, GroupThread } from '../models';
import { chatRequest, decode, FAILED_TO_LOAD, looseBody, segment } from '../service';

// The requests of a group conversation. The group's id is a text: it goes into a path encoded,
// and into a body as a JSON string, never as a number.

const post = (url: string, body: unknown) => chatRequest('POST', url, body);

/** The group, its members, the own role and the first page of threads, newest first. */
export async function openGroup(groupId: string): Promise<ChatGroupOpenModel> {
  return ChatGroupOpenModel.fromJson(await chatRequest('GET', ZorvelApi.chatPath('chatGroupOpen', segment(groupId))));
}

/** The threads older than those held, oldest first as sent; null when the paging has ended. */
export async function loadOlderThreads(idsText: string, groupId: string): Promise<GroupThread[] | null> {
  return olderThreadsFromJson(await post(ZorvelApi.chatGroupMsgLoadMore, { ids: idsText, group_id: groupId }));
}

/** The threads after `lastId` (null in a group that had none). */
export async function checkNewThreads(userId: string, lastId: number | null, groupId: string): Promise<GroupThread[]> {
  return newThreadsFromJson(await post(ZorvelApi.chatGroupMsgCheck, { user_id: userId, last_thread_id: lastId, group_id: groupId }));
}

export interface GroupTextSend {
  reply?: ChatMessage['id'];
  from_id: number;
  to_id: number;
  user_id: number;
  message: string;
  group_id: string;
}

export async function sendGroupText(body: GroupTextSend): Promise<GroupThread> {
  return sentThreadFromJson(await post(ZorvelApi.submitChatGroupText, body));
}

export interface GroupFileSend {
  userId: number;
  message: string;
  groupId: string;
  file: PickedFile;
}

/** A file with its text as a multipart form under "file_attach"; the form sets its own Content-type. */
export async function sendGroupFile(send: GroupFileSend): Promise<GroupThread> {
  const fields: Array<[string, FormValue]> = [
    ['from_id', send.userId],
    ['to_id', send.userId],
    ['user_id', send.userId],
    ['message', send.message],
    ['group_id', send.groupId],
  ];
  const form = multipartForm(fields, { field: 'file_attach', file: send.file });
  const res = await authed.client.postForm<string>(ZorvelApi.submitChatGroupText, form, { rawText: true });
  if (res.status !== 200) throw new HttpStatusError(FAILED_TO_LOAD, res.status, looseBody(res.data));
  return sentThreadFromJson(decode(res.data));
}

export async function deleteGroupThread(threadId: number): Promise<void> {
  debugLog('group thread delete', await post(ZorvelApi.chatGroupMessageDelete, { thread_id: threadId }));
}

// ---- managing a group ------------------------------------------------------------------------

export async function addGroupMember(groupId: string, userId: number): Promise<void> {
  debugLog('group add', await post(ZorvelApi.groupAddPeople, { group_id: groupId, user_id: userId }));
}

export async function removeGroupMember(groupId: string, userId: number): Promise<void> {
  debugLog('group remove', await post(ZorvelApi.groupRemovePeople, { user_id: userId, group_id: groupId }));
}

export async function assignGroupRole(groupId: string, userId: number, roleId: number): Promise<void> {
  debugLog('group role', await post(ZorvelApi.chatGroupAssignRole, { role_id: roleId, group_id: groupId, user_id: userId }));
}

export async function setGroupReadOnly(groupId: string, type: 'mark' | 'unmark'): Promise<void> {
  debugLog('group read-only', await post(ZorvelApi.chatGroupSetReadOnly, { type, group_id: groupId }));
}

export async function leaveGroup(groupId: string, userId: string): Promise<void> {
  debugLog('group leave', await post(ZorvelApi.chatGroupLeave, { group_id: groupId, user_id: userId }));
}

/** Whether the server deleted the group: only "notPermitted" exactly false says so. */
export async function deleteGroup(groupId: string): Promise<boolean> {
  const reply = await post(ZorvelApi.chatGroupDelete, { group_id: groupId });
  debugLog('group delete', reply);
  return typeof reply === 'object' && reply !== null && (reply as { notPermitted?: unknown }).notPermitted === false;
}

export interface GroupCreate {
  name: string;
  userIds: readonly number[];
  createdBy: string;
  photo: PickedFile;
}

/**
 * Makes a group: a multipart form with the name, each member as "users[]", the maker and the
 * photo (sent as a file of unknown type). Any status of 200..299 is an answer; the reply's
 * "success" is the text to show, and null for an answer other than 200.
 */
export async function createGroup(create: GroupCreate): Promise<string | null> {
  const fields: Array<[string, FormValue]> = [['name', create.name], ...create.userIds.map((id): [string, FormValue] => ['users[]', id]), ['created_by', create.createdBy]];
  const form = multipartForm(fields, { field: 'group_photo', file: create.photo });
  const res = await authed.client.postForm<string>(ZorvelApi.chatGroupCreate, form, { rawText: true, onUploadProgress: printUploadProgress });
  debugLog('group create', res.status, res.data);
  if (res.status < 200 || res.status > 299) throw new HttpStatusError(FAILED_TO_LOAD, res.status, looseBody(res.data));
  if (res.status !== 200) return null;
  const success = (decode(res.data) as { success?: unknown } | null)?.success;
  return success === undefined || success === null ? '' : String(success);
}
