import { IonIcon, IonModal } from '@ionic/react';
import { chatbubblesOutline, closeCircleOutline, mailOutline, peopleOutline, send, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { relativeTime } from '@/features/notifications/public';
import { CachedImage } from '@/ui/CachedImage';
import { Button, IconButton } from '@/ui/controls';
import { DataText } from '@/ui/DataText';
import { overlayOpener, returnFocus } from '@/ui/overlayOpener';
import { useAppText } from '@/ui/useAppText';
import { isolate } from '@/core/i18n/isolate';
import { useTr } from '@/ui/useTr';
import { debugLog } from '@/base/log';
import type { ChatOpenController } from './ChatOpenController';
import type { ConversationSource } from './conversationSource';
import { MessageRow } from './MessageBubble';
import { isOwnMessage, type ChatMessage } from '../models';
import type { GroupForward, UserForward } from '../service';
import { defaultPhotoUrl, serverFileUrl } from '../text';
import { useChatController } from '../useChatController';

// The message menu ("Quote", "Forward", "Delete") and the forward dialog, each over the page
// blurred under a light veil. A tap beside the content closes them; a failed delete or forward
// says why and keeps the dialog, with its text, open.

function failureText(e: unknown): string {
  return RequestExceptions.fromRequestError(e).message;
}

/**
 * A full-screen Ionic modal that draws its own veil: the app's back action and Escape close it
 * (and only it), focus moves into it and returns to what opened it. `children` get its dismissal.
 */
export function VeilModal({ label, onClose, children }: { label: string; onClose: () => void; children: (dismiss: () => void) => ReactNode }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const closed = useRef(onClose);
  closed.current = onClose;
  // What had the focus (the control that opened the modal) gets it back when the modal goes.
  const [opener] = useState(overlayOpener);
  const dismissed = () => {
    closed.current();
    returnFocus(opener);
  };
  return (
    <IonModal ref={modal} isOpen className="chat-dialog-modal" aria-label={label} onDidDismiss={dismissed}>
      {children(() => void modal.current?.dismiss(undefined, 'backdrop'))}
    </IonModal>
  );
}

// The dialogs' scale-in. The end-to-end build draws them still, so that a test never reads (or axe
// measures) a dialog while it grows from nothing.
const SCALE_IN = import.meta.env.VITE_E2E === 'true' ? '' : ' chat-dialog__content--scale-in';

/** A dialog over the page blurred under a light veil; a tap on the veil beside the content closes it too. */
export function BlurDialog({ label, onClose, side, children }: { label: string; onClose: () => void; side?: 'own' | 'partner'; children: ReactNode }) {
  return (
    <VeilModal label={label} onClose={onClose}>
      {(dismiss) => (
        <div className="chat-dialog" onClick={dismiss}>
          <div className={`chat-dialog__content${SCALE_IN}${side ? ` chat-dialog__content--${side}` : ''}`} onClick={(e) => e.stopPropagation()}>
            {children}
          </div>
        </div>
      )}
    </VeilModal>
  );
}

/** What the dialogs read of a conversation, one-to-one or group. */
export interface DialogController {
  readonly userId: string | null;
  readonly partnerUser?: ChatOpenController['partnerUser'];
  forwardMessage(body: UserForward | GroupForward, isGroup: boolean): Promise<void>;
}

interface MenuProps {
  message: ChatMessage;
  controller: DialogController;
  /** Deletes the message; rejects, keeping the menu, when the server did not take it. */
  onDelete: () => Promise<void>;
  onClose: () => void;
  onQuote: () => void;
  onForward: () => void;
  /** A group's row and ownership, in place of the one-to-one message's own. */
  preview?: ReactNode;
  own?: boolean;
  at?: Date;
}

/** The one-to-one menu's delete: the message through its conversation. */
export function deleteThrough(source: Pick<ConversationSource, 'deleteMessage'>, message: ChatMessage): () => Promise<void> {
  return () => source.deleteMessage(message);
}

export const MessageMenu = observer(function MessageMenu({ message, controller, onDelete, onClose, onQuote, onForward, preview, own: ownGiven, at }: MenuProps) {
  const own = ownGiven ?? isOwnMessage(message, controller.userId);
  const t = useAppText();
  const [failure, setFailure] = useState<string | null>(null);
  const remove = async () => {
    setFailure(null);
    try {
      await onDelete();
      onClose();
    } catch (e) {
      debugLog('chat delete', e);
      setFailure(failureText(e));
    }
  };
  return (
    <BlurDialog label={t('Message menu')} onClose={onClose} side={own ? 'own' : 'partner'}>
      {preview ?? <MessageRow message={message} myId={controller.userId} isDialog partnerStatus={controller.partnerUser?.active_status ?? null} />}
      <DataText className="chat-dialog__time">{relativeTime(at ?? message.created_at)}</DataText>
      <div className="chat-dialog__menu" role="menu" aria-label={t('Message')}>
        <Button kind="plain" role="menuitem" className="chat-dialog__entry" onClick={onQuote}>
          <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
          <span>Quote</span>
        </Button>
        <hr />
        <Button kind="plain" role="menuitem" className="chat-dialog__entry" onClick={onForward}>
          <IonIcon icon={mailOutline} aria-hidden="true" />
          <span>Forward</span>
        </Button>
        {own ? (
          <>
            <hr />
            <Button kind="plain" role="menuitem" className="chat-dialog__entry chat-dialog__entry--danger" onClick={() => void remove()}>
              <IonIcon icon={trashOutline} aria-hidden="true" />
              <span>Delete</span>
            </Button>
          </>
        ) : null}
      </div>
      {failure ? (
        <p className="chat-dialog__failure" role="alert">
          {failure}
        </p>
      ) : null}
    </BlurDialog>
  );
});

function TargetRow({ photo, name, label, onSend }: { photo: string | null; name: string; label: string; onSend: () => void }) {
  return (
    <li className="chat-forward__target">
      <CachedImage src={serverFileUrl(photo)} fallback={defaultPhotoUrl()} alt="" className="chat-avatar" fallbackClassName="chat-avatar" spinner style={{ width: 25, height: 25 }} />
      <bdi className="chat-forward__name">{name}</bdi>
      <IconButton small className="chat-composer__icon" label={label} title={label} onClick={onSend}>
        <IonIcon icon={send} aria-hidden="true" flipRtl />
      </IconButton>
    </li>
  );
}

interface ForwardProps {
  message: ChatMessage;
  controller: DialogController;
  preview?: ReactNode;
  text: string;
  onText: (text: string) => void;
  onClose: () => void;
}

export const ForwardDialog = observer(function ForwardDialog({ message, controller, preview, text, onText, onClose }: ForwardProps) {
  const chat = useChatController();
  const t = useAppText();
  const tr = useTr();
  const [failure, setFailure] = useState<string | null>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // Opened away from the chat home, the list of people and groups is read now.
    if (!chat.chatModel.users && !chat.chatModel.groups) chat.getAllChats().catch((e: unknown) => debugLog('chat list', e));
  }, [chat]);

  const forward = async (body: UserForward | GroupForward, isGroup: boolean) => {
    setFailure(null);
    try {
      await controller.forwardMessage(body, isGroup);
      onText('');
      onClose();
    } catch (e) {
      debugLog('chat forward', e);
      setFailure(failureText(e));
    }
  };
  const me = controller.userId ?? '';
  const users = chat.chatModel.users ?? [];
  const groups = chat.chatModel.groups ?? [];

  return (
    <BlurDialog label="Forward Message" onClose={onClose}>
      <div className="chat-forward__header">
        <IconButton className="chat-composer__icon chat-forward__icon" label={t('Close the dialog')} title={t('Close the dialog')} icon={peopleOutline} onClick={onClose} />
        <h2 className="chat-forward__title">Forward Message</h2>
        <IconButton className="chat-composer__icon chat-forward__icon" label={tr('Cancel')} title={tr('Cancel')} icon={closeCircleOutline} onClick={onClose} />
      </div>
      <div className="chat-forward__body">
        {preview ?? <MessageRow message={message} myId={controller.userId} isDialog partnerStatus={controller.partnerUser?.active_status ?? null} />}
        <textarea
          ref={field}
          className="chat-forward__field"
          aria-label={t('Forward text')}
          placeholder="Type a message here (optional)"
          // The hint reads in its own direction, a typed text in its own.
          dir="auto"
          rows={2}
          value={text}
          onChange={(e) => onText(e.target.value)}
          onFocus={() => window.setTimeout(() => field.current?.scrollIntoView({ block: 'start', behavior: 'smooth' }), 200)}
        />
        {failure ? (
          <p className="chat-dialog__failure" role="alert">
            {failure}
          </p>
        ) : null}
        <ul className="chat-forward__targets" aria-label={t('People')}>
          {users.map((u) => (
            <TargetRow
              key={`u${u.id}`}
              photo={u.avatar_url}
              name={u.full_name ?? ''}
              label={t('Forward to {{x}}', { x: isolate(u.full_name ?? u.email ?? u.id) })}
              onSend={() => void forward({ from_id: me, to_id: u.id, message: text, forward: message.id }, false)}
            />
          ))}
        </ul>
        <ul className="chat-forward__targets" aria-label={t('Groups')}>
          {groups.map((g, i) => (
            <TargetRow
              key={`g${g.id ?? i}`}
              photo={g.photo_url}
              name={g.name ?? ''}
              label={t('Forward to {{x}}', { x: isolate(g.name ?? g.id ?? '') })}
              onSend={() => {
                // A group without an id cannot be named in the request.
                if (g.id != null) void forward({ user_id: me, group_id: g.id, message: text, forward: message.id }, true);
              }}
            />
          ))}
        </ul>
      </div>
    </BlurDialog>
  );
});
