import { inAppBrowser } from '../inAppBrowser';
import { isNative } from '../runtime';
import { swappable } from '@/base/swappable';
import { POPUP_NAME, RETURN_MESSAGE } from './checkoutReturn';

// A provider's hosted page (an approval page, a bank's checkout) that returns to an address of
// ours. On devices it opens in the in-app web view, which reports every address it goes to; in
// the browser it opens in a pop-up, which can only be watched on the app's own origin: the page
// the provider returns to there is the app itself, which posts its address to the opener and
// closes before it starts (`reportCheckoutReturn`). Nothing is injected into the provider's
// pages and no school token goes to them.

/** The outcome of a hosted page: the watched address it reached, or "closed" by the payer. */
export type WebCheckoutResult = { url: string } | 'closed';

export interface WebCheckout {
  /**
   * Opens `url` (or the address it resolves to: the pop-up opens at the tap and is sent there
   * once known) and resolves when the page reaches one of the `watched` addresses.
   */
  open(url: string | Promise<string>, watched: readonly string[]): Promise<WebCheckoutResult>;
}

function parsed(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/**
 * Whether `address` is one of `watched`: the same origin and the same path, whatever its query
 * and fragment. Never a text search, so a look-alike host or a path that merely starts the same
 * is no match.
 */
export function watchedAddress(address: string, watched: readonly string[]): boolean {
  const url = parsed(address);
  if (!url) return false;
  return watched.some((w) => {
    const target = parsed(w);
    return !!target && target.origin === url.origin && target.pathname === url.pathname;
  });
}

export { reportCheckoutReturn } from './checkoutReturn';

function deviceCheckout(): WebCheckout {
  return {
    async open(target, watched) {
      const url = await target;
      return new Promise<WebCheckoutResult>((resolve, reject) => {
        let done = false;
        let close: (() => Promise<void>) | null = null;
        const finish = (result: WebCheckoutResult) => {
          if (done) return;
          done = true;
          if (result !== 'closed') void close?.();
          resolve(result);
        };
        inAppBrowser()
          .open(
            { url, title: '' },
            {
              onAddress: (address) => {
                if (watchedAddress(address, watched)) finish({ url: address });
              },
              onClosed: () => finish('closed'),
            },
          )
          .then((session) => {
            close = () => session.close();
            if (done) void session.close();
          }, reject);
      });
    },
  };
}

function popupCheckout(win: Window = window): WebCheckout {
  return {
    open(target, watched) {
      // Opened now, inside the tap, or the browser blocks it.
      const popup = win.open('about:blank', POPUP_NAME);
      if (!popup) return Promise.reject(new Error('The payment page was blocked: allow pop-ups for this app'));
      return new Promise<WebCheckoutResult>((resolve, reject) => {
        let timer = 0;
        const stop = () => {
          win.removeEventListener('message', onMessage);
          win.clearInterval(timer);
        };
        const onMessage = (event: MessageEvent) => {
          if (event.source !== popup || event.origin !== win.location.origin) return;
          const address = (event.data as Record<string, unknown> | null)?.[RETURN_MESSAGE];
          if (typeof address !== 'string' || !watchedAddress(address, watched)) return;
          stop();
          resolve({ url: address });
        };
        win.addEventListener('message', onMessage);
        timer = win.setInterval(() => {
          if (!popup.closed) return;
          stop();
          resolve('closed');
        }, 400);
        Promise.resolve(target).then(
          (url) => popup.location.assign(url),
          (error: unknown) => {
            stop();
            popup.close();
            reject(error);
          },
        );
      });
    },
  };
}

const facility = swappable<WebCheckout>(() => (isNative() ? deviceCheckout() : popupCheckout()));

export const webCheckout = facility.get;
export const setWebCheckout = facility.set;
export { popupCheckout as popupCheckoutFor };
