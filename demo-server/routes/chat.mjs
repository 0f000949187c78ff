// The chat paths: the chat settings, the own availability status, the chat list, the people
// search, the invitation, the blocked users and the files of a conversation, plus the chat's own
// stored files under /public/chat/. Chat replies carry no "data" envelope. The actor is always
// the token's account: a path or a body that names another user's data is refused with 403.
import { makeDocx, makePdf, makePng } from '../data/files.mjs';
import { jsonObjectBody } from '../lib/body.mjs';
import { readForm, logUpload } from '../lib/multipart.mjs';
import { forbidden, HttpError, intParam, json, notFound, raw, unprocessable } from '../lib/reply.mjs';

// ---- the chat's world ------------------------------------------------------------------------

const minutesAgo = (now, minutes) => new Date(now.getTime() - minutes * 60000).toISOString();

/**
 * People who are only chat users (no sign-in of their own here). Their `active_status` comes in
 * the three forms servers send: a number, a text and a status record.
 */
function chatPeople(now) {
  // Person 102 has no full name and 103 no last message, which makes userView leave out those
  // keys. The time passed in is used for the dates of 103's status record.
  return [
    { id: 101, full_name: 'Anna Petrova', username: 'anna.petrova', email: 'anna.petrova@zorvel-academy.test', avatar_url: '', active_status: 1, last_message: 'See you at the parents\' meeting tomorrow 👋🏽 bring the forms' },
    { id: 102, full_name: null, username: 'j.smith', email: 'j.smith@zorvel-academy.test', avatar_url: '', active_status: '2', last_message: 'Ok' },
    {
      id: 103,
      full_name: 'Annabel Lee',
      username: 'annabel.lee',
      email: 'annabel.lee@zorvel-academy.test',
      avatar_url: 'public/uploads/staff/demo/staff.jpg',
      active_status: { id: 5, user_id: 103, status: 3, created_at: minutesAgo(now, 600), updated_at: minutesAgo(now, 60) },
      last_message: null,
    },
    { id: 104, full_name: 'Ravi Kumar', username: 'ravi.kumar', email: 'ravi.kumar@zorvel-academy.test', avatar_url: '', active_status: 0, last_message: 'Please call me' },
    { id: 105, full_name: 'Mia&B Carter', username: 'mia.b', email: 'mia.b@zorvel-academy.test', avatar_url: '', active_status: 2, last_message: 'Thanks' },
  ];
}

/** Who has blocked whom at the start: every account has blocked Ravi Kumar. */
const BLOCKED_SEED = [104];

/**
 * Each account gets a Set of its own, so a block by one account does not reach the others. `now`
 * is fixed at seeding, and the seeded messages and files are dated back from it, so their times
 * stay the same between requests. Message ids count up from `nextId`, which makes the first one
 * 5001.
 */
function seedChat(state) {
  const now = state.now();
  const people = chatPeople(now);
  const byAccount = new Map(state.accounts.map((a) => [a.id, { status: 0, blocked: new Set(BLOCKED_SEED) }]));
  return { now, people, byAccount, invitations: [], conversations: new Map(), nextId: 5000, uploads: new Map(), groupForwards: [] };
}

// The chat, as seeded until a reset.
export function chatOf(state) {
  return state.store('chat', seedChat);
}

/**
 * Returns the live records, not copies: changing `me.status` or `me.blocked` changes the stored
 * chat.
 */
export function mine(ctx) {
  const world = chatOf(ctx.state);
  return { world, me: world.byAccount.get(ctx.user.id) };
}

/** Every chat user as the chat replies show one; accounts take their live own status. */
export function everyone(ctx) {
  // The account entries are built anew on each call so that they show the status set last.
  // Changing an entry returned for an account therefore has no effect on the store.
  const { world } = mine(ctx);
  const accounts = ctx.state.accounts.map((a) => ({
    id: a.id,
    full_name: a.full_name,
    username: a.username ?? null,
    email: a.email,
    avatar_url: '',
    active_status: world.byAccount.get(a.id)?.status ?? 0,
    last_message: null,
  }));
  return [...accounts, ...world.people, ...benchPeople(ctx.state)];
}

/** The extra people the bench asks for (`POST /__demo/lists`), with ids of their own. */
function benchPeople(state) {
  // Zero unless the bench has asked for more, so the list is then empty. The statuses run 0, 1, 2,
  // 3 and start again.
  const count = state.enlarged?.chatUsers ?? 0;
  return Array.from({ length: count }, (_, i) => ({
    id: 300000 + i,
    full_name: `Pupil ${i + 1}`,
    username: null,
    email: `pupil${i + 1}@zorvel-academy.test`,
    avatar_url: '',
    active_status: i % 4,
    last_message: null,
  }));
}

/**
 * `extra` is spread after the defaults, so a caller can turn `blocked` to true; the callers that
 * leave it out send false.
 */
