import type { ClientServices } from '../../../../core/api';
import { expectOk } from '../../../../core/helper/remote_helpers';
import { NotificationModel, NotificationsPageModel } from '../models/notification_model';
import { NotificationRemoteDataSource } from './notification_remote_datasource';

export class NotificationRemoteDataSourceImp extends NotificationRemoteDataSource {
  constructor(private readonly client: ClientServices) {
    super();
  }

  async getNotifications(page: number): Promise<NotificationsPageModel> {
    const answer = await this.client.getCallService('/notifications', { page });
    return NotificationsPageModel.fromJson(expectOk(answer));
  }

  async markNotificationsRead(ids?: number[]): Promise<void> {
    expectOk(
      await this.client.postCallService(ids === undefined ? {} : { ids }, '/notifications/read'),
    );
  }

  async readLiveNotification(json: unknown): Promise<NotificationModel> {
    return NotificationModel.fromJson(json);
  }
}
