import type { Outcome } from '../../../../core/error';
import { guardRequest, type LoadDataSource } from '../../../../core/helper/repository_guard';
import type { NetworkInfo } from '../../../../core/network';
import type {
  NotificationEntity,
  NotificationsPageEntity,
} from '../../domain/entities/notification_entity';
import { NotificationRepo } from '../../domain/repositories/notification_repo';
import type { NotificationRemoteDataSource } from '../datasources/notification_remote_datasource';

export class NotificationRepoImpl extends NotificationRepo {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: LoadDataSource<NotificationRemoteDataSource>,
  ) {
    super();
  }

  getNotifications(page: number): Promise<Outcome<NotificationsPageEntity>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.getNotifications(page));
  }

  markNotificationsRead(ids?: number[]): Promise<Outcome<void>> {
    return guardRequest(this.networkInfo, this.remote, (remote) =>
      remote.markNotificationsRead(ids),
    );
  }

  async readLiveNotification(json: unknown): Promise<NotificationEntity | undefined> {
    try {
      return (await this.remote()).readLiveNotification(json);
    } catch {
      return undefined;
    }
  }
}
