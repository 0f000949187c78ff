import { makeAutoObservable, runInAction } from 'mobx';
import { ZorvelApi } from '@/core/api/zorvelApi';
import { Utils } from '@/core/utils';
import { debugLog } from '@/core/log';
import { SystemSettings, systemSettingsFromJson } from '@/core/models/systemSettings';
import { defaultGet, FAILED_TO_LOAD, type HttpGet } from './httpGet';

/** The school's general settings and module switches, loaded once per registration. */
export class SystemController {
  systemSettings: SystemSettings = new SystemSettings();
  isLoading = false;
  token = '';
  schoolId = '';

  private readonly httpGet: HttpGet;

  constructor(get: HttpGet = defaultGet) {
    this.httpGet = get;
    makeAutoObservable<this, 'httpGet'>(this, { httpGet: false }, { autoBind: true });
  }

  onInit(): void {
    // Whoever registers does not wait; a failure here only means the settings stay as they were.
    this.getSystemSettings().catch(() => undefined);
  }

  async getSchoolId(): Promise<void> {
    const schoolId = await Utils.getStringValue('schoolId');
    runInAction(() => (this.schoolId = String(schoolId)));
    const token = await Utils.getStringValue('token');
    runInAction(() => (this.token = String(token)));
  }

  async getSystemSettings(): Promise<SystemSettings> {
    this.isLoading = true;
    try {
      await this.getSchoolId();
      const res = await this.httpGet(`${ZorvelApi.generalSettings}/${encodeURIComponent(this.schoolId)}`, {
        headers: Utils.setHeader(this.token),
      });
      if (res.status !== 200) throw new Error(FAILED_TO_LOAD);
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
