/*
 * Gives the presentation layer three narrow views of one alerts repository: saved searches,
 * notification settings and this device's pushes. The classes hold no state and pass Outcomes
 * through untouched, so callers must test for failure themselves.
 */
import type { Outcome } from '../../../../core/error';
import type {
  DeviceRegistration,
  NotificationSettings,
  SavedSearchEntity,
  SearchCriteria,
} from '../entities/alerts_entities';
import type { AlertsRepo, SettingsChanges } from '../repositories/alerts_repo';

/** The user's saved searches: list, save, delete, and mark one opened. */
export class ManageSavedSearchesUseCase {
  constructor(private readonly repo: AlertsRepo) {}

  list(): Promise<Outcome<SavedSearchEntity[]>> {
    return this.repo.savedSearches();
  }

  save(criteria: SearchCriteria): Promise<Outcome<SavedSearchEntity>> {
    return this.repo.saveSearch(criteria);
  }

  remove(id: number): Promise<Outcome<void>> {
    return this.repo.deleteSavedSearch(id);
  }

  opened(id: number): Promise<Outcome<SavedSearchEntity>> {
    return this.repo.openedSavedSearch(id);
  }
}

/** How each kind of notification reaches the user. */
export class NotificationSettingsUseCase {
  constructor(private readonly repo: AlertsRepo) {}

  get(): Promise<Outcome<NotificationSettings>> {
    return this.repo.settings();
  }

  /**
   * Takes only what changes, such as { messages: { push: false } }, and answers with the full
   * settings.
   */
  change(changes: SettingsChanges): Promise<Outcome<NotificationSettings>> {
    return this.repo.changeSettings(changes);
  }
}

/** This device on the server's list of where pushes go. */
export class PushDeviceUseCase {
  constructor(private readonly repo: AlertsRepo) {}

  register(device: DeviceRegistration): Promise<Outcome<number>> {
    return this.repo.registerDevice(device);
  }

  /**
   * Takes the id that register answered with, and the token of the session to remove it for.
   */
  remove(id: number, token: string): Promise<Outcome<void>> {
    return this.repo.removeDevice(id, token);
  }

  /**
   * Supplies the key that a platform may ask for while it prepares the registration, before
   * register is called.
   */
  webPushKey(): Promise<Outcome<string>> {
    return this.repo.webPushKey();
  }
}
