import { IonButton, IonContent, IonHeader, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chatbubblesOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNavigator, useRootNavigator, type Navigator } from '@/ui/nav/navigator';
import { hasScreen, loadScreen } from '@/ui/screens';
import { AppConfig, assetUrl } from '@/config/appConfig';
import { ZorvelApi } from '@/core/api/zorvelApi';
import { SystemController } from '@/core/controllers/systemController';
import { http } from '@/core/http/http';
import { decodeObject, reader } from '@/core/json/strict';
import { debugLog } from '@/core/log';
import { Registry } from '@/core/registry';
import { returnToRoot } from '@/core/services/logoutService';
import { Utils } from '@/core/utils';
import { LogoutButton } from '@/ui/LogoutButton';
import { useTr } from '@/ui/useTr';
import { dispatch, menuOfRole } from '@/ui/menu';
import { useHomePage } from '@/ui/homePageHook';
import { roleOf } from '@/core/session';
import { TileGrid } from '@/ui/TileGrid';
import './home.css';

/**
 * The unread count, which doubles as the app's only check of an expired or refused sign-in: any
 * status but 200 signs the user out. A request without a reply leaves the user signed in.
 */
export async function getNotificationCount(id: number, token: string | null): Promise<number> {
  const res = await http.get(ZorvelApi.getMyNotifications(id), { headers: Utils.setHeader(token) });
  if (res.status === 200) {
    return reader(decodeObject(res.data)).reqObj('data').reqInt('unread_notification');
  }
  void Utils.clearAllValue().catch((e: unknown) => debugLog('clearing preferences failed', e));
  // As on sign-out: the next user must not see this user's controllers.
  Registry.resetSession();
  await returnToRoot();
  Utils.showToast('Logged out');
  debugLog('Error retrieving from api');
  return 0;
}

/** The chat home opens above everything, a dashboard's bottom bar included, with the platform's transition. */
async function openChat(rootNav: Navigator): Promise<void> {
  const Chat = await loadScreen('ChatPageMain');
  if (Chat) await rootNav.push(Chat, {}, 'default');
}

interface Stored {
  token: string | null;
  fullName: string | null;
  rule: string | null;
  id: string | null;
  isAdministrator: string | null;
}

const WHOLE_NUMBER = /^-?\d+$/;

async function readStored(onId: (id: string | null, token: string | null) => void): Promise<Stored> {
  const token = await Utils.getStringValue('token');
  const fullName = await Utils.getStringValue('full_name');
  const rule = await Utils.getStringValue('rule');
  const id = await Utils.getStringValue('id');
  onId(id, token);
  const isAdministrator = await Utils.getStringValue('isAdministrator');
  await Utils.getIntValue('locale');
  return { token, fullName, rule, id, isAdministrator };
}

export interface HomeProps {
  titles: readonly string[];
  icons: readonly string[];
}

/** The tile page of a role: the first screen of administrators and parents, a dashboard's home tab. */
export const Home = observer(function Home({ titles, icons }: HomeProps) {
  const tr = useTr();
  const nav = useNavigator();
  const rootNav = useRootNavigator();
  const [system] = useState(() => Registry.put(new SystemController()));
  const [stored, setStored] = useState<Stored | null>(null);
  useHomePage();

  useEffect(() => {
    let live = true;
    readStored((id, token) => {
      // The check runs once per home page, as soon as the user id is known; nobody waits for it.
      if (id !== null && WHOLE_NUMBER.test(id)) {
        getNotificationCount(Number(id), token).catch((e: unknown) => debugLog('unread count', e));
      }
    })
      .then((s) => live && setStored(s))
      .catch((e: unknown) => debugLog('home preferences', e));
    return () => {
      live = false;
    };
  }, []);

  const onTap = (title: string) => {
    if (!stored) return;
    const table = menuOfRole(roleOf(stored.rule), stored.isAdministrator);
    if (!table) return;
    void dispatch(table, title, nav, {
      id: stored.id,
      token: stored.token,
      settings: system.systemSettings,
    });
  };

  // Until the reads arrive the line reads "Welcome " with no name.
  const name = stored === null ? '' : (stored.fullName ?? 'User');
  const chat = hasScreen('ChatPageMain');

  return (
    <IonPage>
      <IonHeader className="app-bar home-bar ion-no-border">
        <div className="app-bar-row">
          <div className="home-welcome">
            <img className="home-logo" src={assetUrl(AppConfig.appLogo)} alt={AppConfig.appName} />
            <span className="home-welcome-line">{`${tr('Welcome')} ${name}`}</span>
          </div>
          {chat && (
            <IonButton
              fill="clear"
              aria-label="Chat"
              title="Chat"
              onClick={() => void openChat(rootNav)}
            >
              <IonIcon slot="icon-only" icon={chatbubblesOutline} />
            </IonButton>
          )}
          <LogoutButton />
        </div>
      </IonHeader>
      <IonContent>
        {system.isLoading ? (
          <div className="center-fill">
            <IonSpinner name="lines" aria-label="Loading" />
          </div>
        ) : (
          <TileGrid titles={titles} icons={icons} onTap={onTap} />
        )}
      </IonContent>
    </IonPage>
  );
});
