import { IonBadge, IonIcon, IonLabel, IonPage, IonSpinner, IonTabBar, IonTabButton, useIonAlert } from '@ionic/react';
import { homeOutline, notificationsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { NavStack, useNavigator } from '@/ui/nav/navigator';
import { useRootBackRule } from '@/ui/nav/back';
import { loadScreen, loadedScreen, type AnyScreen } from '@/ui/screens';
import { SystemController } from '@/core/controllers/systemController';
import { UserController } from '@/domain/records/userController';
import type { JsonValue } from '@/base/json/strict';
import { debugLog } from '@/base/log';
import { Registry } from '@/core/registry';
import { roleOf, session } from '@/core/session';
import { LogoutService } from '@/core/services/logoutService';
import { appText } from '@/core/i18n/i18n';
import { failureText } from '@/core/services/failureText';
import { Utils } from '@/core/utils';
import { device } from '@/platform/device';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import { ChildHome } from './ChildHome';
import { DashboardOuterNav } from './dashboardContext';
import { dashboardTabs, roleMenus, tilesOf, type DashboardTab, type TabArgs } from '@/ui/menu';
import { Home } from './Home';
import { NotificationController } from '@/features/notifications/public';
import './home.css';

export interface DashboardScreenProps {
  titles: readonly string[];
  icons: readonly string[];
  /** "2" student, "3" a parent's child, "4" teacher. */
  role: string;
  /** The rest is given for a parent's child only. */
  childUserId?: JsonValue;
  childPhoto?: string | null;
  token?: string | null;
  childName?: string | null;
  childStudentId?: number | null;
}

/** What a tab's stack starts with. */
type TabContent =
  | { kind: 'home'; titles: readonly string[]; icons: readonly string[] }
  | { kind: 'child'; titles: readonly string[]; icons: readonly string[]; id: string | null; image: string | null; token: string | null; name: string | null }
  | { kind: 'notification'; id: string | null }
  | { kind: 'screen'; name: string; props: object };

interface TabRootProps {
  content: TabContent;
}

/** A page for a tab whose screen is not part of the app yet. */
function EmptyTab() {
  return <IonPage />;
}

function RegisteredScreen({ name, props }: { name: string; props: object }) {
  const text = useAppText();
  const [Screen, setScreen] = useState<AnyScreen | null | undefined>(() => loadedScreen(name) ?? undefined);
  useEffect(() => {
    let live = true;
    if (loadedScreen(name)) return;
    loadScreen(name).then(
      (s) => live && setScreen(() => s),
      (e: unknown) => {
        debugLog('tab screen', name, e);
        if (live) setScreen(null);
      },
    );
    return () => {
      live = false;
    };
  }, [name]);
  if (Screen === undefined) {
    return (
      <IonPage>
        <div className="center-fill">
          <IonSpinner name="circular" aria-label={text('Loading')} />
        </div>
      </IonPage>
    );
  }
  if (Screen === null) return <EmptyTab />;
  return <Screen {...props} />;
}

// Module level on purpose: a stack's root must keep its identity, or a re-render resets the tab.
function TabRoot({ content }: TabRootProps) {
  switch (content.kind) {
    case 'home':
      return <Home titles={content.titles} icons={content.icons} checksSignIn={false} />;
    case 'child':
      return <ChildHome {...content} />;
    case 'notification':
      return <RegisteredScreen name="NotificationScreen" props={{ id: content.id }} />;
    case 'screen':
      return <RegisteredScreen name={content.name} props={content.props} />;
  }
}

interface TabSpec {
  title: string;
  /** Null while the content still waits for the stored user id. */
  content: TabContent | null;
  icon: { ion: string } | { image: string };
}

/** `storedId` is undefined until the session has been read. */
function tabsFor(props: DashboardScreenProps, storedId: string | null | undefined): TabSpec[] {
  const { role } = props;
  const idRead = storedId !== undefined;
  const notification: TabSpec = {
    title: 'Notification',
    content: idRead ? { kind: 'notification', id: storedId } : null,
    icon: { ion: notificationsOutline },
  };
  // A tab of a feature; null content while it waits for the stored user id.
  const opened = (t: DashboardTab, args: TabArgs, ready = true): TabSpec => ({
    title: t.title,
    content: ready ? { kind: 'screen', name: t.screen, props: t.props(args) } : null,
    icon: { image: t.image },
  });
  if (roleOf(role) === 'teacher') {
    // The teacher's tabs are the teacher feature's grids, opened for nobody in particular.
    const args: TabArgs = { id: null, image: null };
    return [
      { title: 'Home', content: { kind: 'home', titles: props.titles, icons: props.icons }, icon: { ion: homeOutline } },
      notification,
      ...dashboardTabs().teacher.map((t) => opened(t, args)),
    ];
  }
  const isChild = roleOf(role) === 'parent';
  // A child's tabs work on the child's user id; a student's on the stored one.
  const studentTabId = isChild ? (props.childUserId == null ? null : String(props.childUserId)) : (storedId ?? null);
  const ready = isChild || idRead;
  const args: TabArgs = { id: studentTabId, image: isChild ? (props.childPhoto ?? null) : null };
  const home: TabContent = isChild
    ? {
        kind: 'child',
        ...tilesOf(roleMenus().student),
        id: studentTabId,
        image: props.childPhoto ?? null,
        token: props.token ?? null,
        name: props.childName ?? null,
      }
    : { kind: 'home', titles: props.titles, icons: props.icons };
  return [
    { title: 'Home', content: home, icon: { ion: homeOutline } },
    notification,
    ...dashboardTabs().student.map((t) => opened(t, args, ready)),
  ];
}

/**
 * Runs once per dashboard: the student's records, then the notifications. Each step starts only
 * while the session the dashboard was opened in is still the current one: after a sign-out or an
 * expiry (which may happen during the records load) nothing more is asked.
 */
async function initiate(
  props: DashboardScreenProps,
  user: UserController,
  notifications: NotificationController,
  live: () => boolean,
): Promise<void> {
  debugLog('ROLE ID ', props.role, typeof props.role);
  const generation = session.generation;
  const going = () => live() && session.isCurrent(generation) && session.isSignedIn;
  if (!going()) return;
  const role = roleOf(props.role);
  try {
    if (role === 'parent') {
      // The child's user id goes along: the child's screens then know whose records are theirs.
      await user.getStudentRecord(props.childStudentId ?? null, props.childUserId);
    } else if (role === 'student') {
      await user.getStudentRecord(session.studentId);
    }
  } catch (e) {
    // A failed record load ends the sequence; the notifications keep what their first load gave.
    debugLog('dashboard records', e);
    return;
  }
  if (!going()) return;
  try {
    await notifications.getNotifications();
  } catch (e) {
    // This load is the dashboard's check of the sign-in: a refusal (401) has ended the session
    // in the HTTP layer; any other failure is shown, and the user stays signed in.
    if (going()) Utils.showToast(failureText(e, appText('Loading the notifications')));
    throw e;
  }
}

async function signOutAndClose(): Promise<void> {
  await LogoutService.logout();
  await device.exitApp();
}

/** The five-tab page of a student, a teacher, or a parent's child. */
export const DashboardScreen = observer(function DashboardScreen(props: DashboardScreenProps) {
  const tr = useTr();
  const text = useAppText();
  const outer = useNavigator();
  const [presentAlert] = useIonAlert();
  const [user] = useState(() => Registry.put(new UserController()));
  const [notifications] = useState(() => Registry.put(new NotificationController()));
  const [system] = useState(() => Registry.put(new SystemController()));
  const [index, setIndex] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const firstProps = useRef(props);

  useEffect(() => {
    // The notification tab is drawn from the registry: have it at hand before the tab is picked.
    loadScreen('NotificationScreen').catch((e: unknown) => debugLog('notification tab', e));
  }, []);

  useEffect(() => {
    let live = true;
    initiate(firstProps.current, user, notifications, () => live).catch((e: unknown) => debugLog('dashboard start', e));
    return () => {
      live = false;
    };
  }, [user, notifications]);

  // At the root, a back action asks whether to sign out (a tab's own pages go back first, in the
  // app's back action). One dialog at a time: a back while it is coming up asks nothing more.
  const asking = useRef(false);
  const askToLeave = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      await presentAlert({
        header: 'Logout',
        message: 'Would you like to logout?',
        cssClass: 'logout-alert',
        buttons: [
          { text: 'Cancel', role: 'cancel', cssClass: 'alert-button-cancel' },
          {
            text: 'Yes',
            cssClass: 'alert-button-confirm',
            // Leaving signs out, so that the next user of a shared phone finds no one signed in;
            // on a device the app then closes, the browser stays on the sign-in screen.
            handler: () => void signOutAndClose(),
          },
        ],
        onDidDismiss: () => {
          asking.current = false;
        },
      });
    } catch (e) {
      asking.current = false;
      debugLog('back dialog', e);
    }
  }, [presentAlert]);
  useRootBackRule(askToLeave);

  const select = (i: number) => {
    setIndex(i);
    setVisited((v) => (v.has(i) ? v : new Set([...v, i])));
    if (i === 1) notifications.getNotifications().catch((e: unknown) => debugLog('notifications', e));
  };

  const tabs = tabsFor(firstProps.current, session.loaded ? session.userId : undefined);
  const count = String(notifications.notificationCount);

  return (
    <IonPage>
      <DashboardOuterNav.Provider value={outer}>
        <div className="dashboard">
          <div className="dashboard-tabs">
            {tabs.map((tab, i) => {
              if (!visited.has(i)) return null;
              const shown = i === index;
              return (
                <div
                  key={i}
                  className="dashboard-tab"
                  style={{ display: shown ? 'block' : 'none' }}
                  aria-hidden={!shown}
                  data-tab={tab.title}
                >
                  {tab.content ? (
                    <NavStack root={TabRoot} rootProps={{ content: tab.content }} shown={shown} />
                  ) : (
                    <div className="center-fill">
                      <IonSpinner name="circular" aria-label={text('Loading')} />
                    </div>
                  )}
                </div>
              );
            })}
            {system.isLoading && (
              <div className="center-fill dashboard-loading">
                <IonSpinner name="lines" aria-label={text('Loading')} />
              </div>
            )}
          </div>
          {/* While the school settings load the whole dashboard is the spinner: no tab to choose. */}
          {!system.isLoading && (
            <IonTabBar slot="bottom" className="dashboard-bar">
              {tabs.map((tab, i) => {
                const selected = i === index;
                const label = tr(tab.title);
                const badgeHidden = notifications.isLoading && selected;
                return (
                  <IonTabButton
                    key={tab.title}
                    tab={`tab-${i}`}
                    selected={selected}
                    className={`${selected ? 'tab-selected' : ''}${i === 2 ? ' dashboard-bar-middle' : ''}`}
                    onClick={() => select(i)}
                  >
                    {'ion' in tab.icon ? (
                      <IonIcon icon={tab.icon.ion} aria-hidden="true" />
                    ) : (
                      <span className="dashboard-bar-round" aria-hidden="true">
                        <span
                          className="dashboard-bar-image"
                          style={{ WebkitMaskImage: `url("/${tab.icon.image}")`, maskImage: `url("/${tab.icon.image}")` }}
                        />
                      </span>
                    )}
                    <IonLabel>{label}</IonLabel>
                    {i === 1 && !badgeHidden && (
                      <IonBadge className="dashboard-badge" aria-label={text('{{n}} unread', { n: notifications.isLoading ? '0' : count })}>
                        {notifications.isLoading ? '0' : count}
                      </IonBadge>
                    )}
                  </IonTabButton>
                );
              })}
            </IonTabBar>
          )}
        </div>
      </DashboardOuterNav.Provider>
    </IonPage>
  );
});
