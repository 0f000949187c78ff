import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { NoticeList } from '@/domain/models';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { LongList } from '@/ui/LongList';
import { RequestView, type RequestLike } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import { noticeRow } from './NoticRowLayout';

/**
 * A notice board: the app bar over the virtualised notice rows. A failed read says so, with
 * "Retry", instead of turning the spinner for good.
 */
export const NoticeBoardPage = observer(function NoticeBoardPage({ title, notices }: { title: string; notices: RequestLike<NoticeList> }) {
  const tr = useTr();
  return (
    <IonPage>
      <CustomAppBarWidget title={title} />
      <IonContent className="page-white" scrollY={false}>
        <RequestView request={notices} isEmpty={(l) => l.notices.length === 0}>
          {(list) => <LongList role="list" aria-label={tr(title)} data={list.notices} batch={300} itemContent={noticeRow} />}
        </RequestView>
      </IonContent>
    </IonPage>
  );
});
