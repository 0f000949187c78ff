import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { NoDataWidget, WhitePage } from '@/ui/common';
import { RequestFailure } from '@/ui/RequestView';
import { h } from '@/ui/scale';
import { AttendanceLegend, attendanceDays } from '@/ui/calendar/AttendanceMarks';
import { MonthCalendar } from '@/ui/calendar/MonthCalendar';
import { RecordChips } from '@/ui/records/RecordChips';
import { getAttendanceStatus } from './logic';
import { useAttendance } from './queries';
import './academics.css';

export interface StudentAttendanceScreenProps {
  /** The student's user id; absent means the signed-in user's stored "id". */
  id?: string | number | null;
  /** An access token handed down by the caller; it is the one sent. The session's otherwise. */
  token?: string | null;
}

/** "Attendance": one month of one student's attendance, with a legend of the codes. */
export const StudentAttendanceScreen = observer(function StudentAttendanceScreen({ id, token }: StudentAttendanceScreenProps) {
  const [today] = useState(() => new Date());
  const { request, chips, recordsLoading, shown, onPage } = useAttendance(id, token, today);

  // Dimmed while the shown month is on its way; a failure ends it and says what failed.
  const busy = request.isFetching && !request.isError;
  const value = request.data;
  // Only the reply for the month on screen marks it.
  const data =
    value && value.year === shown.getFullYear() && value.month === shown.getMonth() + 1 ? value.list.attendances : null;

  const month = { year: shown.getFullYear(), month: shown.getMonth() + 1 };
  const renderDay = attendanceDays(data ? (day) => getAttendanceStatus(day, month, data) : null);

  return (
    <IonPage>
      <CustomAppBarWidget title="Attendance" />
      <IonContent>
        <WhitePage dimmed={busy}>
          <RecordChips records={recordsLoading ? [] : chips.records} selected={chips.selected} onTap={chips.onChip} />
          {request.isError && !request.isFetching ? (
            <RequestFailure error={request.error} onRetry={() => void request.refetch({ cancelRefetch: false })} />
          ) : null}
          {request.data === null && !recordsLoading ? <NoDataWidget /> : null}
          <MonthCalendar shown={shown} today={today} onPageChange={onPage} renderDay={renderDay} height={h(345)} />
          <AttendanceLegend entries={data} />
        </WhitePage>
      </IonContent>
    </IonPage>
  );
});
