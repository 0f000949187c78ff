import {
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { openOutline, refresh } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { ServiceConfig } from '@/base/config/appConfig';
import { useNavigator, type Navigator } from '@/ui/nav/navigator';
import { debugLog } from '@/base/log';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { launcher } from '@/platform/launcher';
import { BackButton } from '@/ui/BackButton';
import { Button, IconButton } from '@/ui/controls';
import { useAppText } from '@/ui/useAppText';
import { decideNavigation, mayLoadInWebView, mayUseCameraAndMicrophone, webViewGuardScript } from './webViewPolicy';

export interface LaunchWebViewProps {
  /** The address to load. */
  url: string;
  title: string;
}

// The frame may run scripts, forms and pop-ups of its own, but never navigate or script the app
// around it.
const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

function frameAllow(url: string): string {
  // Media may start without a tap; camera and microphone only for the host the page was opened with.
  return mayUseCameraAndMicrophone(url, url) ? 'autoplay; fullscreen; camera; microphone' : 'autoplay; fullscreen';
}

/** Whether a refusal of the app's own policy names the framed address (reports may give its origin only). */
function refusesFrame(e: Event, url: string): boolean {
  const v = e as Partial<Pick<SecurityPolicyViolationEvent, 'effectiveDirective' | 'violatedDirective' | 'blockedURI'>>;
  const directive = v.effectiveDirective || v.violatedDirective || '';
  if (!directive.startsWith('frame-src') && !directive.startsWith('child-src')) return false;
  try {
    return new URL(v.blockedURI ?? '').origin === new URL(url).origin;
  } catch {
    return false;
  }
}

/** Address changes and links inside a frame can only be seen when the frame is of our own origin. */
function watchSameOriginFrame(frame: HTMLIFrameElement, onAddress: (url: string) => void): () => void {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
    const href = frame.contentWindow?.location.href;
    if (href && href !== 'about:blank') onAddress(href);
  } catch {
    doc = null;
  }
  if (!doc) return () => {};
  const onClick = (e: MouseEvent) => {
    const anchor = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor || mayLoadInWebView(anchor.href)) return;
    e.preventDefault();
    void decideNavigation(anchor.href, launcher()).then((outcome) => debugLog('web view link', outcome));
  };
  doc.addEventListener('click', onClick, true);
  return () => doc?.removeEventListener('click', onClick, true);
}

