import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { noticeRowBuilder } from '@/ui/notice/NoticRowLayout';
import { RequestView } from '@/ui/RequestView';
import { useStaffNotices } from './staffQueries';

/**
 * "Staff Notice": the school's notice board as staff read it, the same for administrators and
 * teachers. A failed read says so, with "Retry", instead of turning the spinner for good.
 */
export const StaffNoticeScreen = observer(function StaffNoticeScreen() {
  const notices = useStaffNotices();
  return (
    <IonPage>
      <CustomAppBarWidget title="Staff Notice" />
      <IonContent className="page-white" scrollY={false}>
        <RequestView request={notices} isEmpty={(l) => l.notices.length === 0}>
          {(list) => (
            <Virtuoso
              style={{ height: '100%' }}
              role="list"
              aria-label="Staff Notice"
              totalCount={list.notices.length}
              itemContent={(i) => noticeRowBuilder(list.notices, i)}
            />
          )}
        </RequestView>
      </IonContent>
    </IonPage>
  );
});
