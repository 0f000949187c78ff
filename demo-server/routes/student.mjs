// Student profile and services: leave types, the leave application and the student's leave lists.
import { ROLE } from '../data/accounts.mjs';
import { addDays, startOfDay, ymd } from '../data/dates.mjs';
import { studentByUserId } from '../lib/access.mjs';
import { recordForm } from '../lib/multipart.mjs';
import { forbidden, json, raw } from '../lib/reply.mjs';

/** The leave types each student may apply for, by the student's user id. */
const LEAVE_TYPES = {
  21: [
    { id: 1, type: 'Sick' },
    { id: 2, type: 'Casual' },
    { id: 3, type: 'Family event' },
  ],
  22: [
    { id: 1, type: 'Sick' },
    { id: 4, type: 'School trip' },
  ],
};

/**
 * The days allowed per type, written as the school server writes them: a whole number, a number
 * with a point and a text. JSON.stringify would drop the point, so this reply is written by hand.
 */
const MY_LEAVES = {
  21: '[{"id":1,"type":"Sick","days":10},{"id":2,"type":"Casual","days":"7"},{"id":3,"type":"Family event","days":1.50}]',
  22: '[{"id":1,"type":"Sick","days":8},{"id":4,"type":"School trip","days":"2"}]',
};

export const LEAVE_NOTE = 'public/uploads/leave/dentist-note.pdf';

/** The student's applications, dated around today: every status, one with a file, one with no type. */
function applications(student, now) {
  const day = (n) => ymd(addDays(startOfDay(now), n));
  const base = student.user_id * 100;
  const entry = (n, status, type, reason, file, from, to, applied) => ({
    id: base + n,
    apply_date: day(applied),
    leave_from: day(from),
    leave_to: day(to),
    approve_status: status,
    reason,
    type,
    file,
    full_name: student.full_name,
  });
  if (student.user_id === 22) {
    return {
      pending: [entry(1, 'P', 'School trip', 'Museum visit with the class', '', 5, 5, -1)],
      approved: [entry(2, 'A', 'Sick', 'Fever', LEAVE_NOTE, -9, -8, -10)],
      rejected: [entry(3, 'C', 'Sick', 'Withdrawn by the parent', '', -4, -4, -6)],
    };
  }
  return {
    pending: [
      entry(1, 'P', 'Sick', 'Dentist appointment', LEAVE_NOTE, 3, 3, -1),
      entry(2, 'P', '', 'Family wedding', '', 12, 14, 0),
    ],
    approved: [entry(3, 'A', 'Casual', 'Cousin visit', '', -20, -19, -25)],
    rejected: [entry(4, 'R', 'Casual', 'Football tournament', '', -12, -10, -15), entry(5, 'C', 'Sick', 'Withdrawn request', '', -6, -6, -7)],
  };
}

/** The student the path's user id names, who must be the caller or the caller's child. */
function student(ctx) {
  return studentByUserId(ctx, ctx.params[0]);
}

/** A `login_id` may name the caller or, for a parent, one of the parent's children: nobody else. */
function mayApplyFor(ctx, loginId) {
  if (!/^\d{1,9}$/.test(loginId ?? '')) return false;
  const id = Number(loginId);
  if (id === ctx.user.id) return true;
  return ctx.user.role_id === ROLE.parent && ctx.state.childrenOf(ctx.user).some((s) => s.user_id === id);
}

export const routes = [
  {
    method: 'GET',
    path: /^my-leave-type\/([^/]+)$/,
    handler(_req, ctx) {
      const s = student(ctx);
      return json(200, { success: true, data: LEAVE_TYPES[s.user_id] ?? [], message: 'Leave types' });
    },
  },
  {
    method: 'POST',
    path: 'student-apply-leave-store',
    handler(_req, ctx) {
      const upload = recordForm(ctx, 'student-apply-leave-store');
      if (!mayApplyFor(ctx, upload.fields.login_id)) throw forbidden('You can only apply for yourself or your child');
      upload.accepted = true;
      // The school server answers an application with its status alone.
      return raw(200, '');
    },
  },
  {
    method: 'GET',
    path: /^student-apply-leave\/([^/]+)$/,
    handler(_req, ctx) {
      const s = student(ctx);
      const body = `{"success":true,"data":{"my_leaves":${MY_LEAVES[s.user_id] ?? '[]'}},"message":"My leaves"}`;
      return raw(200, body, { 'Content-Type': 'application/json' });
    },
  },
  {
    method: 'GET',
    path: /^pending-leave\/([^/]+)$/,
    handler(_req, ctx) {
      return json(200, { success: true, data: { pending_leaves: applications(student(ctx), ctx.state.now()).pending }, message: 'Pending leaves' });
    },
  },
  {
    method: 'GET',
    path: /^approve-leave\/([^/]+)$/,
    handler(_req, ctx) {
      // The server's own spelling of the key.
      return json(200, { success: true, data: { aprrove_request: applications(student(ctx), ctx.state.now()).approved }, message: 'Approved leaves' });
    },
  },
  {
    method: 'GET',
    path: /^reject-leave\/([^/]+)$/,
    handler(_req, ctx) {
      return json(200, { success: true, data: { rejected_request: applications(student(ctx), ctx.state.now()).rejected }, message: 'Rejected leaves' });
    },
  },
];