export function userView(u, extra = {}) {
  const view = { id: u.id, email: u.email, username: u.username, avatar_url: u.avatar_url, active_status: u.active_status, blocked: false, ...extra };
  // A user without a full name comes without the key, as the school server sends them.
  if (u.full_name != null) view.full_name = u.full_name;
  // As with the full name, the key is left out when there is no last message, and not sent as
  // null.
  if (u.last_message != null) view.last_message = u.last_message;
  return view;
}

/** The people the actor can chat with: everybody else who is not blocked. */
function partners(ctx) {
  // The block works in one direction here: it is the actor's own list that hides people, not the
  // lists of others.
  const { me } = mine(ctx);
  return everyone(ctx).filter((u) => u.id !== ctx.user.id && !me.blocked.has(u.id));
}

/**
 * Role ids whose accounts are seeded as members of the group "Staff Room".
 */
const STAFF_ROLES = new Set([1, 4, 5]);

/** The groups, each with its members; ids are texts, as the school server sends them. */
// Kept with the chat's world, so that groups made, left or changed stay so. `roles` maps a member
// to its role in the group: 1 administrator, 2 moderator, 0 (or none) a plain member.
export function groupsOf(ctx) {
  const world = chatOf(ctx.state);
  // Built at the first call, then the same array is returned, so changes to a group persist. Later
  // calls do not look at the accounts again, so the memberships are those of the first call.
  if (!world.groups) {
    const accounts = ctx.state.accounts;
    const all = accounts.map((a) => a.id);
    const staff = accounts.filter((a) => STAFF_ROLES.has(a.role_id)).map((a) => a.id);
    world.groups = [
      { id: '7', name: 'Class 5 Parents & Staff', photo_url: '', read_only: 0, members: [...all, 101, 105], roles: { 41: 1, 61: 2 } },
      { id: '9', name: 'Staff Room', photo_url: 'public/uploads/staff/demo/staff.jpg', read_only: 1, members: staff, roles: { 1: 1 } },
    ];
  }
  return world.groups;
}

/**
 * The members appear in the order of everyone(), not of `g.members`, and an id that matches no
 * chat user drops out. The whole user list is walked for each group.
 */
export function groupView(ctx, g) {
  const users = everyone(ctx).filter((u) => g.members.includes(u.id)).map((u) => userView(u));
  return { id: g.id, name: g.name, description: null, photo_url: g.photo_url, privacy: null, read_only: g.read_only, group_type: 'G', created_by: 1, users };
}

/**
 * Ids are compared as texts, so "7" finds the group and the number 7 would not. An unknown group
 * gives 404 before membership is tested, and an outsider gets 403. The group returned is the
 * stored one.
 */
export function groupFor(ctx, idText) {
  const group = groupsOf(ctx).find((g) => g.id === idText);
  if (!group) throw notFound('Group not found');
  if (!group.members.includes(ctx.user.id)) throw forbidden('You are not a member of this group');
  return group;
}

// ---- the chat's files --------------------------------------------------------------------------

