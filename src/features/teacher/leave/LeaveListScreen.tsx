import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { RequestView } from '@/ui/RequestView';
import { LeaveRow } from './LeaveRow';
import { useOwnLeaves } from './staffLeaveQueries';
import './staffLeave.css';
import { useTr } from '@/ui/useTr';

/** The signed-in staff member's applications, in reply order; loaded once as the page opens. */
export const LeaveListScreen = observer(function LeaveListScreen() {
  const tr = useTr();
  const leaves = useOwnLeaves();
  return (
    <IonPage>
      <CustomAppBarWidget title="Leave List" />
      <IonContent className="page-white">
        {/* An empty list is an empty page: there is no placeholder text for it. */}
        <RequestView request={leaves}>
          {(list) => (
            <ul className="staff-leaves" aria-label={tr('Leave List')}>
              {list.leaves.map((leave, i) => (
                <LeaveRow key={i} leave={leave} />
              ))}
            </ul>
          )}
        </RequestView>
      </IonContent>
    </IonPage>
  );
});
