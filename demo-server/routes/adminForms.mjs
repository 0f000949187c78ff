// School administration forms: the library's books and members, dormitories and rooms, transport
// routes, vehicles and the assignment of a vehicle to a route. Administrators only.
import { ROLE } from '../data/accounts.mjs';
import { recordForm } from '../lib/multipart.mjs';
import { forbidden, HttpError, json, notFound, ok, unprocessable } from '../lib/reply.mjs';
import { STAFF, STAFF_ROLES } from './adminStaff.mjs';
import { routes as teacherRoutes } from './teacher.mjs';

/**
 * Two roles pass, the administrator and the super administrator; requireAdmin turns any other role
 * into a refusal.
 */
const isAdmin = (user) => user.role_id === ROLE.admin || user.role_id === ROLE.superAdmin;

/**
 * Throws instead of returning a flag, so a caller that gets past this line is an administrator and
 * needs no further test.
 */
function requireAdmin(ctx) {
  if (!isAdmin(ctx.user)) throw forbidden('Only administrators may do this');
}

// "Science" twice: a name chosen stands for the first entry of that name.
const SUBJECTS = [
  { id: 1, subject_name: 'Mathematics' },
  { id: 2, subject_name: 'Science' },
  { id: 3, subject_name: 'Science' },
];
/**
 * These ids do not overlap with the subject ids. A form that swaps the two, subject 11 and
 * category 2 for example, therefore ends in the "not found" answer of save-book-data.
 */
const BOOK_CATEGORIES = [
  { id: 11, category_name: 'Fiction' },
  { id: 12, category_name: 'Reference' },
];

// The student role first, so the form starts with the student choice; then the staff roles.
const MEMBER_ROLES = [{ id: ROLE.student, name: 'Student' }, ...STAFF_ROLES];

const ROOM_TYPES = [
  { id: 1, type: 'Single' },
  { id: 2, type: 'Double' },
];

/** The drivers are the staff of the driver role. */
const DRIVERS = STAFF.filter((m) => m.role === 9).map((m) => {
  // The role is taken out of the copy so that the driver list goes out without it; `void role`
  // merely uses the variable. The driver's `id` stays, and the POST to vehicle checks `driver_id`
  // against it.
  const { role, ...sent } = m;
  void role;
  return sent;
});

/**
 * Builds new arrays, objects and a new Map on each call. The handlers change these records in
 * place, so sharing them between calls would carry one run's additions into the next seeding. The
 * constants above are not part of the store, as no handler here changes them.
 */
function seeds() {
  return {
    books: [],
    members: [{ member_ud_id: 'LIB-001', member_type: 2, student: 101 }],
    dormitories: [
      { id: 1, dormitory_name: 'North Hall', type: 'B', intake: '40', address: 'Campus north', description: '' },
      { id: 2, dormitory_name: 'Rose House', type: 'G', intake: '32', address: 'Campus east', description: '' },
    ],
    rooms: [],
    // A fare as a number and one as a text, as the server writes them.
    routes: [
      { id: 1, title: 'City Centre', far: 120.5, active_status: 1 },
      { id: 2, title: 'Lakeside', far: '80', active_status: 1 },
    ],
    // Vehicle 2 has no year and no note; vehicle 1's year is a number.
    vehicles: [
      { id: 1, vehicle_no: 'BUS-1001', vehicle_model: 'Coach 40', made_year: 2018, note: 'Front seats reserved', driver_id: 9 },
      { id: 2, vehicle_no: 'VAN-2002', vehicle_model: 'Minivan', made_year: null, note: null, driver_id: 9 },
    ],
    /** vehicle id → route id; vehicle 1 already runs the City Centre route. */
    assignments: new Map([[1, 1]]),
  };
}

// The administration forms' records, as seeded until a reset.
function storeOf(state) {
  return state.store('adminForms', seeds);
}

/**
 * One more than the highest id in the list, not the list's length: the two seeded dormitories give
 * 3. The starting value 0 makes an empty list give 1.
 */
const nextId = (list) => list.reduce((max, e) => Math.max(max, e.id), 0) + 1;

/**
 * Reports the first missing name in the order given, with underscores shown as spaces:
 * `book_title` gives "The book title field is required." The test for undefined comes first
 * because `trim` would fail on an absent field. A field of blanks counts as missing.
 */
function required(fields, names) {
  for (const name of names) {
    if (fields[name] === undefined || fields[name].trim() === '') throw unprocessable(`The ${name.replace(/_/g, ' ')} field is required.`);
  }
}

/**
 * Takes one to nine digits and nothing else, so a sign, a decimal point, an empty text, the text
 * "null" and an absent value are all refused. Leading zeros are accepted: "007" gives 7. The
 * result is a number, which the strict id comparisons and the Map lookup in the handlers rely on.
 */
function wholeNumber(value, what) {
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) throw unprocessable(`The ${what} field must be a whole number.`);
  return Number(value);
}