// A short VP8 WebM (1.3 s of changing colours): the test browser plays WebM, not H.264.
const CLIP_WEBM = Buffer.from(
  'GkXfo59ChoEBQveBAULygQRC84EIQoKEd2VibUKHgQRChYECGFOAZwEAAAAAAAVqEU2bdLlNu4tTq4QVSalmU6yBbk27i1OrhBZUrmtTrIGTTbuLU6uEH0O2' +
  'dVOsgdRNu4xTq4QcU7trU6yCBVjsrgAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAVSalmoCrXsYMPQkBEiYREoomyTYCG' +
  'Q2hyb21lV0GGQ2hyb21lFlSua7yuuteBAXPFh7mybC6zot6DgQFV7oEBhoVWX1ZQOOCdsIEguoEgU8CBAVWwkFWxgQFVuYECVbqBDVW7gQEfQ7Z1AQAAAAAA' +
  'BHjngQCg56G8gQAAANACAJ0BKiAAIAACRwiFhYiZhIgMggJ1uiSAQWVsPwQA/vKpf6EP5F2f/3ZP/tk/+2T/3MRJcjpYdaGmpqTugQGlnzACAJ0BKiAAIAAH' +
  'BwiFhYiZhIgmAgAHkPPJwP7wXQCgyKGogQBkABECAAkQgAAYB0gIIJnzDQA5ZgD+6Isf+dghS79s//gdIAm0AHWhmKaW7oEBpZGxAQAcETwAGAAYWC/0AAhw' +
  'APuBAKDJoamBAMgA0QEACRBUABgAHlf0DAA1BwD++DLL/3wJ3gTvAn+8W5xxoOPQAHWhmKaW7oEBpZGxAQAcESwAGAAYWC/0AAhwAPuBZKDLoauBASwAEQIA' +
  'CRBEABgHMAghenLNQDr/AP7zwmf+8+PcsD+rn/7WcjRZ/G0AdaGYppbugQGlkbEBABwRHAAYABhYL/QACHAA+4HIoM2hrIEBkQDRAQAJEDgAGAAeV/QMADUH' +
  'AP70o+/+YClgKWCfN7/8jj8jj8jj/5DIdaGYppbugQGlkbEBABwQ7AAYABhYL/QACHAA+4IBLKDOoa2BAgcA0QEACRAsABgAHlf0DAA1BwD++Yiv/xCBIQJD' +
  'mYz/9cu+uXfXLv/W7QB1oZimlu6BAaWRsQEAHBDcABgAGFgv9AAIcAD7ggGRoM2hrIECWADRAQAJECQAGAAeV/QMAEEOAP7xGjf/ybLybLybL/k2X/3H7pyD' +
  '/QYAdaGYppbugQGlkbEBABwQwAAYABhYL/QACHAA+4ICB6DGoaWBArwA0QEACRB0FGAAeV/QMAEEOAD+9Ykf/tK4S1X8UYMDMBaAdaGYppbugQGlkbEBABwQ' +
  'iBRgAGFgv9AAIcAA+4ICWKDTobKBAyAAEQIACRAcABgHOAguunLNQMt2AP78DaP/2z3EBAb/toH/9TkF1eX/1KRG0LZYAHWhmKaW7oEBpZGxAQAcELQAGAAY' +
  'WC/0AAhwAPuCAryg1KGzgQOFABECAAkQGAAYDFSBPYVdkW8G1OD++3sX/9lSlKlKVj94L//fudVipz/79GIW1AAAdaGYppbugQGlkbEBABwQoAAYABhYL/QA' +
  'CHAA+4IDIKDOoa2BA+gA0QEACRAQABgAHlf0DABBDgD+/fVB/+snkzBTNH3yP/+qJAyVzP/1NoB1oZimlu6BAaWRsQEAHBCMABgAGFgv9AAIcAD7ggOFoNKh' +
  'sYEETwDxAQAJEA0QAMABUr+gYASggAD+90av/+GxwQX1//DZv/9PmxCl9/6dvd0oIAB1oZimlu6BAaWRsQEAHBB8ABgAGFgv9AAIcAD7ggPooNGhsIEEsADx' +
  'AQAJEAkgAMAA8r+gYAGoOAD+/sf6//8bE5lypb/8bF//iyKALIoAtDOkAHWhmKaW7oEBpZGxAQAcEGwAGAAYWC/0AAhwAPuCBE+g0KGvgQUUAPEBAAkQCSAA' +
  'wADyv6BgAag4AP79VJv/+3BtTPrj/7cI//6SyhH5Sf/SHAB1oZimlu6BAaWRsQEAHBBMABgAGFgv9AAIcAD7ggSwHFO7a427i7OBALeG94EB8YHU',
  'base64',
);

/** The chat's stored files, served without the Authorization header like any web file. */
export const CHAT_FILES = new Map([
  ['public/chat/images/bw-quelda-icon.png', { type: 'image/png', bytes: makePng(48, 48, [120, 120, 120], [200, 200, 200]) }],
  ['public/chat/files/sports-day.png', { type: 'image/png', bytes: makePng(320, 200, [40, 110, 200], [250, 170, 60]) }],
  ['public/chat/files/timetable.pdf', { type: 'application/pdf', bytes: makePdf('Timetable', 'Monday: Mathematics, English, Physics.') }],
  ['public/chat/files/assembly.webm', { type: 'video/webm', bytes: CLIP_WEBM }],
  ['public/chat/files/minutes.docx', { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', bytes: makeDocx('Minutes of the parents\' meeting.') }],
]);

/**
 * Listed newest first, with ids falling alongside the age: 17 is five minutes old, 9 is 26 hours
 * old and 4 is nine days old. The file names must match keys of CHAT_FILES or serveFile answers
 * 404.
 */
function fileMessages(now) {
  return [
    { id: 17, message: 'Sports day', status: 1, message_type: 1, file_name: 'public/chat/files/sports-day.png', original_file_name: 'sports-day.png', created_at: minutesAgo(now, 5) },
    { id: 12, message: null, status: 1, message_type: 2, file_name: 'public/chat/files/timetable.pdf', original_file_name: 'Timetable.pdf', created_at: minutesAgo(now, 120) },
    { id: 9, message: 'The assembly', status: 1, message_type: 4, file_name: 'public/chat/files/assembly.webm', original_file_name: 'assembly.webm', created_at: minutesAgo(now, 60 * 26) },
    { id: 4, message: null, status: 1, message_type: 3, file_name: 'public/chat/files/minutes.docx', original_file_name: 'minutes.docx', created_at: minutesAgo(now, 60 * 24 * 9) },
  ];
}

/**
 * A one-to-one conversation's files as an object keyed by message id, newest first. Written by
 * hand: JSON.stringify would put the integer-like keys in ascending order (4, 9, 12, 17).
 */
