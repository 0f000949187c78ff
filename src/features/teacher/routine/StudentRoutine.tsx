import { IonContent, IonLabel, IonPage, IonSegment, IonSegmentButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LoadingIndicator, NoDataWidget } from '@/ui/common';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { useTr } from '@/ui/useTr';
import { RoutineListWidget } from './RoutineListWidget';
import { useRoutineDays } from './routineQueries';
import './routine.css';

export interface StudentRoutineProps {
  classId?: number | null;
  sectionId?: number | null;
}

/**
 * "Routine": a class section's week, one tab per weekday of the school in the order the server
 * lists them. The page's own request (day 1) only gives the tabs; each tab asks for its own day.
 */
export const StudentRoutine = observer(function StudentRoutine({ classId = null, sectionId = null }: StudentRoutineProps) {
  const tr = useTr();
  const days = useRoutineDays(classId, sectionId);
  const [selected, setSelected] = useState(0);
  const weekdays = days.isError ? null : (days.data?.smWeekends ?? null);
  const shown = weekdays?.[selected];

  let body;
  if (days.isError) body = <NoDataWidget />;
  else if (!weekdays) body = <LoadingIndicator />;
  else if (shown) {
    // Keyed by the tab, so that coming back to a tab shows it anew and asks for its day again.
    body = <RoutineListWidget key={selected} dayId={shown.id} classId={classId} sectionId={sectionId} />;
  }

  return (
    <IonPage>
      <CustomAppBarWidget title="Routine" />
      {weekdays ? (
        <IonSegment
          className="routine-tabs"
          role="tablist"
          scrollable
          value={String(selected)}
          aria-label={tr('Routine')}
          onIonChange={(e) => setSelected(Number(e.detail.value ?? 0))}
        >
          {weekdays.map((w, i) => (
            <IonSegmentButton key={i} value={String(i)} onClick={() => setSelected(i)}>
              <IonLabel>{w.name ?? ''}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      ) : null}
      <IonContent className="page-white">{body}</IonContent>
    </IonPage>
  );
});
