import { AppConfig } from '@/base/config/appConfig';
import { isAllowedAddress, type LauncherFacility } from '@/platform/launcher';

// What the in-app web page lets a loaded site do. It shows third-party pages (the meeting
// service's web client), so it loads only web addresses and hands the few other links the
// feature needs to the launcher, which keeps its own allow-list.

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Whether the web page itself may load this address: a web address the launcher allows, and plain
 * http (which the launcher allows only when the school server is configured as http) only to
 * that server.
 */
export function mayLoadInWebView(url: string): boolean {
  if (url === 'about:blank') return true;
  const u = parse(url);
  if (!u || !isAllowedAddress(url)) return false;
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && u.origin === parse(AppConfig.domainName)?.origin;
}

export type NavigationOutcome = 'allow' | 'launched' | 'cancel';

/**
 * The decision for an address the page is about to open. Web addresses load in place; any other
 * address is offered to the launcher, and the page stays where it is whether or not it took it.
 */
export async function decideNavigation(url: string, launcher: LauncherFacility): Promise<NavigationOutcome> {
  if (mayLoadInWebView(url)) return 'allow';
  try {
    if (await launcher.canOpen(url)) {
      await launcher.open(url);
      return 'launched';
    }
  } catch {
    // A refused launch leaves the page as it is, like a link nothing can open.
  }
  return 'cancel';
}

/**
 * Whether a page may have the camera and microphone: it must be served over https from the host
 * the page was opened with or a host under it (on a dot boundary, so "evilzoom.us" is not under
 * "zoom.us").
 */
export function mayUseCameraAndMicrophone(askingOrigin: string, openedWith: string): boolean {
  const asking = parse(askingOrigin);
  const opened = parse(openedWith);
  if (!asking || !opened || asking.protocol !== 'https:') return false;
  const host = asking.hostname.toLowerCase();
  const base = opened.hostname.toLowerCase();
  if (base === '') return false;
  return host === base || host.endsWith(`.${base}`);
}

/** What the guard below needs of a page's window; a test hands it a stand-in. */
export interface GuardedWindow {
  location: { protocol: string; hostname: string };
  document: { addEventListener(type: 'click', listener: (e: Event) => void, capture: boolean): void };
  navigator: { mediaDevices?: { getUserMedia?: (constraints?: unknown) => Promise<unknown> } };
  open?: (url?: string | URL, ...rest: unknown[]) => unknown;
  close?: () => void;
  mobileApp?: { postMessage(message: unknown): void };
  __webViewGuard?: boolean;
}

/**
 * Run inside every page of the device web view (serialised by `webViewGuardScript`, so it must use
 * nothing from outside its own body). The web view's own permission prompt knows no host, and it
 * follows no link of another scheme (it is opened so): this keeps the camera and microphone to
 * pages of the host the page was opened with over https, and asks the app, whose launcher keeps
 * the allow-list, to open links of other schemes. The page asking to close its window does nothing.
 */
export function installWebViewGuard(win: GuardedWindow, mediaHost: string): void {
  if (win.__webViewGuard) return;
  win.__webViewGuard = true;
  const base = mediaHost.toLowerCase();
  const mayCapture = () => {
    const host = win.location.hostname.toLowerCase();
    return win.location.protocol === 'https:' && base !== '' && (host === base || host.endsWith('.' + base));
  };
  const media = win.navigator.mediaDevices;
  if (media && typeof media.getUserMedia === 'function') {
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = (constraints?: unknown) => {
      if (mayCapture()) return getUserMedia(constraints);
      const refusal = new Error('Camera and microphone are kept for the page the app opened');
      refusal.name = 'NotAllowedError';
      return Promise.reject(refusal);
    };
  }
  // Schemes the web view shows or runs itself; any other goes to the app.
  const own = /^(https?|javascript|about|blob|data|file):/i;
  const ask = (url: string) => {
    if (own.test(url) || !/^[a-z][a-z0-9+.-]*:/i.test(url)) return false;
    win.mobileApp?.postMessage({ detail: { link: url } });
    return true;
  };
  win.document.addEventListener(
    'click',
    (e: Event) => {
      const target = e.target as { closest?: (selector: string) => { href?: unknown } | null } | null;
      const anchor = target && typeof target.closest === 'function' ? target.closest('a[href]') : null;
      if (anchor && typeof anchor.href === 'string' && ask(anchor.href)) e.preventDefault();
    },
    true,
  );
  const open = win.open;
  if (typeof open === 'function') {
    win.open = (url?: string | URL, ...rest: unknown[]) => (url != null && ask(String(url)) ? null : open.call(win, url, ...rest));
  }
  win.close = () => {};
}

/** The guard as a script for the device web view, bound to the host the page was opened with. */
export function webViewGuardScript(openedWith: string): string {
  const host = parse(openedWith)?.hostname ?? '';
  return `(${installWebViewGuard.toString()})(window, ${JSON.stringify(host)});`;
}
