/*
 * Drives the shared overlay through its public object and reads the outcome from the document,
 * from focus and from the count of work in flight. The overlay keeps one stack for the whole
 * module, so each case has to hide all it showed, or the next would start with a veil already up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activity } from '@/core/http/activity';
import { deferred } from '@/test/deferred';
import { busyOverlay } from './busyOverlay';

const veil = () => document.querySelector('.busy-overlay');

describe('busyOverlay', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('makes the app inert under its text, shows the newest text of stacked overlays and goes with the last', () => {
    document.body.innerHTML = '<ion-app><button id="send">Send</button></ion-app>';
    const app = document.querySelector('ion-app')!;
    const button = document.getElementById('send') as HTMLButtonElement;
    button.focus();
    const hideLoading = busyOverlay.show('Loading...');
    expect([app.hasAttribute('inert'), veil()?.textContent, veil()?.getAttribute('aria-label')]).toEqual([true, 'Loading...', 'Loading...']);
    const hideUnblocking = busyOverlay.show('unblocking...');
    expect(veil()?.textContent).toBe('unblocking...');
    hideUnblocking();
    // The repeated call must do nothing: without its guard, indexOf would give -1 and splice(-1,
    // 1) would drop the "Loading..." entry still showing.
    hideUnblocking();
    expect(veil()?.textContent).toBe('Loading...');
    hideLoading();
    expect([veil(), app.hasAttribute('inert'), busyOverlay.shown, document.activeElement]).toEqual([null, false, false, button]);
  });

  it('stays for the whole work, whatever its outcome, and counts as work in flight', async () => {
    const work = deferred<void>();
    // The count is shared by the whole app, so it is compared with its value beforehand, not with
    // zero.
    const before = activity.pending;
    const during = busyOverlay.during('Sending...', () => work.promise);
    expect([busyOverlay.shown, activity.pending]).toEqual([true, before + 1]);
    work.reject(new Error('offline'));
    await expect(during).rejects.toThrow('offline');
    expect([busyOverlay.shown, activity.pending, veil()]).toEqual([false, before, null]);
  });
});
