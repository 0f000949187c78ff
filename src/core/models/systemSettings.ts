import { f, jsonModel, readShape, type Field } from '@/base/json/fields';
import { decodeObject, JsonParseError, reader, type JsonObject, type JsonValue } from '@/base/json/strict';

/** A module switch as the server sends it: schools differ in whether it is a boolean, a number or a text. */
export type SwitchValue = boolean | number | string | null;

// Kept exactly as sent; what counts as "on" is decided where the switch is read. An object or an
// array is still a wrong kind and fails the reply like any other field.
function switchValue(key: string): Field<SwitchValue> {
  return {
    key,
    read(r) {
      const v = r.obj[key];
      if (v == null) return null;
      if (typeof v === 'boolean' || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) return v;
      throw new JsonParseError(r.at(key), 'true, false, a number or a text', v);
    },
    write: (v) => v,
  };
}

const SYSTEM_DATA = {
  id: f.int('id'),
  schoolName: f.str('school_name'),
  siteTitle: f.str('site_title'),
  schoolCode: f.str('school_code'),
  address: f.str('address'),
  phone: f.str('phone'),
  email: f.str('email'),
  fileSize: f.str('file_size'),
  currency: f.str('currency'),
  currencySymbol: f.str('currency_symbol'),
  logo: f.str('logo'),
  favicon: f.str('favicon'),
  systemVersion: f.str('system_version'),
  currencyCode: f.str('currency_code'),
  copyrightText: f.str('copyright_text'),
  schoolId: f.int('school_id'),
  lesson: f.bool('Lesson'),
  chat: f.bool('Chat'),
  feesCollection: f.int('FeesCollection'),
  razorPay: f.bool('RazorPay'),
  saas: f.bool('Saas'),
  zoom: f.bool('Zoom'),
  bbb: f.bool('BBB'),
  videoWatch: f.int('VideoWatch'),
  jitsi: f.bool('Jitsi'),
  onlineExam: switchValue('OnlineExam'),
  xenditPayment: f.bool('XenditPayment'),
  wallet: f.bool('Wallet'),
  university: f.int('University'),
  feesStatus: f.int('fees_status'),
  khaltiPayment: f.bool('KhaltiPayment'),
  appSlider: f.bool('AppSlider'),
  raudhahpay: f.bool('Raudhahpay'),
  preloaderImage: f.str('preloader_image'),
  fees: f.bool('Fees'),
};

/** One school's general settings and module switches. */
export class SystemData extends jsonModel(SYSTEM_DATA) {
  static fromJson(json: unknown, path = 'data'): SystemData {
    return new SystemData(readShape(reader(json, path), SYSTEM_DATA));
  }

  /** "fees_status" 0 keeps the school on the older fee pages; any other value, or none, on the newer. */
  get usesOlderFees(): boolean {
    return this.feesStatus === 0;
  }

  /** Only the boolean false keeps the older online-exam screens; 0, "0" or a missing value do not. */
  get usesOnlineExamModule(): boolean {
    return this.onlineExam !== false;
  }
}

/** The reply to the general-settings request. */
export class SystemSettings {
  constructor(
    readonly success: boolean | null = null,
    /** Absent until a load succeeds; readers must allow for that. */
    readonly data: SystemData | null = null,
    readonly message: JsonValue = null,
  ) {}

  static fromJson(json: unknown, path = ''): SystemSettings {
    const r = reader(json, path);
    return new SystemSettings(r.bool('success'), SystemData.fromJson(r.reqObj('data')), r.any('message'));
  }

  toJson(): JsonObject {
    return { success: this.success, data: this.data ? this.data.toJson() : null, message: this.message };
  }
}

/** A general-settings reply body (JSON text or decoded JSON) as `SystemSettings`. */
export function systemSettingsFromJson(body: unknown): SystemSettings {
  return SystemSettings.fromJson(decodeObject(body));
}
