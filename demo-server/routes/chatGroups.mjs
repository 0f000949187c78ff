// The group conversations: open, older pages, the new-thread check, sends (JSON and multipart),
// thread deletes and a test control that lets a member write. Membership comes from the token:
// a group the actor is not in answers 403, and a read-only group refuses sends.
import { jsonObjectBody } from '../lib/body.mjs';
import { readForm, logUpload } from '../lib/multipart.mjs';
import { forbidden, json, notFound, raw, unprocessable } from '../lib/reply.mjs';
import { chatOf, everyone, FILE_TYPES, groupFor, groupsOf, groupView, keyedText, makeMessage, userById, userView } from './chat.mjs';

const PAGE = 10;
/**
 * One minute is 60000 milliseconds; the result is ISO text, the form that makeThread stores in
 * created_at and updated_at.
 */
const minutesAgo = (now, minutes) => new Date(now.getTime() - minutes * 60000).toISOString();

/** The group's threads, oldest first in store; group 7 starts with fourteen from its members. */
function threadsOf(ctx, group) {
  const world = chatOf(ctx.state);
  // Thread state is set up on first use. The counter starts at 800 and makeThread raises it before
  // reading it, so the first thread to be made gets id 801.
  world.groupThreads ??= new Map();
  world.nextThread ??= 800;
  let list = world.groupThreads.get(group.id);
  if (!list) {
    list = [];
    // The stored array itself is handed out, not a copy: send pushes to it and removeThread
    // splices it, so returning a copy would lose their changes.
    world.groupThreads.set(group.id, list);
    if (group.id === '7') {
      const writers = [101, 105, 61, 101, 105];
      // The writers repeat in a cycle of five, so i = 5 is user 101 again. Times run with the ids:
      // i = 0 lies 14 * 30 = 420 minutes back, i = 13 only 30.
      for (let i = 0; i < 14; i += 1) {
        const from = userById(ctx, writers[i % writers.length]);
        list.push(makeThread(ctx, group, from, { message: `Group note ${i + 1}` }, minutesAgo(world.now, (14 - i) * 30)));
      }
    }
  }
  return list;
}

/**
 * Builds a thread around a new message but leaves adding it to the group's list to the caller. The
 * two ids differ in use: removeThread looks a thread up by its own id, while a quote in send
 * refers to conversation.id.
 */
function makeThread(ctx, group, from, fields, at) {
  const world = chatOf(ctx.state);
  const conversation = makeMessage(world, from, from, fields, at);
  world.nextThread += 1;
  return { id: world.nextThread, user_id: from.id, conversation_id: conversation.id, group_id: group.id, read_at: null, deleted_at: null, created_at: at, updated_at: at, conversation, user: userView(from) };
}

/**
 * Sorts a copy, because sort works in place and would turn round the stored list, which is kept
 * oldest first.
 */
const newestFirst = (list) => [...list].sort((a, b) => b.id - a.id);

function groupText(body) {
  // Group ids are texts throughout, so the number 7 is refused with 422 instead of being converted
  // to "7".
  if (typeof body.group_id !== 'string') throw unprocessable('"group_id" must be a group id text');
  return body.group_id;
}

function open(_req, ctx) {
  const group = groupFor(ctx, decodeURIComponent(ctx.params[0]));
  const threads = newestFirst(threadsOf(ctx, group)).slice(0, PAGE);
  // A member without an entry in roles counts as role 0.
  const role = group.roles[ctx.user.id] ?? 0;
  return json(200, { group: { ...groupView(ctx, group), threads }, users: everyone(ctx).slice(0, 3).map((u) => userView(u)), myRole: role });
}

function loadMore(_req, ctx) {
  const body = jsonObjectBody(ctx);
  // The ids arrive as one text, not as an array. "[]" and "[12, 11]" pass, but "[12,11]" is
  // refused because the pattern wants a space after each comma.
  if (typeof body.ids !== 'string' || !/^\[(\d+(, \d+)*)?\]$/.test(body.ids)) throw unprocessable('"ids" must be a text such as "[12, 11, 10]"');
  const held = new Set(JSON.parse(body.ids));
  const list = threadsOf(ctx, groupFor(ctx, groupText(body)));
  // Only held ids that are still in this group's list set the boundary, so a deleted thread or a
  // foreign id cannot shift it. Holding 814 and 805 gives 805, and the next page is 801 to 804. If
  // none is left, Infinity makes the newest page come back.
  const oldest = Math.min(...[...held].filter((id) => list.some((t) => t.id === id)), Infinity);
  // Older pages come oldest first; the end leaves "threads" out.
  const older = newestFirst(list).filter((t) => t.id < oldest && !held.has(t.id)).slice(0, PAGE).reverse();
  if (older.length === 0) return json(200, { success: true });
  return json(200, { success: true, threads: older });
}

