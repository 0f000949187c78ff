// Who may read what. Paths carry the ids of the user or student they are about; the token says
// who is asking. A request about somebody else's data is refused rather than answered.
import { SCHOOL_ID } from '../data/accounts.mjs';
import { forbidden, intParam, notFound } from './reply.mjs';

/** The path's school id must be the demo school's. */
export function requireSchool(idText) {
  if (intParam(idText, 'School') !== SCHOOL_ID) throw notFound('School not found');
}

/** The path's user id must be the signed-in user's own. */
export function requireSelf(ctx, idText) {
  const id = intParam(idText, 'User');
  if (id !== ctx.user.id) throw forbidden('You can only access your own account');
  return id;
}

export function studentByUserId(ctx, userIdText) {
  const student = ctx.state.studentByUserId(intParam(userIdText, 'Student'));
  if (!student) throw notFound('Student not found');
  if (!ctx.state.canView(ctx.user, student)) throw forbidden();
  return student;
}

export function studentById(ctx, studentIdText) {
  const student = ctx.state.studentById(intParam(studentIdText, 'Student'));
  if (!student) throw notFound('Student not found');
  if (!ctx.state.canView(ctx.user, student)) throw forbidden();
  return student;
}

/** One of the student's class records, by the record id of the path. */
export function recordOf(student, recordIdText) {
  const id = intParam(recordIdText, 'Record');
  const rec = student.records.find((r) => r.id === id);
  if (!rec) throw notFound('Record not found');
  return rec;
}
