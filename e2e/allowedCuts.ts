// The texts the screens cut on purpose, each with why; every other cut text fails the 360 px
// walk. Each entry names the element (and, where the screen cuts only one text, the text), never
// a whole row.
import type { Matcher } from './screenReading';

export interface AllowedCut extends Matcher {
  reason: string;
}

export const ALLOWED_CUTS: readonly AllowedCut[] = [
  {
    // StatusChip draws its box with inline styles only: its ellipsis and its fill name it.
    selector: 'span[style*="text-overflow: ellipsis"][style*="background"]',
    reason: 'a status chip holds its code on one line, as wide as its column (leave, library, dormitory, exam and fee lists)',
  },
  {
    selector: '[data-testid="book-row"] .svc-cols-5 bdi[dir="ltr"]',
    reason: "the book list's number, quantity, price and rack columns keep to one line (only the subject column wraps)",
  },
  {
    selector: '.hw-four .hw-col-value',
    reason: "the homework row's four columns show their values on one line (dates, marks, \"not assigned\")",
  },
  {
    selector: '.profile-value > .one-line bdi',
    reason: "the profile's plain values (the address among them) keep to one line, ending in an ellipsis",
  },
  {
    selector: '.app-bar-title-two-lines',
    reason: "the child dashboard's title (the child's name and \"Dashboard\") takes at most two lines",
  },
];
