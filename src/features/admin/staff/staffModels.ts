import { f, jsonModel, readModel } from '@/base/json/fields';
import { listOf } from '@/base/json/strict';

// The staff roles and the staff members. The role grid and the library member form fill roles
// from their replies; the staff list, the member form and the vehicle form's drivers fill staff.

const LIBRARY_MEMBER = {
  /** A number as the server sent it; the staff list is asked with it. */
  id: f.any('id'),
  name: f.str('name'),
};
/** A member role: a staff role or a library member role. */
export class LibraryMember extends jsonModel(LIBRARY_MEMBER) {
  static fromJson(json: unknown, path = ''): LibraryMember {
    return readModel(json, path, LIBRARY_MEMBER, (x) => new LibraryMember(x));
  }
}
export class LibraryMemberList {
  constructor(readonly members: LibraryMember[]) {}
  static fromJson(json: unknown, path = 'data'): LibraryMemberList {
    return new LibraryMemberList(listOf(json, path, (r) => LibraryMember.fromJson(r)));
  }
}

// Every text may be null: the pages show what the server sent, "null" included.
const STAFF = {
  id: f.any('id'),
  name: f.str('full_name'),
  qualification: f.str('qualification'),
  currentAddress: f.str('current_address'),
  title: f.str('title'),
  maritalStatus: f.str('marital_status'),
  dateOfJoining: f.str('date_of_joining'),
  mobile: f.str('mobile'),
  /** Relative to the server address; null or empty when the member has no photo. */
  staffPhoto: f.str('staff_photo'),
  userId: f.any('user_id'),
};
/** One staff member. */
export class Staff extends jsonModel(STAFF) {
  static fromJson(json: unknown, path = ''): Staff {
    return readModel(json, path, STAFF, (x) => new Staff(x));
  }
}
export class StaffList {
  constructor(readonly staff: Staff[]) {}
  static fromJson(json: unknown, path = 'data'): StaffList {
    return new StaffList(listOf(json, path, (r) => Staff.fromJson(r)));
  }
}
