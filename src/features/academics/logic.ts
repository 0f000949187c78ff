import type { Homework, StudentAttendance } from '@/domain/models';
import { entryDate, isDayOf } from '@/ui/calendar/legend';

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

/**
 * The code of a day of the shown month: the last entry of that date wins. Entries dated in
 * another month, or with a date that cannot be read, mark no day.
 */
export function getAttendanceStatus(
  day: number,
  shown: { year: number; month: number },
  entries: readonly Pick<StudentAttendance, 'type' | 'attendanceDate'>[],
): string | null {
  let status: string | null = null;
  for (const e of entries) {
    if (isDayOf(entryDate(e.attendanceDate), day, shown)) status = e.type;
  }
  return status;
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
