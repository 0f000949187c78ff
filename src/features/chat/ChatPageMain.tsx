import { IonContent, IonHeader, IonIcon, IonPage, IonPopover, IonSpinner } from '@ionic/react';
import { add, ellipsisVertical, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { debugLog } from '@/base/log';
import { BackButton } from '@/ui/BackButton';
import { Button, IconButton } from '@/ui/controls';
import { LongList } from '@/ui/LongList';
import { returnFocus } from '@/ui/overlayOpener';
import { useNavigator } from '@/ui/nav/navigator';
import { openScreen } from '@/ui/screens';
import { useAppText } from '@/ui/useAppText';
import { usePoll } from '@/ui/usePoll';
import type { ChatController } from './ChatController';
import { ChatShimmerList, ChatUserRow, GroupRow, UserList } from './ChatRows';
import { canMakeGroup, rowName, wholeStatus, type ChatGroup, type ChatStatus, type ChatUser } from './models';
import { useChatController } from './useChatController';
import './chat.css';

const REFRESH_MS = 5000;

/** The dot colours of the own-status menu: unlike a row's, "Inactive" shows grey. */
const MENU_DOT: Record<number, string> = { 0: '#9e9e9e', 1: '#4caf50', 2: '#ffc107', 3: '#f44336' };

/** Opens the one-to-one conversation with `user`. */
export function openConversation(nav: ReturnType<typeof useNavigator>, user: ChatUser, name: string): Promise<boolean> {
  return openScreen(nav, 'ChatOpenPage', {
    avatarUrl: user.avatar_url,
    name,
    partnerId: user.id,
    partnerStatus: wholeStatus(user.active_status),
  });
}

/**
 * A small menu under a button of the app bar: an Ionic popover, so a tap beside it, the app's
 * back action and Escape close it (and only it), and focus returns to its button.
 */
export function BarMenu<T>({
  label,
  button,
  items,
  current,
  onPick,
}: {
  label: string;
  button: React.ReactNode;
  items: readonly { value: T; text: string; dot?: string }[];
  current?: T;
  onPick: (value: T) => void;
}) {
  const [opener, setOpener] = useState<Event | null>(null);
  const popover = useRef<HTMLIonPopoverElement>(null);
  const trigger = useRef<HTMLButtonElement>(null);
  const pick = (value: T) => {
    void popover.current?.dismiss();
    onPick(value);
  };
  return (
    <div className="chat-menu">
      <Button
        ref={trigger}
        kind="plain"
        className="chat-menu__button"
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={opener != null}
        onClick={(e) => setOpener(e.nativeEvent)}
      >
        {button}
      </Button>
      <IonPopover
        ref={popover}
        isOpen={opener != null}
        event={opener ?? undefined}
        className="chat-menu-popover"
        side="bottom"
        alignment="end"
        // The popover is a small dialog holding the menu: a name, and a role that takes its aria-modal.
        htmlAttributes={{ role: 'dialog', 'aria-label': label }}
        onDidDismiss={() => {
          setOpener(null);
          // Focus goes back to the menu's button, unless a pick moved it on (a page or a dialog).
          returnFocus(trigger.current);
        }}
      >
        {/* Drawn only while open: a popover on its way out keeps no second set of entries. */}
        {opener ? (
          <div className="chat-menu__list" role="menu" aria-label={label}>
            {items.map((item) => (
              <Button
                key={item.text}
                kind="plain"
                role={current === undefined ? 'menuitem' : 'menuitemradio'}
                aria-checked={current === undefined ? undefined : current === item.value}
                className="chat-menu__item"
                onClick={() => pick(item.value)}
              >
                {item.dot ? <span className="chat-dot" aria-hidden="true" style={{ background: item.dot }} /> : null}
                <span>{item.text}</span>
              </Button>
            ))}
          </div>
        ) : null}
      </IonPopover>
    </div>
  );
}

const OwnStatus = observer(function OwnStatus({ chat }: { chat: ChatController }) {
  const t = useAppText();
  const selected = chat.selectedStatus;
  if (!selected) return <IonSpinner name="circular" className="chat-status-spinner" aria-label={t('Loading status')} />;
  return (
    <BarMenu<ChatStatus>
      label={t('Status: {{s}}', { s: selected.title })}
      button={
        <span className="chat-status">
          <span className="chat-dot" aria-hidden="true" style={{ background: MENU_DOT[selected.id] }} />
          <span>{selected.title}</span>
          <span aria-hidden="true">▾</span>
        </span>
      }
      items={chat.statusList.map((s) => ({ value: s, text: s.title, dot: MENU_DOT[s.id] }))}
      current={selected}
      onPick={(s) => void chat.chooseStatus(s)}
    />
  );
});

const ChatsTab = observer(function ChatsTab({ chat }: { chat: ChatController }) {
  const nav = useNavigator();
  const users = chat.chatModel.users;
  let body;
  if (!users) body = <ChatShimmerList />;
  else if (users.length === 0) body = <div className="chat-empty">No users found</div>;
  else {
    body = <UserList users={users} row={(user) => <ChatUserRow user={user} onTap={() => void openConversation(nav, user, rowName(user))} />} />;
  }
  return (
    <div className="chat-tab">
      {body}
      <IconButton className="chat-fab" label="Search for users" title="Search for users" icon={search} onClick={() => void openScreen(nav, 'ChatPeopleSearchPage')} />
    </div>
  );
});

const GroupsTab = observer(function GroupsTab({ chat }: { chat: ChatController }) {
  const nav = useNavigator();
  const groups = chat.chatModel.groups;
  const groupRow = useCallback(
    (_: number, group: ChatGroup) => (
      <GroupRow
        group={group}
        // A group without an id has no page to open: its requests would carry "null".
        onTap={() => void (group.id != null && openScreen(nav, 'GroupChatOpenPage', { photoUrl: group.photo_url, name: group.name ?? '', groupId: group.id }))}
      />
    ),
    [nav],
  );
  return (
    <div className="chat-tab">
      <h2 className="chat-groups-header">Groups</h2>
      {!groups ? (
        <ChatShimmerList />
      ) : (
        <LongList className="chat-list" role="list" data={groups} batch={300} itemContent={groupRow} />
      )}
      {!chat.isLoading && canMakeGroup(chat.chatSettings) ? (
        <IconButton
          className="chat-fab"
          label="Create Group"
          title="Create Group"
          icon={add}
          onClick={() => {
            debugLog('create group');
            void openScreen(nav, 'CreateGroupPage', { chatUsers: chat.chatModel.users });
          }}
        />
      ) : null}
    </div>
  );
});

type Tab = 'Chats' | 'Groups';
const TABS: readonly Tab[] = ['Chats', 'Groups'];

/** The chat home: the own status, the chat partners and the groups, refreshed every 5 seconds. */
export const ChatPageMain = observer(function ChatPageMain() {
  const chat = useChatController();
  const nav = useNavigator();
  const t = useAppText();
  const [tab, setTab] = useState<Tab>('Chats');
  const [ticked, setTicked] = useState(false);

  // One steady beat from the opening; a beat while a refresh is out is skipped. A failed refresh
  // keeps the lists and the next beat tries again.
  usePoll(
    () => {
      setTicked(true);
      return chat.getAllChats().catch((e: unknown) => debugLog('chat list', e));
    },
    REFRESH_MS,
    { runOnReturn: true, steady: true },
  );

  return (
    <IonPage>
      <IonHeader className="app-bar ion-no-border">
        <div className="app-bar-row">
          <BackButton onBack={() => void nav.pop()} />
          <h1 className="app-bar-title">Chat</h1>
          <OwnStatus chat={chat} />
          <BarMenu<number>
            label={t('More')}
            button={<IonIcon icon={ellipsisVertical} aria-hidden="true" />}
            items={[{ value: 1, text: 'Blocked Users' }]}
            onPick={(value) => {
              debugLog(`VAL ${value}`);
              void openScreen(nav, 'BlockedUsersPage');
            }}
          />
        </div>
      </IonHeader>
      <IonContent scrollY={false} className="chat-home">
        <div className="chat-tabs" role="tablist" aria-label={t('Chat')}>
          {TABS.map((name) => (
            <Button key={name} kind="plain" role="tab" aria-selected={tab === name} className="chat-tabs__tab" onClick={() => setTab(name)}>
              {name}
            </Button>
          ))}
        </div>
        <div className="chat-tabpanel" role="tabpanel" aria-label={tab}>
          {!ticked ? <ChatShimmerList /> : tab === 'Chats' ? <ChatsTab chat={chat} /> : <GroupsTab chat={chat} />}
        </div>
      </IonContent>
    </IonPage>
  );
});
