import type { NotificationModel, NotificationsPageModel } from '../models/notification_model';

export abstract class NotificationRemoteDataSource {
  abstract getNotifications(page: number): Promise<NotificationsPageModel>;
  abstract markNotificationsRead(ids?: number[]): Promise<void>;
  /** Decodes the notification of a live frame. */
  abstract readLiveNotification(json: unknown): Promise<NotificationModel>;
}
