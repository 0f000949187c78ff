import { parseId } from '@/core/ids';
import type { LeaveType } from '@/domain/models';
import type { PickedFile } from '@/platform/filePicker';
import type { ChipLook } from '@/ui/StatusChip';

// What the leave screens work out from their inputs and replies, apart from the views.

/** The multipart fields of an application, by the server's names. */
export type LeaveField = 'apply_date' | 'leave_from' | 'leave_to' | 'login_id' | 'leave_type' | 'reason';

/** The student's form sends its fields in this order. */
export const STUDENT_FIELD_ORDER: readonly LeaveField[] = Object.freeze([
  'apply_date',
  'leave_from',
  'leave_to',
  'login_id',
  'leave_type',
  'reason',
]);

export interface LeaveInput {
  typeId: number | null;
  /** "yyyy-MM-dd" texts, absent until picked. */
  applyDate: string | null;
  fromDate: string | null;
  toDate: string | null;
  /** As typed: a reason of spaces counts as a reason. */
  reason: string;
  file: PickedFile | null;
}

export interface Application {
  fields: Array<[LeaveField, string]>;
  file: PickedFile;
}

/**
 * The application the form sends, or null when it is incomplete ("Check all the field"): a leave
 * type, all three dates with the first day not after the last, a reason and an attachment. No
 * field goes out as "null" or is left out.
 */
export function checkApplication(input: LeaveInput, loginId: string | null, order: readonly LeaveField[]): Application | null {
  const { typeId, applyDate, fromDate, toDate, reason, file } = input;
  if (loginId == null || typeId == null || applyDate == null || fromDate == null || toDate == null) return null;
  // The date texts are zero-padded, so their order as texts is their order as days.
  if (fromDate > toDate) return null;
  if (reason === '' || file == null || file.name === '') return null;
  const values: Record<LeaveField, string> = {
    apply_date: applyDate,
    leave_from: fromDate,
    leave_to: toDate,
    login_id: loginId,
    leave_type: String(typeId),
    reason,
  };
  return { fields: order.map((name) => [name, values[name]]), file };
}

/** A leave type's id as the form sends it; an id that is no whole number selects nothing. */
export function typeIdOf(type: LeaveType): number | null {
  const { id } = type;
  return typeof id === 'number' || typeof id === 'string' ? parseId(id) : null;
}

/** The id of the type of that name; of several types with one name, the last one's. */
export function leaveIdOf(types: readonly LeaveType[], name: string): number | null {
  let id: number | null = null;
  for (const t of types) if (t.type === name) id = typeIdOf(t);
  return id;
}

// The yellow, green, red and red accent of the chips, each dark enough to carry white text.
const YELLOW = '#8a6d00';
const GREEN = '#2e7d32';
const RED = '#c62828';
const RED_ACCENT = '#d50000';

/**
 * The untranslated text and colour of a leave status chip; null shows none. The student's lists
 * show a cancelled application as rejected, the staff list as "Cancelled" in red accent.
 */
export function leaveChip(code: string | null | undefined, cancelled: 'asRejected' | 'asCancelled' = 'asRejected'): ChipLook | null {
  switch (code) {
    case 'P':
      return { text: 'Pending', color: YELLOW };
    case 'A':
      return { text: 'Approved', color: GREEN };
    case 'R':
      return { text: 'Rejected', color: RED };
    case 'C':
      return cancelled === 'asCancelled' ? { text: 'Cancelled', color: RED_ACCENT } : { text: 'Rejected', color: RED };
    default:
      return null;
  }
}
