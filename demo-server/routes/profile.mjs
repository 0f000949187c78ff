// The profile editor's saves: one field of a student's record per request.
import { ROLE } from '../data/accounts.mjs';
import { logUpload, readForm } from '../lib/multipart.mjs';
import { forbidden, json } from '../lib/reply.mjs';

const TEXT_FIELDS = new Set(['first_name', 'last_name', 'date_of_birth', 'current_address']);
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

function isDay(text) {
  const m = YMD.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/** The student record the form's "id" names, which must be the caller's own or the caller's child's. */
function editableStudent(ctx, idText) {
  if (!/^\d{1,9}$/.test(idText ?? '')) throw forbidden('You can only change your own profile or your child\'s');
  const student = ctx.state.studentById(Number(idText));
  const own = student && student.user_id === ctx.user.id;
  const child = student && ctx.user.role_id === ROLE.parent && ctx.state.childrenOf(ctx.user).some((s) => s.id === student.id);
  if (!own && !child) throw forbidden('You can only change your own profile or your child\'s');
  return student;
}

/** A refusal the app reads from the reply: the flag is not true. */
const refused = (message) => json(200, { success: false, data: { flag: false }, message });

export const routes = [
  {
    method: 'POST',
    path: 'update-student',
    handler(_req, ctx) {
      const parts = readForm(ctx);
      const upload = logUpload(ctx, 'update-student', parts);
      const text = (name) => {
        const part = parts.find((p) => p.name === name && p.filename === undefined);
        return part ? part.data.toString('utf8') : undefined;
      };
      const student = editableStudent(ctx, text('id'));
      const field = text('field_name');
      if (field === 'student_photo') {
        const file = parts.find((p) => p.name === 'student_photo' && p.filename !== undefined);
        if (!file || file.data.length === 0) return refused('No photo was sent');
        // Stored under a name of the server's own: the client's file name is only recorded.
        const path = `public/uploads/student/photo-${student.id}-${upload.id}.png`;
        ctx.files.set(path, { type: 'image/png', bytes: file.data, chunked: false });
        student.student_photo = path;
      } else if (TEXT_FIELDS.has(field)) {
        const value = text(field);
        if (value === undefined || value === '') return refused('The value may not be empty');
        if (field === 'date_of_birth' && !isDay(value)) return refused('The date of birth must be a date');
        student[field] = value;
        if (field === 'first_name' || field === 'last_name') student.full_name = `${student.first_name} ${student.last_name}`;
      } else {
        return refused('Unknown field');
      }
      upload.accepted = true;
      return json(200, { success: true, data: { flag: true }, message: 'Profile updated' });
    },
  },
];
