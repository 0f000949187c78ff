// The chat paths: the chat settings, the own availability status, the chat list, the people
// search, the invitation, the blocked users and the files of a conversation, plus the chat's own
// stored files under /public/chat/. Chat replies carry no "data" envelope. The actor is always
// the token's account: a path or a body that names another user's data is refused with 403.
import { makeDocx, makePdf, makePng } from '../data/files.mjs';
import { forbidden, HttpError, intParam, json, notFound, raw, unprocessable } from '../lib/reply.mjs';

// ---- the chat's world ------------------------------------------------------------------------

const minutesAgo = (now, minutes) => new Date(now.getTime() - minutes * 60000).toISOString();

/**
 * People who are only chat users (no sign-in of their own here). Their `active_status` comes in
 * the three forms servers send: a number, a text and a status record.
 */
function chatPeople(now) {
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

function seedChat(state) {
  const now = state.now();
  const people = chatPeople(now);
  const byAccount = new Map(state.accounts.map((a) => [a.id, { status: 0, blocked: new Set(BLOCKED_SEED) }]));
  return { now, people, byAccount, invitations: [] };
}

// The chat's state lives with the seeded accounts: a reset seeds new accounts, and so a new chat.
const worlds = new WeakMap();
function chatOf(state) {
  let world = worlds.get(state.accounts);
  if (!world) {
    world = seedChat(state);
    worlds.set(state.accounts, world);
  }
  return world;
}

function mine(ctx) {
  const world = chatOf(ctx.state);
  return { world, me: world.byAccount.get(ctx.user.id) };
}

/** Every chat user as the chat replies show one; accounts take their live own status. */
function everyone(ctx) {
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
  return [...accounts, ...world.people];
}

function userView(u, extra = {}) {
  const view = { id: u.id, email: u.email, username: u.username, avatar_url: u.avatar_url, active_status: u.active_status, blocked: false, ...extra };
  // A user without a full name comes without the key, as the school server sends them.
  if (u.full_name != null) view.full_name = u.full_name;
  if (u.last_message != null) view.last_message = u.last_message;
  return view;
}

/** The people the actor can chat with: everybody else who is not blocked. */
function partners(ctx) {
  const { me } = mine(ctx);
  return everyone(ctx).filter((u) => u.id !== ctx.user.id && !me.blocked.has(u.id));
}

const STAFF_ROLES = new Set([1, 4, 5]);

/** The groups, each with its members; ids are texts, as the school server sends them. */
function groupsOf(ctx) {
  const accounts = ctx.state.accounts;
  const all = accounts.map((a) => a.id);
  const staff = accounts.filter((a) => STAFF_ROLES.has(a.role_id)).map((a) => a.id);
  return [
    { id: '7', name: 'Class 5 Parents & Staff', photo_url: '', read_only: 0, members: [...all, 101, 105] },
    { id: '9', name: 'Staff Room', photo_url: 'public/uploads/staff/demo/staff.jpg', read_only: 1, members: staff },
  ];
}

function groupView(ctx, g) {
  const users = everyone(ctx).filter((u) => g.members.includes(u.id)).map((u) => userView(u));
  return { id: g.id, name: g.name, description: null, photo_url: g.photo_url, privacy: null, read_only: g.read_only, group_type: 'G', created_by: 1, users };
}

function groupFor(ctx, idText) {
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
  return json(200, {
    ...CHAT_SETTINGS,
    permission_settings: { ...CHAT_SETTINGS.permission_settings, chat_can_make_group: typeof canMake === 'string' ? canMake : 'no' },
  });
}

function changeStatus(_req, ctx) {
  const status = intParam(ctx.params[0], 'Status');
  if (status > 3) throw unprocessable('The status must be 0, 1, 2 or 3');
  mine(ctx).me.status = status;
  return json(200, { success: true, status });
}

function ownUser(_req, ctx) {
  const id = intParam(ctx.params[0], 'User');
  if (id !== ctx.user.id) throw forbidden('You can only read your own chat status');
  const me = everyone(ctx).find((u) => u.id === id);
  return json(200, { activeUser: userView(me) });
}

function chatList(_req, ctx) {
  return json(200, { users: partners(ctx).map((u) => userView(u)), groups: groupsOf(ctx).filter((g) => g.members.includes(ctx.user.id)).map((g) => groupView(ctx, g)) });
}

function search(_req, ctx) {
  const keywords = ctx.query.keywords;
  if (typeof keywords !== 'string') throw unprocessable('The keywords are required');
  // A plain, case-blind substring of the name or the e-mail address, never a pattern.
  const wanted = keywords.toLowerCase();
  const users = partners(ctx).filter((u) => (u.full_name ?? '').toLowerCase().includes(wanted) || u.email.toLowerCase().includes(wanted));
  return json(200, { keywords, users: users.map((u) => userView(u)) });
}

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
  if (!Number.isInteger(to)) throw unprocessable('"to" must be a user id');
  if (to === ctx.user.id) throw unprocessable('You cannot invite yourself');
  if (!everyone(ctx).some((u) => u.id === to)) throw notFound('User not found');
  mine(ctx).world.invitations.push({ from: ctx.user.id, to });
  return json(200, { success: true, message: 'Invitation sent' });
}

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
  return json(200, { users: everyone(ctx).filter((u) => me.blocked.has(u.id)).map((u) => userView(u, { blocked: true })) });
}

function singleFiles(_req, ctx) {
  const partner = intParam(ctx.params[0], 'User');
  if (!partners(ctx).some((u) => u.id === partner)) throw forbidden('You have no conversation with this user');
  return raw(200, filesObjectText(fileMessages(mine(ctx).world.now)), { 'Content-Type': 'application/json' });
}

function groupFiles(_req, ctx) {
  groupFor(ctx, ctx.params[0]);
  return json(200, { messages: fileMessages(mine(ctx).world.now) });
}

function serveFile(_req, { params }) {
  const file = CHAT_FILES.get(`public/chat/${params[0]}`);
  if (!file) return json(404, { message: 'File not found' });
  return raw(200, file.bytes, { 'Content-Type': file.type });
}

export const routes = [
  { method: 'GET', path: 'chat/settings/permission', handler: settings },
  { method: 'GET', path: /^chat\/user\/status\/([^/]+)$/, handler: changeStatus },
  { method: 'GET', path: /^chat\/user\/show\/([^/]+)$/, handler: ownUser },
  { method: 'GET', path: 'chat/open', handler: chatList },
  { method: 'GET', path: 'chat/user/search', handler: search },
  { method: 'POST', path: 'chat/invitation/user/open', handler: invitation },
  { method: 'GET', path: /^chat\/user\/action\/(block|unblock)\/([^/]+)$/, handler: blockAction },
  { method: 'GET', path: 'chat/users/blocked', handler: blocked },
  { method: 'GET', path: /^chat\/files\/single\/([^/]+)$/, handler: singleFiles },
  { method: 'GET', path: /^chat\/files\/group\/([^/]+)$/, handler: groupFiles },
  { base: '/public/', method: 'GET', path: /^chat\/(.+)$/, public: true, handler: serveFile },
  { base: '/public/', method: 'HEAD', path: /^chat\/(.+)$/, public: true, handler: serveFile },
];
