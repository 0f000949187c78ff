// A student's class records and full details.
import { studentById, studentByUserId } from '../lib/access.mjs';
import { json, ok } from '../lib/reply.mjs';
import { recordView } from '../data/students.mjs';
import { stamp } from '../data/dates.mjs';

// Fixed creation times: the rows were made when the student was admitted.
function admitted(student) {
  // `admission_date` has to be a plain YYYY-MM-DD text, since the time is appended to it:
  // '2020-04-01' becomes 2020-04-01T08:30:00Z. The Z fixes the instant whatever time zone the
  // server runs in.
  return stamp(new Date(`${student.admission_date}T08:30:00Z`));
}

/** The parent as the student's record has it (a child's record may name its own guardian). */
function parentOf(state, student) {
  // The later spread wins, so a key in the student's own `parents` replaces the shared parent's,
  // even when its value is null, and keys it lacks fall back to the shared parent. The result is a
  // new object, so setting its top-level keys doesn't change the state.
  return { ...state.parent, ...(student.parents ?? {}) };
}

/**
 * Joins the merged parent data with fixed row values and the parent's login account, nested as
 * `parent_user`. The fixed keys follow the spread and so override keys of the same name in the
 * parent data. The student needs at least one record, because `academic_id` is read from the
 * first.
 */
function parentsView(state, student) {
  const p = parentOf(state, student);
  // The merged `user_id` must name an existing account, as its fields are read below without a
  // check. A child's record that brings its own `user_id` therefore changes which account is
  // shown.
  const account = state.accountById(p.user_id);
  // One fixed instant serves the parent row and the nested account alike, so these values stay the
  // same from run to run.
  const created = stamp(new Date('2019-03-20T09:15:00Z'));
  return {
    ...p,
    active_status: 1,
    created_at: created,
    updated_at: created,
    school_id: 1,
    academic_id: student.records[0].academic_id,
    parent_user: {
      id: account.id,
      full_name: account.full_name,
      username: account.username,
      email: account.email,
      usertype: null,
      active_status: 1,
      created_at: created,
      updated_at: created,
      language: 'en',
      style_id: 1,
      rtl_ltl: 2,
      selected_session: 3,
      created_by: 1,
      updated_by: 1,
      access_status: 1,
      school_id: 1,
      role_id: account.role_id,
      is_administrator: account.is_administrator,
      is_registered: 0,
      verified: null,
      wallet_balance: 0,
      phone_number: account.phone_number,
      first_name: null,
      avatar_url: '',
      blocked_by_me: false,
    },
  };
}

/**
 * Spreads the student's list of [title, file] pairs over numbered keys, which `detailsView` merges
 * into `user`.
 */
function documentFields(student) {
  const fields = {};
  // Keys count from 1 and the list from 0, hence `i - 1`. There are four slots whatever the list's
  // length: with one document, slot 1 is filled and slots 2 to 4 are null, and a fifth document
  // would not appear.
  for (let i = 1; i <= 4; i += 1) {
    const doc = student.documents[i - 1];
    // Null rather than undefined keeps the key in the reply, because JSON.stringify leaves out
    // keys whose value is undefined.
    fields[`document_title_${i}`] = doc ? doc[0] : null;
    fields[`document_file_${i}`] = doc ? doc[1] : null;
  }
  return fields;
}

/**
 * Builds the reply's two overlapping views of one student: `user`, the wide row with nested
 * parents and records, and `userDetails`, a flatter summary. Several values, such as the e-mail
 * and the creation time, stand in both, so a change to one usually belongs in the other too.
 */
