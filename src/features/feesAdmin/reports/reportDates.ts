import { format } from 'date-fns';

// The date range of the report and payment searches.

/**
 * The first and last days the picker offers: the years 1900 and 2100 with the month after this
 * one and today's day of the month, carried over as the calendar does (on 31 January the first
 * day is 3 March 1900; in December the month after is January of the next year).
 */
export function rangeBounds(today: Date): { first: Date; last: Date } {
  const month = today.getMonth() + 1;
  const day = today.getDate();
  const at = (year: number) => {
    // Date(year, …) reads a year below 100 as 19xx; set the year alone to be safe for any year.
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month, day);
    return d;
  };
  return { first: at(1900), last: at(2100) };
}

/** "03/01/2024 - 03/31/2024": the field's text, and what the searches send. */
export function rangeText(from: Date, to: Date): string {
  return `${format(from, 'MM/dd/yyyy')} - ${format(to, 'MM/dd/yyyy')}`;
}