function check(_req, ctx) {
  const body = jsonObjectBody(ctx);
  // The id is compared as text here, so the number 41 is refused where "41" passes; send, in
  // contrast, wants numbers.
  if (body.user_id !== String(ctx.user.id)) throw forbidden('"user_id" must be your own id as text');
  const last = body.last_thread_id;
  if (last !== null && !Number.isInteger(last)) throw unprocessable('"last_thread_id" must be a thread id or null');
  const list = threadsOf(ctx, groupFor(ctx, groupText(body)));
  // With null the limit is 0 and every thread counts as new. There is no page limit: after 812, a
  // list ending at 814 yields 814 and 813.
  const fresh = newestFirst(list).filter((t) => t.id > (last ?? 0));
  if (fresh.length === 0) return json(200, { invalid: false, messages: null });
  // keyedText supplies finished JSON text, so the reply is put together by hand; passing that text
  // through json would turn it into a quoted string.
  return raw(200, `{"invalid":false,"messages":${keyedText(fresh)}}`, { 'Content-Type': 'application/json' });
}

/**
 * Brings both kinds of request into one shape for send. Only the JSON form can carry a reply and
 * only the multipart form a file.
 */
function sendFields(ctx) {
  if ((ctx.headers['content-type'] ?? '').startsWith('multipart/')) {
    const parts = readForm(ctx);
    logUpload(ctx, 'chat/group/open/send', parts);
    const field = (name) => parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8');
    // Form values are texts, while send compares ids strictly with a number. A missing or
    // non-digit value becomes NaN, which equals no id and so ends in the 403; without the digit
    // test an empty text would become 0.
    const number = (name) => (/^\d+$/.test(field(name) ?? '') ? Number(field(name)) : NaN);
    const file = parts.find((p) => p.name === 'file_attach' && p.filename !== undefined);
    return { from_id: number('from_id'), user_id: number('user_id'), message: field('message') ?? '', group_id: field('group_id'), file };
  }
  const body = jsonObjectBody(ctx);
  return { reply: body.reply, from_id: body.from_id, user_id: body.user_id, message: body.message, group_id: body.group_id };
}

function send(_req, ctx) {
  const fields = sendFields(ctx);
  if (fields.from_id !== ctx.user.id || fields.user_id !== ctx.user.id) throw forbidden('You can only send as yourself');
  if (typeof fields.message !== 'string') throw unprocessable('"message" must be a text');
  const group = groupFor(ctx, groupText(fields));
  // The mark stops everyone, the group's administrator included.
  if (group.read_only !== 0) throw forbidden('This group is read-only');
  const list = threadsOf(ctx, group);
  const world = chatOf(ctx.state);
  const extra = {};
  if (fields.reply !== undefined) {
    // The search stays within this group's list, so a message from another group cannot be quoted.
    const quoted = list.find((t) => t.conversation.id === fields.reply);
    if (!quoted) throw unprocessable('The quoted message is not in this group');
    // The quote is a copy, so removing its user fields leaves the stored message whole. Clearing
    // its own reply keeps quotes one level deep.
    const view = { ...quoted.conversation, reply: null, deleted_at: null };
    for (const key of ['from_user', 'to_user', 'forward_from']) delete view[key];
    extra.reply = view;
  }
  // A file may travel with an empty message; without one, the text must not be empty.
  if (fields.file) {
    // Drops any folders, with either kind of slash: "C:\pics\Cat.PNG" becomes "Cat.PNG". A name
    // that ends in a slash leaves nothing and falls back to "file".
    const base = fields.file.filename.split(/[\\/]/).pop() || 'file';
    const kind = FILE_TYPES.find(([pattern]) => pattern.test(base));
    // Refusing before the upload is stored means a rejected file leaves no bytes behind.
    if (!kind) throw unprocessable('This kind of file cannot be sent');
    const path = `public/chat/files/group-${world.nextId + 1}${base.slice(base.lastIndexOf('.')).toLowerCase()}`;
    // The path is both the key of the stored bytes and the message's file_name, so the two must
    // stay equal. The extension is in lower case there, while original_file_name keeps the
    // sender's spelling.
    world.uploads.set(path, { type: kind[2], bytes: fields.file.data });
    Object.assign(extra, { message_type: kind[1], file_name: path, original_file_name: base });
  } else if (fields.message === '') throw unprocessable('The message is empty');
  const thread = makeThread(ctx, group, userById(ctx, ctx.user.id), { message: fields.message, ...extra }, ctx.state.now().toISOString());
  // The new thread has the highest id so far, so adding it at the end keeps the list oldest first.
  list.push(thread);
  return json(200, { thread });
}

