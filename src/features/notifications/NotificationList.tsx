import {
  IonContent,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useQueryClient } from '@tanstack/react-query';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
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
import { useStillGate, useFullForm, type StillGate } from '@/ui/stillGate';
import { NotificationController } from './notificationController';
import type { UserNotifications } from './notificationModels';
import { useMarkAsRead, useNotifications, useReadAll } from './queries';
import { relativeTime } from './relativeTime';
import './notifications.css';

// The swipe action's caption is the same in every language.
const MARK_AS_READ = 'Mark as Read';

interface RowProps {
  item: UserNotifications;
  onRead: (id: JsonValue) => void;
  gate: StillGate;
}

// A row is drawn light (plain elements) while the list scrolls and takes Ionic's swipe form once
// it stands still: the same look either way, the item inside the swipe form adding nothing of
// its own.
const NotificationRow = memo(function NotificationRow({ item, onRead, gate }: RowProps) {
  const sliding = useRef<HTMLIonItemSlidingElement | null>(null);
  // The action's button is drawn anew in the swipe form: a focus it had moves to the new one.
  const button = useRef<HTMLButtonElement | null>(null);
  const refocus = useRef(false);
  const full = useFullForm(gate, () => {
    refocus.current = button.current !== null && document.activeElement === button.current;
  });
  useLayoutEffect(() => {
    if (full && refocus.current) {
      refocus.current = false;
      button.current?.focus();
    }
  }, [full]);
  const markAsRead = () => {
    void sliding.current?.close();
    onRead(item.id);
  };
  const content = (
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
      <Button ref={button} kind="plain" className="visually-hidden-focusable" aria-label={`${MARK_AS_READ}: ${item.message ?? ''}`} onClick={markAsRead}>
        {MARK_AS_READ}
      </Button>
    </div>
  );
  if (!full) {
    return (
      <div className="notification-row">{content}</div>
    );
  }
  const option = (
    <IonItemOption className="notification-read" onClick={markAsRead}>
      {MARK_AS_READ}
    </IonItemOption>
  );
  return (
    <IonItemSliding ref={sliding} className="notification-row">
      <IonItemOptions side="start">{option}</IonItemOptions>
      <IonItem lines="none" className="notification-slide">
        {content}
      </IonItem>
      <IonItemOptions side="end">{option}</IonItemOptions>
    </IonItemSliding>
  );
});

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

  const gate = useStillGate(scroller);
  // Stable functions, so that rows the list draws again as it scrolls are not drawn again.
  const onRead = useCallback(
    (id: JsonValue) => void markAsRead(id).then((sent) => sent.kind === 'failed' && debugLog('mark as read', sent.error)),
    [markAsRead],
  );
  const itemContent = useCallback(
    (_i: number, n: UserNotifications) => (
      <div className="notification-gap">
        <NotificationRow item={n} onRead={onRead} gate={gate} />
      </div>
    ),
    [onRead, gate],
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
                  <Virtuoso
                    customScrollParent={scroller}
                    data={data.list.userNotifications}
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
