// Which control opened an overlay, so that focus can go back to it when the overlay closes. A tap
// on a touch screen does not always focus the button it hits, so the last control tapped stands
// in when nothing outside an overlay has the focus.

let lastTapped: HTMLElement | null = null;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'click',
    (e) => {
      const control = (e.target as Element | null)?.closest?.('button, a[href], [role="button"], [tabindex]');
      if (control instanceof HTMLElement && !control.closest('ion-modal, ion-popover')) lastTapped = control;
    },
    true,
  );
}

/** The control an overlay opening now was opened from, or null. */
export function overlayOpener(): HTMLElement | null {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body && !focused.closest('ion-modal, ion-popover')) return focused;
  return lastTapped?.isConnected ? lastTapped : null;
}

/**
 * Gives the focus back to `opener` once the overlay has gone (called from its dismissal: while
 * the overlay is still in the document its focus trap would take the focus back), unless
 * something else took the focus meanwhile.
 */
export function returnFocus(opener: HTMLElement | null): void {
  queueMicrotask(() => {
    const focused = document.activeElement;
    if (!opener?.isConnected) return;
    if (!focused || focused === document.body || focused.closest('ion-modal, ion-popover')) opener.focus();
  });
}
