// School administration, staff side: the staff roles and lists, the staff's leave applications
// and their decision, and the school's notice board for staff. Only administrators may read
// these; teachers may read the notice board too.
import { ROLE } from '../data/accounts.mjs';
import { addDays, startOfDay, ymd } from '../data/dates.mjs';
import { requireSchool } from '../lib/access.mjs';
import { forbidden, HttpError, intParam, json, notFound, ok } from '../lib/reply.mjs';

const isAdmin = (user) => user.role_id === ROLE.admin || user.role_id === ROLE.superAdmin;

function requireAdmin(ctx) {
  if (!isAdmin(ctx.user)) throw forbidden('Only administrators may do this');
}

/** The staff roles, in the school's order; nobody holds the receptionist role yet. */
export const STAFF_ROLES = Object.freeze([
  { id: ROLE.teacher, name: 'Teacher' },
  { id: ROLE.admin, name: 'Admin' },
  { id: 6, name: 'Accountant' },
  { id: 7, name: 'Librarian' },
  { id: 8, name: 'Receptionist' },
  { id: 9, name: 'Driver' },
]);

/** The staff, by role: one without a photo, one with an empty photo and no mobile number. */
export const STAFF = Object.freeze([
  { role: ROLE.teacher, id: 4, user_id: 61, full_name: 'Daniel Brooks', title: 'Mathematics Teacher', qualification: 'MSc Mathematics', current_address: '12 Elm Street', marital_status: 'Married', date_of_joining: '2019-08-15', mobile: '+1 555 0161', staff_photo: null },
  { role: ROLE.teacher, id: 5, user_id: 62, full_name: 'Amara Nwosu', title: 'Music Teacher', qualification: 'BMus', current_address: '4 Harbour Road', marital_status: 'Single', date_of_joining: '2021-01-10', mobile: '+1 555 0162', staff_photo: 'public/uploads/staff/superadmin.png' },
  { role: ROLE.admin, id: 2, user_id: 81, full_name: 'Grace Okafor', title: 'School Administrator', qualification: 'MBA', current_address: '7 Park Lane', marital_status: 'Married', date_of_joining: '2017-03-01', mobile: '+1 555 0181', staff_photo: 'public/uploads/staff/admin.png' },
  { role: 6, id: 6, user_id: 63, full_name: 'Lena Fischer', title: 'Accountant', qualification: 'BCom', current_address: '21 Mill Road', marital_status: 'Single', date_of_joining: '2020-06-01', mobile: '+1 555 0163', staff_photo: 'public/uploads/staff/admin.png' },
  { role: 7, id: 7, user_id: 64, full_name: 'Omar Haddad', title: 'Librarian', qualification: 'MLIS', current_address: '3 Quarry Close', marital_status: 'Married', date_of_joining: '2018-09-03', mobile: null, staff_photo: '' },
  { role: 9, id: 9, user_id: 65, full_name: 'Tomás Rivera', title: 'Bus Driver', qualification: 'Licence D', current_address: '58 Depot Street', marital_status: 'Married', date_of_joining: '2022-02-14', mobile: '+1 555 0165', staff_photo: null },
]);

/** The extra teachers the bench asks for (`POST /__demo/lists`), each with its own id and photo. */
function benchStaff(state, roleId) {
  const count = roleId === ROLE.teacher ? (state.enlarged?.staff ?? 0) : 0;
  return Array.from({ length: count }, (_, i) => ({
    role: ROLE.teacher,
    id: 10000 + i,
    user_id: 20000 + i,
    full_name: `Teacher ${i + 1}`,
    title: 'Teacher',
    qualification: 'BEd',
    current_address: `${i + 1} School Street`,
    marital_status: 'Single',
    date_of_joining: '2020-09-01',
    mobile: `+1 555 ${String(i).padStart(4, '0')}`,
    staff_photo: i % 3 === 0 ? null : 'public/uploads/staff/admin.png',
  }));
}

/** A member as the server sends it: everything but the role it is filed under. */
function staffView(member) {
  const { role, ...sent } = member;
  void role;
  return sent;
}

