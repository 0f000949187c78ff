import { ZorvelApi } from '@/core/api/zorvelApi';
import { getOk } from '@/core/http/getOk';
import { decodeObject, reader } from '@/base/json/strict';
import { ChildList } from './childModels';

/** The parent's children; fails with "Failed to load" on any status but 200 or a reply of the wrong shape. */
export async function getAllStudent(parentId: string): Promise<ChildList> {
  const body = await getOk(ZorvelApi.getParentChildList(parentId));
  try {
    return ChildList.fromJson(reader(decodeObject(body)).reqArr('data'));
  } catch (e) {
    throw new Error('Failed to load', { cause: e });
  }
}
