/*
 * Loads the register for one class section and day and lists a marking row for each student in it.
 * The same sheet object keys the request and is passed to the rows, so a mark is stored against
 * the day and section that were loaded. A notice above the list appears when the reply says
 * attendance has not been taken.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { RequestView } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import { useAttendanceSheet } from '../queries';
import { NOT_DONE_YET } from '../service';
import { StudentAttendanceRow } from './StudentAttendanceRow';
import '../teacher.css';

export interface StudentListAttendanceProps {
  classId: number;
  sectionId: number;
  /** The day, "yyyy-MM-dd". */
  date: string;
}

/** "Set Attendance": the register of one class section for one day. */
export const StudentListAttendance = observer(function StudentListAttendance({ classId, sectionId, date }: StudentListAttendanceProps) {
  const tr = useTr();
  // Fixed at mount, which gives the request and the rows one unchanging object; later prop changes
  // do not switch the register.
  const [sheet] = useState(() => ({ classId, sectionId, date }));
  const request = useAttendanceSheet(sheet);
  // Once the server has said the day is not taken, the header stays for the screen's life.
  const [notDoneYet, setNotDoneYet] = useState(false);
  // Sets state during render, which React allows when guarded: the second condition stops it after
  // one pass. A later reply without the flag leaves the notice up.
  if (request.data?.notDoneYet && !notDoneYet) setNotDoneYet(true);
  return (
    <IonPage>
      <CustomAppBarWidget title="Set Attendance" />
      <IonContent className="page-white">
        {notDoneYet ? (
          <div className="teacher-notice">
            <p>{tr(NOT_DONE_YET)}</p>
            <p>{tr('Select Present/Late/Absent/Halfday')}</p>
          </div>
        ) : null}
        <RequestView request={request} loading="shimmer" shimmer={{ count: 1, height: 80, lists: 10 }} isEmpty={() => false}>
          {({ list }) => (
            <div role="list" aria-label={tr('Set Attendance')}>
              {list.attendances.map((a, i) => (
                <StudentAttendanceRow key={i} attendance={a} sheet={sheet} />
              ))}
            </div>
          )}
        </RequestView>
      </IonContent>
    </IonPage>
  );
});