function detailsView(state, student) {
  // The first record supplies the single class, section, session and academic ids, so the list
  // must not be empty and its order matters. The full list still appears in `student_records` and
  // `class_section`.
  const first = student.records[0];
  const created = admitted(student);
  // The merged parent feeds the names and phone numbers in `userDetails`; `parentsView` does the
  // same merge for itself, so both views agree.
  const p = parentOf(state, student);
  // Some values below depend on presence: `height` falls back to '150' only when undefined, so a
  // stored null stays null, while the blood group, religion and transport ids are fixed numbers
  // when the student has that data and null otherwise.
  return {
    user: {
      id: student.id,
      admission_no: student.admission_no,
      roll_no: student.roll_no,
      first_name: student.first_name,
      last_name: student.last_name,
      full_name: student.full_name,
      date_of_birth: student.date_of_birth,
      caste: null,
      email: student.email,
      mobile: student.mobile,
      admission_date: student.admission_date,
      student_photo: student.student_photo,
      age: student.age,
      height: student.height === undefined ? '150' : student.height,
      weight: '42',
      current_address: student.current_address,
      permanent_address: student.permanent_address,
      driver_id: null,
      national_id_no: null,
      local_id_no: null,
      bank_account_no: null,
      bank_name: null,
      previous_school_details: null,
      aditional_notes: null,
      ifsc_code: null,
      ...documentFields(student),
      active_status: 1,
      custom_field: null,
      custom_field_form_name: null,
      created_at: created,
      updated_at: created,
      bloodgroup_id: student.blood_group ? 1 : null,
      religion_id: student.religion ? 1 : null,
      route_list_id: student.transport ? 2 : null,
      dormitory_id: null,
      vechile_id: student.transport ? 5 : null,
      room_id: null,
      student_category_id: null,
      student_group_id: null,
      class_id: first.class_id,
      section_id: first.section_id,
      session_id: first.session_id,
      parent_id: student.parent_id,
      user_id: student.user_id,
      role_id: 2,
      gender_id: student.gender_id,
      school_id: 1,
      academic_id: first.academic_id,
      parents: parentsView(state, student),
      student_records: student.records.map((r) => ({
        id: r.id,
        class_id: r.class_id,
        section_id: r.section_id,
        roll_no: r.roll_no,
        is_promote: r.is_promote,
        session_id: r.session_id,
        school_id: r.school_id,
        academic_id: r.academic_id,
        student_id: student.id,
        created_at: created,
        updated_at: created,
        is_default: r.is_default,
      })),
    },
    userDetails: {
      id: student.id,
      user_id: student.user_id,
      full_name: student.full_name,
      // What the payment pages read of the record: the e-mail, the class and section, the school
      // and the four dates every record carries.
      email: student.email,
      date_of_birth: student.date_of_birth,
      admission_date: student.admission_date,
      created_at: created,
      updated_at: created,
      class_id: first.class_id,
      section_id: first.section_id,
      school_id: 1,
      phone_number: student.mobile,
      admission_no: student.admission_no,
      class_section: student.records.map((r) => `${r.class} (${r.section})`),
      father_name: p.fathers_name,
      fathers_mobile: p.fathers_mobile,
      mother_name: p.mothers_name,
      guardians_name: p.guardians_name,
      guardians_mobile: p.guardians_mobile,
      guardians_email: p.guardians_email,
      mothers_mobile: p.mothers_mobile,
    },
    religion: student.religion ? { ...student.religion } : null,
    blood_group: student.blood_group ? { ...student.blood_group } : null,
    transport: student.transport ? { ...student.transport } : null,
  };
}

/**
 * The two routes take different ids, the student's own id for the records and the user id for the
 * details, so they aren't interchangeable in a path.
 */
export const routes = [
  {
    method: 'GET',
    path: /^student-record\/([^/]+)$/,
    handler(_req, ctx) {
      // The captured path segment goes in as text. The handler carries on with whatever student
      // comes back, so a refusal has to be thrown inside this helper.
      const student = studentById(ctx, ctx.params[0]);
      // No envelope here: the records sit at the top level of the reply.
      return json(200, { records: student.records.map(recordView) });
    },
  },
  {
    method: 'GET',
    path: /^childInfo\/([^/]+)$/,
    handler(_req, ctx) {
      // Another student's user id ends here with a 403, as the leave routes' tests show for the
      // same helper, so no details are built for a refused caller.
      const student = studentByUserId(ctx, ctx.params[0]);
      // Unlike the records above, the details go out inside the usual envelope, under `data`.
      return ok(detailsView(ctx.state, student), 'Student details');
    },
  },
];
