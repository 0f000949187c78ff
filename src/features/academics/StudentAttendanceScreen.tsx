import { IonContent, IonPage } from '@ionic/react';
import { startOfMonth } from 'date-fns';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { StudentAttendanceList } from '@/core/models/shared';
import type { ClassRecord } from '@/core/models/studentRecords';
import { debugLog } from '@/core/log';
import { Utils } from '@/core/utils';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { NoDataWidget } from '@/ui/common';
import { h } from '@/ui/scale';
import { useTr } from '@/ui/useTr';
import { getAllStudentAttendance, getProfile } from './academicsService';
import { getAttendanceStatus, getStatusColor, getStatusCount, LEGEND, parseId, TRANSPARENT } from './logic';
import { MonthCalendar, type DayInfo } from './MonthCalendar';
import { RecordChips } from '@/ui/records/RecordChips';
import { shownValue, useLatestRequest } from './useLatestRequest';
import { useUserController } from './useRecordRequest';
import './academics.css';

export interface StudentAttendanceScreenProps {
  /** The student's user id; absent means the signed-in user's stored "id". */
  id?: string | number | null;
  /** An access token handed down by the caller, replaced by the stored one once read. */
  token?: string | null;
}

interface MonthData {
  year: number;
  month: number;
  list: StudentAttendanceList;
}

/** "Attendance": one month of one student's attendance, with a legend of the codes. */
export const StudentAttendanceScreen = observer(function StudentAttendanceScreen({ id, token }: StudentAttendanceScreenProps) {
  const tr = useTr();
  const controller = useUserController();
  const [today] = useState(() => new Date());
  const [shown, setShown] = useState(() => startOfMonth(today));
  const shownRef = useRef(shown);
  const tokenRef = useRef<string | null>(token ?? null);
  const userIdRef = useRef<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [noRecords, setNoRecords] = useState(false);
  // Any outcome of the newest request ends the dimming, a failure included.
  const month = useLatestRequest<MonthData>(() => setBusy(false));
  const { start } = month;

  const requestMonth = useCallback(
    (record: ClassRecord | null | undefined, first: Date) => {
      const userId = userIdRef.current;
      if (!record || record.id == null) {
        setNoRecords(true);
        return;
      }
      if (userId == null) return;
      setNoRecords(false);
      const recordId = record.id;
      const y = first.getFullYear();
      const m = first.getMonth() + 1;
      setBusy(true);
      start(async () => ({
        year: y,
        month: m,
        list: await getAllStudentAttendance(tokenRef.current, userId, recordId, m, y),
      }));
    },
    [start],
  );

  useEffect(() => {
    let live = true;
    runInAction(() => (controller.isLoading = true));
    void (async () => {
      const stored = await Utils.getStringValue('token');
      if (stored != null) tokenRef.current = stored;
      if (!live) return;
      try {
        if (id != null && id !== '') {
          userIdRef.current = parseId(id);
          const details = await getProfile(tokenRef.current, String(id));
          runInAction(() => (controller.studentId = details.data.userDetails.id));
          await controller.getStudentRecord();
        } else {
          runInAction(() => (controller.isLoading = false));
          userIdRef.current = parseId(await Utils.getStringValue('id'));
          if (controller.records[0]) controller.selectRecord(controller.records[0]);
        }
      } catch (e) {
        // The details or the records did not load: no month is asked for.
        debugLog('attendance start', e);
        if (live && controller.hasNoRecords) setNoRecords(true);
        return;
      }
      if (live) requestMonth(controller.records[0], shownRef.current);
    })();
    return () => {
      live = false;
    };
  }, [id, controller, requestMonth]);

  const onPage = (first: Date) => {
    shownRef.current = first;
    setShown(first);
    requestMonth(controller.selectedRecord, first);
  };

  const onChip = (record: ClassRecord) => {
    controller.selectRecord(record);
    requestMonth(record, shownRef.current);
  };

  const value = shownValue(month.state, true);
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
        <div className={busy ? 'dimmed' : undefined} style={{ background: '#fff', minHeight: '100%' }} aria-busy={busy}>
          <RecordChips controller={controller} onTap={onChip} hidden={controller.isLoading} />
          {noRecords && !controller.isLoading ? <NoDataWidget /> : null}
          <MonthCalendar shown={shown} today={today} onPageChange={onPage} renderDay={renderDay} height={h(345)} />
          <div aria-label="Legend" role="list">
            {LEGEND.map((entry) => (
              <div key={entry.code} className="legend-row" role="listitem">
                {data ? (
                  <>
                    <span className="legend-swatch" style={{ background: entry.swatch }} aria-hidden="true" />
                    <span className="legend-title">{tr(entry.title)}</span>
                    <span>{getStatusCount(entry.code, data, tr('days'))}</span>
                  </>
                ) : null}
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
