import type { FeesRecord } from '@/domain/fees/fees';
import type { Minor } from '@/core/money';
import type { ChipLook } from '@/ui/StatusChip';

// What the fee rows and the invoice view make of their values, apart from the views.

// Green, amber and red accents dark enough for the chip's white text (4.5:1 at least).
export const PAID_GREEN = '#2e7d32';
export const PARTIAL_AMBER = '#8a5a00';
export const UNPAID_RED = '#d32f2f';

/**
 * The row's chip from the amounts alone (the status word does not enter it): a balance of 0 is
 * paid whatever was paid; then something paid is partial; nothing paid is "unpaid" (lower case,
 * untranslated). A negative paid amount has no chip.
 */
export function feesStatusChip(invoice: FeesRecord): ChipLook | null {
  return amountsChip(invoice.balance.minor, invoice.paidAmount.minor);
}

/** The same rule for any balance and paid amount (the older fee rows use it too). */
export function amountsChip(balance: Minor, paid: Minor): ChipLook | null {
  if (balance === 0n) return { text: 'Paid', color: PAID_GREEN };
  if (paid > 0n) return { text: 'Partial', color: PARTIAL_AMBER };
  if (paid === 0n) return { text: 'unpaid', color: UNPAID_RED };
  return null;
}

export type FeesAction = 'view' | 'add-payment';

/** The row menu: "View", and "Add Payment" unless the status is exactly "paid". */
export function feesActions(status: string | null): { value: FeesAction; label: string }[] {
  const view = { value: 'view' as const, label: 'View' };
  return status === 'paid' ? [view] : [view, { value: 'add-payment', label: 'Add Payment' }];
}

const two = (n: number) => String(n).padStart(2, '0');

/** An older fee's due date in local time, "yyyy-MM-dd HH:mm:ss.SSS"; "N/A" without one. */
export function dueDateText(date: Date | null): string {
  if (!date) return 'N/A';
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}
