import type { FeesRecord } from '@/domain/fees/fees';
import type { ChipLook } from '@/ui/StatusChip';

// What the administrator's invoice pages make of an invoice, apart from the views.

// Accents dark enough for the chip's white text (4.5:1 at least).
const PAID_GREEN = '#2e7d32';
const PARTIAL_AMBER = '#8a5a00';
const UNPAID_RED = '#d32f2f';

/**
 * The chip from the amounts alone: nothing left is paid whatever was paid, then something
 * paid is partial, nothing paid is unpaid. A negative paid amount has no chip. Shown upper case.
 */
export function invoiceChip(invoice: FeesRecord): ChipLook | null {
  const balance = invoice.balance.minor;
  const paid = invoice.paidAmount.minor;
  if (balance === 0n) return { text: 'PAID', color: PAID_GREEN };
  if (paid > 0n) return { text: 'PARTIAL', color: PARTIAL_AMBER };
  if (paid === 0n) return { text: 'UNPAID', color: UNPAID_RED };
  return null;
}

/**
 * Whether an invoice may be deleted: nothing paid on it, and a status that is neither paid nor
 * partial in any letter case. The status word alone let "Paid" or a missing status through
 * although money had been taken.
 */
export function canDeleteInvoice(invoice: FeesRecord): boolean {
  if (invoice.paidAmount.minor !== 0n) return false;
  const status = invoice.status?.trim().toLowerCase();
  return status !== 'paid' && status !== 'partial';
}

/** The search's rule: the lower-cased, trimmed query inside the student, class, section or status. */
export function invoiceMatches(invoice: FeesRecord, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return false;
  return [invoice.student, invoice.class_, invoice.section, invoice.status].some((t) => t != null && t.trim().toLowerCase().includes(q));
}

/** The row's title: student, then class and section in parentheses. */
export function invoiceTitle(invoice: FeesRecord): string {
  return `${invoice.student ?? 'NA'} (${invoice.class_ ?? 'NA'} - ${invoice.section ?? 'NA'})`;
}

