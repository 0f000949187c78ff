import type { AppTextKey } from '@/core/i18n/appTexts';
import { getAbsoluteDate } from '@/core/mediaUtils';

// The model behind the wheel date picker: which wheels a format shows, in which order, what each
// offers between the bounds, and where a turn of one wheel leaves the date. Dates are local
// calendar days at 00:00.

export type WheelPart = 'year' | 'month' | 'day';

export interface WheelOption {
  value: number;
  text: string;
}

export interface WheelColumn {
  part: WheelPart;
  /** The accessible name of the wheel (an app text, looked up where it is drawn). */
  label: AppTextKey;
  options: WheelOption[];
  value: number;
}

export const MONTH_NAMES: readonly string[] = Object.freeze([
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
]);

const LABELS: Record<WheelPart, AppTextKey> = { year: 'Year', month: 'Month', day: 'Day' };

interface WheelSpec {
  part: WheelPart;
  /** "MMMM" names the month; "MM" writes it in two digits, "M" as it is. */
  token: string;
}

/**
 * The wheels of a date format, in its order: "yyyy-MMMM-dd" is year, month name, day;
 * "dd/MM/yyyy" day, month number, year. A format without a year, month or day is refused.
 */
export function wheelsOf(format: string): WheelSpec[] {
  const specs: WheelSpec[] = [];
  for (const token of format.match(/y+|M+|d+/g) ?? []) {
    const part: WheelPart = token[0] === 'y' ? 'year' : token[0] === 'M' ? 'month' : 'day';
    if (specs.some((s) => s.part === part)) throw new Error(`date format ${format} names the ${part} twice`);
    specs.push({ part, token });
  }
  if (specs.length !== 3) throw new Error(`date format ${format} needs a year, a month and a day`);
  return specs;
}

/** The start of the local calendar day of `date`. */
export function dayStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "yyyy-MM-dd" of a local date, as text the server reads: 2026-03-05. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${getAbsoluteDate(date.getMonth() + 1)}-${getAbsoluteDate(date.getDate())}`;
}

/** A "yyyy-MM-dd" text as a local date; null for anything else (31 April included). */
export function parseDateText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function clampDate(date: Date, min: Date, max: Date): Date {
  const d = dayStart(date);
  if (d < min) return dayStart(min);
  if (d > max) return dayStart(max);
  return d;
}

/**
 * The date after one wheel stops at `value`: a day past the new month's end becomes its last
 * day (31 March, month to April: 30 April), and a date beyond a bound becomes the bound.
 */
export function turnWheel(current: Date, part: WheelPart, value: number, min: Date, max: Date): Date {
  let year = current.getFullYear();
  let month = current.getMonth() + 1;
  let day = current.getDate();
  if (part === 'year') year = value;
  else if (part === 'month') month = value;
  else day = value;
  day = Math.min(day, daysIn(year, month));
  return clampDate(new Date(year, month - 1, day), min, max);
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

function optionText(spec: WheelSpec, value: number): string {
  if (spec.part === 'month' && spec.token.length >= 3) return MONTH_NAMES[value - 1];
  return spec.token.length === 2 ? getAbsoluteDate(value) : String(value);
}

/** The wheels for `current` (already within the bounds), each offering only dates within them. */
export function wheelColumns(format: string, current: Date, min: Date, max: Date): WheelColumn[] {
  const year = current.getFullYear();
  const month = current.getMonth() + 1;
  const lo = dayStart(min);
  const hi = dayStart(max);
  const values: Record<WheelPart, number[]> = {
    year: range(lo.getFullYear(), hi.getFullYear()),
    month: range(year === lo.getFullYear() ? lo.getMonth() + 1 : 1, year === hi.getFullYear() ? hi.getMonth() + 1 : 12),
    day: range(
      year === lo.getFullYear() && month === lo.getMonth() + 1 ? lo.getDate() : 1,
      year === hi.getFullYear() && month === hi.getMonth() + 1 ? hi.getDate() : daysIn(year, month),
    ),
  };
  const now: Record<WheelPart, number> = { year, month, day: current.getDate() };
  return wheelsOf(format).map((spec) => ({
    part: spec.part,
    label: LABELS[spec.part],
    options: values[spec.part].map((v) => ({ value: v, text: optionText(spec, v) })),
    value: now[spec.part],
  }));
}