/**
 * Found once when the module loads. The teacher routes must keep an entry with exactly this path,
 * or the first student member added would fail on an undefined handler.
 */
const searchStudent = teacherRoutes.find((r) => r.path === 'search-student');

/** The pupils of a class section as the student search lists them. */
function pupilsOf(ctx, classId, sectionId) {
  // Calls the teacher route's handler directly, without a request. The query is replaced in a copy
  // of the context, so the caller's own `ctx.query`, which add-library-member goes on reading,
  // stays as it was. The pupils are then read out of the reply object before it is ever sent.
  const reply = searchStudent.handler(null, { ...ctx, query: { class: classId, section: sectionId } });
  return reply.json.data.students;
}

/**
 * Wraps a handler so that the role check runs before any field is read or record touched, and
 * hands it the store as a third argument. A route added below without this wrapper would be open
 * to other roles.
 */
const admin = (handler) => (req, ctx) => {
  requireAdmin(ctx);
  return handler(req, ctx, storeOf(ctx.state));
};

export const routes = [
  { method: 'GET', path: 'subject', handler: admin(() => ok(SUBJECTS)) },
  { method: 'GET', path: 'book-category', handler: admin(() => ok(BOOK_CATEGORIES)) },
  {
    method: 'POST',
    path: 'save-book-data',
    handler: admin((_req, ctx, store) => {
      const { fields } = recordForm(ctx, 'save-book-data');
      required(fields, ['book_title', 'book_number', 'isbn_no', 'post_date', 'user_id']);
      if (!/^\d{4}-\d{2}-\d{2}$/.test(fields.post_date)) throw unprocessable('The post date field must be a valid date.');
      // A malformed id is refused here with 422, while a well-formed id that matches nothing gets
      // 404 from the lookup below.
      const subject = wholeNumber(fields.subject_id, 'subject id');
      const category = wholeNumber(fields.book_category_id, 'book category id');
      if (!SUBJECTS.some((s) => s.id === subject) || !BOOK_CATEGORIES.some((c) => c.id === category)) throw notFound('Subject or category not found');
      // Stores a copy of all the form's fields as the texts they came in, not the numbers parsed
      // above. The record gets no id of its own.
      store.books.push({ ...fields });
      return ok(null, 'Book Added');
    }),
  },
  { method: 'GET', path: 'library-member-role', handler: admin(() => ok(MEMBER_ROLES)) },
  {
    method: 'POST',
    path: 'add-library-member',
    handler: admin((_req, ctx, store) => {
      const q = ctx.query;
      const memberType = wholeNumber(q.member_type, 'member type');
      if (!MEMBER_ROLES.some((r) => r.id === memberType)) throw notFound('Member type not found');
      if (typeof q.member_ud_id !== 'string' || q.member_ud_id.trim() === '') throw unprocessable('The member ud id field is required.');
      // The library id must be unique among all members, whatever their type. The seed already
      // holds LIB-001, so adding that id again is refused.
      if (store.members.some((m) => m.member_ud_id === q.member_ud_id)) throw unprocessable('The member ud id has already been taken.');
      // The part both kinds of member share. The branches below add either the student fields or
      // `staff`, so a record never carries both.
      const member = { member_ud_id: q.member_ud_id, member_type: memberType, created_by: q.created_by };
      if (memberType === ROLE.student) {
        const student = wholeNumber(q.student, 'student');
        // The search covers just the class section named in the query; a pupil of another section
        // is answered with "not found".
        const pupils = pupilsOf(ctx, q.class, q.section);
        // Which number names the student: its record id, or (wrongly) its user account's.
        const byId = pupils.find((p) => p.id === student);
        // Both readings are tried and the record id wins if both match. In the seeded data 101
        // finds Ann Lee by her id and 121 finds the same pupil by her user id.
        const byUserId = pupils.find((p) => p.user_id === student);
        if (!byId && !byUserId) throw notFound('Student not found in this class section');
        // Keeps the number as it was sent and notes beside it which of the two it is, so a reader
        // of the record must look at `student_given_as` before using `student`.
        Object.assign(member, { student, student_given_as: byId ? 'id' : 'user_id', student_name: (byId ?? byUserId).full_name });
      } else {
        // For a staff role the class, section and student values are not read, so a form may send
        // them with placeholders.
        member.staff = wholeNumber(q.staff, 'staff');
      }
      // Reached after all checks have passed, so a refused request leaves the member list
      // unchanged.
      store.members.push(member);
      return ok(member, 'Member Added');
    }),
  },
  {
    method: 'POST',
    path: 'add-dormitory',
    handler: admin((_req, ctx, store) => {
      const { fields } = recordForm(ctx, 'add-dormitory');
      // Exactly "B" or "G". An absent type is refused as well, since undefined is not in the list.
      if (!['B', 'G'].includes(fields.type)) throw unprocessable('The type field is invalid.');
      // Other absent fields become empty texts, so each dormitory has the same keys. The intake
      // stays a text, as in the seeded records.
      const dormitory = { id: nextId(store.dormitories), dormitory_name: fields.dormitory_name ?? '', type: fields.type, intake: fields.intake ?? '', address: fields.address ?? '', description: fields.description ?? '' };
      store.dormitories.push(dormitory);
      return ok(dormitory, 'Dormitory Added');
    }),
  },
  { method: 'GET', path: 'dormitory-list', handler: admin((_req, _ctx, store) => ok({ dormitory_lists: store.dormitories.map((d) => ({ id: d.id, dormitory_name: d.dormitory_name })) })) },
  { method: 'GET', path: 'room-type-list', handler: admin(() => ok({ room_type_lists: ROOM_TYPES })) },
  {
    method: 'POST',
    path: 'room-list',
    handler: admin((_req, ctx, store) => {
      const { fields } = recordForm(ctx, 'room-list');
      required(fields, ['room_number']);
      // An unselected choice sent as the text "null" stops here with 422, before the lookup that
      // would answer 404.
      const dormitory = wholeNumber(fields.dormitory, 'dormitory');
      const roomType = wholeNumber(fields.room_type, 'room type');
      if (!store.dormitories.some((d) => d.id === dormitory) || !ROOM_TYPES.some((t) => t.id === roomType)) throw notFound('Dormitory or room type not found');
      store.rooms.push({ ...fields });
      return ok(null, 'Room Added Successfully');
    }),
  },
  {
    method: 'GET',
    path: 'transport-route',
    handler: admin((_req, _ctx, store) => ok(store.routes)),
  },
  {
    method: 'POST',
    path: 'transport-route',
    handler: admin((_req, ctx, store) => {
      const q = ctx.query;
      // Checked before the title, so a client that puts the values in a form body learns of that
      // mistake and not of a missing title.
      if (ctx.body.length > 0) throw new HttpError(400, 'The route is sent in the query, with no body.');
      if (typeof q.title !== 'string' || q.title.trim() === '') throw unprocessable('The title field is required.');
      // The fare is kept as the text sent, even one such as "ten"; an absent fare becomes an empty
      // text.
      const route = { id: nextId(store.routes), title: q.title, far: q.far ?? '', active_status: 1 };
      store.routes.push(route);
      return ok(route, 'Route Added');
    }),
  },
  {
    method: 'GET',
    path: 'vehicle',
    handler: admin((_req, _ctx, store) => ok({ assign_vehicles: store.vehicles.map(({ id, vehicle_no, vehicle_model, made_year, note }) => ({ id, vehicle_no, vehicle_model, made_year, note })) })),
  },
  {
    method: 'POST',
    path: 'vehicle',
    handler: admin((_req, ctx, store) => {
      const q = ctx.query;
      if (ctx.body.length > 0) throw new HttpError(400, 'The vehicle is sent in the query, with no body.');
      if (typeof q.vehicle_number !== 'string' || q.vehicle_number.trim() === '') throw unprocessable('The vehicle number field is required.');
      const driver = wholeNumber(q.driver_id, 'driver id');
      // The driver must be one of the staff filtered into DRIVERS; with the present staff that is
      // id 9 alone.
      if (!DRIVERS.some((d) => d.id === driver)) throw notFound('Driver not found');
      // The query's names differ from the record's: `vehicle_number` becomes `vehicle_no` and
      // `year_made` becomes `made_year`. An empty year or note turns into null through `||`,
      // whereas an empty model stays an empty text through `??`.
      const vehicle = { id: nextId(store.vehicles), vehicle_no: q.vehicle_number, vehicle_model: q.vehicle_model ?? '', made_year: q.year_made || null, note: q.note || null, driver_id: driver };
      store.vehicles.push(vehicle);
      return ok(vehicle, 'Vehicle Added');
    }),
  },
  { method: 'GET', path: 'driver-list', handler: admin(() => ok(DRIVERS)) },
  {
    method: 'POST',
    path: 'assign-vehicle',
    handler: admin((_req, ctx, store) => {
      const { fields } = recordForm(ctx, 'assign-vehicle');
      const route = wholeNumber(fields.route, 'route');
      // The brackets are part of the field's name. The value must be a single whole number, so one
      // request assigns one vehicle.
      const vehicle = wholeNumber(fields['vehicles[]'], 'vehicle');
      if (!store.routes.some((r) => r.id === route)) throw notFound('Route not found');
      if (!store.vehicles.some((v) => v.id === vehicle)) throw notFound('Vehicle not found');
      // The school server answers a vehicle on a route already with a 404 and its reason.
      if (store.assignments.has(vehicle)) return json(404, { success: false, message: 'This vehicle is already assigned to a route' });
      // The vehicle is the key, so it can be on one route at a time while a route may have several
      // vehicles. Nothing here removes an entry: the vehicle stays taken until the store is seeded
      // again.
      store.assignments.set(vehicle, route);
      return ok({ route, vehicle }, 'Vehicle assigned');
    }),
  },
];
