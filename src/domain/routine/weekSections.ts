// The weekly routines (the student's and the teacher's own) list their periods one weekday at a
// time, in the order of `weeks` (core/text), under the day names exactly as the server writes them.

export interface WeekdaySection<T> {
  day: string;
  periods: T[];
}

/**
 * One section per weekday of `weeks`, in that order, each with the periods whose day is the
 * weekday's name exactly (case counting), in reply order. Days without periods are left out, and
 * so is a period whose day is none of the names.
 */
export function groupByWeekday<T extends { day: string | null }>(weeks: readonly string[], periods: readonly T[]): WeekdaySection<T>[] {
  return weeks
    .map((day) => ({ day, periods: periods.filter((p) => p.day === day) }))
    .filter((s) => s.periods.length > 0);
}

/** The times as the server wrote them, joined by "-" without blanks ("09:00:00-09:45:00"). */
export function rawTimeRange(p: { startTime: string | null; endTime: string | null }): string {
  return `${p.startTime ?? ''}-${p.endTime ?? ''}`;
}
