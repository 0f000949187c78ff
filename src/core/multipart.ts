import { baseName } from '@/core/fileName';
import { authed, type AuthOptions } from '@/core/http/authed';
import { printUploadProgress } from '@/core/mediaUtils';
import type { PickedFile } from '@/platform/filePicker';

// The multipart uploads of the forms. The fields go in the order the caller lists them (the
// server's tests and logs read them in order); a field without a value is left out rather than
// sent as "null"; a file goes under its own name only, never a device path, and as
// "application/octet-stream" whatever the picker said it was.

export type FormValue = string | number | null | undefined;

export interface FilePart {
  field: string;
  file: PickedFile;
}

const OCTET_STREAM = 'application/octet-stream';

/** The form of `fields` in their order, then the file part when there is one. */
export function multipartForm(fields: ReadonlyArray<readonly [string, FormValue]>, file?: FilePart | null): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (value === null || value === undefined) continue;
    form.append(name, typeof value === 'number' ? String(value) : value);
  }
  if (file) form.append(file.field, new Blob([file.file.blob], { type: OCTET_STREAM }), baseName(file.file.name));
  return form;
}

export interface MultipartOptions extends AuthOptions {
  /**
   * "multipart" sends Accept and Authorization only; "full" the common JSON headers, whose
   * Content-type the form's own replaces (the profile editor's saves).
   */
  headers?: 'multipart' | 'full';
}

/**
 * Sends the form and resolves with the reply's status, any of 200..299: the screens act on 200
 * only. Any other status, a time-out, a cancellation or no connection rejects; the screens say
 * what happened with `RequestExceptions`.
 */
export async function postMultipart(url: string, form: FormData, opts: MultipartOptions = {}): Promise<number> {
  const res = await authed.client.postForm(url, form, {
    token: opts.token,
    headers: opts.headers === 'full' ? 'json' : 'bare',
    onUploadProgress: printUploadProgress,
  });
  return res.status;
}