export function filesObjectText(files) {
  // Each id is turned into a text before it is quoted, since a JSON key must be a string. An empty
  // list gives an empty `messages` object.
  return `{"messages":{${files.map((f) => `${JSON.stringify(String(f.id))}:${JSON.stringify(f)}`).join(',')}}}`;
}

// ---- replies -----------------------------------------------------------------------------------

const CHAT_SETTINGS = {
  permission_settings: {
    chat_can_upload_file: 'yes',
    chat_file_limit: '10',
    chat_staff_or_teacher_can_ban_student: 'yes',
    chat_teacher_can_pin_top_message: 'no',
  },
  invitation_settings: { chat_invitation_requirement: 'required' },
  chat_settings: {
    chat_can_teacher_chat_with_parents: 'yes',
    chat_can_student_chat_with_admin_account: 'no',
    chat_admin_can_chat_without_invitation: 'yes',
    chat_open: 'yes',
  },
};

function settings(_req, { state }) {
  // Group creation follows the school's setting "chat_can_make_group" (POST /__demo/settings); "no" unless set.
  const canMake = state.settings.chat_can_make_group;
  // The shared settings are copied, not changed, so a school setting made for one reply does not
  // stick to the constant. A setting that is not a text counts as unset and gives "no".
  return json(200, {
    ...CHAT_SETTINGS,
    permission_settings: { ...CHAT_SETTINGS.permission_settings, chat_can_make_group: typeof canMake === 'string' ? canMake : 'no' },
  });
}

/**
 * A GET that changes state. The status goes into the actor's own record, and everyone() reads it
 * from there, so others see it in their next list.
 */
function changeStatus(_req, ctx) {
  const status = intParam(ctx.params[0], 'Status');
  if (status > 3) throw unprocessable('The status must be 0, 1, 2 or 3');
  mine(ctx).me.status = status;
  return json(200, { success: true, status });
}

function ownUser(_req, ctx) {
  const id = intParam(ctx.params[0], 'User');
  if (id !== ctx.user.id) throw forbidden('You can only read your own chat status');
  // Looked up through everyone() instead of taken from `ctx.user`, because the account's live chat
  // status is merged in there.
  const me = everyone(ctx).find((u) => u.id === id);
  return json(200, { activeUser: userView(me) });
}

/**
 * Blocked people are missing from `users`, but a group still lists them among its members, because
 * groupView draws on everyone().
 */
function chatList(_req, ctx) {
  return json(200, { users: partners(ctx).map((u) => userView(u)), groups: groupsOf(ctx).filter((g) => g.members.includes(ctx.user.id)).map((g) => groupView(ctx, g)) });
}

/**
 * An absent keyword is refused, while an empty one matches every partner, since each text contains
 * the empty text. "anna" finds both Anna Petrova and Annabel Lee. Blocked people do not turn up,
 * because the search runs over partners().
 */
function search(_req, ctx) {
  const keywords = ctx.query.keywords;
  if (typeof keywords !== 'string') throw unprocessable('The keywords are required');
  // A plain, case-blind substring of the name or the e-mail address, never a pattern.
  const wanted = keywords.toLowerCase();
  const users = partners(ctx).filter((u) => (u.full_name ?? '').toLowerCase().includes(wanted) || u.email.toLowerCase().includes(wanted));
  return json(200, { keywords, users: users.map((u) => userView(u)) });
}

/**
 * Unreadable JSON and readable JSON of the wrong kind meet in the same 400: the first through the
 * catch, the second by falling out of the `if`. null needs its own test because its type is also
 * "object".
 */
function bodyOf(ctx) {
  try {
    const value = JSON.parse(ctx.body.toString('utf8'));
    if (value && typeof value === 'object' && !Array.isArray(value)) return value;
  } catch {
    /* refused below */
  }
  throw new HttpError(400, 'The body must be a JSON object');
}

function invitation(_req, ctx) {
  const { to } = bodyOf(ctx);
  // The id must be a JSON number; the text "101" is refused.
  if (!Number.isInteger(to)) throw unprocessable('"to" must be a user id');
  if (to === ctx.user.id) throw unprocessable('You cannot invite yourself');
  if (!everyone(ctx).some((u) => u.id === to)) throw notFound('User not found');
  // Nothing looks for an earlier invitation, so repeating the request adds a second entry.
  mine(ctx).world.invitations.push({ from: ctx.user.id, to });
  return json(200, { success: true, message: 'Invitation sent' });
}

/**
 * The route's pattern admits just "block" and "unblock", so the else branch below can take
 * anything but "unblock" as a block. Blocking twice succeeds and changes nothing, whereas
 * unblocking somebody who is not blocked gives 404.
 */
function blockAction(_req, ctx) {
  const [action, idText] = ctx.params;
  const id = intParam(idText, 'User');
  const { me } = mine(ctx);
  if (!everyone(ctx).some((u) => u.id === id) || id === ctx.user.id) throw notFound('User not found');
  if (action === 'unblock') {
    if (!me.blocked.has(id)) throw notFound('This user is not blocked');
    me.blocked.delete(id);
  } else me.blocked.add(id);
  return json(200, { success: true });
}

