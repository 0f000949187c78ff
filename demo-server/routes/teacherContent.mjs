// Teacher tools: uploaded contents (upload, list, delete), the push requests the forms start once
// the server has taken what they sent, and the staff member's own leave (types and list).
import { ROLE } from '../data/accounts.mjs';
import { addDays, startOfDay, ymd } from '../data/dates.mjs';
import { requireSelf } from '../lib/access.mjs';
import { recordForm } from '../lib/multipart.mjs';
import { forbidden, intParam, json, notFound, ok, unprocessable } from '../lib/reply.mjs';
import { routes as studentRoutes } from './student.mjs';

const isAdmin = (user) => user.role_id === ROLE.admin || user.role_id === ROLE.superAdmin;
const isStaff = (user) => user.role_id === ROLE.teacher || isAdmin(user);

const CONTENT_TYPES = new Set(['as', 'sy', 'ot']);

/** The contents as the school starts: two of the demo teacher's, one of the administrator's. */
function contentSeeds(now) {
  const day = (n) => ymd(addDays(startOfDay(now), n));
  return [
    { id: 1, title: 'Algebra practice set', type: 'as', available_for: 'student', upload_date: day(-3), description: 'Linear equations, for the week.', upload_file: 'public/uploads/upload_contents/algebra-practice.pdf', source_url: null, created_by: 61 },
    { id: 2, title: 'Lab safety', type: 'ot', available_for: 'student', upload_date: null, description: null, upload_file: 'public/uploads/upload_contents/lab-safety.png', source_url: null, created_by: 61 },
    { id: 3, title: 'Term syllabus', type: 'sy', available_for: 'admin', upload_date: day(-10), description: 12, upload_file: 'public/uploads/upload_contents/term-syllabus.pdf', source_url: null, created_by: 81 },
  ];
}

// The stored contents, as seeded until a reset.
function contentsOf(state) {
  return state.store('contents', (s) => contentSeeds(s.now()));
}

/** The leave types each staff member may apply for; the administrator has none. */
const STAFF_LEAVE_TYPES = {
  61: [
    { id: 11, type: 'Casual' },
    { id: 12, type: 'Sick' },
    { id: 13, type: 'Training' },
  ],
};

/** The staff member's applications as seeded: every status, one without a reason, days as number and as text. */
function staffLeaveSeeds(userId, now) {
  if (userId !== 61) return [];
  const day = (n) => ymd(addDays(startOfDay(now), n));
  return [
    { id: 901, type: 'Casual', apply_date: day(-20), leave_from: day(-15), leave_to: day(-14), approve_status: 'A', reason: 'Family visit', days: 2 },
    { id: 902, type: 'Sick', apply_date: day(-9), leave_from: day(-9), leave_to: day(-9), approve_status: 'R', reason: 'Flu', days: '1' },
    { id: 903, type: 'Training', apply_date: day(-4), leave_from: day(6), leave_to: day(7), approve_status: 'C', reason: null, days: 2 },
    { id: 904, type: 'Casual', apply_date: day(-1), leave_from: day(3), leave_to: day(3), approve_status: 'P', reason: 'Appointment' },
  ];
}

const studentLeaveTypes = studentRoutes.find((r) => String(r.path) === String(/^my-leave-type\/([^/]+)$/));

// The leave types answer staff and students at one address; this module's route goes first and
// hands students on to student.mjs.
export const priority = -1;

