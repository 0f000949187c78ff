import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { StudentAttendance } from '@/domain/models';
import { entryDate, isDayOf } from '@/ui/calendar/legend';
import type { DayWiseClassRoutine, Room, RoutineSubject } from './routineModels';

// What the teacher's routine pages and the own-attendance calendar work out from their replies,
// apart from the views so that each rule can be checked case by case.

/**
 * The code of `day` of the shown month in the teacher's own attendance: the first entry of that
 * date wins. An entry of another month (the greyed days of the neighbouring months included) or
 * with a date that cannot be read marks no day.
 */
export function firstDayStatus(
  day: number,
  shown: { year: number; month: number },
  entries: readonly Pick<StudentAttendance, 'type' | 'attendanceDate'>[],
): string | null {
  const first = entries.find((e) => isDayOf(entryDate(e.attendanceDate), day, shown));
  return first ? first.type : null;
}

const CLOCK = /^\d{2}:\d{2}:\d{2}$/;
const REFERENCE_DAY = new Date(2000, 0, 1);

/**
 * "13:15:00" as "1:15 PM", in American English whatever the app's language. A text that is not a
 * 24-hour time with seconds is shown as received; none shows nothing.
 */
export function clockText(time: string | null): string {
  if (time == null) return '';
  if (!CLOCK.test(time)) return time;
  const parsed = parse(time, 'HH:mm:ss', REFERENCE_DAY);
  return isValid(parsed) ? format(parsed, 'h:mm a', { locale: enUS }) : time;
}

/** "12:30 PM - 1:15 PM". */
export function periodTime(p: Pick<DayWiseClassRoutine, 'startTime' | 'endTime'>): string {
  return `${clockText(p.startTime)} - ${clockText(p.endTime)}`;
}

/**
 * The period's subject as "name (code) type", from the first subject of its id. A period whose
 * subject is not listed (a break) shows an empty cell.
 */
export function subjectText(p: Pick<DayWiseClassRoutine, 'subjectId'>, subjects: readonly Pick<RoutineSubject, 'id' | 'subjectName' | 'subjectCode' | 'subjectType'>[]): string {
  const s = p.subjectId == null ? undefined : subjects.find((x) => x.id === p.subjectId);
  if (!s) return '';
  return `${s.subjectName ?? ''} (${s.subjectCode ?? ''}) ${s.subjectType ?? ''}`;
}

/** The room number of the first room of the period's room id; empty when none is listed. */
export function roomText(p: Pick<DayWiseClassRoutine, 'roomId'>, rooms: readonly Pick<Room, 'id' | 'roomNo'>[]): string {
  const r = p.roomId == null ? undefined : rooms.find((x) => x.id === p.roomId);
  return r?.roomNo ?? '';
}

/** The teacher's own routine row: "Nine (A) - Mathematics". */
export function classSectionSubject(p: { class: string | null; section: string | null; subject: string | null }): string {
  return `${p.class ?? ''} (${p.section ?? ''}) - ${p.subject ?? ''}`;
}
