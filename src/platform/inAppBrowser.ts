import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin } from '@capgo/inappbrowser';
import { debugLog } from '@/base/log';
import { isNative } from './runtime';
import { swappable } from '@/base/swappable';

// A web page shown over the app on devices, in a web view of the app's own rather than a system
// browser tab: it reports each address it goes to, its loads and load failures and what the page
// writes to its console, reloads on request, runs a script of ours in every page, and never
// hands a link to another app by itself (the page's script asks us, and our launcher decides).
// The browser build has no such facility and frames the page itself.

export interface InAppBrowserPage {
  url: string;
  title: string;
  /** Run in every page the web view shows, before the page's own scripts where the platform allows. */
  pageScript?: string;
}

export interface InAppBrowserEvents {
  /** The web view went to another address (a load started, ended, or its history moved). */
  onAddress?(url: string): void;
  onLoaded?(): void;
  onLoadFailed?(): void;
  /** The user closed the web view. */
  onClosed?(): void;
  onConsole?(message: string): void;
  /** A link the page asked the app to open (`pageScript` sends them); the web view stays where it is. */
  onLink?(url: string): void;
}

export interface InAppBrowserSession {
  close(): Promise<void>;
  reload(): Promise<void>;
}

export interface InAppBrowserFacility {
  /** False in the browser build: the caller shows the page in a frame of its own. */
  readonly available: boolean;
  open(page: InAppBrowserPage, events: InAppBrowserEvents): Promise<InAppBrowserSession>;
}

/** What the page's script posts to ask for a link: `{ detail: { link } }`. */
export function linkOfMessage(message: unknown): string | null {
  const detail = (message as { detail?: { link?: unknown } } | null)?.detail;
  return typeof detail?.link === 'string' ? detail.link : null;
}

type Loader = () => Promise<InAppBrowserPlugin>;

const loadPlugin: Loader = () => import('@capgo/inappbrowser').then((m) => m.InAppBrowser);

/** The device's web view through the in-app browser plugin; `load` gives the plugin. */
export function pluginBrowser(load: Loader = loadPlugin): InAppBrowserFacility {
  return {
    available: true,
    async open(page, events) {
      const plugin = await load();
      const handles: PluginListenerHandle[] = [];
      let id: string | null = null;
      let closed = false;
      // Events name the web view they come from; ours until its id is known.
      const mine = (e: { id?: string } | null | undefined) => !id || !e?.id || e.id === id;
      const removeAll = async () => {
        await Promise.all(handles.splice(0).map((h) => h.remove().catch(() => {})));
      };
      const runPageScript = () => {
        if (!page.pageScript || closed) return;
        plugin.executeScript({ code: page.pageScript, ...(id ? { id } : {}) }).catch((e: unknown) => debugLog('web view script not run', e));
      };

      handles.push(
        await plugin.addListener('urlChangeEvent', (e) => {
          if (mine(e)) events.onAddress?.(e.url);
        }),
        await plugin.addListener('browserPageLoaded', (e) => {
          if (!mine(e)) return;
          runPageScript();
          events.onLoaded?.();
        }),
        await plugin.addListener('pageLoadError', (e) => {
          if (mine(e)) events.onLoadFailed?.();
        }),
        await plugin.addListener('consoleMessage', (e) => {
          if (mine(e)) events.onConsole?.(`${e.level}: ${e.message}`);
        }),
        await plugin.addListener('messageFromWebview', (e) => {
          const link = mine(e) ? linkOfMessage(e) : null;
          if (link) events.onLink?.(link);
        }),
        await plugin.addListener('closeEvent', (e) => {
          if (!mine(e)) return;
          closed = true;
          void removeAll();
          events.onClosed?.();
        }),
      );

      try {
        const opened = await plugin.openWebView({
          url: page.url,
          title: page.title,
          toolbarColor: '#673ab7',
          toolbarTextColor: '#ffffff',
          showArrow: true,
          showReloadButton: true,
          // Links to other apps go through our launcher's allow-list, never straight to the system.
          preventDeeplink: true,
          openBlankTargetInWebView: true,
          captureConsoleLogs: true,
          // Shown once the first page has loaded (our page's bar shows the load meanwhile), which
          // lets the script run at the start of every document on iOS.
          ...(page.pageScript
            ? { isPresentAfterPageLoad: true, preShowScript: page.pageScript, preShowScriptInjectionTime: 'documentStart' as const }
            : {}),
        });
        id = opened?.id ?? null;
      } catch (e) {
        await removeAll();
        throw e;
      }

      return {
        async close() {
          closed = true;
          await removeAll();
          await plugin.close(id ? { id } : undefined).catch(() => {
            /* already closed by the user */
          });
        },
        async reload() {
          await plugin.reload(id ? { id } : undefined);
        },
      };
    },
  };
}

const noBrowser: InAppBrowserFacility = {
  available: false,
  async open() {
    throw new Error('No in-app browser in this build');
  },
};

export interface FakeInAppBrowser extends InAppBrowserFacility {
  /** The pages opened, with the events the test can fire at them. */
  readonly opened: Array<{ page: InAppBrowserPage; events: InAppBrowserEvents; closed: boolean; reloads: number }>;
  /** The latest page's events. */
  last(): InAppBrowserEvents;
}

/** A device web view for tests: it records what was opened and lets the test play the page. */
export function fakeInAppBrowser(): FakeInAppBrowser {
  const fake: FakeInAppBrowser = {
    available: true,
    opened: [],
    async open(page, events) {
      const entry = { page, events, closed: false, reloads: 0 };
      fake.opened.push(entry);
      return {
        async close() {
          entry.closed = true;
        },
        async reload() {
          entry.reloads += 1;
        },
      };
    },
    last() {
      const entry = fake.opened.at(-1);
      if (!entry) throw new Error('no page opened');
      return entry.events;
    },
  };
  return fake;
}

const facility = swappable<InAppBrowserFacility>(() => (isNative() ? pluginBrowser() : noBrowser));

export const inAppBrowser = facility.get;
export const setInAppBrowser = facility.set;
