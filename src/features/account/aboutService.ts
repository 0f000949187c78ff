import { ZorvelApi } from '@/core/api/zorvelApi';
import { http } from '@/core/http/http';
import { decodeObject, reader } from '@/core/json/strict';
import { Utils } from '@/core/utils';
import { AboutData } from './aboutData';

/** The request behind the about page. */
export class About {
  /**
   * The school's profile. The status is not looked at: any reply whose body carries a "data"
   * object is shown, and any other body fails.
   */
  async fetchAboutServices(token: string | null): Promise<AboutData> {
    const res = await http.get(ZorvelApi.about, { headers: Utils.setHeader(token) });
    const body = decodeObject(res.data);
    return AboutData.fromJson(reader(body).reqObj('data'), 'data');
  }
}