function blocked(_req, ctx) {
  const { me } = mine(ctx);
  // Starts from everyone() and not partners(), which would have removed exactly these people.
  return json(200, { users: everyone(ctx).filter((u) => me.blocked.has(u.id)).map((u) => userView(u, { blocked: true })) });
}

function singleFiles(_req, ctx) {
  const partner = intParam(ctx.params[0], 'User');
  // A blocked partner's files stay readable: blocking ends the writing, not the history.
  if (partner === ctx.user.id || !everyone(ctx).some((u) => u.id === partner)) throw forbidden('You have no conversation with this user');
  // Sent as prepared text, because passing the object through JSON.stringify would lose the
  // newest-first order. The same four files are shown for any partner.
  return raw(200, filesObjectText(fileMessages(mine(ctx).world.now)), { 'Content-Type': 'application/json' });
}

function groupFiles(_req, ctx) {
  // Called for its refusals; the group it returns is not needed.
  groupFor(ctx, ctx.params[0]);
  return json(200, { messages: fileMessages(mine(ctx).world.now) });
}

/**
 * The path is a key into two maps, first the uploads and then the fixed files, and no disk is
 * read. A name in neither map gets 404. The HEAD route uses this handler too.
 */
function serveFile(_req, { params, state }) {
  const path = `public/chat/${params[0]}`;
  const uploaded = chatOf(state).uploads.get(path);
  // What users sent is served as its declared kind only, never sniffed into a page.
  if (uploaded) return raw(200, uploaded.bytes, { 'Content-Type': uploaded.type, 'X-Content-Type-Options': 'nosniff' });
  const file = CHAT_FILES.get(path);
  if (!file) return json(404, { message: 'File not found' });
  return raw(200, file.bytes, { 'Content-Type': file.type });
}

// ---- one-to-one conversations ------------------------------------------------------------------

const PAGE = 10;

/** Anna Petrova's long conversation with whoever asks: four pages, files of every kind near the end. */
function seedConversation(world, me, partner) {
  // Any other partner starts with an empty history.
  if (partner.id !== 101) return [];
  const lines = [];
  const count = 26;
  for (let i = 0; i < count; i += 1) {
    // True for i = 1, 4, 7 and so on, so messages 2, 5, 8 up to 26 are the actor's and the rest
    // are Anna's. Message 1 is 26 × 37 = 962 minutes old and message 26 is 37, which keeps them
    // all older than the files added below.
    const mineToo = i % 3 === 1;
    lines.push({ from: mineToo ? me : partner, text: `Message ${i + 1} about the school trip`, minutes: (count - i) * 37 });
  }
  // The comparison with `me` is by identity and works because each line holds the very object
  // passed in. Messages are made oldest first, so their ids rise with their dates; newestFirst
  // sorts by id and depends on that.
  const list = lines.map((l) => makeMessage(world, l.from, l.from === me ? partner : me, { message: l.text }, minutesAgo(world.now, l.minutes)));
  const at = (minutes) => minutesAgo(world.now, minutes);
  list.push(makeMessage(world, partner, me, { message: 'The timetable', message_type: 2, file_name: 'public/chat/files/timetable.pdf', original_file_name: 'Timetable.pdf' }, at(30)));
  list.push(makeMessage(world, partner, me, { message: null, message_type: 1, file_name: 'public/chat/files/sports-day.png', original_file_name: 'sports-day.png' }, at(20)));
  list.push(makeMessage(world, partner, me, { message: 'The assembly', message_type: 4, file_name: 'public/chat/files/assembly.webm', original_file_name: 'assembly.webm' }, at(10)));
  // The list holds 26 + 3 = 29 messages at this point, so index 25 is "Message 26", one of the
  // actor's own. Adding another file above would shift the quote to a different message.
  const quoted = list[list.length - 4];
  list.push(makeMessage(world, partner, me, { message: 'Yes, <b>see</b> you then', reply: quotedView(quoted) }, at(2)));
  return list;
}

function personOf(u) {
  return { full_name: u.full_name ?? null, email: u.email, avatar_url: u.avatar_url ?? '' };
}

/**
 * Each message takes the next id of the whole chat, not of its conversation, so a higher id means
 * a later message across all of them. `fields` may replace the defaults above it, but the dates
 * and the two person records come after it and cannot be overridden.
 */
export function makeMessage(world, from, to, fields, createdAt) {
  world.nextId += 1;
  return {
    id: world.nextId,
    from_id: from.id,
    to_id: to.id,
    message: null,
    status: 1,
    message_type: 0,
    file_name: null,
    original_file_name: null,
    initial: 0,
    forward: 0,
    deleted_by_to: 0,
    reply: null,
    forward_from: null,
    ...fields,
    created_at: createdAt,
    updated_at: createdAt,
    from_user: personOf(from),
    to_user: personOf(to),
  };
}

