import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DataText } from '@/ui/DataText';
import { NoDataWidget, WhitePage } from '@/ui/common';
import { RequestFailure } from '@/ui/RequestView';
import { h } from '@/ui/scale';
import { useTr } from '@/ui/useTr';
import { getAttendanceStatus, getStatusColor, getStatusCount, LEGEND, TRANSPARENT } from './logic';
import { MonthCalendar, type DayInfo } from './MonthCalendar';
import { RecordChips } from '@/ui/records/RecordChips';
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
  const tr = useTr();
  const [today] = useState(() => new Date());
  const { request, chips, recordsLoading, shown, onPage } = useAttendance(id, token, today);

  // Dimmed while the shown month is on its way; a failure ends it and says what failed.
  const busy = request.isFetching && !request.isError;
  const value = request.data;
  // Only the reply for the month on screen marks it.
  const data =
    value && value.year === shown.getFullYear() && value.month === shown.getMonth() + 1 ? value.list.attendances : null;

  const renderDay = (date: Date, info: DayInfo) => {
    const day = date.getDate();
    if (!data || !info.inMonth) {
      return (
        <button type="button" className={`calendar-day${info.inMonth ? '' : ' outside'}${info.isSelected ? ' selected' : ''}`}>
          <span>{day}</span>
        </button>
      );
    }
    const code = getAttendanceStatus(day, { year: shown.getFullYear(), month: shown.getMonth() + 1 }, data);
    const color = getStatusColor(code);
    const legend = LEGEND.find((l) => l.code === code);
    return (
      <button
        type="button"
        className={`calendar-day${info.isToday ? ' today-raised' : ''}${info.isSelected ? ' selected' : ''}`}
        aria-label={legend ? `${day} ${tr(legend.title)}` : String(day)}
        data-status={color === TRANSPARENT ? undefined : code ?? undefined}
      >
        <span>{day}</span>
        <span className="day-dot" style={{ background: color }} aria-hidden="true" />
      </button>
    );
  };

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
          <div aria-label="Legend" role="list">
            {LEGEND.map((entry) => (
              <div key={entry.code} className="legend-row" role="listitem">
                {data ? (
                  <>
                    <span className="legend-swatch" style={{ background: entry.swatch }} aria-hidden="true" />
                    <span className="legend-title">{tr(entry.title)}</span>
                    {/* The count with its word: the word's script sets the direction, the number stays whole. */}
                    <DataText dir="auto">{getStatusCount(entry.code, data, tr('days'))}</DataText>
                  </>
                ) : null}
              </div>
            ))}
          </div>
        </WhitePage>
      </IonContent>
    </IonPage>
  );
});
