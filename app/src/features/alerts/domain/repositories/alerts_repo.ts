import type { Outcome } from '../../../../core/error';
import type {
  DeviceRegistration,
  NotificationKind,
  NotificationChannel,
  NotificationSettings,
  SavedSearchEntity,
  SearchCriteria,
} from '../entities/alerts_entities';

export type SettingsChanges = Partial<
  Record<NotificationKind, Partial<Record<NotificationChannel, boolean>>>
>;

/** Saved searches, notification settings and this device's registration for pushes. */
export abstract class AlertsRepo {
  abstract savedSearches(): Promise<Outcome<SavedSearchEntity[]>>;
  abstract saveSearch(criteria: SearchCriteria): Promise<Outcome<SavedSearchEntity>>;
  abstract deleteSavedSearch(id: number): Promise<Outcome<void>>;
  /** Its results were seen: its count of new listings starts again. */
  abstract openedSavedSearch(id: number): Promise<Outcome<SavedSearchEntity>>;
  abstract settings(): Promise<Outcome<NotificationSettings>>;
  abstract changeSettings(changes: SettingsChanges): Promise<Outcome<NotificationSettings>>;
  /** The device's id on the server. */
  abstract registerDevice(device: DeviceRegistration): Promise<Outcome<number>>;
  /** With the token named: at sign-out the store is emptied while this is on its way. */
  abstract removeDevice(id: number, token: string): Promise<Outcome<void>>;
  abstract webPushKey(): Promise<Outcome<string>>;
}