/** A message as quoted or forwarded: its own fields, without its sender records. */
function quotedView(m) {
  // A quoted message that itself quotes another keeps just that one's id, so quotes do not nest
  // deeper with each answer. The work is done on a copy: the keys are deleted from the view while
  // the stored message keeps them.
  const view = { ...m, reply: typeof m.reply === 'object' && m.reply ? m.reply.id : m.reply, deleted_at: null };
  for (const key of ['from_user', 'to_user', 'forward_from']) delete view[key];
  return view;
}

export function userById(ctx, id) {
  return everyone(ctx).find((u) => u.id === id);
}

/** The conversation of the actor and `partnerId`, newest last in store. */
function conversationWith(ctx, partnerId) {
  const { world } = mine(ctx);
  const partner = userById(ctx, partnerId);
  // An unknown id and the actor's own id both give 404. A blocked partner is let through, so the
  // history can still be read; send() makes its own check.
  if (!partner || partner.id === ctx.user.id) throw notFound('User not found');
  // The lower id comes first, so both sides reach the same list: accounts 41 and 61 share "41-61"
  // whichever of them asks.
  const key = [ctx.user.id, partnerId].sort((a, b) => a - b).join('-');
  let list = world.conversations.get(key);
  // Seeded on first use and stored even when empty. Callers push to and splice the returned array,
  // so it must be the stored one and not a copy.
  if (!list) {
    list = seedConversation(world, userById(ctx, ctx.user.id), partner);
    world.conversations.set(key, list);
  }
  return { list, partner, world };
}

/** Messages as an object keyed by id, in the order given. Written by hand: JSON.stringify would sort the keys. */
export function keyedText(messages) {
  return `{${messages.map((m) => `${JSON.stringify(String(m.id))}:${JSON.stringify(m)}`).join(',')}}`;
}

/**
 * Copies before sorting, because `sort` works in place and the stored list must stay oldest first.
 */
const newestFirst = (list) => [...list].sort((a, b) => b.id - a.id);

function partnerView(ctx, partner) {
  return userView(partner, { blocked: mine(ctx).me.blocked.has(partner.id) });
}

/**
 * The body is put together from ready JSON texts, since the keyed form of the messages would lose
 * its order inside an object given to JSON.stringify.
 */
function openConversation(_req, ctx) {
  const { list, partner } = conversationWith(ctx, intParam(ctx.params[0], 'User'));
  const page = newestFirst(list).slice(0, PAGE);
  const user = JSON.stringify(partnerView(ctx, partner));
  // Anna's conversation comes keyed by id, the others as arrays: servers send both.
  const messages = partner.id === 101 ? keyedText(page) : JSON.stringify(page);
  return raw(200, `{"messages":${messages},"activeUser":${user}}`, { 'Content-Type': 'application/json' });
}

function partnerIdOf(value) {
  if (!Number.isInteger(value)) throw unprocessable('"user_id" must be a user id');
  return value;
}

function loadMore(_req, ctx) {
  const body = jsonObjectBody(ctx);
  // The numbers must be separated by a comma and one space, so "[12,11]" is refused and "[]" is
  // accepted.
  if (typeof body.ids !== 'string' || !/^\[(\d+(, \d+)*)?\]$/.test(body.ids)) throw unprocessable('"ids" must be a text such as "[12, 11, 10]"');
  const held = new Set(JSON.parse(body.ids));
  const { list } = conversationWith(ctx, partnerIdOf(body.user_id));
  // Held ids that are not in this conversation are ignored. With none left, Infinity makes every
  // message count as older and the newest page is sent. If the ids run from 5001 to 5030 and the
  // client holds 5021 to 5030, the result is 5021 and the next page is 5020 down to 5011.
  const oldest = Math.min(...[...held].filter((id) => list.some((m) => m.id === id)), Infinity);
  const older = newestFirst(list).filter((m) => m.id < oldest && !held.has(m.id)).slice(0, PAGE);
  // The end of the history: the key is left out.
  if (older.length === 0) return json(200, { success: true });
  return json(200, { conversations: older });
}

function check(_req, ctx) {
  const body = jsonObjectBody(ctx);
  const last = body.last_conversation_id;
  // null means that the client holds no message yet; an absent key is refused, as undefined is not
  // null.
  if (last !== null && !Number.isInteger(last)) throw unprocessable('"last_conversation_id" must be a message id or null');
  const { list } = conversationWith(ctx, partnerIdOf(body.user_id));
  // With null the limit becomes 0 and the whole conversation is sent, without a page limit. When
  // nothing is new, `messages` is an empty object.
  const fresh = newestFirst(list).filter((m) => m.id > (last ?? 0));
  return raw(200, `{"messages":${keyedText(fresh)}}`, { 'Content-Type': 'application/json' });
}

/**
 * Pattern, message type and the content type under which serveFile later delivers the upload.
 * send() takes the first match on the file's name; the sender's own content type is not consulted.
 */
