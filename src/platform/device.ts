import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { App } from '@capacitor/app';
import { isNative } from './runtime';
import { debugLog } from '@/base/log';

// Orientation, status bar and leaving the app. On the web these are best effort: the
// browser refuses orientation locks outside full screen, and there is no app to close.

export interface DeviceFacility {
  lockPortrait(): Promise<void>;
  allowLandscape(): Promise<void>;
  /** Portrait the right way up only (a video page leaves the app so when it closes). */
  lockPortraitUp(): Promise<void>;
  setStatusBar(color: string): Promise<void>;
  exitApp(): Promise<boolean>;
  onBackButton(handler: () => void): () => void;
}

export const device: DeviceFacility = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (e) {
      debugLog('orientation lock refused', e);
    }
  },
  async allowLandscape() {
    try {
      await ScreenOrientation.unlock();
    } catch (e) {
      debugLog('orientation unlock refused', e);
    }
  },
  async lockPortraitUp() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (e) {
      debugLog('orientation lock refused', e);
    }
  },
  async setStatusBar(color) {
    if (!isNative()) return;
    try {
      // Light icons on the dark brand colour.
      await StatusBar.setStyle({ style: Style.Dark });
      await StatusBar.setBackgroundColor({ color });
    } catch (e) {
      debugLog('status bar not set', e);
    }
  },
  async exitApp() {
    if (!isNative()) return false;
    await App.exitApp();
    return true;
  },
  onBackButton(handler) {
    // Ionic turns the hardware back button (and Escape in tests) into ionBackButton events.
    const listener = (ev: Event) => {
      (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(100, handler);
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  },
};
