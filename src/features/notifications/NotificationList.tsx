import { IonContent, IonPage, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useQueryClient } from '@tanstack/react-query';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState } from 'react';
import type { JsonValue } from '@/base/json/strict';
import { Button } from '@/ui/controls';
import { useAppText } from '@/ui/useAppText';
import { debugLog } from '@/base/log';
import { Registry } from '@/core/registry';
import { RequestView } from '@/ui/RequestView';
import { DataText } from '@/ui/DataText';
import { TabAppBar } from '@/ui/TabAppBar';
import { useTr } from '@/ui/useTr';
import { useContentScroller } from '@/ui/useContentScroller';
import { iconMask } from '@/ui/iconMask';
import { LongList } from '@/ui/LongList';
import { NotificationController } from './notificationController';
import type { UserNotifications } from './notificationModels';
import { useMarkAsRead, useNotifications, useReadAll } from './queries';
import { relativeTime } from './relativeTime';
import { isolate } from '@/core/i18n/isolate';
import { SwipeRow } from './SwipeRow';
import './notifications.css';

// The swipe action's caption is the same in every language.
const MARK_AS_READ = 'Mark as Read';

interface RowProps {
  item: UserNotifications;
  onRead: (id: JsonValue) => void;
}

// A row is plain elements; its swipe action is mounted only while it is swiped.
const NotificationRow = memo(function NotificationRow({ item, onRead }: RowProps) {
  const markAsRead = () => onRead(item.id);
  return (
    <SwipeRow className="notification-row" action={MARK_AS_READ} onAction={markAsRead}>
      <div className="notification-item">
        <span className="notification-icon" style={iconMask(notificationsOutline)} aria-hidden="true" />
        <div className="notification-text ion-text-wrap">
          <p className="notification-message" dir="auto">
            {item.message}
          </p>
          <p className="notification-time">
            <DataText>{relativeTime(item.createdAt)}</DataText>
          </p>
        </div>
        {/* Keyboards and screen readers reach the swipe action without swiping. */}
        <Button kind="plain" className="visually-hidden-focusable" aria-label={`${MARK_AS_READ}: ${isolate(item.message ?? '')}`} onClick={markAsRead}>
          {MARK_AS_READ}
        </Button>
      </div>
    </SwipeRow>
  );
});

// A notification row is short: a batch of about five.
const notificationKey = (i: number, n: UserNotifications) => `${String(n.id)}-${i}`;

export interface NotificationScreenProps {
  /** The dashboard's user id; the list is the signed-in user's whatever it says. */
  id?: string | null;
}

/** The signed-in user's notifications: unread count, swipe "Mark as Read" and "Mark all as read". */
export const NotificationScreen = observer(function NotificationScreen(_props: NotificationScreenProps) {
  const tr = useTr();
  const text = useAppText();
  const client = useQueryClient();
  // The dashboard registers the controller first; the registry hands that one back. The page
  // reads the same cache entry the controller follows.
  const [controller] = useState(() => Registry.put(new NotificationController(client)));
  const notifications = useNotifications();
  const markAsRead = useMarkAsRead();
  const readAll = useReadAll();
  // One request per tap: a notification being marked, or a "Mark all" under way, is not sent again.
  const { content, scroller } = useContentScroller();

  const items = notifications.data?.list.userNotifications ?? [];
  const count = notifications.data?.count ?? 0;
  const isLoading = notifications.isFetching;
  const showList = !isLoading && !notifications.isError && items.length > 0;

  // Stable functions, so that rows the list draws again as it scrolls are not drawn again.
  const onRead = useCallback(
    (id: JsonValue) => void markAsRead(id).then((sent) => sent.kind === 'failed' && debugLog('mark as read', sent.error)),
    [markAsRead],
  );
  const itemContent = useCallback(
    (_i: number, n: UserNotifications) => (
      <div className="notification-gap">
        <NotificationRow item={n} onRead={onRead} />
      </div>
    ),
    [onRead],
  );

  const onReadAll = () => {
    void readAll.run(items).then((sent) => sent.kind === 'failed' && debugLog('mark all as read', sent.error));
  };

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
          <span>{`${tr('You have')} ${count} ${tr('New notification')}`}</span>
          <Button small className="notification-read-all" onClick={onReadAll}>
            {tr('Mark all as read')}
          </Button>
        </div>
        {isLoading ? (
          <div className="center-fill notification-empty">
            <IonSpinner name="circular" aria-label={text('Loading')} />
          </div>
        ) : (
          <RequestView request={notifications}>
            {(data) =>
              data.list.userNotifications?.length ? (
                scroller && (
                  <LongList
                    className="notification-list"
                    scrollParent={scroller}
                    data={data.list.userNotifications}
                    batch={300}
                    computeItemKey={notificationKey}
                    itemContent={itemContent}
                  />
                )
              ) : (
                <div className="center-fill notification-empty">{tr('No new notifications')}</div>
              )
            }
          </RequestView>
        )}
      </IonContent>
    </IonPage>
  );
});
