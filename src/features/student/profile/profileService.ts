import { ZorvelApi } from '@/core/api/zorvelApi';
import { baseName } from '@/core/fileName';
import { authed } from '@/core/http/authed';
import { getOk } from '@/core/http/getOk';
import { decodeObject } from '@/base/json/strict';
import { printUploadProgress } from '@/core/mediaUtils';
import type { PickedFile } from '@/platform/filePicker';
import { profileViewOf, type ProfileView } from './profileModels';

// The requests of the student profile: the details of one student, and the editor's saves of one
// field each.

/** The details of the student whose user id the path carries; fails with "error" for any status but 200. */
export async function getStudentProfile(userId: number): Promise<ProfileView> {
  return profileViewOf(decodeObject(await getOk(ZorvelApi.getChildren(userId), 'error')));
}

export type ProfileField = 'first_name' | 'last_name' | 'date_of_birth' | 'current_address';

/** A saved field: its text, or the picked photo (sent as "student_photo"). */
export type FieldSave = { field: ProfileField; text: string } | { field: 'student_photo'; file: PickedFile };

/** The server refused the change (its reply had no `data.flag` true). */
export class SaveRefused extends Error {
  constructor() {
    super('Something went wrong');
    this.name = 'SaveRefused';
  }
}

function flagOf(body: unknown): boolean {
  try {
    const data = decodeObject(body).data;
    return typeof data === 'object' && data !== null && (data as { flag?: unknown }).flag === true;
  } catch {
    return false;
  }
}

/**
 * Saves one field of the student whose own id is `studentId`. The parts go in the server's order:
 * "field_name", the value under the field's name, then "id". Resolves once the server has said
 * `data.flag` true; any other reply rejects with `SaveRefused`, a failed request with its error.
 */
export async function saveProfileField(studentId: number, save: FieldSave): Promise<void> {
  const form = new FormData();
  form.append('field_name', save.field);
  if (save.field === 'student_photo') {
    // The photo goes under its own name only, never the device path it was picked from.
    form.append('student_photo', new Blob([save.file.blob], { type: 'application/octet-stream' }), baseName(save.file.name));
  } else {
    form.append(save.field, save.text);
  }
  form.append('id', String(studentId));
  const res = await authed.client.postForm<unknown>(ZorvelApi.updateStudent, form, {
    onUploadProgress: printUploadProgress,
  });
  if (res.status !== 200 || !flagOf(res.data)) throw new SaveRefused();
}
