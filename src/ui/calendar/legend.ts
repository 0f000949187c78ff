import { addMonths, addYears, isAfter, isBefore, startOfMonth } from 'date-fns';

// The attendance codes as the month calendars draw them: the marks of the days, the legend
// under the calendar and the range the calendar pages through. The student's and the teacher's
// calendars share all of it; only how a day finds its entry differs, and stays beside each screen.

export type AttendanceCode = 'P' | 'A' | 'L' | 'H' | 'F';

export interface LegendEntry {
  code: AttendanceCode;
  title: string;
  dot: string;
  swatch: string;
}

const GREEN = '#4caf50';
const RED = '#f44336';
const LATE = '#edd200';
const PURPLE_ACCENT = '#e040fb';
const DEEP_PURPLE = '#673ab7';
const DEEP_PURPLE_ACCENT = '#7c4dff';

/** Legend rows in their order. The holiday dot and its swatch really are two shades. */
export const LEGEND: readonly LegendEntry[] = [
  { code: 'P', title: 'Present', dot: GREEN, swatch: GREEN },
  { code: 'A', title: 'Absent', dot: RED, swatch: RED },
  { code: 'L', title: 'Late', dot: LATE, swatch: LATE },
  { code: 'H', title: 'Halfday', dot: PURPLE_ACCENT, swatch: PURPLE_ACCENT },
  { code: 'F', title: 'Holiday', dot: DEEP_PURPLE, swatch: DEEP_PURPLE_ACCENT },
];

export const TRANSPARENT = 'transparent';
/** Black at 12 %: the teacher's calendar marks a day without a known code faintly. */
export const FAINT = 'rgba(0, 0, 0, 0.12)';

/** The dot of a code; a code the legend lacks, or none, gets `none`. */
export function getStatusColor(code: string | null | undefined, none: string = TRANSPARENT): string {
  return LEGEND.find((e) => e.code === code)?.dot ?? none;
}

/** Entries (not distinct days) of the code, case counting: "3 days". */
export function getStatusCount(code: string, entries: readonly { type: string | null }[], daysWord = 'days'): string {
  return `${entries.filter((e) => e.type === code).length} ${daysWord}`;
}

export interface EntryDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** The date of an entry's "YYYY-MM-DD" text; null when any of its three parts is not a number. */
export function entryDate(text: string | null): EntryDate | null {
  if (text == null) return null;
  const pieces = text.trim().split('-');
  if (pieces.length < 3) return null;
  const [year, month, day] = pieces.slice(-3).map((p) => (/^\d+$/.test(p) ? Number(p) : NaN));
  if (![year, month, day].every(Number.isFinite)) return null;
  return { year, month, day };
}

/** The entry's date is `day` of the shown month. */
export function isDayOf(entry: EntryDate | null, day: number, shown: { year: number; month: number }): boolean {
  return entry != null && entry.day === day && entry.month === shown.month && entry.year === shown.year;
}

/** The calendar pages from January 2018 to the month one year after today's. */
export function monthBounds(today: Date): { first: Date; last: Date } {
  return { first: new Date(2018, 0, 1), last: startOfMonth(addYears(today, 1)) };
}

/** The month `delta` pages away, or null past the bounds. */
export function pageMonth(shown: Date, delta: number, today: Date): Date | null {
  const next = startOfMonth(addMonths(shown, delta));
  const { first, last } = monthBounds(today);
  if (isBefore(next, first) || isAfter(next, last)) return null;
  return next;
}
