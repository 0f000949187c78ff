import type { ReactNode } from 'react';
import { Button } from '@/ui/controls';
import { DataText } from '@/ui/DataText';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import { getStatusColor, getStatusCount, LEGEND, TRANSPARENT } from './legend';
import type { DayInfo } from './MonthCalendar';
import './calendar.css';

export interface DayMark {
  /** The day's code as the entry gave it; null for a day without one. */
  code: string | null;
  color: string;
}

/**
 * One day of an attendance month: its number and, once the month's list is there, its mark. A
 * day with a legend code is named by it, so a reader hears "5 Present" rather than a colour.
 */
export function AttendanceDay({ date, info, mark }: { date: Date; info: DayInfo; mark: DayMark | null }) {
  const tr = useTr();
  const day = date.getDate();
  const legend = mark ? LEGEND.find((l) => l.code === mark.code) : undefined;
  const classes = ['calendar-day'];
  if (!info.inMonth) classes.push('outside');
  if (mark && info.isToday) classes.push('today-raised');
  if (info.isSelected) classes.push('selected');
  return (
    <Button
      kind="plain"
      small
      className={classes.join(' ')}
      aria-label={legend ? `${day} ${tr(legend.title)}` : String(day)}
      data-status={legend?.code}
    >
      <span>{day}</span>
      {mark ? <span className="day-dot" data-testid="day-mark" style={{ background: mark.color }} aria-hidden="true" /> : null}
    </Button>
  );
}

/**
 * The calendar's day builder for a month: `status` gives the code of a day of the shown month, or
 * is null while the month's list is not there (no day is marked then). The neighbouring months'
 * days filling the grid are never marked. A day without a legend code gets the `none` colour.
 */
export function attendanceDays(status: ((day: number) => string | null) | null, none: string = TRANSPARENT) {
  return function renderDay(date: Date, info: DayInfo) {
    if (!status || !info.inMonth) return <AttendanceDay date={date} info={info} mark={null} />;
    const code = status(date.getDate());
    return <AttendanceDay date={date} info={info} mark={{ code, color: getStatusColor(code, none) }} />;
  };
}

/**
 * The legend under the calendar: one row per code with its swatch, its title and the count of
 * the month's entries. Until there are entries each row shows `placeholder`.
 */
export function AttendanceLegend({
  entries,
  placeholder = null,
}: {
  entries: readonly { type: string | null }[] | null;
  placeholder?: ReactNode;
}) {
  const tr = useTr();
  const text = useAppText();
  return (
    <div aria-label={text('Legend')} role="list">
      {LEGEND.map((entry) => (
        <div key={entry.code} className="legend-row" role="listitem">
          {entries ? (
            <>
              <span className="legend-swatch" style={{ background: entry.swatch }} aria-hidden="true" />
              <span className="legend-title">{tr(entry.title)}</span>
              {/* The count with its word: the word's script sets the direction, the number stays whole. */}
              <DataText dir="auto">{getStatusCount(entry.code, entries, tr('days'))}</DataText>
            </>
          ) : (
            placeholder
          )}
        </div>
      ))}
    </div>
  );
}
