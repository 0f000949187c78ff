import { IonContent, IonProgressBar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppConfig, assetUrl } from '@/base/config/appConfig';
import { useRootNavigator } from '@/ui/nav/navigator';
import { activity } from '@/core/http/activity';
import { Utils } from '@/core/utils';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { debugLog } from '@/base/log';
import { SystemController } from '@/core/controllers/systemController';
import { endSession } from '@/core/services/endSession';
import { getFunctions } from '@/ui/nav/roleHome';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import './auth.css';
import { dismissBootSplash } from '@/ui/bootSplash';

// End-to-end builds keep the wait (the routing still happens after it) but shorten it to
// 300 ms, so that every test that starts the app does not spend three seconds here.
export const SPLASH_MS = import.meta.env.VITE_E2E === 'true' ? 300 : 3000;

const LOGO_FROM = 60;
const LOGO_TO = 120;

/** "isLogged", absent counting as false. */
export async function getBooleanValue(): Promise<boolean> {
  return (await Utils.getBoolValue('isLogged')) ?? false;
}

/** The first screen: the logo grows for a moment, then the stored sign-in decides where to go. */
export function Splash() {
  const tr = useTr();
  const text = useAppText();
  const nav = useRootNavigator();
  const [logo, setLogo] = useState(LOGO_FROM);

  useEffect(() => {
    let live = true;
    // Until the wait ends: a screen prepared after the routing began would lie beneath its result.
    let waiting = true;
    // This splash is drawn now: the frame index.html showed until here makes way for it.
    dismissBootSplash();
    // The first frame draws the logo small; the transition then grows it over the wait.
    const frame = requestAnimationFrame(() => {
      setLogo(LOGO_TO);
      // Nobody signed in: the sign-in screen loads and mounts beneath the splash while it waits,
      // so that it is on screen as soon as the wait ends. A signed-in start never loads it.
      void getBooleanValue()
        .then(async (isLogged) => {
          if (isLogged || !waiting) return;
          const { LoginScreen } = await import('./LoginScreen');
          if (waiting) await nav.prepareRoot(LoginScreen, {});
        })
        .catch((e: unknown) => debugLog('sign-in screen not prepared', e));
    });
    // Counted as work in flight, so end-to-end tests wait for the routing rather than sleep.
    const end = activity.begin();
    const timer = setTimeout(() => {
      waiting = false;
      void (async () => {
        const openSignIn = async () => {
          // The sign-in screen loads on demand: a signed-in start never needs its code.
          const { LoginScreen } = await import('./LoginScreen');
          if (live) await nav.setRoot(LoginScreen, {}, 'default');
        };
        try {
          const isLogged = await getBooleanValue();
          if (!isLogged) {
            await openSignIn();
            return;
          }
          // Read once here; from now on services and screens take the signed-in values from it.
          await session.load();
          if (!live) return;
          if (session.role === null || !session.isSignedIn) {
            // A stored sign-in that no home can open (a role outside "1" to "5", no token) would
            // hold the splash for good: it is forgotten, and the user signs in again.
            debugLog('stored sign-in unusable: role', session.roleCode);
            await endSession();
            await openSignIn();
            return;
          }
          const settings = Registry.put(new SystemController());
          settings.getSystemSettings().catch(() => undefined);
          await getFunctions(session.roleCode);
        } catch (error) {
          // The preferences did not answer: the splash stays.
          debugLog('splash routing', error);
        } finally {
          end();
        }
      })();
    }, SPLASH_MS);
    return () => {
      live = false;
      waiting = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      end();
    };
  }, [nav]);

  return (
    <IonContent>
      <div className="splash" style={{ backgroundImage: `url("${assetUrl(AppConfig.splashScreenBackground)}")` }}>
        <div className="splash-top">
          <p className="splash-welcome">{tr('Welcome to')}</p>
          <img
            className="splash-logo"
            src={assetUrl(AppConfig.appLogo)}
            alt={AppConfig.appName}
            data-testid="splash-logo"
            // Lets the start-up benchmark see when the logo is painted.
            {...{ elementtiming: 'splash-logo' }}
            style={{ width: logo, height: logo, transitionDuration: `${SPLASH_MS}ms` }}
          />
          <p className="splash-name">{AppConfig.appName}</p>
        </div>
        <IonProgressBar className="splash-progress" type="indeterminate" aria-label={text('Loading')} />
      </div>
    </IonContent>
  );
}
