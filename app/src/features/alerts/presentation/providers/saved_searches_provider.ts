import { BaseProvider, LoadedStatus } from '../../../../core/base_provider';
import { SessionState } from '../../../../core/base_provider/session_state';
import type { Failure } from '../../../../core/error';
import { isFailure } from '../../../../core/error/outcome';
import { onSignOut } from '../../../../core/helper/session_events';
import type { SavedSearchEntity, SearchCriteria } from '../../domain/entities/alerts_entities';
import type { ManageSavedSearchesUseCase } from '../../domain/usecases/alerts_usecases';

export { LoadedStatus as SavedSearchesStatus };

/** A signed-in user's part of the holder, as it starts and as sign-out leaves it. */
const signedInState = () => ({
  searches: [] as SavedSearchEntity[],
  status: LoadedStatus.init as LoadedStatus,
});

/** The user's saved searches with their counts of new listings. */
export class SavedSearchesProvider extends BaseProvider {
  /** What belongs to the signed-in user: sign-out replaces it whole. */
  private readonly user = new SessionState(signedInState);

  get searches(): SavedSearchEntity[] {
    return this.user.value.searches;
  }
  get status(): LoadedStatus {
    return this.user.value.status;
  }
  /** A search being saved: its button waits. */
  saving = false;
  private readonly stopSignOut: () => void;

  constructor(private readonly manage: ManageSavedSearchesUseCase) {
    super();
    this.stopSignOut = onSignOut(() => {
      this.user.reset();
      this.notifyListeners();
    });
  }

  async load(): Promise<void> {
    if (this.user.value.status !== LoadedStatus.loaded) {
      this.user.value.status = LoadedStatus.loading;
      this.notifyListeners();
    }
    const outcome = await this.manage.list();
    if (isFailure(outcome)) {
      if (this.user.value.status !== LoadedStatus.loaded)
        this.user.value.status = LoadedStatus.failed;
    } else {
      this.user.value.searches = outcome.value;
      this.user.value.status = LoadedStatus.loaded;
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
    this.user.value.searches = [
      saved,
      ...this.user.value.searches.filter((s) => s.id !== saved.id),
    ];
    this.notifyListeners();
    return undefined;
  }

  async remove(id: number): Promise<Failure | undefined> {
    const outcome = await this.manage.remove(id);
    if (isFailure(outcome)) return outcome.failure;
    this.user.value.searches = this.user.value.searches.filter((s) => s.id !== id);
    this.notifyListeners();
    return undefined;
  }

  /**
   * The search to run, known here or fetched; its new listings count as seen. Undefined when
   * it is gone (deleted on another device).
   */
  async open(id: number): Promise<SavedSearchEntity | undefined> {
    const outcome = await this.manage.opened(id);
    if (isFailure(outcome)) return this.user.value.searches.find((s) => s.id === id);
    const seen = outcome.value;
    this.user.value.searches = this.user.value.searches.map((s) => (s.id === id ? seen : s));
    this.notifyListeners();
    return seen;
  }

  override dispose(): void {
    this.stopSignOut();
    super.dispose();
  }
}
