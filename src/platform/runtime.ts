import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS shell, false in the browser build. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformName(): 'android' | 'ios' | 'web' {
  return Capacitor.getPlatform() as 'android' | 'ios' | 'web';
}
