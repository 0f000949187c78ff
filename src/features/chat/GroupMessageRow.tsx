import { memo, useCallback, useMemo } from 'react';
import { MessageRow, type MessageBy } from './MessageBubble';
import type { GroupThread } from './models';

// A group thread's row: the shared bubble, with the thread's user as the sender (name, photo and
// status dot) and the thread's own time. Own threads are those of the stored "id".

export function threadBy(thread: GroupThread, myId: string | null): MessageBy {
  const own = myId !== null && thread.user_id !== null && String(thread.user_id) === myId.trim();
  return { own, sender: thread.user, at: thread.created_at };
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
  if (!thread.conversation) return null;
  return <MessageRow message={thread.conversation} myId={myId} isDialog={isDialog} onMenu={onMenu ? menu : undefined} partnerStatus={thread.user?.active_status ?? null} now={now} by={by} />;
});
