import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { MessageRow, type MessageBy } from '../conversation/MessageBubble';
import type { GroupThread } from '../models';

// A group thread's row: the shared bubble, with the thread's user as the sender (name, photo and
// status dot) and the thread's own time. Own threads are those of the stored "id".

export function threadBy(thread: GroupThread, myId: string | null): MessageBy {
  const own = myId !== null && thread.user_id !== null && String(thread.user_id) === myId.trim();
  return { own, sender: thread.user, at: thread.created_at };
}

/** The side of a picture in a group bubble. */
export const GROUP_IMAGE_SIZE = 100;

/**
 * What tapping a sender's photo shows: the screen blurred and tinted, nothing in front, and
 * any tap (or Escape) takes it away. Drawn over the whole page, outside the list's rows.
 */
export function AvatarPopup({ onClose }: { onClose: () => void }) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  return createPortal(<button type="button" className="chat-avatar-popup" aria-label="Close" autoFocus onClick={onClose} />, document.body);
}

export interface GroupMessageRowProps {
  thread: GroupThread;
  myId: string | null;
  isDialog?: boolean;
  onMenu?: (thread: GroupThread) => void;
  now?: Date;
}

export const GroupMessageRow = memo(function GroupMessageRow({ thread, myId, isDialog, onMenu, now }: GroupMessageRowProps) {
  const by = useMemo(() => threadBy(thread, myId), [thread, myId]);
  const menu = useCallback(() => onMenu?.(thread), [onMenu, thread]);
  const [popup, setPopup] = useState(false);
  const openPopup = useCallback(() => setPopup(true), []);
  const closePopup = useCallback(() => setPopup(false), []);
  if (!thread.conversation) return null;
  return (
    <>
      <MessageRow
        message={thread.conversation}
        myId={myId}
        isDialog={isDialog}
        onMenu={onMenu ? menu : undefined}
        partnerStatus={thread.user?.active_status ?? null}
        now={now}
        by={by}
        imageSize={GROUP_IMAGE_SIZE}
        onAvatar={openPopup}
      />
      {popup ? <AvatarPopup onClose={closePopup} /> : null}
    </>
  );
});