function removeThread(_req, ctx) {
  const body = jsonObjectBody(ctx);
  if (!Number.isInteger(body.thread_id)) throw unprocessable('"thread_id" must be a thread id');
  // The request names no group, so the actor's own groups are searched. A thread in some other
  // group gives the same 404 as one that does not exist.
  for (const group of groupsOf(ctx).filter((g) => g.members.includes(ctx.user.id))) {
    const list = threadsOf(ctx, group);
    const at = list.findIndex((t) => t.id === body.thread_id);
    if (at < 0) continue;
    // Only authorship counts; an administrator cannot delete another member's message here either.
    if (list[at].user_id !== ctx.user.id) throw forbidden('You can only delete your own messages');
    list.splice(at, 1);
    return json(200, { success: true });
  }
  throw notFound('Message not found');
}

// ---- managing a group ---------------------------------------------------------------------------

const roleOf = (ctx, group) => group.roles[ctx.user.id] ?? 0;

/** The group of the body, for an actor who administers it. */
function administered(ctx, body) {
  const group = groupFor(ctx, groupText(body));
  // Role 1 is the administrator; a moderator (2) and a plain member (0) are both refused.
  if (roleOf(ctx, group) !== 1) throw forbidden('Only the group administrator can do this');
  return group;
}

function memberId(body) {
  if (!Number.isInteger(body.user_id)) throw unprocessable('"user_id" must be a user id');
  return body.user_id;
}

function addPeople(_req, ctx) {
  const body = jsonObjectBody(ctx);
  const group = groupFor(ctx, groupText(body));
  const id = memberId(body);
  if (!userById(ctx, id)) throw notFound('User not found');
  if (group.members.includes(id)) throw unprocessable('Already a member of this group');
  // No role is written, so the new member counts as 0 until assign gives another.
  group.members.push(id);
  return json(200, { success: true });
}

function removePeople(_req, ctx) {
  const body = jsonObjectBody(ctx);
  const group = administered(ctx, body);
  const id = memberId(body);
  if (id === ctx.user.id) throw unprocessable('Use "Leave Group" to leave');
  if (!group.members.includes(id)) throw notFound('Not a member of this group');
  group.members = group.members.filter((m) => m !== id);
  // The role goes with the membership; otherwise someone added again later would get the old role
  // back.
  delete group.roles[id];
  return json(200, { success: true });
}

function assign(_req, ctx) {
  const body = jsonObjectBody(ctx);
  const group = administered(ctx, body);
  const id = memberId(body);
  if (![0, 1, 2].includes(body.role_id)) throw unprocessable('"role_id" must be 0, 1 or 2');
  // Without this check roles could hold an entry for someone outside the group. Giving role 1 to a
  // member does not change the caller's own, so a group can have several administrators.
  if (!group.members.includes(id)) throw notFound('Not a member of this group');
  group.roles[id] = body.role_id;
  return json(200, { success: true });
}

function readOnly(_req, ctx) {
  const body = jsonObjectBody(ctx);
  const group = administered(ctx, body);
  if (body.type !== 'mark' && body.type !== 'unmark') throw unprocessable('"type" must be "mark" or "unmark"');
  // Stored as 1 or 0 because send compares read_only with the number 0.
  group.read_only = body.type === 'mark' ? 1 : 0;
  return json(200, { success: true });
}

function leave(_req, ctx) {
  const body = jsonObjectBody(ctx);
  if (body.user_id !== String(ctx.user.id)) throw forbidden('"user_id" must be your own id as text');
  const group = groupFor(ctx, groupText(body));
  group.members = group.members.filter((m) => m !== ctx.user.id);
  delete group.roles[ctx.user.id];
  return json(200, { success: true });
}

/** The school's own groups are kept (refused in the reply, as the school server does); made ones go. */
function removeGroup(_req, ctx) {
  const body = jsonObjectBody(ctx);
  const group = administered(ctx, body);
  // The refusal is a normal 200 reply with a flag, given only after the administrator check has
  // passed. Groups from create and make carry the made mark.
  if (!group.made) return json(200, { notPermitted: true });
  const groups = groupsOf(ctx);
  // indexOf compares by identity, so this relies on group being the very object held in the list;
  // a copy would give -1 and splice would cut off the last group.
  groups.splice(groups.indexOf(group), 1);
  return json(200, { notPermitted: false });
}

