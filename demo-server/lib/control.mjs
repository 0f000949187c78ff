// The control API that tests use to look inside the demo server and to steer it. It lives under
// /__demo/ and is never part of the school server's API.
import { ROLE } from '../data/accounts.mjs';
import { signIn } from '../routes/auth.mjs';
import { manyNotifications } from '../data/notifications.mjs';
import { json } from './reply.mjs';

const ROLE_NAMES = { superadmin: ROLE.superAdmin, student: ROLE.student, parent: ROLE.parent, teacher: ROLE.teacher, admin: ROLE.admin };

function failureRule(body) {
  if (!body || typeof body !== 'object') return { error: 'expected a JSON object' };
  const { path, status, body: text, delayMs, times } = body;
  if (typeof path !== 'string' || path === '') return { error: 'path must be a non-empty text' };
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) return { error: 'status must be an HTTP status' };
  if (text !== undefined && typeof text !== 'string') return { error: 'body must be a text' };
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 120000)) return { error: 'delayMs must be 0 to 120000' };
  if (times !== undefined && !(Number.isInteger(times) && times >= 1)) return { error: 'times must be a positive integer' };
  return {
    rule: {
      // Paths are matched after /api/, so a leading "/api/" or "/" in the rule is dropped.
      path: path.replace(/^\/+/, '').replace(/^api\//, ''),
      status,
      body: text,
      delayMs: delayMs ?? 0,
      remaining: times ?? Infinity,
    },
  };
}

function accountView(a) {
  return { id: a.id, role_id: a.role_id, email: a.email, full_name: a.full_name, is_administrator: a.is_administrator, student_id: a.studentId ?? null };
}

/** Handles one control request; `body` is the parsed JSON body or undefined. */
export function control(state, method, name, body) {
  switch (`${method} ${name}`) {
    case 'GET log':
      return json(200, state.recentLog());
    case 'POST reset':
      state.reseed();
      delete state.enlarged;
      return json(200, { ok: true });
    case 'POST lists': {
      // Enlarges lists for the bench: `staff` members in the teachers' role, `feeReport` rows in
      // Four B's payment report, `homework` in every student's list, `chatUsers` more people in
      // everyone's chat home. Zero (or a reset) gives the seeded lists back.
      const sizes = {};
      for (const key of ['staff', 'feeReport', 'homework', 'chatUsers']) {
        const n = body?.[key];
        if (n === undefined) continue;
        if (!(Number.isInteger(n) && n >= 0 && n <= 20000)) return json(400, { error: `${key} must be 0 to 20000` });
        sizes[key] = n;
      }
      state.enlarged = { ...(state.enlarged ?? {}), ...sizes };
      return json(200, state.enlarged);
    }
    case 'POST fail': {
      const { rule, error } = failureRule(body);
      if (error) return json(400, { error });
      state.failures.push(rule);
      return json(200, { ok: true });
    }
    case 'GET uploads':
      return json(200, state.uploads);
    case 'GET settings':
      return json(200, state.settings);
    case 'POST settings': {
      if (!body || typeof body !== 'object' || Array.isArray(body)) return json(400, { error: 'expected a JSON object' });
      // A null removes the member, which the client reads the same as an absent one.
      for (const [key, value] of Object.entries(body)) {
        if (value === null) delete state.settings[key];
        else state.settings[key] = value;
      }
      return json(200, state.settings);
    }
    case 'POST notifications': {
      // Replaces one account's notifications with `count` of them, the first `unread` unread.
      const roleId = typeof body?.role === 'string' ? ROLE_NAMES[body.role] : body?.role;
      const account = body?.email ? state.accountByEmail(body.email) : state.accounts.find((a) => a.role_id === roleId);
      if (!account) return json(404, { error: 'no such account' });
      const count = body?.count;
      const unread = body?.unread ?? count;
      if (!(Number.isInteger(count) && count >= 0 && count <= 20000)) return json(400, { error: 'count must be 0 to 20000' });
      if (!(Number.isInteger(unread) && unread >= 0 && unread <= count)) return json(400, { error: 'unread must be 0 to count' });
      let top = 0;
      for (const list of state.notifications.values()) for (const n of list) top = Math.max(top, n.id);
      state.notifications.set(account.id, manyNotifications(state.now(), count, unread, top + 1));
      return json(200, { ok: true, user: account.id, count, unread });
    }
    case 'GET accounts':
      return json(200, state.accounts.map(accountView));
    case 'POST session': {
      // Signs an account in without its password, for tests that start signed in.
      const roleId = typeof body?.role === 'string' ? ROLE_NAMES[body.role] : body?.role;
      const account = body?.email ? state.accountByEmail(body.email) : state.accounts.find((a) => a.role_id === roleId);
      if (!account) return json(404, { error: 'no such account' });
      return json(200, signIn(state, account));
    }
    default:
      return json(404, { error: `unknown control ${method} ${name}` });
  }
}

/** The first failure rule that matches `target` (an API path with its query), used up by one. */
export function takeFailure(state, target) {
  const index = state.failures.findIndex((r) => r.remaining > 0 && target.startsWith(r.path));
  if (index < 0) return null;
  const rule = state.failures[index];
  rule.remaining -= 1;
  if (rule.remaining <= 0) state.failures.splice(index, 1);
  return rule;
}