export const FILE_TYPES = [
  [/\.(jpe?g)$/i, 1, 'image/jpeg'],
  [/\.png$/i, 1, 'image/png'],
  [/\.pdf$/i, 2, 'application/pdf'],
  [/\.docx?$/i, 3, 'application/octet-stream'],
  [/\.(mp4|3gp)$/i, 4, 'video/mp4'],
  [/\.webm$/i, 5, 'video/webm'],
];

/**
 * Brings the two kinds of request to one shape. A multipart form can carry a file but yields no
 * `reply`, so a message with a file quotes nothing; a JSON body can quote but yields no file.
 */
function sendFields(ctx) {
  if ((ctx.headers['content-type'] ?? '').startsWith('multipart/')) {
    const parts = readForm(ctx);
    logUpload(ctx, 'chat/send/user', parts);
    const field = (name) => parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8');
    const file = parts.find((p) => p.name === 'file_attach' && p.filename !== undefined);
    // Form values are texts, so the ids are converted here. A missing or non-numeric id becomes
    // NaN, which equals no user id and is no integer, so send() refuses it in its ordinary checks.
    const number = (name) => (/^\d+$/.test(field(name) ?? '') ? Number(field(name)) : NaN);
    return { from_id: number('from_id'), to_id: number('to_id'), message: field('message') ?? '', file };
  }
  const body = jsonObjectBody(ctx);
  // The values pass on unchecked; send() tests their types.
  return { reply: body.reply, from_id: body.from_id, to_id: body.to_id, message: body.message };
}

function send(_req, ctx) {
  const fields = sendFields(ctx);
  // The comparison is strict, so a JSON body must give the id as a number. forwardToUser, by
  // contrast, expects it as a text.
  if (fields.from_id !== ctx.user.id) throw forbidden('You can only send as yourself');
  if (!Number.isInteger(fields.to_id)) throw unprocessable('"to_id" must be a user id');
  if (typeof fields.message !== 'string') throw unprocessable('"message" must be a text');
  const { list, partner, world } = conversationWith(ctx, fields.to_id);
  if (mine(ctx).me.blocked.has(partner.id)) throw forbidden('You have blocked this user');
  const extra = {};
  if (fields.reply !== undefined) {
    // The quote must come from this same conversation. A client that quotes nothing has to leave
    // `reply` out: null counts as given and is refused here.
    const quoted = list.find((m) => m.id === fields.reply);
    if (!quoted) throw unprocessable('The quoted message is not in this conversation');
    extra.reply = quotedView(quoted);
  }
  if (fields.file) {
    // Keeps what follows the last slash or backslash, so "docs\plan.pdf" becomes "plan.pdf". An
    // empty name becomes "file", which has no known ending and is refused below.
    const base = fields.file.filename.split(/[\\/]/).pop() || 'file';
    const kind = FILE_TYPES.find(([pattern]) => pattern.test(base));
    if (!kind) throw unprocessable('This kind of file cannot be sent');
    // Stored under a name of the server's own; the sender's name is only shown.
    const path = `public/chat/files/upload-${world.nextId + 1}${base.slice(base.lastIndexOf('.')).toLowerCase()}`;
    // `nextId + 1` in the path is the id that makeMessage gives this message a few lines on, which
    // keeps upload names apart. With `nextId` at 5030 a PDF is stored as upload-5031.pdf. No other
    // message may be made in between, or the name and the id would part.
    world.uploads.set(path, { type: kind[2], bytes: fields.file.data });
    Object.assign(extra, { message_type: kind[1], file_name: path, original_file_name: base });
  } else if (fields.message === '') throw unprocessable('The message is empty');
  // Dated by the current time of the state, not by `world.now`, which stays at the moment of
  // seeding.
  const message = makeMessage(world, userById(ctx, ctx.user.id), partner, { message: fields.message, ...extra }, ctx.state.now().toISOString());
  list.push(message);
  return json(200, { message });
}

/** Finds a message of one of the actor's own conversations. */
function ownConversationMessage(ctx, id) {
  const { world } = mine(ctx);
  for (const [key, list] of world.conversations) {
    // The key is split and compared by whole ids, so user 1 does not match "41-101". Without this
    // test a message id alone would open other people's conversations. Conversations that nobody
    // has opened yet are not stored and so are not searched.
    if (!key.split('-').includes(String(ctx.user.id))) continue;
    const message = list.find((m) => m.id === id);
    if (message) return message;
  }
  throw notFound('Message not found');
}

function remove(_req, ctx) {
  const body = jsonObjectBody(ctx);
  if (!Number.isInteger(body.conversation_id)) throw unprocessable('"conversation_id" must be a message id');
  const { list } = conversationWith(ctx, partnerIdOf(body.user_id));
  const at = list.findIndex((m) => m.id === body.conversation_id);
  if (at < 0) throw notFound('Message not found');
  if (list[at].from_id !== ctx.user.id) throw forbidden('You can only delete your own messages');
  // Both sides share the list, so the message disappears for the partner too. Quotes and forwards
  // made from it are copies and remain.
  list.splice(at, 1);
  return json(200, { success: true });
}

