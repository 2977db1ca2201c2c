/*
 * Turns each alerts operation into one HTTP call and its answer into a domain value. Answers that
 * carry a value are unwrapped by dataOf and then checked by a parser from the models, so a body of
 * the wrong shape rejects the promise instead of reaching the callers. The two deletions return
 * nothing and read no body.
 */
import type { ClientServices } from '../../../../core/api';
import { dataOf, expectOk } from '../../../../core/helper/remote_helpers';
import type {
  DeviceRegistration,
  NotificationSettings,
  SavedSearchEntity,
  SearchCriteria,
} from '../../domain/entities/alerts_entities';
import type { SettingsChanges } from '../../domain/repositories/alerts_repo';
import {
  criteriaJson,
  deviceIdOf,
  savedSearchOf,
  settingsOf,
  webPushKeyOf,
} from '../models/alerts_models';
import { AlertsRemoteDataSource } from './alerts_remote_datasource';

export class AlertsRemoteDataSourceImp extends AlertsRemoteDataSource {
  constructor(private readonly client: ClientServices) {
    super();
  }

  async savedSearches(): Promise<SavedSearchEntity[]> {
    const list = dataOf(expectOk(await this.client.getCallService('/saved-searches')));
    // The unwrapped data is checked before mapping. One malformed entry makes savedSearchOf throw,
    // which rejects the whole list rather than shortening it.
    if (!Array.isArray(list)) throw new TypeError('saved searches: not a list');
    return list.map(savedSearchOf);
  }

  async saveSearch(criteria: SearchCriteria): Promise<SavedSearchEntity> {
    const answer = await this.client.postCallService(criteriaJson(criteria), '/saved-searches');
    return savedSearchOf(dataOf(expectOk(answer)));
  }

  async deleteSavedSearch(id: number): Promise<void> {
    expectOk(await this.client.deleteCallService(`/saved-searches/${id}`));
  }

  async openedSavedSearch(id: number): Promise<SavedSearchEntity> {
    // The path says everything, so the body is empty. The answer is the saved search itself,
    // parsed like a newly saved one.
    const answer = await this.client.postCallService({}, `/saved-searches/${id}/opened`);
    return savedSearchOf(dataOf(expectOk(answer)));
  }

  async settings(): Promise<NotificationSettings> {
    return settingsOf(dataOf(expectOk(await this.client.getCallService('/notification-settings'))));
  }

  async changeSettings(changes: SettingsChanges): Promise<NotificationSettings> {
    const answer = await this.client.postCallService(changes, '/notification-settings');
    return settingsOf(dataOf(expectOk(answer)));
  }

  async registerDevice(device: DeviceRegistration): Promise<number> {
    const answer = await this.client.postCallService({ ...device }, '/devices');
    return deviceIdOf(dataOf(expectOk(answer)));
  }

  async removeDevice(id: number, token: string): Promise<void> {
    // The header is built from the argument, so the caller decides which session the removal is
    // made for.
    expectOk(
      await this.client.deleteCallService(`/devices/${id}`, {
        headers: { Authorization: `Bearer ${token}` },
      }),
    );
  }

  async webPushKey(): Promise<string> {
    return webPushKeyOf(dataOf(await this.client.getCallService('/devices/web-push-key')));
  }
}
