/*
 * Puts one group conversation on screen from two objects made together: a controller for the
 * group's details and the user's role, and a source for its threads and pending sends. Both are
 * started when the page mounts and shut down when it goes, while a poll asks the source for newer
 * threads in between. The parts of the page observe them and redraw on change. A thread's menu can
 * delete it, quote it through the controller or pass it on to the forward dialog, and leaving or
 * deleting the group ends in a return to the chat home.
 */
import { IonContent, IonHeader, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { debugLog } from '@/base/log';
import { Utils } from '@/core/utils';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { BackButton } from '@/ui/BackButton';
import { CachedImage } from '@/ui/CachedImage';
import { Button } from '@/ui/controls';
import { DataText } from '@/ui/DataText';
import { useNavigator } from '@/ui/nav/navigator';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import { usePoll } from '@/ui/usePoll';
import { PendingRow } from '../conversation/ChatOpenPage';
import { ChatGroupOpenController } from './ChatGroupOpenController';
import { Composer } from '../conversation/Composer';
import { GroupMenu } from './GroupMenu';
import { GroupMessageRow, threadBy } from './GroupMessageRow';
import { groupItemKey, GroupSource, type GroupItem } from './groupSource';
import { ForwardDialog, MessageMenu } from '../conversation/MessageDialogs';
import { MessageList } from '../conversation/MessageList';
import type { GroupThread } from '../models';
import { defaultPhotoUrl, serverFileUrl } from '../text';
import { useChatController } from '../useChatController';
import '../chat.css';

const CHECK_MS = 5000;

export interface GroupChatOpenPageProps {
  photoUrl?: string | null;
  name: string;
  groupId: string;
}

/** The bar: back, the group's photo and name, and while the group is read its member count. */
const GroupBar = observer(function GroupBar({ props, controller, onReload, actions }: { props: GroupChatOpenPageProps; controller: ChatGroupOpenController; onReload: () => void; actions?: ReactNode }) {
  const nav = useNavigator();
  const avatar = props.photoUrl ? serverFileUrl(props.photoUrl) : defaultPhotoUrl();
  // Only a group that was never read counts as failed. When a later read fails, the earlier model
  // is still held, so the bar keeps quiet and the conversation stays usable.
  const failed = controller.loadError !== null && controller.groupModel === null;
  // The back button stands outside the loading check, so the user can leave while the group is
  // still being read. The photo, name and actions wait for the end of loading, whether it
  // succeeded or not.
  return (
    <IonHeader className="app-bar ion-no-border">
      <div className="app-bar-row">
        <BackButton onBack={() => void nav.pop()} />
        {controller.isLoading ? null : (
          <>
            <CachedImage src={avatar} fallback={defaultPhotoUrl()} alt="" className="chat-avatar" style={{ width: 25, height: 25 }} />
            <div className="chat-conversation__who">
              <h1 className="app-bar-title chat-conversation__name">
                <bdi>{props.name}</bdi>
              </h1>
              {controller.groupModel ? (
                <span className="chat-conversation__status">
                  <DataText>{String(controller.members)}</DataText> Participants
                </span>
              ) : null}
            </div>
            {actions}
          </>
        )}
      </div>
      {failed ? (
        <div className="chat-conversation__failure" role="alert">
          <span>{RequestExceptions.fromRequestError(controller.loadError).message}</span>
          <Button kind="text" small className="chat-message__action" onClick={onReload}>
            Reload
          </Button>
        </div>
      ) : null}
    </IonHeader>
  );
});

/**
 * One value for both dialogs, so the menu and the forward dialog cannot be open together. Going
 * from menu to forward changes the kind and keeps the thread.
 */
type Dialog = { kind: 'menu' | 'forward'; thread: GroupThread } | null;

/** One group conversation: its threads, a check for new ones every 5 seconds, and the composer while members may write. */
export const GroupChatOpenPage = observer(function GroupChatOpenPage(props: GroupChatOpenPageProps) {
  const { groupId } = props;
  // The initialiser runs once per mount, so the controller and the source survive every redraw and
  // always belong to each other. A different groupId on a page already mounted would not replace
  // them; another group needs a new mount.
  const [{ controller, source }] = useState(() => {
    const c = new ChatGroupOpenController(groupId);
    return { controller: c, source: new GroupSource(groupId, c) };
  });
  const [dialog, setDialog] = useState<Dialog>(null);
  // Held by the page and not by the dialog, so text typed for a forward is not lost when the
  // dialog closes.
  const [forwardText, setForwardText] = useState('');
  const t = useAppText();
  const tr = useTr();

  // On the way out the controller is marked closed, after which a late reply no longer changes its
  // group model or its error.
  useEffect(() => {
    controller.onInit();
    void source.load();
    return () => {
      source.dispose();
      controller.onClose();
    };
  }, [controller, source]);

  usePoll(() => source.check(), CHECK_MS, { steady: true, runOnReturn: true });

  // The group and its first page come from one request: a reload reads both again.
  const reload = useCallback(() => {
    // The controller has already stored the error for the bar to show before it rejects, so
    // logging is enough here.
    controller.getAll().catch((e: unknown) => debugLog('group open', e));
    // The list is retried only when its first page failed; threads already on screen are left as
    // they are.
    if (source.list.status === 'firstFailure') void source.list.retry();
  }, [controller, source]);
  const nav = useNavigator();
  const chat = useChatController();
  // Left or deleted: the chat home's list is read again, and the page goes back to it.
  const gone = useCallback(async () => {
    // A failed read of the chat list is told in a toast but does not hold the user here: the group
    // is gone for them, so the page goes back in either case.
    try {
      await chat.getAllChats();
    } catch (e) {
      debugLog('chat list', e);
      Utils.showToast(RequestExceptions.fromRequestError(e).message);
    }
    await nav.pop();
  }, [chat, nav]);
  const closeDialog = useCallback(() => setDialog(null), []);
  // Kept stable with useCallback, so a redraw of the page does not hand the rows a new onMenu each
  // time.
  const openMenu = useCallback((thread: GroupThread) => setDialog({ kind: 'menu', thread }), []);
  // The list mixes two kinds of item: sends not stored yet, which get the source for their
  // actions, and stored threads, which get the menu.
  const row = (item: GroupItem) => (item.kind === 'pending' ? <PendingRow item={item} source={source} /> : <GroupMessageRow thread={item.thread} myId={controller.userId} onMenu={openMenu} />);
  // A thread without a conversation has no message to act on, so no dialog opens for it. The
  // checks repeated in the markup narrow the type for the message prop.
  const open = dialog?.thread.conversation ? dialog : null;

  // The composer follows the controller's writable, which holds only while read_only is exactly 0.
  // A group that could not be read, or was marked read-only, therefore shows its list without a
  // composer, and lifting the mark brings it back once the group is read again.
  return (
    <IonPage>
      <GroupBar props={props} controller={controller} onReload={reload} actions={<GroupMenu controller={controller} onGone={gone} />} />
      <IonContent scrollY={false} className="chat-conversation">
        {controller.isLoading ? (
          <div className="chat-indicator chat-indicator--area">
            <IonSpinner name="circular" aria-label={t('Loading')} />
          </div>
        ) : (
          <div className="chat-conversation__body">
            <MessageList list={source.list} keyOf={groupItemKey} row={row} emptyText={tr('-Start a new Conversation-')} />
            {controller.writable ? <Composer controller={controller} source={source} /> : null}
          </div>
        )}
        {open?.kind === 'menu' && open.thread.conversation ? (
          <MessageMenu
            message={open.thread.conversation}
            controller={controller}
            own={threadBy(open.thread, controller.userId).own}
            at={open.thread.created_at}
            preview={<GroupMessageRow thread={open.thread} myId={controller.userId} isDialog />}
            onDelete={async () => {
              // A thread whose id is null cannot be named to the server, so nothing is sent for
              // it.
              if (open.thread.id !== null) await source.deleteThread(open.thread.id);
            }}
            onClose={closeDialog}
            onQuote={() => {
              // The quoted thread is kept in the controller, which the composer also holds, so it
              // outlives the menu closed right after.
              controller.quote(open.thread);
              closeDialog();
            }}
            onForward={() => setDialog({ kind: 'forward', thread: open.thread })}
          />
        ) : null}
        {open?.kind === 'forward' && open.thread.conversation ? (
          <ForwardDialog
            message={open.thread.conversation}
            controller={controller}
            preview={<GroupMessageRow thread={open.thread} myId={controller.userId} isDialog />}
            text={forwardText}
            onText={setForwardText}
            onClose={closeDialog}
          />
        ) : null}
      </IonContent>
    </IonPage>
  );
});
