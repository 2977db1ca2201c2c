import type { Outcome } from '../../../../core/error';
import type { NotificationsPageEntity } from '../entities/notification_entity';
import type { NotificationRepo } from '../repositories/notification_repo';

export class GetNotificationsUseCase {
  constructor(private readonly repo: NotificationRepo) {}

  call(page: number): Promise<Outcome<NotificationsPageEntity>> {
    return this.repo.getNotifications(page);
  }
}
