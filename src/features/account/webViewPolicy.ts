import { AppConfig } from '@/config/appConfig';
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
