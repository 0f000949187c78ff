import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { debugLog } from '@/base/log';
import { getAmPm, weeks as saturdayFirst } from '@/core/text';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { BottomLine, ShimmerList, WhitePage } from '@/ui/common';
import { RequestView } from '@/ui/RequestView';
import type { ScheduleList, WeeklySchedule } from './models';
import { RoutineRowDesign } from './RoutineRowDesign';
import { useWeeklyRoutine } from './queries';
import './academics.css';

export interface RoutineProps {
  /** Weekday names in the order shown; Saturday first by default. */
  weeks?: readonly string[];
  /** The student's user id; absent means the signed-in user's stored "id". */
  id?: string | null;
}

export interface RoutineRowProps {
  day: string;
  /** The week's reply, shared by the seven rows; null while it loads or after it failed. */
  week: WeeklySchedule | null;
}

function periodsOf(week: WeeklySchedule | null, day: string): ScheduleList | null {
  if (!week) return null;
  try {
    return week.day(day);
  } catch (e) {
    // A day the reply lacks, or got wrong, keeps its placeholder.
    debugLog('routine', day, e);
    return null;
  }
}

/** One weekday of the weekly routine, with the times in 12-hour form. */
export function RoutineRow({ day, week }: RoutineRowProps) {
  const list = periodsOf(week, day);
  debugLog('routine row', day, list?.periods.length ?? null);
  if (!list) return <ShimmerList count={7} height={100} />;
  if (list.periods.length === 0) return <span />;
  return (
    // Focusable, so that a keyboard can walk the week: the page has no other control to scroll to.
    <section aria-label={day} tabIndex={0}>
      <div className="routine-day">{day}</div>
      <div role="table" aria-label={day}>
        <div className="table-row table-head" role="row">
          <span role="columnheader">Time</span>
          <span role="columnheader">Subject</span>
          <span role="columnheader">Room</span>
        </div>
        {list.periods.map((p, i) => (
          <RoutineRowDesign
            key={i}
            time={`${getAmPm(p.startTime ?? '')}-${getAmPm(p.endTime ?? '')}`}
            subject={p.subjectName}
            room={p.roomNo}
          />
        ))}
      </div>
      <BottomLine />
    </section>
  );
}

/** "Routine": the student's week, one section per weekday, from one request. */
export const Routine = observer(function Routine({ weeks = saturdayFirst, id }: RoutineProps) {
  const request = useWeeklyRoutine(id);
  return (
    <IonPage>
      <CustomAppBarWidget title="Routine" />
      <IonContent>
        <WhitePage>
          {/* Until the week is there, every weekday shows its own placeholder. */}
          <RequestView request={request} loading="shimmer" shimmer={{ count: 7, height: 100, lists: weeks.length }}>
            {(week) => weeks.map((day) => <RoutineRow key={day} day={day} week={week} />)}
          </RequestView>
        </WhitePage>
      </IonContent>
    </IonPage>
  );
});
