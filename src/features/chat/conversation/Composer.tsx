import { IonIcon } from '@ionic/react';
import { attachOutline, close, documentOutline, documentTextOutline, send, tvOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { baseName } from '@/core/fileName';
import { debugLog } from '@/base/log';
import { MediaUtils } from '@/core/mediaUtils';
import { Utils } from '@/core/utils';
import { filePicker, type PickedFile } from '@/platform/filePicker';
import { CachedImage } from '@/ui/CachedImage';
import { IconButton } from '@/ui/controls';
import { CustomSnackBar } from '@/ui/snackBar';
import { useAppText } from '@/ui/useAppText';
import type { Draft } from './conversationSource';
import { isOwnMessage, type ChatMessage } from '../models';
import { chatFallbackImageUrl, serverFileUrl } from '../text';

// The composer of a conversation: the reply strip, the picked file's preview with its send, and
// the text field with the photo of the user and the action button. A send clears what it takes
// (the text, the file, and for a quoting text the strip) as it starts, so a second tap cannot
// send the same message again; the message itself shows in the list at once.

/** What the composer reads of a conversation, one-to-one or group. */
export interface ComposerController {
  readonly isLoading: boolean;
  /** The partner is blocked: nothing can be written. */
  readonly partnerBlocked?: boolean;
  readonly userId: string | null;
  readonly image: string | null;
  readonly replyMessage: ChatMessage | null;
  /** Whose the quoted message is, where the conversation names it itself (a group: the thread's user). */
  readonly replyName?: string;
  cancelQuote(): void;
}

export interface ComposerSource {
  send(draft: Draft): unknown;
}

export const CHAT_FILE_TYPES = ['.jpg', '.jpeg', '.png', '.doc', '.docx', '.pdf', '.mp4', '.3gp', '.webm'];

/** A picked image's own pixels, shown from memory and let go with the preview. */
export function LocalImage({ file, className = 'chat-composer__picked-image' }: { file: PickedFile; className?: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(file.blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url ? <img src={url} alt={baseName(file.name)} className={className} width={100} height={100} /> : null;
}

/** One of the composer's icon buttons: drawn small, a full target around it. */
function ComposerIcon({ label, icon, flip, onTap, keepFocus }: { label: string; icon: string; flip?: boolean; onTap: () => void; keepFocus?: boolean }) {
  return (
    <IconButton small className="chat-composer__icon" label={label} title={label} onMouseDown={keepFocus ? (e) => e.preventDefault() : undefined} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" flipRtl={flip} />
    </IconButton>
  );
}

function RemoveButton({ onRemove }: { onRemove: () => void }) {
  const t = useAppText();
  return <ComposerIcon label={t('Remove the file')} icon={close} onTap={onRemove} />;
}

/** The preview of the picked file by its kind; a kind none of them names shows nothing. */
export function FilePreview({ file, onRemove }: { file: PickedFile; onRemove: () => void }) {
  const name = baseName(file.name);
  if (MediaUtils.isImage(name)) {
    return (
      <span className="chat-composer__preview">
        <LocalImage file={file} />
        <RemoveButton onRemove={onRemove} />
      </span>
    );
  }
  const icon = MediaUtils.isPdf(name) ? documentTextOutline : MediaUtils.isWord(name) ? documentOutline : MediaUtils.isVideo(name) ? tvOutline : null;
  if (!icon) return <span className="chat-composer__preview" />;
  return (
    <span className="chat-composer__preview">
      <IonIcon icon={icon} className="chat-composer__file-icon" aria-hidden="true" />
      <bdi className="chat-composer__file-name">{name}</bdi>
      <RemoveButton onRemove={onRemove} />
    </span>
  );
}

const ReplyStrip = observer(function ReplyStrip({ controller }: { controller: ComposerController }) {
  const t = useAppText();
  const quoted = controller.replyMessage;
  if (!quoted) return null;
  const who = controller.replyName ?? (isOwnMessage(quoted, controller.userId) ? 'yourself' : (quoted.from_user?.full_name ?? ''));
  return (
    <div className="chat-composer__reply" role="group" aria-label={t('Reply')}>
      <div className="chat-composer__reply-text">
        <strong>
          {'Replying to '}
          <bdi>{who}</bdi>{' '}
        </strong>
        <span className="chat-composer__reply-quote">{quoted.message ?? ''}</span>
      </div>
      <ComposerIcon label={t('Cancel the reply')} icon={close} onTap={() => controller.cancelQuote()} />
    </div>
  );
});

export const Composer = observer(function Composer({ controller, source }: { controller: ComposerController; source: ComposerSource }) {
  const t = useAppText();
  const [text, setText] = useState('');
  const [file, setFile] = useState<PickedFile | null>(null);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  if (controller.isLoading || controller.partnerBlocked === true) return null;

  const sendText = () => {
    if (text.length === 0) {
      void new CustomSnackBar().snackBarWarning('Please type something');
      return;
    }
    const reply = controller.replyMessage;
    setText('');
    if (reply) controller.cancelQuote();
    source.send({ text, file: null, reply });
  };

  const sendFile = () => {
    if (!file) return;
    setText('');
    setFile(null);
    source.send({ text, file, reply: null });
  };

  const pick = async () => {
    try {
      const picked = await filePicker().pickFiles({ types: CHAT_FILE_TYPES, multiple: false });
      if (!live.current) return;
      if (!picked || picked.length === 0) {
        Utils.showToast('Cancelled');
        return;
      }
      setFile(picked[0]!);
    } catch (e) {
      debugLog('chat pick', e);
    }
  };

  // The send of a text stays while the field has the focus or holds a text, so moving from the
  // field to the button by keyboard keeps it; a picked file is sent from its own row.
  let action = null;
  if (!file && (focused || text.length > 0)) {
    action = <ComposerIcon label={t('Send')} icon={send} flip keepFocus onTap={sendText} />;
  } else if (!focused) {
    action = <ComposerIcon label={t('Attach a file')} icon={attachOutline} keepFocus onTap={() => void pick()} />;
  }

  return (
    <div className="chat-composer">
      <ReplyStrip controller={controller} />
      {file ? (
        <div className="chat-composer__attachment">
          <FilePreview file={file} onRemove={() => setFile(null)} />
          <ComposerIcon label={t('Send the file')} icon={send} flip onTap={sendFile} />
        </div>
      ) : null}
      <div className="chat-composer__input">
        <CachedImage src={serverFileUrl(controller.image)} fallback={chatFallbackImageUrl()} alt="" className="chat-avatar" fallbackClassName="chat-avatar" spinner style={{ width: 25, height: 25 }} />
        <textarea
          ref={field}
          className="chat-composer__field"
          aria-label={t('Message')}
          placeholder="Type message..."
          // The hint reads in its own direction (its dots at its end), a typed message in its own.
          dir="auto"
          rows={Math.min(6, Math.max(1, text.split('\n').length))}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {action}
      </div>
    </div>
  );
});
