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
import { CustomSnackBar } from '@/ui/snackBar';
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

function RemoveButton({ onRemove }: { onRemove: () => void }) {
  return (
    <button type="button" className="chat-composer__icon hit-area" aria-label="Remove the file" title="Remove the file" onClick={onRemove}>
      <IonIcon icon={close} aria-hidden="true" />
    </button>
  );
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
  const quoted = controller.replyMessage;
  if (!quoted) return null;
  const who = controller.replyName ?? (isOwnMessage(quoted, controller.userId) ? 'yourself' : (quoted.from_user?.full_name ?? ''));
  return (
    <div className="chat-composer__reply" role="group" aria-label="Reply">
      <div className="chat-composer__reply-text">
        <strong>
          {'Replying to '}
          <bdi>{who}</bdi>{' '}
        </strong>
        <span className="chat-composer__reply-quote">{quoted.message ?? ''}</span>
      </div>
      <button type="button" className="chat-composer__icon hit-area" aria-label="Cancel the reply" title="Cancel the reply" onClick={() => controller.cancelQuote()}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
});

export const Composer = observer(function Composer({ controller, source }: { controller: ComposerController; source: ComposerSource }) {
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
    action = (
      <button type="button" className="chat-composer__icon hit-area" aria-label="Send" title="Send" onMouseDown={(e) => e.preventDefault()} onClick={sendText}>
        <IonIcon icon={send} aria-hidden="true" flipRtl />
      </button>
    );
  } else if (!focused) {
    action = (
      <button type="button" className="chat-composer__icon hit-area" aria-label="Attach a file" title="Attach a file" onMouseDown={(e) => e.preventDefault()} onClick={() => void pick()}>
        <IonIcon icon={attachOutline} aria-hidden="true" />
      </button>
    );
  }

  return (
    <div className="chat-composer">
      <ReplyStrip controller={controller} />
      {file ? (
        <div className="chat-composer__attachment">
          <FilePreview file={file} onRemove={() => setFile(null)} />
          <button type="button" className="chat-composer__icon hit-area" aria-label="Send the file" title="Send the file" onClick={sendFile}>
            <IonIcon icon={send} aria-hidden="true" flipRtl />
          </button>
        </div>
      ) : null}
      <div className="chat-composer__input">
        <CachedImage src={serverFileUrl(controller.image)} fallback={chatFallbackImageUrl()} alt="" className="chat-avatar" fallbackClassName="chat-avatar" spinner style={{ width: 25, height: 25 }} />
        <textarea
          ref={field}
          className="chat-composer__field"
          aria-label="Message"
          placeholder="Type message..."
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
