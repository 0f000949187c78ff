import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { debugLog } from '@/core/log';
import { Utils } from '@/core/utils';
import { getAmPm, weeks as saturdayFirst } from '@/core/text';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { BottomLine, ShimmerList } from '@/ui/common';
import { fetchWeeklyRoutine } from './academicsService';
import { userIdFor } from './logic';
import type { ScheduleList, WeeklySchedule } from './models';
import { RoutineRowDesign } from './RoutineRowDesign';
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
    <section aria-label={day}>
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
export function Routine({ weeks = saturdayFirst, id }: RoutineProps) {
  const [week, setWeek] = useState<WeeklySchedule | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      const token = await Utils.getStringValue('token');
      const userId = userIdFor(id, await Utils.getStringValue('id'));
      // An id that is not a whole number sends nothing; the placeholders stay.
      if (userId == null) return;
      try {
        const reply = await fetchWeeklyRoutine(token, userId);
        if (live) setWeek(reply);
      } catch (e) {
        debugLog('routine', e);
      }
    })();
    return () => {
      live = false;
    };
  }, [id]);

  return (
    <IonPage>
      <CustomAppBarWidget title="Routine" />
      <IonContent>
        <div style={{ background: '#fff', minHeight: '100%' }}>
          {weeks.map((day) => (
            <RoutineRow key={day} day={day} week={week} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
