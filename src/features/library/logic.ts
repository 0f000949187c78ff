import { CHIP_GREEN, CHIP_RED } from '@/ui/serviceList/chipColours';
import type { ChipLook } from '@/ui/StatusChip';

// What the book and issued-book rows make of their values, apart from the views.

const blank = (v: string | null | undefined): v is null | undefined | '' => v == null || v === '';

/** "author | publisher", each part only when it is there; the bar only before a publisher. */
export function authorLine(author: string | null, publisher: string | null): string {
  return `${blank(author) ? '' : author}${blank(publisher) ? '' : ` | ${publisher}`}`;
}

/** The row's price: "$" and the price as written, or "N/A" without one. */
export function rowPrice(price: string | null): string {
  return price == null ? 'N/A' : `$${price}`;
}

/** The panel's price: "$" and the price as written, or a single space without one. */
export function panelPrice(price: string | null): string {
  return price == null ? ' ' : `$${price}`;
}

/** A null rack is one the library has not assigned; an empty one shows as it is. */
export function rackText(rack: string | null): string {
  return rack ?? 'not assigned';
}

/** Subject and book number: "N/A" when null or empty. */
export function orNA(value: string | null): string {
  return blank(value) ? 'N/A' : value;
}

/** Quantity: "N/A" only when null (an empty text shows empty). */
export function quantityText(value: string | null): string {
  return value ?? 'N/A';
}

/** The issued book's status code as a chip: "I" issued, "R" returned, anything else none. */
export function issueChip(code: string | null): ChipLook | null {
  if (code === 'I') return { text: 'Issued', color: CHIP_RED };
  if (code === 'R') return { text: 'Returned', color: CHIP_GREEN };
  return null;
}
