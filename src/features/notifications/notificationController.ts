import { makeAutoObservable, runInAction } from 'mobx';
import { QueryObserver, type QueryClient, type QueryObserverResult } from '@tanstack/react-query';
import { FAILED_TO_LOAD } from '@/core/controllers/httpGet';
import type { JsonValue } from '@/base/json/strict';
import { queryClient as appQueryClient } from '@/core/query/queryClient';
import { session } from '@/core/session';
import { pathId } from '@/core/services/sessionRequest';
import { UserNotificationList } from './notificationModels';
import { notificationsQuery } from './queries';
import { readNotification, type Notifications } from './service';

type Result = QueryObserverResult<Notifications, Error>;

/**
 * The signed-in user's notifications and unread count, shared by the dashboard (its badge) and
 * the list. The values mirror the list's entry in the query cache, so a load started anywhere
 * (this controller, the list page, a write's reload) shows in both; the newest load wins.
 */
export class NotificationController {
  token = '';
  id = '';
  userNotificationList: UserNotificationList = new UserNotificationList();
  isLoading = false;
  notificationCount = 0;

  private readonly client: QueryClient;
  private observer: QueryObserver<Notifications, Error> | null = null;
  private shown: Notifications | undefined;

  constructor(client: QueryClient = appQueryClient) {
    this.client = client;
    makeAutoObservable<this, 'client' | 'observer' | 'shown'>(this, { client: false, observer: false, shown: false }, { autoBind: true });
  }

  onInit(): void {
    // Nobody waits for the first load; its failure leaves the empty list.
    this.getNotifications().catch(() => undefined);
  }

  /** Takes the token and the user id of the current session. */
  getIdToken(): Promise<void> {
    this.token = String(session.token);
    this.id = String(session.userId);
    return Promise.resolve();
  }

  /**
   * Loads the list and the count afresh; on failure both stay as they were and the call fails
   * with the failure's text. Without a signed-in session (it ended) nothing is asked.
   */
  async getNotifications(): Promise<UserNotificationList> {
    void this.getIdToken();
    if (!session.isSignedIn) throw new Error(FAILED_TO_LOAD);
    const observer = this.observe(pathId(session.userId, FAILED_TO_LOAD));
    // A load already under way for an earlier question gives way to this one.
    let result = await observer.refetch({ cancelRefetch: true });
    while (result.isFetching) result = await observer.refetch({ cancelRefetch: false });
    if (result.status === 'error') throw result.error;
    if (!result.data) throw new Error(FAILED_TO_LOAD);
    return result.data.list;
  }

  /**
   * Tells the server that one notification was read: its verdict, or null when it did not answer
   * 200. Touches neither the list nor the count. A request without a reply rejects.
   */
  async readNotification(notificationId: JsonValue): Promise<boolean | null> {
    await this.getIdToken();
    return readNotification(pathId(session.userId, FAILED_TO_LOAD), notificationId);
  }

  /** The observer of the current user's list entry, followed into the fields. */
  private observe(userId: string): QueryObserver<Notifications, Error> {
    // Loads happen when asked for (here, or by the list page); the observer itself only follows.
    const options = { ...notificationsQuery(userId), enabled: false };
    if (!this.observer) {
      this.observer = new QueryObserver<Notifications, Error>(this.client, options);
      this.observer.subscribe((result) => this.follow(result));
    } else {
      this.observer.setOptions(options);
    }
    this.follow(this.observer.getCurrentResult());
    return this.observer;
  }

  private follow(result: Result): void {
    runInAction(() => {
      this.isLoading = result.fetchStatus === 'fetching';
      // A failed load keeps the cached data of the last good one, so the list and count stay.
      if (result.data && result.data !== this.shown) {
        this.shown = result.data;
        this.userNotificationList = result.data.list;
        this.notificationCount = result.data.count;
      }
    });
  }
}
