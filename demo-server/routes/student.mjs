// Student profile and services: leave types, the leave application and the student's leave lists.
import { ROLE } from '../data/accounts.mjs';
import { addDays, startOfDay, ymd } from '../data/dates.mjs';
import { studentByUserId } from '../lib/access.mjs';
import { logUpload, readForm } from '../lib/multipart.mjs';
import { keepUploadedFile } from '../lib/uploadedFiles.mjs';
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

/** The applications sent since the last reset, by the user id they were made for. */
function sentApplications(state) {
  return state.store('studentLeaveApplications', () => new Map());
}

/** The seeded applications with the ones sent since: a new one waits under "Pending". */
function applicationsOf(ctx, student) {
  const lists = applications(student, ctx.state.now());
  const sent = sentApplications(ctx.state).get(student.user_id) ?? [];
  return { ...lists, pending: [...lists.pending, ...sent] };
}

/** Keeps an accepted application as the school server lists it. */
function keepApplication(ctx, fields, parts) {
  const userId = Number(fields.login_id);
  const student = ctx.state.studentByUserId(userId);
  const sent = sentApplications(ctx.state);
  const list = sent.get(userId) ?? [];
  const file = parts.find((p) => p.name === 'attach_file' && p.filename);
  list.push({
    id: userId * 100 + 50 + list.length,
    apply_date: fields.apply_date ?? ymd(startOfDay(ctx.state.now())),
    leave_from: fields.leave_from ?? null,
    leave_to: fields.leave_to ?? null,
    approve_status: 'P',
    reason: fields.reason ?? '',
    type: (LEAVE_TYPES[userId] ?? []).find((t) => String(t.id) === fields.leave_type)?.type ?? '',
    file: file ? keepUploadedFile(ctx.state, 'leave', file) : '',
    full_name: student?.full_name ?? null,
  });
  sent.set(userId, list);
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
      const parts = readForm(ctx);
      const upload = logUpload(ctx, 'student-apply-leave-store', parts);
      if (!mayApplyFor(ctx, upload.fields.login_id)) throw forbidden('You can only apply for yourself or your child');
      upload.accepted = true;
      // Staff apply through the same path; only students' applications have lists here.
      if (ctx.state.studentByUserId(Number(upload.fields.login_id))) keepApplication(ctx, upload.fields, parts);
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
      return json(200, { success: true, data: { pending_leaves: applicationsOf(ctx, student(ctx)).pending }, message: 'Pending leaves' });
    },
  },
  {
    method: 'GET',
    path: /^approve-leave\/([^/]+)$/,
    handler(_req, ctx) {
      // The server's own spelling of the key.
      return json(200, { success: true, data: { aprrove_request: applicationsOf(ctx, student(ctx)).approved }, message: 'Approved leaves' });
    },
  },
  {
    method: 'GET',
    path: /^reject-leave\/([^/]+)$/,
    handler(_req, ctx) {
      return json(200, { success: true, data: { rejected_request: applicationsOf(ctx, student(ctx)).rejected }, message: 'Rejected leaves' });
    },
  },
];
