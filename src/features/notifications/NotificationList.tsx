import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { debugLog } from '@/core/log';
import { Registry } from '@/core/registry';
import { TabAppBar } from '@/ui/TabAppBar';
import { useTr } from '@/ui/useTr';
import { NotificationController } from './notificationController';
import type { UserNotifications } from './notificationModels';
import { relativeTime } from './relativeTime';
import './notifications.css';

// The swipe action's caption is the same in every language.
const MARK_AS_READ = 'Mark as Read';

function NotificationRow({ item, controller }: { item: UserNotifications; controller: NotificationController }) {
  const sliding = useRef<HTMLIonItemSlidingElement | null>(null);
  const markAsRead = () => {
    void sliding.current?.close();
    void controller.markAsRead(item.id);
  };
  const option = (
    <IonItemOption className="notification-read" onClick={markAsRead}>
      {MARK_AS_READ}
    </IonItemOption>
  );
  return (
    <IonItemSliding ref={sliding} className="notification-row">
      <IonItemOptions side="start">{option}</IonItemOptions>
      <IonItem lines="none">
        <IonIcon slot="start" icon={notificationsOutline} aria-hidden="true" />
        <IonLabel className="ion-text-wrap">
          <p className="notification-message">{item.message}</p>
          <p className="notification-time">{relativeTime(item.createdAt)}</p>
        </IonLabel>
        {/* Keyboards and screen readers reach the swipe action without swiping. */}
        <button type="button" className="visually-hidden-focusable" aria-label={`${MARK_AS_READ}: ${item.message ?? ''}`} onClick={markAsRead}>
          {MARK_AS_READ}
        </button>
      </IonItem>
      <IonItemOptions side="end">{option}</IonItemOptions>
    </IonItemSliding>
  );
}

export interface NotificationScreenProps {
  /** The dashboard's user id; the controller reads the stored id itself. */
  id?: string | null;
}

/** The signed-in user's notifications: unread count, swipe "Mark as Read" and "Mark all as read". */
export const NotificationScreen = observer(function NotificationScreen(_props: NotificationScreenProps) {
  const tr = useTr();
  const [controller] = useState(() => Registry.put(new NotificationController()));
  const content = useRef<HTMLIonContentElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, []);

  const items = controller.userNotificationList.userNotifications ?? [];
  const showList = !controller.isLoading && items.length > 0;

  return (
    <IonPage>
      <TabAppBar title="Notification" />
      <IonContent ref={content} className="page-white">
        <IonRefresher
          slot="fixed"
          disabled={!showList}
          onIonRefresh={(e) => {
            controller
              .getNotifications()
              .catch((err: unknown) => debugLog('notifications refresh', err))
              .finally(() => void e.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="notification-header">
          <span>{`${tr('You have')} ${controller.notificationCount} ${tr('New notification')}`}</span>
          <IonButton size="small" className="notification-read-all" onClick={() => void controller.readAll()}>
            {tr('Mark all as read')}
          </IonButton>
        </div>
        {controller.isLoading ? (
          <div className="center-fill notification-empty">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : showList ? (
          scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={items}
              computeItemKey={(i, n) => `${String(n.id)}-${i}`}
              itemContent={(_i, n) => (
                <div className="notification-gap">
                  <NotificationRow item={n} controller={controller} />
                </div>
              )}
            />
          )
        ) : (
          <div className="center-fill notification-empty">{tr('No new notifications')}</div>
        )}
      </IonContent>
    </IonPage>
  );
});
