import { IonContent, IonHeader, IonPage, IonSpinner } from '@ionic/react';
import { DataText } from '@/ui/DataText';
import { chatbubblesOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useNavigator, useRootNavigator, type Navigator } from '@/ui/nav/navigator';
import { hasScreen, loadScreen } from '@/ui/screens';
import { AppConfig, assetUrl } from '@/base/config/appConfig';
import { SystemController } from '@/core/controllers/systemController';
import { Registry } from '@/core/registry';
import { IconButton } from '@/ui/controls';
import { LogoutButton } from '@/ui/LogoutButton';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import { dispatch, menuOfRole } from '@/ui/menu';
import { useHomePage } from '@/ui/homePageHook';
import { session } from '@/core/session';
import { TileGrid } from '@/ui/TileGrid';
import { useUnreadCount } from './queries';
import './home.css';

export { getNotificationCount } from './service';

/** The chat home opens above everything, a dashboard's bottom bar included, with the platform's transition. */
async function openChat(rootNav: Navigator): Promise<void> {
  const Chat = await loadScreen('ChatPageMain');
  if (Chat) await rootNav.push(Chat, {}, 'default');
}

export interface HomeProps {
  titles: readonly string[];
  icons: readonly string[];
  /**
   * False for a dashboard's home tab: the dashboard's own notification loads check the sign-in
   * there (a third request at every sign-in would ask the same again).
   */
  checksSignIn?: boolean;
}

/** The tile page of a role: the first screen of administrators and parents, a dashboard's home tab. */
export const Home = observer(function Home({ titles, icons, checksSignIn = true }: HomeProps) {
  const tr = useTr();
  const text = useAppText();
  const nav = useNavigator();
  const rootNav = useRootNavigator();
  const [system] = useState(() => Registry.put(new SystemController()));
  useHomePage();
  // The sign-in check: nobody waits for it or shows the count.
  useUnreadCount(checksSignIn);

  const onTap = (title: string) => {
    if (!session.loaded) return;
    const table = menuOfRole(session.role, session.isAdministrator);
    if (!table) return;
    void dispatch(table, title, nav, {
      id: session.userId,
      token: session.token,
      settings: system.systemSettings,
    });
  };

  // Until the session has been read the line reads "Welcome " with no name.
  const name = session.loaded ? (session.fullName ?? 'User') : '';
  const chat = hasScreen('ChatPageMain');

  return (
    <IonPage>
      <IonHeader className="app-bar home-bar ion-no-border">
        <div className="app-bar-row">
          <div className="home-welcome">
            <img className="home-logo" src={assetUrl(AppConfig.appLogo)} alt={AppConfig.appName} />
            <span className="home-welcome-line">
              {tr('Welcome')} <DataText dir="auto">{name}</DataText>
            </span>
          </div>
          {chat && (
            <IconButton label={text('Chat')} title={text('Chat')} icon={chatbubblesOutline} onClick={() => void openChat(rootNav)} />
          )}
          <LogoutButton />
        </div>
      </IonHeader>
      <IonContent>
        {system.isLoading ? (
          <div className="center-fill">
            <IonSpinner name="lines" aria-label={text('Loading')} />
          </div>
        ) : (
          <TileGrid titles={titles} icons={icons} onTap={onTap} />
        )}
      </IonContent>
    </IonPage>
  );
});
