// The first thing the page runs: a checkout pop-up that came back to the app's origin must hand
// its address over and close before any of the app loads. Kept apart from the checkout itself,
// so that starting the app loads only this.

export const POPUP_NAME = 'payment-checkout';
export const RETURN_MESSAGE = 'checkoutReturn';

/**
 * Run first at start-up: in a checkout pop-up that came back to the app's origin, hands the
 * address to the app that opened it and closes. True when it did (the app must then not start).
 */
export function reportCheckoutReturn(win: Window = window): boolean {
  const opener = win.opener as Window | null;
  if (!opener || win.name !== POPUP_NAME) return false;
  try {
    opener.postMessage({ [RETURN_MESSAGE]: win.location.href }, win.location.origin);
  } catch {
    return false;
  }
  win.close();
  return true;
}
