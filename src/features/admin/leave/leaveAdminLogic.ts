import { ZorvelApi } from '@/core/api/zorvelApi';
import { leaveChip } from '@/ui/leave/leaveLogic';
import type { ChipLook } from '@/ui/StatusChip';

// What the leave approval pages work out from the applications, apart from the views.

export interface LeavePage {
  /** The bottom bar's label, untranslated. */
  label: 'Pending' | 'Approved' | 'Cancelled';
  /** The list's whole address. */
  url: () => string;
  /** The member of the reply's "data" that holds the applications. */
  key: string;
}

/** The three pages, in pager order. */
export const LEAVE_PAGES: readonly LeavePage[] = Object.freeze([
  { label: 'Pending', url: () => ZorvelApi.pendingLeave, key: 'pending_request' },
  { label: 'Approved', url: () => ZorvelApi.approvedLeave, key: 'approved_request' },
  { label: 'Cancelled', url: () => ZorvelApi.rejectedLeave, key: 'rejected_request' },
]);

/** The dialog's choices, each sending its first letter. */
export const LEAVE_CHOICES = Object.freeze(['Pending', 'Approve', 'Cancel'] as const);
export type LeaveChoice = (typeof LEAVE_CHOICES)[number];

/** "P" and "A" are themselves; every other status (rejected, cancelled, unknown) counts as cancelled. */
function known(code: string | null | undefined): 'P' | 'A' | 'C' {
  return code === 'P' || code === 'A' ? code : 'C';
}

/** The badge of an application's status: its untranslated text and colour. */
export function adminLeaveBadge(code: string | null | undefined): ChipLook {
  // The shared chips: amber pending, green approved, red accent cancelled.
  return leaveChip(known(code), 'asCancelled')!;
}

/** The dialog's first choice for an application's status. */
export function initialChoice(code: string | null | undefined): LeaveChoice {
  return ({ P: 'Pending', A: 'Approve', C: 'Cancel' } as const)[known(code)];
}

/** The status code a choice sends. */
export function statusCodeOf(choice: LeaveChoice): 'P' | 'A' | 'C' {
  return choice.charAt(0) as 'P' | 'A' | 'C';
}
