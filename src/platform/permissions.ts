import { Filesystem } from '@capacitor/filesystem';
import { AppLauncher } from '@capacitor/app-launcher';
import { isNative, platformName } from './runtime';
import { swappable } from '@/base/swappable';
import { debugLog } from '@/base/log';

// The storage permission that downloads and file picks ask for. The browser, iOS and Android 11
// and later need none for the app's own files, so they report "granted".

export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'permanentlyDenied';

export interface PermissionsFacility {
  storageStatus(): Promise<PermissionStatus>;
  /** Shows the platform's prompt when the user has not answered before. */
  requestStorage(): Promise<PermissionStatus>;
  /** Opens this application's page of the system settings. */
  openSettings(): Promise<void>;
}

function fromCapacitor(state: string): PermissionStatus {
  // Capacitor reports "prompt-with-rationale" after a refusal that may be asked again, and
  // "denied" once the platform will no longer show its prompt.
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

function capacitorPermissions(): PermissionsFacility {
  return {
    async storageStatus() {
      if (platformName() !== 'android') return 'granted';
      const { publicStorage } = await Filesystem.checkPermissions();
      // Before the first request the state is "prompt": nothing was refused yet.
      return publicStorage === 'prompt' ? 'granted' : fromCapacitor(publicStorage);
    },
    async requestStorage() {
      if (platformName() !== 'android') return 'granted';
      const { publicStorage } = await Filesystem.requestPermissions();
      return fromCapacitor(publicStorage);
    },
    async openSettings() {
      if (platformName() === 'ios') {
        await AppLauncher.openUrl({ url: 'app-settings:' });
        return;
      }
      // Android's application-details screen is an intent that no installed plugin offers.
      debugLog('opening the app settings is not available on this platform');
    },
  };
}

const browserPermissions: PermissionsFacility = {
  async storageStatus() {
    return 'granted';
  },
  async requestStorage() {
    return 'granted';
  },
  async openSettings() {},
};

export interface FakePermissions extends PermissionsFacility {
  status: PermissionStatus;
  requests: number;
  settingsOpened: number;
}

/** A permission store for tests; set `status` to play a refusal. */
export function fakePermissions(status: PermissionStatus = 'granted'): FakePermissions {
  const fake: FakePermissions = {
    status,
    requests: 0,
    settingsOpened: 0,
    async storageStatus() {
      return fake.status;
    },
    async requestStorage() {
      fake.requests += 1;
      return fake.status;
    },
    async openSettings() {
      fake.settingsOpened += 1;
    },
  };
  return fake;
}

const facility = swappable<PermissionsFacility>(() => (isNative() ? capacitorPermissions() : browserPermissions));

export const permissions = facility.get;
export const setPermissions = facility.set;