/** A web page inside the app, with its title, a load bar and a refresh. */
export function LaunchWebView({ url, title }: LaunchWebViewProps) {
  const text = useAppText();
  const nav = useNavigator();
  const browser = inAppBrowser();
  const [progress, setProgress] = useState(0);
  const [reloads, setReloads] = useState(0);
  const [address, setAddress] = useState(url);
  const [refused, setRefused] = useState(false);
  // The frame gave way: the app's policy refused the page, or it did not load in time.
  const [frameGone, setFrameGone] = useState(false);
  const refresher = useRef<HTMLIonRefresherElement | null>(null);
  const unwatch = useRef<() => void>(() => {});
  const loadable = mayLoadInWebView(url);

  const endRefresh = useCallback(() => {
    void refresher.current?.complete();
  }, []);

  // Devices: the app's web view over this page; closing it closes this page too. Our script in
  // each page keeps the camera and microphone to the opened host and hands links of other
  // schemes to the decision below.
  useEffect(() => {
    if (!browser.available || !loadable) return;
    let live = true;
    let session: { close(): Promise<void> } | null = null;
    browser
      .open(
        { url, title, pageScript: webViewGuardScript(url) },
        {
          onAddress: (next) => {
            if (live) setAddress(next);
          },
          onLoaded: () => {
            if (live) setProgress(1);
          },
          onLoadFailed: () => {
            if (live) setProgress(1);
          },
          onConsole: (message) => debugLog('web view console', message),
          onLink: (link) => {
            void decideNavigation(link, launcher()).then((outcome) => debugLog('web view link', outcome));
          },
          onClosed: () => {
            if (live) void nav.pop();
          },
        },
      )
      .then((s) => {
        session = s;
        if (!live) void s.close();
      })
      .catch((e) => {
        debugLog('in-app browser not opened', e);
        if (live) setRefused(true);
      });
    return () => {
      live = false;
      void session?.close();
    };
  }, [browser, loadable, nav, url, title]);

  // An address the page may not load is offered to the launcher instead (on devices as in the
  // browser build), and the page says it cannot show it.
  useEffect(() => {
    if (loadable) return;
    let live = true;
    void decideNavigation(url, launcher()).then(() => {
      if (live) setRefused(true);
    });
    return () => {
      live = false;
    };
  }, [loadable, url]);

  useEffect(() => () => unwatch.current(), []);

  const framed = !browser.available && loadable;

  // A page the app's policy may not frame is never shown; the browser says so only to the page
  // around the frame.
  useEffect(() => {
    if (!framed || frameGone) return;
    const onViolation = (e: Event) => {
      if (refusesFrame(e, url)) setFrameGone(true);
    };
    document.addEventListener('securitypolicyviolation', onViolation);
    return () => document.removeEventListener('securitypolicyviolation', onViolation);
  }, [framed, frameGone, url]);

  // A page that has not loaded within the request time limit gives way as well.
  useEffect(() => {
    if (!framed || frameGone || progress >= 1) return;
    const timer = setTimeout(() => setFrameGone(true), ServiceConfig.requestTimeoutMs);
    return () => clearTimeout(timer);
  }, [framed, frameGone, progress, reloads]);

  const reload = useCallback(() => {
    if (browser.available) {
      endRefresh();
      return;
    }
    setProgress(0);
    setFrameGone(false);
    setReloads((n) => n + 1);
  }, [browser.available, endRefresh]);

  const onFrameLoad = (e: SyntheticEvent<HTMLIFrameElement>) => {
    unwatch.current();
    unwatch.current = watchSameOriginFrame(e.currentTarget, setAddress);
    setProgress(1);
    endRefresh();
  };

  const openOutside = () => {
    launcher()
      .open(address)
      .catch((e) => debugLog('page not opened outside', e));
  };

  return (
    <IonPage>
      <IonHeader className="app-bar ion-no-border">
        <div className="app-bar-row">
          <BackButton onBack={() => void nav.pop()} />
          <h1 className="app-bar-title">{title}</h1>
          {framed && (
            <IconButton label={text('Reload')} title={text('Reload')} icon={refresh} onClick={reload} />
          )}
        </div>
      </IonHeader>
      <IonContent scrollY={false}>
        <IonRefresher slot="fixed" ref={refresher} onIonRefresh={(_e: CustomEvent<RefresherEventDetail>) => reload()}>
          <IonRefresherContent style={{ color: '#2196f3' }} />
        </IonRefresher>
        <div style={{ position: 'relative', height: '100%' }}>
          {progress < 1 && !refused && !frameGone && (
            <IonProgressBar
              value={progress}
              aria-label={text('Loading page')}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}
            />
          )}
          {framed && !frameGone && (
            <iframe
              key={reloads}
              src={url}
              title={title}
              allow={frameAllow(url)}
              sandbox={FRAME_SANDBOX}
              referrerPolicy="no-referrer"
              onLoad={onFrameLoad}
              style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
            />
          )}
          {(refused || frameGone) && (
            <div className="center-fill" style={{ padding: 24, textAlign: 'center' }}>
              {text('This page cannot be shown here.')}
            </div>
          )}
        </div>
      </IonContent>
      {framed && (
        <IonFooter className="ion-no-border">
          <Button kind="text" wide className="webview-outside" onClick={openOutside}>
            <IonIcon icon={openOutline} aria-hidden="true" />
            {text('Open in browser')}
          </Button>
        </IonFooter>
      )}
    </IonPage>
  );
}

/** Opens `LaunchWebView` on the given stack with the app's fade. */
export function launchWebView(nav: Navigator, url: string, title: string): Promise<void> {
  return nav.push(LaunchWebView, { url, title }, 'fade');
}
