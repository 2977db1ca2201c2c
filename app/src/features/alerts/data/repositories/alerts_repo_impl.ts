/*
 * Implements the alerts repository by running every data source call through one guard, which
 * yields an Outcome. The methods differ only in the call they pass on; they keep no state and
 * cache nothing, so each use asks the server again.
 */
import type { Outcome } from '../../../../core/error';
import { guardRequest, type LoadDataSource } from '../../../../core/helper/repository_guard';
import type { NetworkInfo } from '../../../../core/network';
import type {
  DeviceRegistration,
  NotificationSettings,
  SavedSearchEntity,
  SearchCriteria,
} from '../../domain/entities/alerts_entities';
import { AlertsRepo, type SettingsChanges } from '../../domain/repositories/alerts_repo';
import type { AlertsRemoteDataSource } from '../datasources/alerts_remote_datasource';

export class AlertsRepoImpl extends AlertsRepo {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: LoadDataSource<AlertsRemoteDataSource>,
  ) {
    super();
  }

  /**
   * The single place where the network check, the loader and the server message option are put
   * together, so a change here reaches all nine operations. The callback receives the data source
   * as its argument, because no instance is held here.
   */
  private guard<T>(call: (remote: AlertsRemoteDataSource) => Promise<T>): Promise<Outcome<T>> {
    return guardRequest(this.networkInfo, this.remote, call, { useServerMessage: true });
  }

  savedSearches(): Promise<Outcome<SavedSearchEntity[]>> {
    return this.guard((r) => r.savedSearches());
  }

  saveSearch(criteria: SearchCriteria): Promise<Outcome<SavedSearchEntity>> {
    return this.guard((r) => r.saveSearch(criteria));
  }

  deleteSavedSearch(id: number): Promise<Outcome<void>> {
    return this.guard((r) => r.deleteSavedSearch(id));
  }

  openedSavedSearch(id: number): Promise<Outcome<SavedSearchEntity>> {
    return this.guard((r) => r.openedSavedSearch(id));
  }

  settings(): Promise<Outcome<NotificationSettings>> {
    return this.guard((r) => r.settings());
  }

  changeSettings(changes: SettingsChanges): Promise<Outcome<NotificationSettings>> {
    return this.guard((r) => r.changeSettings(changes));
  }

  registerDevice(device: DeviceRegistration): Promise<Outcome<number>> {
    return this.guard((r) => r.registerDevice(device));
  }

  removeDevice(id: number, token: string): Promise<Outcome<void>> {
    return this.guard((r) => r.removeDevice(id, token));
  }

  webPushKey(): Promise<Outcome<string>> {
    return this.guard((r) => r.webPushKey());
  }
}
