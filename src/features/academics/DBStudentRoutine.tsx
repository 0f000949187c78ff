import { IonButton, IonContent, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { exitOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppFunction } from '@/features/home/appFunction';
import { BottomLine, LoadingIndicator, NoDataWidget } from '@/ui/common';
import { useLogoutDialog } from '@/ui/useLogoutDialog';
import { useTr } from '@/ui/useTr';
import { getRoutine } from './academicsService';
import { groupByWeekday, rawTimeRange } from './logic';
import { RecordChips } from './RecordChips';
import { RoutineRowDesign } from './RoutineRowDesign';
import { useRecordRequest } from './useRecordRequest';
import './academics.css';

export interface DBStudentRoutineProps {
  /** The user id of the student (a parent's child's on a child dashboard). */
  id?: string | null;
}

/** The dashboard's Routine tab: the class routine of the selected enrolment, Saturday first. */
export const DBStudentRoutine = observer(function DBStudentRoutine({ id }: DBStudentRoutineProps) {
  const tr = useTr();
  const showLogout = useLogoutDialog();
  const { controller, state, noRecords, onChip } = useRecordRequest({
    id,
    fetch: ({ token, userId, recordId }) => getRoutine(token, userId, recordId),
  });

  let body;
  if (noRecords) body = <NoDataWidget />;
  else if (state.kind !== 'loaded') body = <LoadingIndicator />;
  else
    body = groupByWeekday(AppFunction.weeks, state.value.periods).map((section) => (
      <section key={section.day} aria-label={section.day}>
        <div className="routine-day">{section.day}</div>
        <div role="table" aria-label={section.day}>
          <div className="routine-row table-head" role="row">
            <span role="columnheader">{tr('Time')}</span>
            <span role="columnheader">{tr('Subject')}</span>
            <span role="columnheader">{tr('Room')}</span>
          </div>
          {section.periods.map((p, i) => (
            <RoutineRowDesign key={i} time={rawTimeRange(p)} subject={p.subject} room={p.room} />
          ))}
        </div>
        <BottomLine />
      </section>
    ));

  return (
    <IonPage>
      <IonHeader className="app-bar ion-no-border">
        <div className="app-bar-row" style={{ paddingLeft: 12 }}>
          <h1 className="app-bar-title">{tr('Routine')}</h1>
          <IonButton fill="clear" aria-label="Logout" title="Logout" onClick={showLogout}>
            <IonIcon slot="icon-only" icon={exitOutline} />
          </IonButton>
        </div>
      </IonHeader>
      <IonContent>
        <div style={{ background: '#fff', minHeight: '100%' }}>
          <RecordChips controller={controller} onTap={onChip} />
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
});
