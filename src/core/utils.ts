import { preferences } from '@/platform/preferences';
import { notices } from '@/core/notices';
import { ServiceConfig } from '@/base/config/appConfig';

/** Preference keys of the signed-in state. */
export type PrefKey =
  | 'token'
  | 'id'
  | 'rule'
  | 'schoolId'
  | 'email'
  | 'full_name'
  | 'image'
  | 'isAdministrator'
  | 'lang'
  | 'zoom'
  | 'studentId'
  | 'locale'
  | 'isLogged'
  | 'language';

export type RequestHeaders = Record<string, string>;

export const Utils = {
  async getStringValue(key: PrefKey | string): Promise<string | null> {
    return preferences.get(key);
  },

  async getIntValue(key: PrefKey | string): Promise<number | null> {
    const raw = await preferences.get(key);
    if (raw == null || raw === '') return null;
    const n = Number(raw);
    return Number.isInteger(n) ? n : null;
  },

  async getBoolValue(key: PrefKey | string): Promise<boolean | null> {
    const raw = await preferences.get(key);
    if (raw == null) return null;
    return raw === 'true';
  },

  async setString(key: PrefKey | string, value: string): Promise<void> {
    await preferences.set(key, value);
  },

  async setInt(key: PrefKey | string, value: number): Promise<void> {
    await preferences.set(key, String(Math.trunc(value)));
  },

  async setBool(key: PrefKey | string, value: boolean): Promise<void> {
    await preferences.set(key, value ? 'true' : 'false');
  },

  /** Stores the user's photo path under "image" (the profile editor calls it after a change). */
  async saveStringValue(value: string): Promise<boolean> {
    await preferences.set('image', value);
    return true;
  },

  async clearAllValue(): Promise<boolean> {
    await preferences.clear();
    return true;
  },

  /** Headers of every JSON request, in this order. The token goes as stored, with no scheme word. */
  setHeader(token: string | null | undefined): RequestHeaders {
    return {
      'Content-type': 'application/json',
      Accept: 'application/json',
      Authorization: String(token ?? null),
    };
  },

  /** Headers of multipart uploads: the browser supplies the Content-type with its boundary. */
  multipartHeader(token: string | null | undefined): RequestHeaders {
    return {
      Accept: 'application/json',
      Authorization: String(token ?? null),
    };
  },

  showToast(message: string): void {
    notices.show({ kind: 'toast', message, position: 'bottom', durationMs: ServiceConfig.toastMs });
  },
};
