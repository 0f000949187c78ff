import { IonIcon, IonSkeletonText } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { CachedImage, useCachedSource } from '@/ui/CachedImage';
import { Button } from '@/ui/controls';
import { DataText } from '@/ui/DataText';
import { MemoRow } from '@/ui/MemoRow';
import { LongList } from '@/ui/LongList';
import { useAppText } from '@/ui/useAppText';
import { getOnlineColor, rowName, type ActiveStatus, type ChatGroup, type ChatUser } from './models';
import { defaultPhotoUrl, lastMessageLine, serverFileUrl } from './text';

// The rows of the chat lists. Every name, address and message is drawn as text: a reply cannot
// bring markup or links into the page.

const SHIMMER_ROWS = 6;

/** Six placeholder rows while the chat list has not come yet. */
export function ChatShimmerList() {
  const t = useAppText();
  return (
    <div className="chat-shimmer" aria-busy="true" aria-label={t('Loading')}>
      {Array.from({ length: SHIMMER_ROWS }, (_, i) => (
        <div className="chat-shimmer__row" key={i} data-testid="chat-shimmer-row" aria-hidden="true">
          <IonSkeletonText animated className="chat-shimmer__circle" />
          <div className="chat-shimmer__lines">
            <IonSkeletonText animated className="chat-shimmer__title" />
            <IonSkeletonText animated className="chat-shimmer__bar" />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The availability dot of a row; 0 is there but unseen, other values have none. */
export function StatusDot({ status }: { status: ActiveStatus }) {
  const colour = getOnlineColor(status);
  return <span className="chat-dot" aria-hidden="true" style={{ background: colour ?? 'transparent' }} />;
}

/** The address of the photos' stand-in, looked up once by the list around them (undefined: none). */
const ListBackdrop = createContext<string | null | undefined>(undefined);

/** A user's photo as a circle: the server's default photo while it loads, when there is none and when it fails. */
export function UserAvatar({ path, size = 50 }: { path: string | null; size?: number }) {
  const fallback = defaultPhotoUrl();
  // The stand-in behind the photo comes from the file cache too: one download for every row. A
  // list looks it up once for all its rows (a row scrolling in then has no lookup of its own).
  const fromList = useContext(ListBackdrop);
  const own = useCachedSource(fromList === undefined ? fallback : null);
  const behind = fromList === undefined ? own : fromList;
  return (
    <span className="chat-avatar chat-avatar--frame" style={{ width: size, height: size, backgroundImage: behind ? `url("${encodeURI(behind)}")` : undefined }}>
      <CachedImage src={serverFileUrl(path)} fallback={fallback} alt="" className="chat-avatar" fallbackClassName="chat-avatar" style={{ width: size, height: size }} />
    </span>
  );
}

/** A blocked user's photo, 30 across: an account mark for a user without one. */
export function BlockedAvatar({ path }: { path: string | null }) {
  const url = serverFileUrl(path);
  if (!url) return <IonIcon icon={personCircleOutline} className="chat-avatar chat-avatar--icon chat-avatar--small" aria-hidden="true" />;
  return <CachedImage src={url} fallback={defaultPhotoUrl()} alt="" className="chat-avatar" fallbackClassName="chat-avatar" spinner errorIcon style={{ width: 30, height: 30 }} />;
}

/** A row that is one button: leading picture, title line and an optional subtitle. */
export function ChatRow({
  leading,
  title,
  subtitle,
  onTap,
  trailing,
}: {
  leading: ReactNode;
  title: ReactNode;
  subtitle?: string;
  onTap?: () => void;
  trailing?: ReactNode;
}) {
  const body = (
    <>
      <span className="chat-row__leading">{leading}</span>
      <span className="chat-row__text">
        <span className="chat-row__title">{title}</span>
        {subtitle !== undefined ? (
          <span className="chat-row__subtitle">
            <bdi>{subtitle}</bdi>
          </span>
        ) : null}
      </span>
    </>
  );
  return (
    <div className="chat-row" role="listitem">
      {onTap ? (
        <Button kind="plain" className="chat-row__tap" onClick={onTap}>
          {body}
        </Button>
      ) : (
        <span className="chat-row__tap">{body}</span>
      )}
      {trailing}
    </div>
  );
}

/** The name of a row: the full name, else the e-mail address (kept in its own direction). */
export function UserName({ user }: { user: ChatUser }) {
  return (
    <span className="chat-name">
      {user.full_name != null ? <bdi>{user.full_name}</bdi> : <DataText>{rowName(user)}</DataText>}
      <StatusDot status={user.active_status} />
    </span>
  );
}

/** A row of the chat list: photo, name with its dot, and the start of the last message. */
export function ChatUserRow({ user, onTap, withLastMessage = true }: { user: ChatUser; onTap: () => void; withLastMessage?: boolean }) {
  return (
    <ChatRow
      leading={<UserAvatar path={user.avatar_url} />}
      title={<UserName user={user} />}
      subtitle={withLastMessage ? lastMessageLine(user.last_message) : undefined}
      onTap={onTap}
    />
  );
}

/** A group's photo: the default photo for none, an account mark when it cannot be loaded. */
function GroupPhoto({ path }: { path: string | null }) {
  const url = serverFileUrl(path);
  if (url === null && path) {
    // A photo address off the server is not loaded.
    return <IonIcon icon={personCircleOutline} className="chat-avatar chat-avatar--icon" aria-hidden="true" />;
  }
  return <CachedImage src={url} fallback={defaultPhotoUrl()} alt="" className="chat-avatar" fallbackClassName="chat-avatar" spinner errorIcon style={{ width: 50, height: 50 }} />;
}

export function GroupRow({ group, onTap }: { group: ChatGroup; onTap: () => void }) {
  return <ChatRow leading={<GroupPhoto path={group.photo_url} />} title={<bdi>{group.name ?? ''}</bdi>} onTap={onTap} />;
}

/** A list of users in the reply's order, one row each. */
export function UserList({ users, row, className = '' }: { users: ChatUser[]; row: (user: ChatUser) => ReactNode; className?: string }) {
  const behind = useCachedSource(defaultPhotoUrl());
  const itemContent = useCallback((i: number, user: ChatUser) => <MemoRow item={user} index={i} draw={row} />, [row]);
  return (
    <ListBackdrop.Provider value={behind}>
      <LongList className={`chat-list ${className}`.trim()} role="list" data={users} batch={300} computeItemKey={userKey} itemContent={itemContent} />
    </ListBackdrop.Provider>
  );
}

const userKey = (_: number, user: ChatUser) => user.id;
