/*
 * Describes the server calls behind alerts as plain promises: a failure is a rejection here, and
 * becomes an Outcome only in the repository.
 */
import type {
  DeviceRegistration,
  NotificationSettings,
  SavedSearchEntity,
  SearchCriteria,
} from '../../domain/entities/alerts_entities';
import type { SettingsChanges } from '../../domain/repositories/alerts_repo';

export abstract class AlertsRemoteDataSource {
  abstract savedSearches(): Promise<SavedSearchEntity[]>;
  abstract saveSearch(criteria: SearchCriteria): Promise<SavedSearchEntity>;
  abstract deleteSavedSearch(id: number): Promise<void>;
  abstract openedSavedSearch(id: number): Promise<SavedSearchEntity>;
  abstract settings(): Promise<NotificationSettings>;
  abstract changeSettings(changes: SettingsChanges): Promise<NotificationSettings>;
  /**
   * Resolves to the id that removeDevice needs later, so the caller has to keep it.
   */
  abstract registerDevice(device: DeviceRegistration): Promise<number>;
  abstract removeDevice(id: number, token: string): Promise<void>;
  abstract webPushKey(): Promise<string>;
}
