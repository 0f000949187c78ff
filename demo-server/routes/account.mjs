// The about page, the password change, a parent's children and the online classes.
import { ROLE } from '../data/accounts.mjs';
import { requireSelf, studentByUserId } from '../lib/access.mjs';
import { json, ok } from '../lib/reply.mjs';

const MIN_PASSWORD = 6;

export const routes = [
  {
    method: 'GET',
    path: 'parent-about',
    handler(_req, { state }) {
      return ok({ ...state.about }, 'About');
    },
  },
  {
    method: 'POST',
    path: 'change-password',
    handler(_req, { state, query, user }) {
      // Runs before the work is queued, so a request for another user's id never enters that
      // account's queue.
      requireSelf({ user }, query.id);
      const current = query.current_password ?? '';
      const next = query.new_password ?? '';
      // The check and the change share one queued work per user. If two requests arrive together
      // with the same old password, the second is checked against the password the first has set.
      return state.serialized(`password:${user.id}`, async () => {
        if (!(await state.checkPassword(user, current))) {
          // A wrong current password answers with status 200, unlike the 422 refusals below, so a
          // client has to read `success`.
          return json(200, { success: false, message: 'Current password does not match' });
        }
        // A missing new password was turned into an empty text above and is refused here as too
        // short.
        if (next.length < MIN_PASSWORD) {
          return json(422, { success: false, message: `The new password must be at least ${MIN_PASSWORD} characters.` });
        }
        // A missing confirmation is undefined and never equals the new password, so it is refused
        // too.
        if (next !== query.confirm_password) {
          return json(422, { success: false, message: 'The new password confirmation does not match.' });
        }
        await state.setPassword(user, next);
        return json(200, { success: true, message: 'Password changed successfully' });
      });
    },
  },
  {
    method: 'GET',
    path: /^child-list\/([^/]+)$/,
    handler(_req, { state, params, user }) {
      requireSelf({ user }, params[0]);
      // childrenOf gives an empty list for any role but parent, so other users asking with their
      // own id get no children rather than a refusal.
      const children = state.childrenOf(user).map((s) => ({
        id: s.id,
        user_id: s.user_id,
        photo: s.student_photo,
        full_name: s.full_name,
        class_section: s.records.map((r) => `${r.class} (${r.section})`),
      }));
      return ok(children, 'Children');
    },
  },
  {
    method: 'GET',
    path: /^zoom\/create-virtual-class\/user_id\/([^/]+)$/,
    handler(req, ctx) {
      // Staff ask with their own id and have no class meetings of a student.
      if (ctx.user.role_id !== ROLE.student && ctx.user.role_id !== ROLE.parent && String(ctx.user.id) === ctx.params[0]) {
        // Returning here keeps staff out of the student lookup below. Staff who ask with another
        // id, such as a student's, do go on to it.
        return ok({ meetings: [] }, 'Virtual classes');
      }
      const student = studentByUserId(ctx, ctx.params[0]);
      return ok({ meetings: student.meetings.map((m) => ({ ...m })) }, 'Virtual classes');
    },
  },
];