function forwardToUser(_req, ctx) {
  const body = jsonObjectBody(ctx);
  // The user id arrives as a text in this request, while `to_id` and `forward` must be numbers.
  if (body.from_id !== String(ctx.user.id)) throw forbidden('You can only forward as yourself');
  if (!Number.isInteger(body.to_id)) throw unprocessable('"to_id" must be a user id');
  if (!Number.isInteger(body.forward)) throw unprocessable('"forward" must be a message id');
  // The source is found before the target conversation is opened, so an unknown message creates no
  // empty conversation. It may come from any of the actor's conversations, not just the one with
  // the receiver.
  const source = ownConversationMessage(ctx, body.forward);
  const { list, partner, world } = conversationWith(ctx, body.to_id);
  // The original travels as a copy in `forward_from`, and `message` holds the comment written with
  // it, or an empty text.
  const message = makeMessage(world, userById(ctx, ctx.user.id), partner, { message: typeof body.message === 'string' ? body.message : '', forward: 1, forward_from: quotedView(source) }, ctx.state.now().toISOString());
  list.push(message);
  return json(200, { success: true, message });
}

function forwardToGroup(_req, ctx) {
  const body = jsonObjectBody(ctx);
  if (body.user_id !== String(ctx.user.id)) throw forbidden('You can only forward as yourself');
  if (typeof body.group_id !== 'string') throw unprocessable('"group_id" must be a group id text');
  // Refuses an unknown group or one the actor does not belong to, before the message is looked up.
  groupFor(ctx, body.group_id);
  if (!Number.isInteger(body.forward)) throw unprocessable('"forward" must be a message id');
  ownConversationMessage(ctx, body.forward);
  // No chat message is made here: the forward is recorded in a list of its own, with the comment
  // as it was sent.
  mine(ctx).world.groupForwards.push({ group_id: body.group_id, user_id: ctx.user.id, forward: body.forward, message: body.message });
  return json(200, { success: true });
}

/** Test control: a partner writes to an account (`{ from, to, message }`); answers the new id. */
function inject(_req, ctx) {
  const body = jsonObjectBody(ctx);
  const account = ctx.state.accounts.find((a) => a.id === body.to);
  if (!account || !Number.isInteger(body.from)) throw unprocessable('"from" and "to" must be user ids');
  // A copy of the context with the receiving account as its user. The conversation helpers take
  // `ctx.user` as the actor, so this opens the same list the account sees when it signs in.
  const asPartner = { ...ctx, user: account };
  const { list, partner, world } = conversationWith(asPartner, body.from);
  // The partner is the sender and the account the receiver, the reverse of send(). The block list
  // is not consulted, so a blocked person can write this way.
  const message = makeMessage(world, partner, userById(asPartner, account.id), { message: String(body.message ?? '') }, ctx.state.now().toISOString());
  list.push(message);
  return json(200, { id: message.id });
}

/**
 * `[^/]+` takes a single path segment, so chat/open gives the list and chat/open/101 a
 * conversation. Entries with a `base` lie outside the ordinary API path. Two of the GET routes
 * change state: the status and the block action.
 */
export const routes = [
  { method: 'GET', path: 'chat/settings/permission', handler: settings },
  { method: 'GET', path: /^chat\/user\/status\/([^/]+)$/, handler: changeStatus },
  { method: 'GET', path: /^chat\/user\/show\/([^/]+)$/, handler: ownUser },
  { method: 'GET', path: 'chat/open', handler: chatList },
  { method: 'GET', path: /^chat\/open\/([^/]+)$/, handler: openConversation },
  { method: 'POST', path: 'chat/message/load/more', handler: loadMore },
  { method: 'POST', path: 'chat/message/check', handler: check },
  { method: 'POST', path: 'chat/send/user', handler: send },
  { method: 'POST', path: 'chat/delete', handler: remove },
  { method: 'POST', path: 'chat/send/forward', handler: forwardToUser },
  { method: 'POST', path: 'chat/send/group/forward', handler: forwardToGroup },
  { base: '/__chat/', method: 'POST', path: 'inject', public: true, handler: inject },
  { method: 'GET', path: 'chat/user/search', handler: search },
  { method: 'POST', path: 'chat/invitation/user/open', handler: invitation },
  { method: 'GET', path: /^chat\/user\/action\/(block|unblock)\/([^/]+)$/, handler: blockAction },
  { method: 'GET', path: 'chat/users/blocked', handler: blocked },
  { method: 'GET', path: /^chat\/files\/single\/([^/]+)$/, handler: singleFiles },
  { method: 'GET', path: /^chat\/files\/group\/([^/]+)$/, handler: groupFiles },
  { base: '/public/', method: 'GET', path: /^chat\/(.+)$/, public: true, handler: serveFile },
  { base: '/public/', method: 'HEAD', path: /^chat\/(.+)$/, public: true, handler: serveFile },
];
