import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '@/base/log';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { useNavigator } from '@/ui/nav/navigator';
import { useAppText } from '@/ui/useAppText';
import { openConversation } from './ChatPageMain';
import { ChatUserRow, UserList } from './ChatRows';
import type { ChatUser } from './models';
import { useChatController } from './useChatController';
import './chat.css';

const PAUSE_MS = 1000;

/** "Search user": people found by name or e-mail a second after the last key; a tap starts a conversation. */
export const ChatPeopleSearchPage = observer(function ChatPeopleSearchPage() {
  const chat = useChatController();
  const nav = useNavigator();
  const t = useAppText();
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const onSearchChanged = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      debugLog('chat search', value);
      chat.searchFor(value).catch((e: unknown) => debugLog('chat search failed', e));
    }, PAUSE_MS);
  };

  // The conversation opens whatever the invitation's outcome: the server decides who may chat.
  const open = async (user: ChatUser) => {
    await chat.invitation(user.id);
    await openConversation(nav, user, user.full_name ?? user.username ?? '');
  };

  const users = chat.searchModel.users;
  let result;
  if (chat.isSearchActive && chat.isSearching) {
    result = (
      <div className="chat-empty">
        <IonSpinner name="circular" aria-label={t('Searching')} />
      </div>
    );
  } else if (chat.isSearchActive && users && users.length === 0) {
    result = <div className="chat-empty">No user found</div>;
  } else if (chat.isSearchActive && users && users.length > 0) {
    result = <UserList users={users} row={(user) => <ChatUserRow user={user} withLastMessage={false} onTap={() => void open(user)} />} />;
  } else {
    result = <div className="chat-empty">Search for users</div>;
  }

  return (
    <IonPage>
      <CustomAppBarWidget title="Search user" />
      <IonContent scrollY={false} className="chat-home">
        <div className="chat-search">
          <label className="chat-search__field">
            <span className="chat-search__label">Search by name or email</span>
            <input
              type="text"
              // The field keeps the page's direction; its hint reads in its own (the placeholder
              // rule of the theme), so an English hint keeps its dots at its end.
              inputMode="text"
              value={text}
              placeholder="Search by name or email"
              autoComplete="off"
              onChange={(e) => onSearchChanged(e.target.value)}
            />
            <IonIcon icon={search} aria-hidden="true" />
          </label>
        </div>
        <div className="chat-search__result" aria-live="polite">
          {result}
        </div>
      </IonContent>
    </IonPage>
  );
});
