import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { addDays, endOfMonth, endOfWeek, format, isSameDay, isSameMonth, startOfWeek } from 'date-fns';
import { useRef, useState, type ReactNode } from 'react';
import { DataText } from '@/ui/DataText';
import { useAppText } from '@/ui/useAppText';
import { pageMonth } from './legend';
import './calendar.css';

export interface DayInfo {
  isToday: boolean;
  /** The day belongs to the shown month (not a neighbour month's day filling the grid). */
  inMonth: boolean;
  isSelected: boolean;
}

interface Props {
  /** The first day of the shown month. */
  shown: Date;
  today: Date;
  /** Called with the first day of the newly shown month. */
  onPageChange: (firstDay: Date) => void;
  renderDay: (date: Date, info: DayInfo) => ReactNode;
  height?: string;
  /** The day highlighted when the calendar first shows; none by default. */
  initialSelected?: Date | null;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The days of the grid: whole weeks, Sunday first, covering the month. */
export function gridDays(month: Date): Date[] {
  const first = startOfWeek(month, { weekStartsOn: 0 });
  const last = endOfWeek(endOfMonth(month), { weekStartsOn: 0 });
  const days: Date[] = [];
  for (let d = first; d <= last; d = addDays(d, 1)) days.push(d);
  return days;
}

/**
 * A month at a time, paged with the arrows or a horizontal swipe within the calendar's bounds.
 * A tap on a day only highlights it.
 */
export function MonthCalendar({ shown, today, onPageChange, renderDay, height, initialSelected = null }: Props) {
  const text = useAppText();
  const [selected, setSelected] = useState<Date | null>(initialSelected);
  const touchX = useRef<number | null>(null);
  const prev = pageMonth(shown, -1, today);
  const next = pageMonth(shown, 1, today);

  const go = (target: Date | null) => {
    if (target) onPageChange(target);
  };

  return (
    <div
      className="calendar"
      style={{ minHeight: height }}
      onTouchStart={(e) => (touchX.current = e.touches[0]?.clientX ?? null)}
      onTouchEnd={(e) => {
        const start = touchX.current;
        touchX.current = null;
        const end = e.changedTouches[0]?.clientX;
        if (start == null || end == null || Math.abs(end - start) < 50) return;
        go(end < start ? next : prev);
      }}
    >
      <div className="calendar-header">
        <IonButton fill="clear" aria-label={text('Previous month')} title={text('Previous month')} disabled={!prev} onClick={() => go(prev)}>
          <IonIcon slot="icon-only" icon={chevronBack} flipRtl aria-hidden="true" />
        </IonButton>
        <span className="calendar-title" role="heading" aria-level={2}>
          <DataText>{format(shown, 'MMM yyyy')}</DataText>
        </span>
        <IonButton fill="clear" aria-label={text('Next month')} title={text('Next month')} disabled={!next} onClick={() => go(next)}>
          <IonIcon slot="icon-only" icon={chevronForward} flipRtl aria-hidden="true" />
        </IonButton>
      </div>
      <div className="calendar-grid">
        {WEEKDAYS.map((d) => (
          <div key={d} className="calendar-weekday">
            {d}
          </div>
        ))}
        {gridDays(shown).map((date) => {
          const info: DayInfo = {
            isToday: isSameDay(date, today),
            inMonth: isSameMonth(date, shown),
            isSelected: selected != null && isSameDay(date, selected),
          };
          return (
            <div key={date.getTime()} onClick={() => setSelected(date)}>
              {renderDay(date, info)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
