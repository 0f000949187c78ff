import { f, jsonModel, readShape } from '@/base/json/fields';
import { listOf, reader } from '@/base/json/strict';
import { DEMO_PHOTO_PATH, ZorvelApi } from '@/core/api/zorvelApi';

const CHILD = {
  /** The child's student record id, as the server sends it. */
  id: f.any('id'),
  /** The child's user id: the id every screen opened for the child puts into its paths. */
  userId: f.any('user_id'),
  /** Relative to the server root; may be absent or empty. */
  photo: f.str('photo'),
  fullName: f.str('full_name'),
  classSection: f.strList('class_section'),
};

/** One child of the signed-in parent. */
export class Child extends jsonModel(CHILD) {
  static fromJson(json: unknown, path = ''): Child {
    return new Child(readShape(reader(json, path), CHILD));
  }

  /** The photo address, or the server's demo photo when the child has none. */
  get photoAddress(): string {
    return ZorvelApi.root + (this.photo || DEMO_PHOTO_PATH);
  }
}

export class ChildList {
  constructor(readonly children: Child[]) {}

  /** From the reply's "data" array, in the reply's order. */
  static fromJson(json: unknown, path = 'data'): ChildList {
    return new ChildList(listOf(json, path, (r) => Child.fromJson(r)));
  }
}
