import { f, jsonModel, readShape } from '@/base/json/fields';
import { listOf, reader, type JsonObject } from '@/base/json/strict';

const USER_NOTIFICATION = {
  /** As the server sends it; the read request puts it into its path. */
  id: f.any('id'),
  date: f.dateOnly('date'),
  message: f.str('message'),
  url: f.str('url'),
  createdAt: f.date('created_at'),
  /** 0 unread, 1 read. */
  isRead: f.int('is_read'),
};

/** One notification of the signed-in user. */
export class UserNotifications extends jsonModel(USER_NOTIFICATION) {
  static fromJson(json: unknown, path = ''): UserNotifications {
    return new UserNotifications(readShape(reader(json, path), USER_NOTIFICATION));
  }
}

export class UserNotificationList {
  /** Null until the first successful load. */
  constructor(readonly userNotifications: UserNotifications[] | null = null) {}

  static fromJson(json: unknown, path = 'data.notifications'): UserNotificationList {
    return new UserNotificationList(listOf(json, path, (r) => UserNotifications.fromJson(r)));
  }

  toJson(): JsonObject[] | null {
    return this.userNotifications ? this.userNotifications.map((n) => n.toJson()) : null;
  }
}
