/*
 * Draws a one-to-one conversation and ties its parts to one controller and one message source,
 * both made with the page. The controller holds the partner's record and the quoted message, while
 * the source holds the message list, the sending and the checks for new messages. Mounting starts
 * both with a request each, and unmounting shuts both down. Menu, quote and composer do not talk
 * to each other directly: a quote is written to the controller, and the composer reads it from
 * there.
 */
import { IonContent, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '@/base/log';
import { Utils } from '@/core/utils';
import { baseName } from '@/core/fileName';
import { BackButton } from '@/ui/BackButton';
import { CachedImage } from '@/ui/CachedImage';
import { Button } from '@/ui/controls';
import { useNavigator } from '@/ui/nav/navigator';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { openScreen } from '@/ui/screens';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import { usePoll } from '@/ui/usePoll';
import { ChatOpenController } from './ChatOpenController';
import { BarMenu } from '../ChatPageMain';
import { Composer } from './Composer';
import { ConversationSource, itemKey, type ConversationItem, type PendingItem } from './conversationSource';
import { MessageRow } from './MessageBubble';
import { deleteThrough, ForwardDialog, MessageMenu } from './MessageDialogs';
import { MessageList } from './MessageList';
import type { ChatMessage } from '../models';
import { defaultPhotoUrl, serverFileUrl } from '../text';
import '../chat.css';

const CHECK_MS = 5000;

export interface ChatOpenPageProps {
  avatarUrl?: string | null;
  name: string;
  partnerId: number;
  partnerStatus?: number | null;
}

/**
 * A status without an entry here finds undefined, and the bar then draws neither dot nor text.
 */
const STATUS_LINE: Record<number, { text: string; colour: string }> = {
  1: { text: 'Online', colour: '#4caf50' },
  2: { text: 'Away', colour: '#ffc107' },
  3: { text: 'Busy', colour: '#f44336' },
};

/**
 * Watches the controller by itself, so loading and blocking redraw these actions without the rest
 * of the bar. After a block the partner is read again: the menu goes away while that runs and
 * comes back with "Files" alone once the server reports the block.
 */
const BarActions = observer(function BarActions({ controller, partnerId }: { controller: ChatOpenController; partnerId: number }) {
  const nav = useNavigator();
  const t = useAppText();
  // The hooks above must stay before this return, since React needs the same hooks in the same
  // order on each render.
  if (controller.isLoading) return null;
  const items = controller.partnerBlocked ? [{ value: 1, text: 'Files' }] : [
    { value: 1, text: 'Files' },
    { value: 2, text: 'Block User' },
  ];
  return (
    <BarMenu<number>
      label={t('More')}
      button={<IonIcon icon={ellipsisVertical} aria-hidden="true" />}
      items={items}
      onPick={(value) => {
        // 1 and 2 are the item values set above. With two entries at most, the else branch means
        // the block; a third entry would need a test of its own.
        if (value === 1) void openScreen(nav, 'ChatFilesPage', { id: String(partnerId), isGroup: false });
        else {
          // The re-read after the block is part of the same promise, so its failure also ends in
          // this toast, even when the block itself went through.
          controller.blockUser().catch((e: unknown) => {
            debugLog('chat block', e);
            Utils.showToast(RequestExceptions.fromRequestError(e).message);
          });
        }
      }}
    />
  );
});

/**
 * Name, photo and status come from the props the page was opened with, not from the open reply, so
 * a newer status from the server does not change this bar.
 */
function ConversationBar({ props, controller }: { props: ChatOpenPageProps; controller: ChatOpenController }) {
  const nav = useNavigator();
  // The loose comparison covers both null and undefined, while a status of 0 still goes to the
  // lookup and finds no line.
  const line = props.partnerStatus == null ? undefined : STATUS_LINE[props.partnerStatus];
  const avatar = props.avatarUrl ? serverFileUrl(props.avatarUrl) : defaultPhotoUrl();
  return (
    <IonHeader className="app-bar ion-no-border">
      <div className="app-bar-row">
        <BackButton onBack={() => void nav.pop()} />
        <CachedImage src={avatar} fallback={defaultPhotoUrl()} alt="" className="chat-avatar" style={{ width: 25, height: 25 }} />
        <div className="chat-conversation__who">
          <h1 className="app-bar-title chat-conversation__name">
            <bdi>{props.name}</bdi>
          </h1>
          {line ? (
            <span className="chat-conversation__status">
              <span className="chat-dot" aria-hidden="true" style={{ background: line.colour }} />
              {line.text}
            </span>
          ) : null}
        </div>
        <BarActions controller={controller} partnerId={props.partnerId} />
      </div>
    </IonHeader>
  );
}

/** A message the server has not stored yet: sending, or not sent with why, to retry or remove. */
export function PendingRow({ item, source }: { item: PendingItem; source: Pick<ConversationSource, 'retry' | 'remove'> }) {
  // Retry and Remove name the item by its key, not its text, so two pending messages with the same
  // words can be told apart.
  const t = useAppText();
  // Any state other than 'failed' is drawn as still sending, without the error and the two
  // buttons.
  const failed = item.state === 'failed';
  return (
    <div className="chat-message chat-message--own" role="listitem" aria-label={failed ? t('Not sent') : t('Sending the message')}>
      <div className="chat-message__column">
        <div className={`chat-bubble chat-bubble--own chat-bubble--pending${failed ? ' chat-bubble--failed' : ''}`}>
          {item.text !== '' ? <p className="chat-bubble__text">{item.text}</p> : null}
          {item.file ? <bdi className="chat-bubble__file-name">{baseName(item.file.name)}</bdi> : null}
          <span className="chat-bubble__time">{failed ? t('Not sent') : t('Sending...')}</span>
        </div>
        {failed ? (
          <div className="chat-message__failure" role="alert">
            <span>{item.error}</span>
            <Button kind="text" small className="chat-message__action" onClick={() => source.retry(item.key)}>
              {t('Retry')}
            </Button>
            <Button kind="text" small className="chat-message__action" onClick={() => source.remove(item.key)}>
              {t('Remove')}
            </Button>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * One value for both dialogs, so the menu and the forward dialog cannot be open together. Choosing
 * forward replaces the menu and carries the same message over; null means neither is open.
 */
type Dialog = { kind: 'menu' | 'forward'; message: ChatMessage } | null;

/** One one-to-one conversation: its messages, a check for new ones every 5 seconds, and the composer. */
export const ChatOpenPage = observer(function ChatOpenPage(props: ChatOpenPageProps) {
  const { partnerId } = props;
  // The function form keeps later renders from building a new pair. It also means that a changed
  // partnerId on a mounted page would not replace them, so another partner needs a freshly mounted
  // page.
  const [{ controller, source }] = useState(() => {
    const c = new ChatOpenController(partnerId);
    return { controller: c, source: new ConversationSource(partnerId, c) };
  });
  const [dialog, setDialog] = useState<Dialog>(null);
  // Kept in the page rather than in the dialog, so closing the dialog does not by itself lose the
  // typed text.
  const [forwardText, setForwardText] = useState('');
  const tr = useTr();

  // The two requests are independent: onInit logs its own failure, and the messages can still
  // load. On the way out onClose marks the controller closed, after which a late open reply no
  // longer changes the partner. That mark is not taken back, so a closed controller cannot be
  // started again.
  useEffect(() => {
    debugLog('chat partner', partnerId);
    controller.onInit();
    void source.load();
    return () => {
      source.dispose();
      controller.onClose();
    };
  }, [controller, source, partnerId]);

  // One steady beat from the opening, whatever the page draws; none in the background, one on return.
  usePoll(() => source.check(), CHECK_MS, { steady: true, runOnReturn: true });

  // The state setter never changes, so the empty dependency list is enough and the rows get the
  // same onMenu function on each render.
  const closeDialog = useCallback(() => setDialog(null), []);
  const openMenu = useCallback((message: ChatMessage) => setDialog({ kind: 'menu', message }), []);
  // Read from the open reply, so it is null until that arrives. Reading it in this observer
  // redraws the page, and with it the status given to the rows, when the partner's record changes.
  const partnerStatus = controller.partnerUser?.active_status ?? null;
  // A pending item has no stored message yet and needs the source for its buttons; a stored one
  // needs the user's id to tell own messages from the partner's.
  const row = (item: ConversationItem) =>
    item.kind === 'pending' ? (
      <PendingRow item={item} source={source} />
    ) : (
      <MessageRow message={item.message} myId={controller.userId} partnerStatus={partnerStatus} onMenu={openMenu} />
    );

  return (
    <IonPage>
      <ConversationBar props={props} controller={controller} />
      <IonContent scrollY={false} className="chat-conversation">
        <div className="chat-conversation__body">
          <MessageList list={source.list} keyOf={itemKey} row={row} emptyText={tr('Start New Conversation')} />
          <Composer controller={controller} source={source} />
        </div>
        {dialog?.kind === 'menu' ? (
          <MessageMenu
            message={dialog.message}
            controller={controller}
            onDelete={deleteThrough(source, dialog.message)}
            onClose={closeDialog}
            onQuote={() => {
              // Sets the quote on the controller, where the composer's strip shows it and the next
              // text takes it along as its reply.
              controller.quote(dialog.message);
              closeDialog();
            }}
            onForward={() => setDialog({ kind: 'forward', message: dialog.message })}
          />
        ) : null}
        {dialog?.kind === 'forward' ? <ForwardDialog message={dialog.message} controller={controller} text={forwardText} onText={setForwardText} onClose={closeDialog} /> : null}
      </IonContent>
    </IonPage>
  );
});
