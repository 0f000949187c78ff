import { makeAutoObservable, runInAction } from 'mobx';
import { ZorvelApi } from '@/core/api/zorvelApi';
import { Utils } from '@/core/utils';
import { debugLog } from '@/core/log';
import { reader, decodeObject, type JsonValue } from '@/core/json/strict';
import { defaultGet, FAILED_TO_LOAD, type HttpGet } from '@/core/controllers/httpGet';
import { UserNotificationList } from './notificationModels';

/** The signed-in user's notifications and unread count, shared by the dashboard and the list. */
export class NotificationController {
  token = '';
  id = '';
  userNotificationList: UserNotificationList = new UserNotificationList();
  isLoading = false;
  notificationCount = 0;

  private readonly httpGet: HttpGet;

  constructor(get: HttpGet = defaultGet) {
    this.httpGet = get;
    makeAutoObservable<this, 'httpGet'>(this, { httpGet: false }, { autoBind: true });
  }

  onInit(): void {
    // Nobody waits for the first load; its failure leaves the empty list.
    this.getNotifications().catch(() => undefined);
  }

  async getIdToken(): Promise<void> {
    const token = await Utils.getStringValue('token');
    runInAction(() => (this.token = String(token)));
    const id = await Utils.getStringValue('id');
    runInAction(() => (this.id = String(id)));
  }

  /** Replaces the list and the count with the server's; on failure both stay as they were. */
  async getNotifications(): Promise<UserNotificationList> {
    await this.getIdToken();
    runInAction(() => (this.isLoading = true));
    try {
      const res = await this.httpGet(ZorvelApi.getMyNotifications(this.id), {
        headers: Utils.setHeader(this.token),
      });
      if (res.status !== 200) throw new Error(FAILED_TO_LOAD);
      const data = reader(decodeObject(res.data)).reqObj('data');
      const list = UserNotificationList.fromJson(data.reqArr('notifications'), data.at('notifications'));
      const count = data.reqInt('unread_notification');
      runInAction(() => {
        this.userNotificationList = list;
        this.notificationCount = count;
        this.isLoading = false;
      });
      return list;
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      throw error;
    }
  }

  /**
   * Tells the server that one notification was read: its verdict, or null when it did not answer
   * 200. Touches neither the list nor the count. A request without a reply rejects.
   */
  async readNotification(notificationId: JsonValue): Promise<boolean | null> {
    await this.getIdToken();
    const res = await this.httpGet(ZorvelApi.readMyNotifications(this.id, idText(notificationId)), {
      headers: Utils.setHeader(this.token),
    });
    if (res.status !== 200) {
      debugLog('Error retrieving from api');
      return null;
    }
    return reader(decodeObject(res.data)).reqObj('data').reqBool('status');
  }

  /**
   * The row's "Mark as Read": on the server's yes, the notification with this id leaves the list
   * (found by id, since a reload may have moved it); then, when the server answered, a reload.
   */
  async markAsRead(notificationId: JsonValue): Promise<boolean | null> {
    let verdict: boolean | null;
    try {
      verdict = await this.readNotification(notificationId);
    } catch (error) {
      debugLog('mark as read', error);
      return null;
    }
    if (verdict === true) this.removeById(notificationId);
    await this.getNotifications().catch(() => undefined);
    return verdict;
  }

  /**
   * "Mark all as read": one read request per listed notification, all at once, each confirmed one
   * removed by id, and a single reload once every request has ended (none when nothing is listed
   * or no request got an answer).
   */
  async readAll(): Promise<void> {
    const entries = this.userNotificationList.userNotifications ?? [];
    if (entries.length === 0) return;
    const outcomes = await Promise.allSettled(
      entries.map(async (n) => {
        const verdict = await this.readNotification(n.id);
        if (verdict === true) this.removeById(n.id);
        return verdict;
      }),
    );
    if (outcomes.some((o) => o.status === 'fulfilled')) {
      await this.getNotifications().catch(() => undefined);
    }
  }

  private removeById(notificationId: JsonValue): void {
    const current = this.userNotificationList.userNotifications;
    if (!current) return;
    const rest = current.filter((n) => n.id !== notificationId);
    if (rest.length !== current.length) this.userNotificationList = new UserNotificationList(rest);
  }
}

function idText(id: JsonValue): string | number | boolean | null {
  return typeof id === 'object' ? null : id;
}
