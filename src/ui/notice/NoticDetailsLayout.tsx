/*
 * Draws one notice from the object it is handed and loads nothing itself; a missing title, date or
 * message becomes an empty string.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { Notice } from '@/domain/models';
import { CustomAppBarWidget } from '../CustomAppBarWidget';
import { SafeHtml } from '../SafeHtml';
import './notice.css';

/** A notice in full: the title, the date and the message, shown as sanitised HTML. */
export function NoticDetailsLayout({ notice }: { notice: Notice }) {
  // The bdi around the title keeps its text direction from reordering its surroundings, while the
  // date is always laid out left to right.
  return (
    <IonPage>
      <CustomAppBarWidget title="Notice Details" />
      <IonContent className="page-white">
        <article className="notice-details">
          <h2 className="notice-details-title notice-one-line">
            <bdi>{notice.title ?? ''}</bdi>
          </h2>
          <p className="notice-details-date notice-one-line">
            <bdi dir="ltr">{notice.noticeDate ?? ''}</bdi>
          </p>
          <SafeHtml html={notice.noticeMessage ?? ''} className="notice-details-message" />
        </article>
      </IonContent>
    </IonPage>
  );
}
