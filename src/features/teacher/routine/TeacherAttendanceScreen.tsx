/*
 * Shows a month calendar whose days are marked from the signed-in teacher's attendance entries,
 * with a legend below. The first day of the shown month is the state that drives the rest: paging
 * the calendar changes it, the new year and month go to the request, and firstDayStatus picks each
 * day's code from the entries that come back.
 */
import { IonContent, IonPage } from '@ionic/react';
import { startOfMonth } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AttendanceLegend, attendanceDays } from '@/ui/calendar/AttendanceMarks';
import { FAINT } from '@/ui/calendar/legend';
import { MonthCalendar } from '@/ui/calendar/MonthCalendar';
import { WhitePage } from '@/ui/common';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { RequestFailure } from '@/ui/RequestView';
import { firstDayStatus } from './routineLogic';
import { useMyAttendance } from './routineQueries';
import './routine.css';

/**
 * "My Atten": the signed-in teacher's own attendance, a month at a time. Each page asks for its
 * month; until it is there the legend says "Loading...", and a failure says what failed.
 */
export const TeacherAttendanceScreen = observer(function TeacherAttendanceScreen() {
  // Kept from the first render, so that a redraw neither moves the marked day nor changes the
  // initial selection.
  const [today] = useState(() => new Date());
  const [shown, setShown] = useState(() => startOfMonth(today));
  // getMonth counts from 0, so May gives 4 + 1 = 5.
  const month = { year: shown.getFullYear(), month: shown.getMonth() + 1 };
  const request = useMyAttendance(month.year, month.month);
  // Null means no reply yet, while an empty list is a reply without entries.
  const entries = request.data?.list.attendances ?? null;
  // A retry in progress does not count as failed, so the legend takes the message's place while it
  // runs.
  const failed = request.isError && !request.isFetching;

  return (
    <IonPage>
      <CustomAppBarWidget title="My Atten" />
      <IonContent>
        <WhitePage>
          <div className="my-attendance">
            <MonthCalendar
              shown={shown}
              today={today}
              onPageChange={setShown}
              initialSelected={today}
              height="50vh"
              renderDay={attendanceDays(entries ? (day) => firstDayStatus(day, month, entries) : null, FAINT)}
            />
            <div className="my-attendance-legend">
              {failed ? (
                <RequestFailure error={request.error} onRetry={() => void request.refetch({ cancelRefetch: false })} />
              ) : (
                <AttendanceLegend entries={entries} placeholder={<span className="my-attendance-loading">Loading...</span>} />
              )}
            </div>
          </div>
        </WhitePage>
      </IonContent>
    </IonPage>
  );
});
