import {
  ChangeNotifier,
  LoadedStatus,
  loadedSteps,
  runLatest,
} from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { fold, type Failure } from '../../../../core/error';
import { failureText } from '../../../../core/helper/failure_text';
import { LatestCall } from '../../../../core/helper/latest_call';
import { onSignOut } from '../../../../core/helper/session_events';
import type { DefaultPlaceEntity } from '../../domain/entities/default_place_entity';
import type { GetDefaultPlaceUseCase } from '../../domain/usecases/get_default_place_usecase';
import type { SetDefaultPlaceUseCase } from '../../domain/usecases/set_default_place_usecase';

export { LoadedStatus as DefaultPlaceStatus };

/**
 * The signed-in user's default place ("My location"): what the settings page changes and new
 * listings and the list filters start from. Loaded once a session, dropped at sign-out.
 */
export class DefaultPlaceProvider extends ChangeNotifier {
  /** Null while the user has chosen none (and for guests). */
  place: DefaultPlaceEntity | null = null;
  status = LoadedStatus.init;
  /** Why the last load failed; cleared by the next one. */
  failure: Failure | undefined = undefined;
  saving = false;
  /** What to tell about the last save that failed; cleared by the next one. */
  saveError: string | undefined = undefined;

  private readonly latestLoad = new LatestCall();
  private readonly latestSave = new LatestCall();
  private readonly stopSignOut: () => void;

  constructor(
    private readonly getDefaultPlaceUseCase: GetDefaultPlaceUseCase,
    private readonly setDefaultPlaceUseCase: SetDefaultPlaceUseCase,
  ) {
    super();
    this.stopSignOut = onSignOut(() => {
      this.latestLoad.begin();
      this.latestSave.begin();
      this.place = null;
      this.status = LoadedStatus.init;
      this.failure = undefined;
      this.saving = false;
      this.saveError = undefined;
      this.notifyListeners();
    });
  }

  async load(): Promise<void> {
    await runLatest(
      this,
      this.latestLoad,
      {
        status: { steps: loadedSteps, set: (status) => (this.status = status) },
        notifyAtLoading: true,
        failure: (failure) => (this.failure = failure),
      },
      () => this.getDefaultPlaceUseCase.call(),
      (place) => {
        this.place = place;
      },
    );
  }

  /** Loads the place for a signed-in user unless it is loaded or on its way. */
  ensureLoaded(): void {
    if (!SharedPrefs.userLogged) return;
    if (this.status === LoadedStatus.init || this.status === LoadedStatus.failed) void this.load();
  }

  /** Stores the place (null clears it); true once the server has it. */
  async save(place: DefaultPlaceEntity | null): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    this.saveError = undefined;
    this.notifyListeners();
    const isLatest = this.latestSave.begin();
    const outcome = await this.setDefaultPlaceUseCase.call(place);
    if (!isLatest()) return false;
    this.saving = false;
    const saved = fold(
      outcome,
      (failure) => {
        this.saveError = failureText(failure, 'write');
        return false;
      },
      (stored) => {
        this.place = stored;
        // What the server answered is the place now, whatever a load still on its way says.
        this.latestLoad.begin();
        this.status = LoadedStatus.loaded;
        return true;
      },
    );
    this.notifySettled();
    return saved;
  }

  override dispose(): void {
    this.stopSignOut();
    super.dispose();
  }
}