/** The applications as the school starts: every status, with and without a reason and an attachment. */
function leaveSeeds(now) {
  const day = (n) => ymd(addDays(startOfDay(now), n));
  return [
    { id: 501, full_name: 'Daniel Brooks', type: 'Sick', apply_date: day(-2), leave_from: day(1), leave_to: day(3), reason: 'Flu', approve_status: 'P', file: 'public/uploads/leave/staff-medical-note.pdf' },
    { id: 502, full_name: 'Amara Nwosu', type: 'Training', apply_date: day(-1), leave_from: day(5), leave_to: day(6), reason: 'Music conference', approve_status: 'P', file: 'public/uploads/leave/staff-conference-pass.png' },
    { id: 503, full_name: 'Omar Haddad', type: 'Casual', apply_date: day(-1), leave_from: day(2), leave_to: day(2), reason: null, approve_status: 'P', file: null },
    { id: 504, full_name: 'Lena Fischer', type: 'Casual', apply_date: day(-12), leave_from: day(-10), leave_to: day(-9), reason: 'Family visit', approve_status: 'A', file: '' },
    { id: 505, full_name: 'Tomás Rivera', type: null, apply_date: day(-8), leave_from: day(-6), leave_to: day(-6), reason: 'Car repair', approve_status: 'R', file: null },
    { id: 506, full_name: 'Daniel Brooks', type: 'Training', apply_date: day(-20), leave_from: day(-18), leave_to: day(-17), reason: 'Withdrawn', approve_status: 'C', file: null },
  ];
}

/** The school's notices; the second carries a script and a handler that must never run. */
function noticeSeeds(now) {
  const day = (n) => ymd(addDays(startOfDay(now), n));
  return [
    { notice_title: 'Staff meeting', notice_date: day(-1), notice_message: '<p>All staff meet in the <b>library</b> at 3 pm on Friday.</p>' },
    {
      notice_title: 'Inspection week',
      notice_date: day(-4),
      notice_message: '<p>Lesson plans are due on Monday.</p><script>window.__noticeScriptRan = true;</script><img src="x" onerror="window.__noticeScriptRan = true">',
    },
    { notice_title: 'Term dates', notice_date: day(-9), notice_message: '<ul><li>Term ends on the 20th</li><li>Reports due the 18th</li></ul>' },
  ];
}

// The applications, as seeded until a reset.
function leavesOf(state) {
  return state.store('leaveApplications', (s) => leaveSeeds(s.now()));
}

const LEAVE_LISTS = [
  ['pending-leave', 'pending_request', (s) => s === 'P'],
  ['approved-leave', 'approved_request', (s) => s === 'A'],
  ['reject-leave', 'rejected_request', (s) => s !== 'P' && s !== 'A'],
];

export const routes = [
  {
    method: 'GET',
    path: 'staff-roles',
    handler(_req, ctx) {
      requireAdmin(ctx);
      return ok(STAFF_ROLES.map((r) => ({ ...r })));
    },
  },
  {
    method: 'GET',
    path: /^staff-list\/([^/]+)$/,
    handler(_req, ctx) {
      requireAdmin(ctx);
      const roleId = intParam(ctx.params[0], 'Role');
      if (!STAFF_ROLES.some((r) => r.id === roleId)) throw notFound('Role not found');
      return ok([...STAFF.filter((m) => m.role === roleId), ...benchStaff(ctx.state, roleId)].map(staffView));
    },
  },
  ...LEAVE_LISTS.map(([path, key, shows]) => ({
    method: 'GET',
    path,
    handler(_req, ctx) {
      requireAdmin(ctx);
      return ok({ [key]: leavesOf(ctx.state).filter((l) => shows(l.approve_status)).map((l) => ({ ...l })) });
    },
  })),
  {
    // A GET that changes the application, as the school server has it.
    method: 'GET',
    path: 'update-leave',
    handler(_req, ctx) {
      requireAdmin(ctx);
      const id = intParam(ctx.query.id ?? '', 'Leave');
      const status = ctx.query.status;
      if (!['P', 'A', 'C'].includes(status)) throw new HttpError(422, 'The status must be P, A or C.');
      const leave = leavesOf(ctx.state).find((l) => l.id === id);
      if (!leave) throw notFound('Leave not found');
      leave.approve_status = status;
      return json(200, { success: true, message: 'Leave status updated' });
    },
  },
  {
    method: 'GET',
    path: /^school\/([^/]+)\/notice-list$/,
    handler(_req, ctx) {
      if (!isAdmin(ctx.user) && ctx.user.role_id !== ROLE.teacher) throw forbidden('Only staff may read the staff notices');
      requireSchool(ctx.params[0]);
      return ok(noticeSeeds(ctx.state.now()));
    },
  },
];
