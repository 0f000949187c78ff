import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { noticeRowBuilder } from '@/ui/notice/NoticRowLayout';
import { RequestView } from '@/ui/RequestView';
import { useNotices } from './servicesQueries';

/**
 * "Notice": the signed-in user's notices. A parent on a child's dashboard sees the parent's own
 * notices: the board is asked with the stored id, never with the child's.
 */
export const NoticeScreen = observer(function NoticeScreen() {
  const notices = useNotices();
  return (
    <IonPage>
      <CustomAppBarWidget title="Notice" />
      <IonContent className="page-white" scrollY={false}>
        <RequestView request={notices} isEmpty={(l) => l.notices.length === 0}>
          {(list) => (
            <Virtuoso
              style={{ height: '100%' }}
              role="list"
              aria-label="Notice"
              totalCount={list.notices.length}
              itemContent={(i) => noticeRowBuilder(list.notices, i)}
            />
          )}
        </RequestView>
      </IonContent>
    </IonPage>
  );
});
