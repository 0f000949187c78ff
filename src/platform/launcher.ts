import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './runtime';
import { swappable } from '@/base/swappable';

// Opening addresses outside the app: web pages, telephone and e-mail links, and the meeting
// app. Addresses come from the server, so only the schemes the features need are let through;
// file:, data:, javascript: and any other app's scheme are refused. Plain http is let through as
// well: the page opens in the system browser, which shows the user that it is not secure; only the
// in-app web view, which loads pages inside the app, keeps http to the school server.

export interface LauncherFacility {
  canOpen(url: string): Promise<boolean>;
  /** Rejects for an address that is not allowed or that nothing can open. */
  open(url: string): Promise<void>;
}

function schemeOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/** Other apps that features hand links to: the meeting app of the online classes. */
const APP_SCHEMES = new Set(['zoomus']);

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

/** Web pages, e-mail and telephone links: every platform has something that opens them. */
const WEB_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

function isWebScheme(url: string): boolean {
  return WEB_SCHEMES.has(schemeOf(url) ?? '');
}

export function isAllowedAddress(url: string): boolean {
  if (typeof url !== 'string' || hasControlCharacter(url)) return false;
  const scheme = schemeOf(url);
  if (!scheme) return false;
  if (scheme === 'https' || scheme === 'http') {
    try {
      return new URL(url).hostname !== '';
    } catch {
      return false;
    }
  }
  if (WEB_SCHEMES.has(scheme)) return url.length > scheme.length + 1;
  return APP_SCHEMES.has(scheme);
}

function refused(url: string): Error {
  return new Error(`Refused to open ${schemeOf(url) ?? 'this'} address`);
}

function capacitorLauncher(): LauncherFacility {
  return {
    async canOpen(url) {
      if (!isAllowedAddress(url)) return false;
      if (isWebScheme(url)) return true;
      try {
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async open(url) {
      if (!isAllowedAddress(url)) throw refused(url);
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new Error('No application can open this address');
    },
  };
}

function browserLauncher(): LauncherFacility {
  return {
    async canOpen(url) {
      // A browser cannot tell whether an app is installed for a custom scheme.
      return isAllowedAddress(url) && isWebScheme(url);
    },
    async open(url) {
      if (!isAllowedAddress(url) || !isWebScheme(url)) throw refused(url);
      const scheme = schemeOf(url);
      if (scheme === 'mailto' || scheme === 'tel') {
        const a = document.createElement('a');
        a.href = url;
        a.click();
        return;
      }
      window.open(url, '_blank', 'noopener');
    },
  };
}

export interface FakeLauncher extends LauncherFacility {
  readonly opened: string[];
  /** Schemes the fake device has an app for, besides the web ones. */
  installedSchemes: Set<string>;
}

/** A launcher for tests: applies the same allow-list and records what was opened. */
export function fakeLauncher(installedSchemes: string[] = []): FakeLauncher {
  const fake: FakeLauncher = {
    opened: [],
    installedSchemes: new Set(installedSchemes),
    async canOpen(url) {
      return isAllowedAddress(url) && (isWebScheme(url) || fake.installedSchemes.has(schemeOf(url) ?? ''));
    },
    async open(url) {
      if (!(await fake.canOpen(url))) throw refused(url);
      fake.opened.push(url);
    },
  };
  return fake;
}

const facility = swappable<LauncherFacility>(() => (isNative() ? capacitorLauncher() : browserLauncher()));

export const launcher = facility.get;
export const setLauncher = facility.set;
