import { IonIcon } from '@ionic/react';
import { documentTextOutline, documentOutline, tvOutline, videocamOutline } from 'ionicons/icons';
import { createContext, memo, useContext, useMemo, type ReactNode } from 'react';
import { debugLog } from '@/base/log';
import { relativeTime } from '@/features/notifications/public';
import { CachedImage, useDrawnSource } from '@/ui/CachedImage';
import { backgroundClass } from '@/ui/backgroundRule';
import { Button, IconButton } from '@/ui/controls';
import { DataText } from '@/ui/DataText';
import { useNavigator } from '@/ui/nav/navigator';
import { useAppText } from '@/ui/useAppText';
import { isolate } from '@/core/i18n/isolate';
import { openFile, type FileRef } from './ChatFilesPage';
import { fileKindOf, isOwnMessage, type ActiveStatus, type ChatMessage, type ReplyMessage } from '../models';
import { chatFallbackImageUrl, defaultPhotoUrl, serverFileUrl } from '../text';

// One message of a conversation: the partner's photo (partner messages only) and the bubble,
// in one of three layouts: plain, a reply (the quote above the message) or a forward (the
// source above the message). Every text in it is drawn as text, never as markup.

/** The sender line's dot: 0 grey, 1 green, 2 amber, 3 red (a class each: no style to write per row), anything else none. */
const SENDER_DOT: Record<number, string> = { 0: 'chat-dot--grey', 1: 'chat-dot--green', 2: 'chat-dot--amber', 3: 'chat-dot--red' };

function fileIcon(messageType: FileRef['message_type']): string | null {
  switch (messageType) {
    case 2:
      return documentTextOutline;
    case 3:
      return documentOutline;
    case 4:
      return videocamOutline;
    case 5:
      return tvOutline;
    default:
      return null;
  }
}

interface FilePartProps {
  file: FileRef;
  dir?: 'ltr' | 'rtl';
  imageSize?: number;
}

/** The attached file of a record: the picture itself, or a line with the file's name to tap. */
export function FilePart(props: FilePartProps) {
  // A record without a file (most messages) mounts nothing: no hooks for a row scrolling in.
  return fileKindOf(props.file.message_type) === 'other' ? null : <AttachedFile {...props} />;
}

function AttachedFile({ file, dir, imageSize = 50 }: FilePartProps) {
  const nav = useNavigator();
  const t = useAppText();
  const kind = fileKindOf(file.message_type);
  const name = file.original_file_name == null ? '' : String(file.original_file_name);
  const open = () => void openFile(nav, file).catch((e: unknown) => debugLog('chat file', e));
  if (kind === 'image') {
    return (
      <Button kind="plain" className="chat-bubble__file-image" aria-label={name || t('Image')} onClick={open} style={{ width: imageSize, height: imageSize }}>
        <CachedImage src={serverFileUrl(file.file_name)} fallback={chatFallbackImageUrl()} alt="" spinner style={{ width: imageSize, height: imageSize, objectFit: 'contain' }} />
      </Button>
    );
  }
  return (
    <Button kind="plain" className="chat-bubble__file" dir={dir} onClick={open}>
      <IonIcon icon={fileIcon(file.message_type) ?? documentOutline} className="chat-bubble__file-icon" aria-hidden="true" />
      <bdi className="chat-bubble__file-name">{name}</bdi>
    </Button>
  );
}

type Text = ReturnType<typeof useAppText>;

/** The texts of a row, with the lookup for those that carry values. */
interface RowTexts {
  t: Text;
  menu: string;
  yours: string;
}

function rowTexts(t: Text): RowTexts {
  return { t, menu: t('Message menu'), yours: t('Your message') };
}

// The rows of a list take their texts from the list: one language subscription and one lookup of
// each text for all of them, not for each row as it scrolls in.
const RowTextsContext = createContext<RowTexts | null>(null);

/** Gives the message rows inside it their texts, looked up once (in the chosen language). */
export function MessageRowTexts({ children }: { children: ReactNode }) {
  const t = useAppText();
  const texts = useMemo(() => rowTexts(t), [t]);
  return <RowTextsContext.Provider value={texts}>{children}</RowTextsContext.Provider>;
}

function Avatar({ url, name, onTap, t }: { url: string | null | undefined; name: string; onTap?: () => void; t: Text }) {
  const photo = serverFileUrl(url);
  const fallback = defaultPhotoUrl();
  // A photo another row has drawn already is painted as a background: no image to load again.
  const drawn = useDrawnSource(photo ?? fallback);
  // Without a tap, the drawn photo is the row's photo element itself: one element fewer per row.
  if (!onTap && drawn) return <span className={`chat-message__avatar chat-avatar chat-avatar--drawn ${backgroundClass(drawn)}`} aria-hidden="true" />;
  const image = drawn ? (
    <span className={`chat-avatar chat-avatar--drawn ${backgroundClass(drawn)}`} aria-hidden="true" />
  ) : (
    <CachedImage src={photo} fallback={fallback} alt="" className="chat-avatar" fallbackClassName="chat-avatar" spinner style={{ width: 25, height: 25 }} />
  );
  if (!onTap) return <span className="chat-message__avatar">{image}</span>;
  return (
    <Button kind="plain" className="chat-message__avatar chat-message__avatar--button" aria-label={name ? t('Photo of {{x}}', { x: isolate(name) }) : t('Photo')} onClick={onTap}>
      {image}
    </Button>
  );
}

/** Three dots, one above the other, as one path: one element and one attribute per row, not three and nine. */
const MENU_DOTS = 'M208 96a48 48 0 1 0 96 0a48 48 0 1 0-96 0ZM208 256a48 48 0 1 0 96 0a48 48 0 1 0-96 0ZM208 416a48 48 0 1 0 96 0a48 48 0 1 0-96 0Z';

function MenuButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <IconButton small className="chat-bubble__menu" label={label} title={label} onClick={onTap}>
      <svg className="chat-bubble__menu-icon" viewBox="0 0 512 512" aria-hidden="true">
        <path d={MENU_DOTS} />
      </svg>
    </IconButton>
  );
}

function Time({ at, now }: { at: Date; now: Date }) {
  return <DataText className="chat-bubble__time">{relativeTime(at, now)}</DataText>;
}

function quotedOf(message: ChatMessage): ReplyMessage | null {
  return typeof message.reply === 'object' ? message.reply : null;
}

export interface MessageRowProps {
  message: ChatMessage;
  /** The stored id of the signed-in user, as text. */
  myId: string | null;
  /** In the menu and the forward dialog: more space, a white sender name, no menu button. */
  isDialog?: boolean;
  /** Opens the message menu for this message; one function serves every row, so rows stay memoised. */
  onMenu?: (message: ChatMessage) => void;
  partnerStatus: ActiveStatus;
  /** The clock the times are read against (the test's, in a test). */
  now?: Date;
  /** In a group: whose the message is, who sent it and when, as its thread says. */
  by?: MessageBy;
  /** The side of a picture in the bubble; a group draws its pictures larger. */
  imageSize?: number;
  /** Makes the sender's photo a button (a group's rows); own messages have no photo to tap. */
  onAvatar?: () => void;
}

export interface MessageBy {
  own: boolean;
  sender: { full_name: string | null; email: string | null; avatar_url: string | null } | null;
  at: Date;
}

/** A message's row: drawn again only when its values change, not on every poll. */
export const MessageRow = memo(function MessageRow(props: MessageRowProps) {
  const texts = useContext(RowTextsContext);
  return texts ? <RowBody {...props} texts={texts} /> : <RowOwnTexts {...props} />;
});

/** A row outside a list (a dialog's copy) looks its texts up itself. */
function RowOwnTexts(props: MessageRowProps) {
  const t = useAppText();
  const texts = useMemo(() => rowTexts(t), [t]);
  return <RowBody {...props} texts={texts} />;
}

function RowBody({ message, myId, isDialog = false, onMenu, partnerStatus, now = new Date(), by, imageSize, onAvatar, texts }: MessageRowProps & { texts: RowTexts }) {
  const { t } = texts;
  const own = by ? by.own : isOwnMessage(message, myId);
  const quoted = quotedOf(message);
  // A reply quoting only a bare id has nothing to quote: it draws as a plain message.
  const layout = quoted ? 'reply' : message.forward_from ? 'forward' : 'plain';
  const side = own ? 'own' : 'partner';
  const text = message.message;
  const menu = onMenu && !isDialog ? <MenuButton onTap={() => onMenu(message)} label={texts.menu} /> : null;
  const sender = by ? by.sender : message.from_user;
  const at = by ? by.at : message.created_at;
  const dot = typeof partnerStatus === 'number' ? SENDER_DOT[partnerStatus] : undefined;

  let boxes;
  if (layout === 'plain') {
    boxes = (
      <div className={`chat-bubble chat-bubble--${side}`}>
        {text != null ? <p className="chat-bubble__text">{text}</p> : null}
        <FilePart file={message} dir={own ? 'rtl' : 'ltr'} imageSize={imageSize} />
        <Time at={at} now={now} />
      </div>
    );
  } else {
    const upper = layout === 'reply' ? quoted! : message.forward_from!;
    boxes = (
      <div className="chat-bubble__pair">
        <div className={`chat-bubble__upper chat-bubble__upper--${side}`}>
          {layout === 'forward' ? <p className="chat-bubble__text chat-bubble__label">Forwarded Message</p> : null}
          {layout === 'reply' && upper.message != null ? (
            <>
              <span className={`chat-bubble__quote-mark${own ? '' : ' chat-bubble__quote-mark--flip'}`} aria-hidden="true">
                ❝
              </span>
              <p className="chat-bubble__text">{upper.message}</p>
            </>
          ) : null}
          {layout === 'forward' ? (
            <>
              <p className="chat-bubble__text">{upper.message ?? ''}</p>
              <FilePart file={upper} imageSize={imageSize} />
            </>
          ) : null}
        </div>
        <div className={`chat-bubble chat-bubble__lower chat-bubble--${side}`}>
          {text != null ? <p className="chat-bubble__text">{`''${text}''`}</p> : null}
          <FilePart file={layout === 'reply' ? upper : message} imageSize={imageSize} />
          <Time at={at} now={now} />
        </div>
      </div>
    );
  }

  return (
    <div className={`chat-message chat-message--${side}${isDialog ? ' chat-message--dialog' : ''}`} role={isDialog ? 'group' : 'listitem'} aria-label={own ? texts.yours : undefined}>
      {!own ? <Avatar url={sender?.avatar_url} onTap={onAvatar} name={sender?.full_name ?? sender?.email ?? ''} t={t} /> : null}
      {own ? menu : null}
      <div className="chat-message__column">
        {!own ? (
          <span className={`chat-message__sender${isDialog ? ' chat-message__sender--dialog' : ''}`}>
            <bdi>{sender?.full_name ?? sender?.email ?? ''}</bdi>
            <span className={dot ? `chat-dot chat-dot--small ${dot}` : 'chat-dot chat-dot--small'} aria-hidden="true" />
          </span>
        ) : null}
        <div className="chat-message__boxes">
          {boxes}
          {!own ? menu : null}
        </div>
      </div>
    </div>
  );
}