/** A new group from the multipart form: "name", each member as "users[]", "created_by" and "group_photo". */
function create(_req, ctx) {
  if (!(ctx.headers['content-type'] ?? '').startsWith('multipart/')) throw unprocessable('The group is sent as a multipart form');
  const parts = readForm(ctx);
  logUpload(ctx, 'chat/group/create', parts);
  // Returns every value under a name, since "users[]" repeats once per member; single fields take
  // the first, or undefined if absent.
  const fields = (name) => parts.filter((p) => p.name === name && p.filename === undefined).map((p) => p.data.toString('utf8'));
  const [name] = fields('name');
  const [createdBy] = fields('created_by');
  const photo = parts.find((p) => p.name === 'group_photo' && p.filename !== undefined);
  if (createdBy !== String(ctx.user.id)) throw forbidden('"created_by" must be your own id');
  if (!name) throw unprocessable('The group needs a name');
  if (!photo) throw unprocessable('The group needs a photo');
  const users = fields('users[]').map(Number);
  // One bad entry refuses the whole request: "abc" becomes NaN and fails the integer test.
  if (users.length === 0 || users.some((id) => !Number.isInteger(id) || !userById(ctx, id))) throw unprocessable('"users[]" must name chat users');
  const world = chatOf(ctx.state);
  // The counter is shared with make, so their ids never collide; counting from 20, the first new
  // group is 21.
  world.nextGroup = (world.nextGroup ?? 20) + 1;
  const base = photo.filename.split(/[\\/]/).pop() || 'photo';
  // "Team.JPG" in group 21 gives "group-photo-21.jpg". The test for a dot matters because
  // lastIndexOf would return -1 and slice would then take the last letter as an extension.
  const path = `public/chat/files/group-photo-${world.nextGroup}${base.includes('.') ? base.slice(base.lastIndexOf('.')).toLowerCase() : ''}`;
  world.uploads.set(path, { type: 'image/png', bytes: photo.data });
  // The creator is put first and filtered out of the list, so naming oneself does not add a second
  // entry. The id is stored as text because groupText accepts nothing else.
  groupsOf(ctx).push({ id: String(world.nextGroup), name, photo_url: path, read_only: 0, members: [ctx.user.id, ...users.filter((id) => id !== ctx.user.id)], roles: { [ctx.user.id]: 1 }, made: true });
  return json(200, { success: 'Group created successfully' });
}

/** Test control: makes a group (`{ name, members, roles }`), as creation would; answers its id. */
function make(_req, ctx) {
  const body = jsonObjectBody(ctx);
  const world = chatOf(ctx.state);
  world.nextGroup = (world.nextGroup ?? 20) + 1;
  // Without roles in the body nobody administers the group, so the calls that go through
  // administered are refused for all its members.
  const group = { id: String(world.nextGroup), name: String(body.name), photo_url: '', read_only: 0, members: body.members, roles: body.roles ?? {}, made: true };
  groupsOf(ctx).push(group);
  return json(200, { id: group.id });
}

/** Test control: a member writes into a group (`{ group, from, message }`); answers the new thread id. */
function inject(_req, ctx) {
  const body = jsonObjectBody(ctx);
  // A public control has no actor; the chat's records are read as one of the accounts.
  ctx = { ...ctx, user: ctx.state.accounts.find((a) => a.id === body.from) ?? ctx.state.accounts[0] };
  const group = groupsOf(ctx).find((g) => g.id === body.group);
  // Membership is checked for the named writer. The read-only mark is not consulted, so a message
  // can be put into such a group too.
  if (!group || !group.members.includes(body.from)) throw unprocessable('"from" must be a member of "group"');
  const thread = makeThread(ctx, group, userById(ctx, body.from), { message: String(body.message ?? '') }, ctx.state.now().toISOString());
  threadsOf(ctx, group).push(thread);
  return json(200, { id: thread.id });
}

/**
 * A RegExp path hands its captured segment to the handler in ctx.params, as open reads it. The two
 * public routes run without an actor, so their handlers must not count on ctx.user being set.
 */
export const routes = [
  { method: 'GET', path: /^chat\/group\/open\/([^/]+)$/, handler: open },
  { method: 'POST', path: 'chat/group/message/load/more', handler: loadMore },
  { method: 'POST', path: 'chat/group/message/check', handler: check },
  { method: 'POST', path: 'chat/group/open/send', handler: send },
  { method: 'POST', path: 'chat/group/message/delete', handler: removeThread },
  { method: 'POST', path: 'chat/group/add/people', handler: addPeople },
  { method: 'POST', path: 'chat/group/remove/people', handler: removePeople },
  { method: 'POST', path: 'chat/group/assign', handler: assign },
  { method: 'POST', path: 'chat/group/read-only', handler: readOnly },
  { method: 'POST', path: 'chat/group/leave', handler: leave },
  { method: 'POST', path: 'chat/group/delete', handler: removeGroup },
  { method: 'POST', path: 'chat/group/create', handler: create },
  { base: '/__chat/', method: 'POST', path: 'group/inject', public: true, handler: inject },
  { base: '/__chat/', method: 'POST', path: 'group/make', public: true, handler: make },
];
