import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './runtime';

/** Key-value store of texts. Typed reads (integers, booleans) are layered on top by Utils. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Keys under this prefix outlive `clear()` (the end of a session): records the device must keep
 * whoever signs in next, such as a payment taken but not yet booked. Their owners key them by user.
 */
export const KEPT_PREFIX = 'kept.';

/** Keys that hold secrets: on devices they live in the platform's secure storage. */
const SECRET_KEYS = new Set(['token']);

const capacitorStore: PreferencesStore = {
  async get(key) {
    if (SECRET_KEYS.has(key) && isNative()) {
      const value = await SecureStorage.get(key);
      return typeof value === 'string' ? value : value == null ? null : String(value);
    }
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    if (SECRET_KEYS.has(key) && isNative()) {
      await SecureStorage.set(key, value);
      return;
    }
    await Preferences.set({ key, value });
  },
  async remove(key) {
    if (SECRET_KEYS.has(key) && isNative()) {
      await SecureStorage.remove(key);
      return;
    }
    await Preferences.remove({ key });
  },
  async clear() {
    const { keys } = await Preferences.keys();
    await Promise.all(keys.filter((k) => !k.startsWith(KEPT_PREFIX)).map((key) => Preferences.remove({ key })));
    if (isNative()) await SecureStorage.clear();
  },
};

/** An in-memory store for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.has(key) ? data.get(key)! : null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
    async clear() {
      for (const key of [...data.keys()]) if (!key.startsWith(KEPT_PREFIX)) data.delete(key);
    },
  };
}

let current: PreferencesStore = capacitorStore;

export const preferences: PreferencesStore = {
  get: (key) => current.get(key),
  set: (key, value) => current.set(key, value),
  remove: (key) => current.remove(key),
  clear: () => current.clear(),
};

/** Swaps the store behind `preferences` (tests only). */
export function setPreferencesStore(store: PreferencesStore): void {
  current = store;
}
