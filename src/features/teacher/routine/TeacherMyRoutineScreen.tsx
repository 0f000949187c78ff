import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { weeks } from '@/core/text';
import { groupByWeekday, rawTimeRange } from '@/domain/routine/weekSections';
import { BottomLine } from '@/ui/common';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { RequestView } from '@/ui/RequestView';
import { RoutineGridHead, RoutineRowDesignTeacher } from './RoutineRowDesignTeacher';
import { useMyRoutine } from './routineQueries';
import './routine.css';

/**
 * "My Routine": the periods the signed-in teacher teaches, one section per weekday from Saturday
 * to Friday. A day the server names otherwise than exactly so is not shown. Asked once per visit.
 */
export const TeacherMyRoutineScreen = observer(function TeacherMyRoutineScreen() {
  const routine = useMyRoutine();
  return (
    <IonPage>
      <CustomAppBarWidget title="My Routine" />
      <IonContent className="page-white">
        {/* A week without periods is a blank page, not "No data available". */}
        <RequestView request={routine} isEmpty={() => false}>
          {(r) =>
            groupByWeekday(weeks, r.classRoutines).map(({ day, periods }) => (
              <section key={day} aria-label={day}>
                <h2 className="routine-weekday">{day}</h2>
                <div role="table" aria-label={day}>
                  <RoutineGridHead columns={['Time', 'Class', 'Room']} />
                  <div role="rowgroup" className="routine-rows">
                    {periods.map((p, i) => (
                      <RoutineRowDesignTeacher
                        key={i}
                        time={rawTimeRange(p)}
                        subject={p.subject}
                        room={p.room}
                        schoolClass={p.class}
                        section={p.section}
                      />
                    ))}
                  </div>
                </div>
                <BottomLine />
              </section>
            ))
          }
        </RequestView>
      </IonContent>
    </IonPage>
  );
});
