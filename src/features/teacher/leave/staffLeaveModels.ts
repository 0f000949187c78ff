import { f, jsonModel, readModel } from '@/base/json/fields';
import { listOf } from '@/base/json/strict';
import type { LeaveField } from '@/ui/leave/leaveLogic';

// A staff member's own leave applications, and the order the staff form sends its fields in.

/** The type goes second, after the apply date. */
export const STAFF_FIELD_ORDER: readonly LeaveField[] = Object.freeze([
  'apply_date',
  'leave_type',
  'leave_from',
  'leave_to',
  'login_id',
  'reason',
]);

const LEAVE = {
  id: f.any('id'),
  type: f.str('type'),
  leaveTo: f.str('leave_to'),
  leaveFrom: f.str('leave_from'),
  applyDate: f.str('apply_date'),
  /** "P", "A", "R" or "C". */
  approveStatus: f.str('approve_status'),
  reason: f.str('reason'),
  /** Shown in its written form, whether the server sends a number or a text. */
  days: f.scalarText('days'),
};

/** One application of the signed-in staff member. */
export class Leave extends jsonModel(LEAVE) {
  static fromJson(json: unknown, path = ''): Leave {
    return readModel(json, path, LEAVE, (x) => new Leave(x));
  }
}

/** The applications in reply order (not the list of leave types). */
export class OwnLeaveList {
  constructor(readonly leaves: Leave[]) {}
  static fromJson(json: unknown, path = 'data.leave_list'): OwnLeaveList {
    return new OwnLeaveList(listOf(json, path, (r) => Leave.fromJson(r)));
  }
}
