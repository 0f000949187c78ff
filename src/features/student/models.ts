import { f, jsonModel, readModel } from '@/base/json/fields';
import { listOf } from '@/base/json/strict';

// The leave types with the days a student may take of each ("My Leaves"). The server sends the
// days as a number or as a text; both show as they were written.
const MY_LEAVE = {
  id: f.any('id'),
  type: f.strOr('type', ''),
  days: f.scalarText('days'),
};

export class StudentMyLeaves extends jsonModel(MY_LEAVE) {
  static fromJson(json: unknown, path = ''): StudentMyLeaves {
    return readModel(json, path, MY_LEAVE, (x) => new StudentMyLeaves(x));
  }
}

export class StudentMyLeavesList {
  constructor(readonly leaves: StudentMyLeaves[]) {}
  static fromJson(json: unknown, path = 'data.my_leaves'): StudentMyLeavesList {
    return new StudentMyLeavesList(listOf(json, path, (r) => StudentMyLeaves.fromJson(r)));
  }
}
