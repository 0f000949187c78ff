import { makeAutoObservable, runInAction } from 'mobx';
import { authHeaders } from '@/core/http/authed';
import { ZorvelApi } from '@/core/api/zorvelApi';
import { session } from '@/core/session';
import { debugLog } from '@/base/log';
import { HttpStatusError } from '@/core/http/getOk';
import { SystemSettings, systemSettingsFromJson } from '@/core/models/systemSettings';
import { defaultGet, FAILED_TO_LOAD } from './httpGet';

/** The school's general settings and module switches, loaded once per registration. */
export class SystemController {
  systemSettings: SystemSettings = new SystemSettings();
  isLoading = false;
  token = '';
  schoolId = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    // Whoever registers does not wait; a failure here only means the settings stay as they were.
    this.getSystemSettings().catch(() => undefined);
  }

  /** Takes the school id and the token of the current session (waiting until it has been read). */
  async getSchoolId(): Promise<void> {
    await session.whenLoaded();
    runInAction(() => {
      this.schoolId = String(session.schoolId);
      this.token = String(session.token);
    });
  }

  async getSystemSettings(): Promise<SystemSettings> {
    this.isLoading = true;
    try {
      const generation = session.generation;
      await this.getSchoolId();
      // A session that ended meanwhile, or one without a school, asks for nothing: the address
      // would carry "null" and the token of a session that is over.
      if (!session.isCurrent(generation) || !session.isSignedIn || !session.schoolId) throw new Error(FAILED_TO_LOAD);
      const res = await defaultGet(`${ZorvelApi.generalSettings}/${encodeURIComponent(this.schoolId)}`, {
        headers: authHeaders(),
      });
      // The status stays on the error, so that a caller can say what the server answered.
      if (res.status !== 200) throw new HttpStatusError(FAILED_TO_LOAD, res.status, res.data);
      const settings = systemSettingsFromJson(res.data);
      runInAction(() => {
        this.systemSettings = settings;
        this.isLoading = false;
      });
      return settings;
    } catch (error) {
      debugLog('general settings', error);
      runInAction(() => (this.isLoading = false));
      throw new Error(FAILED_TO_LOAD, { cause: error });
    }
  }

  /** True when the school still uses the older fee pages and menus. */
  get usesOlderFees(): boolean {
    return this.systemSettings.data?.usesOlderFees ?? false;
  }

  /** True unless the school turned the online-exam module off. */
  get usesOnlineExamModule(): boolean {
    return this.systemSettings.data?.usesOnlineExamModule ?? true;
  }

  /** Written after amounts in the fee reports. */
  get currencySymbol(): string {
    return this.systemSettings.data?.currencySymbol ?? '';
  }
}
