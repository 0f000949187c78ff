import { IonSpinner } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';
import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AppConfig } from '@/base/config/appConfig';
import { Button, IconButton } from '@/ui/controls';
import { LongList, type LongListHandle } from '@/ui/LongList';
import { MemoRow } from '@/ui/MemoRow';
import { useAppText } from '@/ui/useAppText';
import type { ReactNode } from 'react';
import { MessageRowTexts } from './MessageBubble';
import type { PagedMessages } from './pagedMessages';

// A conversation's messages, oldest at the top and the newest at the bottom, as a long list that
// opens at its end: an older page added above keeps the messages on screen in place; reaching the
// top asks for the next page; at the bottom the list follows new messages. One list for the
// one-to-one and the group conversations: the rows are the caller's.

/** Follows a paged list's changes for a view. */
export function usePagedMessages<T>(list: PagedMessages<T>): number {
  return useSyncExternalStore(
    useCallback((onChange) => list.subscribe(onChange), [list]),
    () => list.version,
  );
}

/**
 * What the list itself shows of a paged list: its items, and its status only while it has none (the
 * status above the rows is the header's own), so that a page asked for draws no row again.
 */
function useListView<T>(list: PagedMessages<T>): string {
  return useSyncExternalStore(
    useCallback((onChange) => list.subscribe(onChange), [list]),
    () => `${list.itemsVersion}:${list.items.length > 0 ? '' : list.status}`,
  );
}

/** The status indicator of a paged list: spinners, the failures with their retry, the empty text. */
export function LoadIndicator<T>({ list, emptyText, place }: { list: PagedMessages<T>; emptyText: string; place: 'area' | 'top' }) {
  usePagedMessages(list);
  const t = useAppText();
  const status = list.status;
  if (place === 'area') {
    if (status === 'firstLoading') {
      return (
        <div className="chat-indicator chat-indicator--area">
          <IonSpinner name="circular" aria-label={t('Loading')} />
        </div>
      );
    }
    if (status === 'firstFailure') {
      return (
        <div className="chat-indicator chat-indicator--area" role="alert">
          <img src={AppConfig.appLogo} alt="" width={30} height={30} />
          <p>- Error getting data - </p>
          <Button className="chat-indicator__reload" onClick={() => void list.retry()}>
            Reload
          </Button>
        </div>
      );
    }
    if (status === 'empty') {
      return (
        <div className="chat-indicator chat-indicator--area">
          <p>{emptyText}</p>
        </div>
      );
    }
    return null;
  }
  const loading = status === 'nextLoading';
  const failed = status === 'nextFailure';
  // The spinner stays mounted, hidden, between older pages: paging back does not mount it anew.
  return (
    <div className="chat-indicator chat-indicator--top" hidden={!loading && !failed}>
      <IonSpinner name="crescent" aria-label={t('Loading older messages')} hidden={!loading} />
      {failed ? (
        <Button kind="text" small className="chat-indicator__error" onClick={() => void list.retry()}>
          Error
        </Button>
      ) : null}
    </div>
  );
}

export interface MessageListProps<T> {
  list: PagedMessages<T>;
  keyOf: (item: T) => string;
  row: (item: T) => ReactNode;
  emptyText: string;
}

export function MessageList<T>({ list, keyOf, row, emptyText }: MessageListProps<T>) {
  useListView(list);
  const t = useAppText();
  const handle = useRef<LongListHandle>(null);
  const [atBottom, setAtBottom] = useState(true);
  // Oldest first for drawing; a new array only when the items changed.
  const version = list.itemsVersion;
  const items = useMemo(() => [...list.items].reverse(), [list, version]); // eslint-disable-line react-hooks/exhaustive-deps
  // The header keeps its element while the list draws again: it follows the status itself.
  const header = useMemo(() => <LoadIndicator list={list} emptyText={emptyText} place="top" />, [list, emptyText]);
  const showList = items.length > 0;
  // Rows are drawn again when their item or the caller's drawing changes, not at every step of a
  // scroll. They do not depend on their place (a prepended page shifts every index).
  const itemKey = useCallback((_: number, item: T) => keyOf(item), [keyOf]);
  const itemContent = useCallback((_: number, item: T) => <MemoRow item={item} index={0} draw={row} />, [row]);
  const startReached = useCallback(() => {
    if (list.hasMore && list.status !== 'nextFailure') void list.load();
  }, [list]);

  return (
    <div className="chat-conversation__messages">
      {showList ? (
        <MessageRowTexts>
          <LongList
            handle={handle}
            className="chat-conversation__list"
            role="list"
            aria-label={t('Messages')}
            data={items}
            fromEnd
            batch={300}
            margin={600}
            computeItemKey={itemKey}
            itemContent={itemContent}
            header={header}
            onStartReached={startReached}
            onAtEndChange={setAtBottom}
          />
        </MessageRowTexts>
      ) : (
        <LoadIndicator list={list} emptyText={emptyText} place="area" />
      )}
      <IconButton
        className={`chat-conversation__to-newest${showList && !atBottom ? ' chat-conversation__to-newest--shown' : ''}`}
        label={t('Scroll to the newest message')}
        title={t('Scroll to the newest message')}
        icon={arrowDown}
        hidden={!showList || atBottom}
        onClick={() => handle.current?.scrollToEnd()}
      />
    </div>
  );
}
