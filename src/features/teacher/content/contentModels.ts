import { f, jsonModel, readModel } from '@/base/json/fields';
import { listOf } from '@/base/json/strict';

// The uploaded contents of the school, as the content list shows them.

const CONTENT = {
  id: f.int('id'),
  title: f.str('title'),
  type: f.str('type'),
  availableFor: f.str('available_for'),
  uploadDate: f.str('upload_date'),
  /** Any value: it is shown as text. */
  description: f.any('description'),
  /** The file's path relative to the server address. */
  uploadFile: f.str('upload_file'),
};

export class Content extends jsonModel(CONTENT) {
  static fromJson(json: unknown, path = ''): Content {
    return readModel(json, path, CONTENT, (x) => new Content(x));
  }
}

/** The contents in reply order. */
export class ContentList {
  constructor(readonly contents: Content[]) {}
  static fromJson(json: unknown, path = 'data.uploadContents'): ContentList {
    return new ContentList(listOf(json, path, (r) => Content.fromJson(r)));
  }
}
