import { ZorvelApi } from '@/core/api/zorvelApi';
import { getOk } from '@/core/http/getOk';
import { decodeObject, reader } from '@/base/json/strict';
import { multipartForm, postMultipart, type FormValue } from '@/core/multipart';
import { pathId } from '@/core/services/sessionRequest';
import type { PickedFile } from '@/platform/filePicker';
import { ContentList } from './contentModels';

// The requests of the content pages: the upload, the list and the delete.

/** Resolves with the reply's 2xx status; any other outcome rejects. */
export function uploadContent(fields: ReadonlyArray<readonly [string, FormValue]>, file: PickedFile): Promise<number> {
  return postMultipart(ZorvelApi.uploadContent, multipartForm(fields, { field: 'attach_file', file }));
}

export async function fetchContent(): Promise<ContentList> {
  const body = await getOk(ZorvelApi.getAllContent(), 'failed to load');
  return ContentList.fromJson(reader(decodeObject(body)).reqObj('data').obj.uploadContents);
}

/** The server deletes by a GET; anything but 200 is a failure with the server's message. */
export async function deleteContent(id: number): Promise<void> {
  await getOk(ZorvelApi.deleteContent(pathId(id)), 'failed to load');
}
