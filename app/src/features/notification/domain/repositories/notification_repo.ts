import type { Outcome } from '../../../../core/error';
import type { NotificationEntity, NotificationsPageEntity } from '../entities/notification_entity';

export abstract class NotificationRepo {
  abstract getNotifications(page: number): Promise<Outcome<NotificationsPageEntity>>;
  /** The listed ones, or all when no ids are given. */
  abstract markNotificationsRead(ids?: number[]): Promise<Outcome<void>>;
  /** The notification of a live frame; undefined when it cannot be read. */
  abstract readLiveNotification(json: unknown): Promise<NotificationEntity | undefined>;
}
