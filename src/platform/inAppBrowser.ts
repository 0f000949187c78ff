import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNative } from './runtime';

// A web page shown over the app on devices (the system's in-app browser tab). It reports only
// that a page has loaded and that the user closed it; progress and address changes are not
// available there. The browser build has no such facility and frames the page itself.

export interface InAppBrowserSession {
  close(): Promise<void>;
}

export interface InAppBrowserFacility {
  /** False in the browser build: the caller shows the page in a frame of its own. */
  readonly available: boolean;
  open(url: string, events: { onLoaded?: () => void; onClosed?: () => void }): Promise<InAppBrowserSession>;
}

function capacitorBrowser(): InAppBrowserFacility {
  return {
    available: true,
    async open(url, events) {
      const handles: PluginListenerHandle[] = [];
      const removeAll = async () => {
        await Promise.all(handles.splice(0).map((h) => h.remove().catch(() => {})));
      };
      if (events.onLoaded) handles.push(await Browser.addListener('browserPageLoaded', events.onLoaded));
      handles.push(
        await Browser.addListener('browserFinished', () => {
          void removeAll();
          events.onClosed?.();
        }),
      );
      await Browser.open({ url, toolbarColor: '#673ab7', presentationStyle: 'fullscreen' });
      return {
        async close() {
          await removeAll();
          await Browser.close().catch(() => {
            /* already closed by the user */
          });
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

let current: InAppBrowserFacility | null = null;

export function inAppBrowser(): InAppBrowserFacility {
  if (!current) current = isNative() ? capacitorBrowser() : noBrowser;
  return current;
}