export const routes = [
  {
    method: 'POST',
    path: 'teacher-upload-content',
    handler(_req, ctx) {
      const upload = recordForm(ctx, 'teacher-upload-content');
      const { fields, files } = upload;
      if (!isStaff(ctx.user)) throw forbidden('Only staff can upload content');
      if (fields.created_by !== String(ctx.user.id)) throw forbidden('You can only upload as yourself');
      if (!fields.content_title) throw unprocessable('The content title field is required.');
      if (!CONTENT_TYPES.has(fields.content_type)) throw unprocessable('The selected content type is invalid.');
      if (fields.available_for !== 'admin' && fields.available_for !== 'student') throw unprocessable('The selected available for is invalid.');
      const file = files.find((f) => f.field === 'attach_file');
      if (!file) throw unprocessable('The attach file field is required.');
      const store = contentsOf(ctx.state);
      store.push({
        id: store.reduce((top, c) => Math.max(top, c.id), 0) + 1,
        title: fields.content_title,
        type: fields.content_type,
        available_for: fields.available_for,
        upload_date: fields.upload_date ?? null,
        description: fields.description ?? null,
        upload_file: `public/uploads/upload_contents/${file.filename}`,
        source_url: null,
        created_by: ctx.user.id,
      });
      upload.accepted = true;
      return ok(null, 'Content uploaded');
    },
  },
  {
    method: 'GET',
    path: 'content-list',
    handler(_req, ctx) {
      // Who uploaded a content stays on the server: the list does not carry it.
      const uploadContents = contentsOf(ctx.state).map((c) => {
        const shown = { ...c };
        delete shown.created_by;
        return shown;
      });
      return ok({ uploadContents });
    },
  },
  {
    // The school server deletes by a GET.
    method: 'GET',
    path: /^delete-content\/([^/]+)$/,
    handler(_req, ctx) {
      const id = intParam(ctx.params[0], 'Content');
      const store = contentsOf(ctx.state);
      const index = store.findIndex((c) => c.id === id);
      if (index < 0) throw notFound('Content not found');
      if (store[index].created_by !== ctx.user.id && !isAdmin(ctx.user)) throw forbidden('You can only delete your own content');
      store.splice(index, 1);
      return ok(null, 'Content deleted');
    },
  },
  {
    // A push to a group: 1 the administrators, 2 all students. The log keeps the query and who asked.
    method: 'GET',
    path: 'trelvik-group-token',
    handler(_req, ctx) {
      const { id, title, body } = ctx.query;
      if (id !== '1' && id !== '2') throw unprocessable('The selected group is invalid.');
      if (!title || !body) throw unprocessable('The title and body fields are required.');
      return ok(null, 'Notification sent');
    },
  },
  {
    // A push to the students of one class section.
    method: 'GET',
    path: 'homework-notification-api',
    handler(_req, ctx) {
      const { class_id: classId, section_id: sectionId, title, body } = ctx.query;
      if (!/^\d+$/.test(classId ?? '') || !/^\d+$/.test(sectionId ?? '')) throw unprocessable('The class and section fields are required.');
      if (!title || !body) throw unprocessable('The title and body fields are required.');
      return ok(null, 'Notification sent');
    },
  },
  {
    // A staff member's own leave types; a student's or a parent's go on to the student route.
    method: 'GET',
    path: /^my-leave-type\/([^/]+)$/,
    handler(req, ctx) {
      if (!isStaff(ctx.user)) return studentLeaveTypes.handler(req, ctx);
      const id = requireSelf(ctx, ctx.params[0]);
      return json(200, { success: true, data: STAFF_LEAVE_TYPES[id] ?? [], message: 'Leave types' });
    },
  },
  {
    method: 'GET',
    path: /^staff-apply-list\/([^/]+)$/,
    handler(_req, ctx) {
      const id = requireSelf(ctx, ctx.params[0]);
      if (!isStaff(ctx.user)) throw forbidden();
      const types = STAFF_LEAVE_TYPES[id] ?? [];
      // What the staff member applied for since, as pending.
      const applied = ctx.state.uploads
        .filter((u) => u.accepted && u.path === 'student-apply-leave-store' && u.signedInUserId === id)
        .map((u, i) => ({
          id: 1000 + i,
          type: types.find((t) => String(t.id) === u.fields.leave_type)?.type ?? null,
          apply_date: u.fields.apply_date ?? null,
          leave_from: u.fields.leave_from ?? null,
          leave_to: u.fields.leave_to ?? null,
          approve_status: 'P',
          reason: u.fields.reason ?? null,
        }));
      return ok({ leave_list: [...staffLeaveSeeds(id, ctx.state.now()), ...applied] });
    },
  },
];
