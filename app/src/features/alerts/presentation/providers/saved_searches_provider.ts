import { BaseProvider, LoadedStatus } from '../../../../core/base_provider';
import type { Failure } from '../../../../core/error';
import { isFailure } from '../../../../core/error/outcome';
import { onSignOut } from '../../../../core/helper/session_events';
import type { SavedSearchEntity, SearchCriteria } from '../../domain/entities/alerts_entities';
import type { ManageSavedSearchesUseCase } from '../../domain/usecases/alerts_usecases';

export { LoadedStatus as SavedSearchesStatus };

/** The user's saved searches with their counts of new listings. */
export class SavedSearchesProvider extends BaseProvider {
  searches: SavedSearchEntity[] = [];
  status = LoadedStatus.init;
  /** A search being saved: its button waits. */
  saving = false;
  private readonly stopSignOut: () => void;

  constructor(private readonly manage: ManageSavedSearchesUseCase) {
    super();
    this.stopSignOut = onSignOut(() => {
      this.searches = [];
      this.status = LoadedStatus.init;
      this.notifyListeners();
    });
  }

  async load(): Promise<void> {
    if (this.status !== LoadedStatus.loaded) {
      this.status = LoadedStatus.loading;
      this.notifyListeners();
    }
    const outcome = await this.manage.list();
    if (isFailure(outcome)) {
      if (this.status !== LoadedStatus.loaded) this.status = LoadedStatus.failed;
    } else {
      this.searches = outcome.value;
      this.status = LoadedStatus.loaded;
    }
    this.notifyListeners();
  }

  /** Saves the search; the failure when it could not be saved. */
  async save(criteria: SearchCriteria): Promise<Failure | undefined> {
    if (this.saving) return undefined;
    this.saving = true;
    this.notifyListeners();
    const outcome = await this.manage.save(criteria);
    this.saving = false;
    if (isFailure(outcome)) {
      this.notifyListeners();
      return outcome.failure;
    }
    const saved = outcome.value;
    this.searches = [saved, ...this.searches.filter((s) => s.id !== saved.id)];
    this.notifyListeners();
    return undefined;
  }

  async remove(id: number): Promise<Failure | undefined> {
    const outcome = await this.manage.remove(id);
    if (isFailure(outcome)) return outcome.failure;
    this.searches = this.searches.filter((s) => s.id !== id);
    this.notifyListeners();
    return undefined;
  }

  /**
   * The search to run, known here or fetched; its new listings count as seen. Undefined when
   * it is gone (deleted on another device).
   */
  async open(id: number): Promise<SavedSearchEntity | undefined> {
    const outcome = await this.manage.opened(id);
    if (isFailure(outcome)) return this.searches.find((s) => s.id === id);
    const seen = outcome.value;
    this.searches = this.searches.map((s) => (s.id === id ? seen : s));
    this.notifyListeners();
    return seen;
  }

  override dispose(): void {
    this.stopSignOut();
    super.dispose();
  }
}
