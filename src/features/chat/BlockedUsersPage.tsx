/*
 * Shows the blocked users held by the chat controller, with an unblock button on each row.
 * Mounting starts the load, and as an observer the page then follows the controller's state
 * through a spinner, an empty notice or the rows. The button calls `chat.blockUser`, which despite
 * its name unblocks and reloads the list, so the page keeps no copy to update.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { LoadingIndicator, NoDataWidget } from '@/ui/common';
import { Button } from '@/ui/controls';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { useAppText } from '@/ui/useAppText';
import { isolate } from '@/core/i18n/isolate';
import { BlockedAvatar, ChatRow, UserList } from './ChatRows';
import { rowName } from './models';
import { useChatController } from './useChatController';
import './chat.css';

/** "Blocked Users": the users the signed-in user blocked, each with "Unblock". */
export const BlockedUsersPage = observer(function BlockedUsersPage() {
  const chat = useChatController();
  const t = useAppText();

  useEffect(() => {
    void chat.getAllBlockedUsers();
  }, [chat]);

  let body;
  // Loading is tested first, so a list that is still empty during a load is not reported as having
  // no data.
  if (chat.isBlockedLoading) body = <LoadingIndicator />;
  else if (chat.blockedUsers.length === 0) body = <NoDataWidget />;
  else {
    body = (
      <UserList
        className="chat-blocked"
        users={chat.blockedUsers}
        row={(user) => (
          <ChatRow
            leading={<BlockedAvatar path={user.avatar_url} />}
            title={<bdi>{rowName(user)}</bdi>}
            trailing={
              <Button kind="plain" className="chat-unblock" aria-label={t('Unblock {{x}}', { x: isolate(rowName(user)) })} onClick={() => void chat.blockUser(user.id)}>
                Unblock
              </Button>
            }
          />
        )}
      />
    );
  }

  return (
    <IonPage>
      <CustomAppBarWidget title="Blocked Users" />
      <IonContent scrollY={false} className="chat-home">
        {body}
      </IonContent>
    </IonPage>
  );
});
