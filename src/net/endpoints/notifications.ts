import type {
  AppNotification,
  NotificationPage,
  PushTokenRequest,
  UnreadNotificationsTotal,
} from '@/models/notification';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

/** The inbox page size the app asks for. */
export const notificationPageSize = 10;

// The inbox records load with the first inbox call: start-up needs none of them.
const records = () => import('@/net/endpoints/inboxRecords');

/** The signed-in user's push token and inbox (dev-api/src/routes/inbox.ts). */
export const notificationEndpoints = ({ apiPath }: EndpointTools) => ({
  /** Registers the phone's push token for the signed-in account; the answer is not read. */
  async registerPushToken(this: EndpointSender, body: PushTokenRequest): Promise<void> {
    const { PushTokenRequest } = await records();
    await this.send({ method: 'POST', path: '/appservices/v10/user/fcmtoken', body: PushTokenRequest.toJson(body) });
  },

  /** Uploads converted pushes and marketing messages to the inbox; the answer is not read. */
  async saveNotifications(this: EndpointSender, notifications: readonly AppNotification[]): Promise<void> {
    const { AppNotification } = await records();
    await this.send({
      method: 'POST',
      path: '/appservices/v10/user/notification',
      body: notifications.map((notification) => AppNotification.toJson(notification)),
    });
  },

  async getUnreadNotificationCount(this: EndpointSender): Promise<UnreadNotificationsTotal> {
    const [{ UnreadNotificationsTotal }, answer] = await Promise.all([
      records(),
      this.send({ method: 'GET', path: '/appservices/v10/user/notification/unread' }),
    ]);
    return UnreadNotificationsTotal.fromJson(answer);
  },

  /** One inbox page, from 1. A page past the end answers 204 (an `HttpFailure` of that status). */
  async getNotifications(this: EndpointSender, cancelToken: CancelToken, page: number): Promise<NotificationPage> {
    const [{ NotificationPage }, answer] = await Promise.all([
      records(),
      this.send({
        method: 'GET',
        path: '/appservices/v10/user/notification',
        query: { page, size: notificationPageSize },
        cancelToken,
      }),
    ]);
    return NotificationPage.fromJson(answer);
  },

  /** Marks one entry read; the answer is not read. */
  async markNotificationRead(this: EndpointSender, id: number): Promise<void> {
    await this.send({ method: 'PUT', path: apiPath`/appservices/v10/user/notification/${id}` });
  },
});
