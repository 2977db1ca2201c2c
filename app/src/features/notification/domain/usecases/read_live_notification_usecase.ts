import type { NotificationEntity } from '../entities/notification_entity';
import type { NotificationRepo } from '../repositories/notification_repo';

export class ReadLiveNotificationUseCase {
  constructor(private readonly repo: NotificationRepo) {}

  call(json: unknown): Promise<NotificationEntity | undefined> {
    return this.repo.readLiveNotification(json);
  }
}
