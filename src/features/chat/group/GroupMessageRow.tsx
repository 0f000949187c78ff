import { memo, useCallback, useMemo, useState } from 'react';
import { Button } from '@/ui/controls';
import { useAppText } from '@/ui/useAppText';
import { MessageRow, type MessageBy } from '../conversation/MessageBubble';
import { VeilModal } from '../conversation/MessageDialogs';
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
 * any tap (or Escape, or back) takes it away. An overlay over the whole page, outside the rows.
 */
export function AvatarPopup({ onClose }: { onClose: () => void }) {
  const t = useAppText();
  return (
    <VeilModal label={t('Photo')} onClose={onClose}>
      {(dismiss) => <Button kind="plain" className="chat-avatar-popup" aria-label={t('Close the photo')} autoFocus onClick={dismiss} />}
    </VeilModal>
  );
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
