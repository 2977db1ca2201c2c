import type { Outcome } from '../../../../core/error';
import type { NotificationRepo } from '../repositories/notification_repo';

export class MarkNotificationsReadUseCase {
  constructor(private readonly repo: NotificationRepo) {}

  call(ids?: number[]): Promise<Outcome<void>> {
    return this.repo.markNotificationsRead(ids);
  }
}
