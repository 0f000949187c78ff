import { addMonths, addYears, isAfter, isBefore, startOfMonth } from 'date-fns';
import type { Homework, StudentAttendance } from '@/core/models/shared';
import type { ClassRoutine } from './models';

// What the academics screens work out from their replies, kept apart from the views so that it
// can be checked case by case.

// ---- Homework ----

export interface MarksLine {
  label: 'Marks' | 'Obtained Marks';
  value: string;
}

/** An empty "obtained_marks" means not evaluated yet: the full marks show instead. */
export function marksOf(hw: Pick<Homework, 'marks' | 'obtainedMarks'>): MarksLine {
  if (hw.obtainedMarks === '') return { label: 'Marks', value: hw.marks ?? 'N/A' };
  return { label: 'Obtained Marks', value: hw.obtainedMarks ?? 'N/A' };
}

export type StatusBadge = { text: 'Incomplete'; color: string } | { text: 'Completed'; color: string } | null;

// The red and green accents darkened until white badge text on them reads at 4.5:1.
export const RED_ACCENT = '#ee0000';
export const GREEN_ACCENT = '#0e884c';

/** Only these two spellings mean something; any other status shows no badge. */
export function statusBadge(status: string | null | undefined): StatusBadge {
  if (status === 'incompleted') return { text: 'Incomplete', color: RED_ACCENT };
  if (status === 'Completed') return { text: 'Completed', color: GREEN_ACCENT };
  return null;
}

export function canUpload(hw: Pick<Homework, 'status'>): boolean {
  return hw.status === 'incompleted';
}

export function hasFile(path: string | null | undefined): path is string {
  return path != null && path !== '';
}

// ---- Attendance ----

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

export function getStatusColor(code: string | null | undefined): string {
  return LEGEND.find((e) => e.code === code)?.dot ?? TRANSPARENT;
}

interface YearMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

function dateParts(text: string | null): { year: number; month: number; day: number } | null {
  if (text == null) return null;
  const pieces = text.trim().split('-');
  if (pieces.length < 3) return null;
  const [year, month, day] = pieces.slice(-3).map((p) => (/^\d+$/.test(p) ? Number(p) : NaN));
  if (![year, month, day].every(Number.isFinite)) return null;
  return { year, month, day };
}

/**
 * The code of a day of the shown month: the last entry of that date wins. Entries dated in
 * another month, or with a date that cannot be read, mark no day.
 */
export function getAttendanceStatus(
  day: number,
  shown: YearMonth,
  entries: readonly Pick<StudentAttendance, 'type' | 'attendanceDate'>[],
): string | null {
  let status: string | null = null;
  for (const e of entries) {
    const d = dateParts(e.attendanceDate);
    if (d && d.day === day && d.month === shown.month && d.year === shown.year) status = e.type;
  }
  return status;
}

/** Entries (not distinct days) of the code, case counting: "3 days". */
export function getStatusCount(
  code: string,
  entries: readonly Pick<StudentAttendance, 'type'>[],
  daysWord = 'days',
): string {
  return `${entries.filter((e) => e.type === code).length} ${daysWord}`;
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

// ---- Routine ----

export interface WeekdaySection<T> {
  day: string;
  periods: T[];
}

/**
 * One section per weekday of `weeks`, in that order, each with the periods whose day is the
 * weekday's name exactly (case counting), in reply order. Days without periods are left out.
 */
export function groupByWeekday<T extends Pick<ClassRoutine, 'day'>>(
  weeks: readonly string[],
  periods: readonly T[],
): WeekdaySection<T>[] {
  return weeks
    .map((day) => ({ day, periods: periods.filter((p) => p.day === day) }))
    .filter((s) => s.periods.length > 0);
}

/** The routine tab shows the times as the server wrote them. */
export function rawTimeRange(p: Pick<ClassRoutine, 'startTime' | 'endTime'>): string {
  return `${p.startTime ?? ''}-${p.endTime ?? ''}`;
}

// ---- Links ----

/**
 * A study material's source link opens only as a web address: other schemes (javascript:,
 * intent:, file:, custom app links) are refused.
 */
export function webLink(raw: string | null | undefined): string | null {
  if (raw == null) return null;
  const text = raw.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

const SIMPLE_EMAIL = /^[^\s@]+@[^\s@]+$/;

/** "mailto:" with the address encoded, so no header (cc, body…) can ride along. */
export function mailLink(email: string | null | undefined): string | null {
  const text = email?.trim() ?? '';
  if (!SIMPLE_EMAIL.test(text)) return null;
  const at = text.lastIndexOf('@');
  return `mailto:${encodeURIComponent(text.slice(0, at))}@${encodeURIComponent(text.slice(at + 1))}`;
}

/** "tel:" with only the digits and a leading "+" of the number; null when no digit is left. */
export function telLink(mobile: string | null | undefined): string | null {
  const text = mobile?.trim() ?? '';
  const plus = text.startsWith('+') ? '+' : '';
  const digits = text.replace(/\D/g, '');
  return digits ? `tel:${plus}${digits}` : null;
}
