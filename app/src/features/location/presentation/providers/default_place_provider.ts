import { SessionState } from '../../../../core/base_provider/session_state';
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

/** A signed-in user's part of the holder, as it starts and as sign-out leaves it. */
const signedInState = () => ({
  /** Null while the user has chosen none (and for guests). */
  place: null as DefaultPlaceEntity | null,
  status: LoadedStatus.init as LoadedStatus,
  /** Why the last load failed; cleared by the next one. */
  failure: undefined as Failure | undefined,
  saving: false,
  /** What to tell about the last save that failed; cleared by the next one. */
  saveError: undefined as string | undefined,
});

/**
 * The signed-in user's default place ("My location"): what the settings page changes and new
 * listings and the list filters start from. Loaded once a session, dropped at sign-out.
 */
export class DefaultPlaceProvider extends ChangeNotifier {
  /** What belongs to the signed-in user: sign-out replaces it whole. */
  private readonly user = new SessionState(signedInState);

  get place(): DefaultPlaceEntity | null {
    return this.user.value.place;
  }
  get status(): LoadedStatus {
    return this.user.value.status;
  }
  get failure(): Failure | undefined {
    return this.user.value.failure;
  }
  get saving(): ReturnType<typeof signedInState>['saving'] {
    return this.user.value.saving;
  }
  get saveError(): string | undefined {
    return this.user.value.saveError;
  }

  private readonly latestLoad = new LatestCall();
  private readonly latestSave = new LatestCall();
  private readonly stopSignOut: () => void;

  constructor(
    private readonly getDefaultPlaceUseCase: GetDefaultPlaceUseCase,
    private readonly setDefaultPlaceUseCase: SetDefaultPlaceUseCase,
  ) {
    super();
    this.stopSignOut = onSignOut(() => {
      this.user.reset();
      this.latestLoad.begin();
      this.latestSave.begin();
      this.notifyListeners();
    });
  }

  async load(): Promise<void> {
    await runLatest(
      this,
      this.latestLoad,
      {
        status: { steps: loadedSteps, set: (status) => (this.user.value.status = status) },
        notifyAtLoading: true,
        failure: (failure) => (this.user.value.failure = failure),
      },
      () => this.getDefaultPlaceUseCase.call(),
      (place) => {
        this.user.value.place = place;
      },
    );
  }

  /** Loads the place for a signed-in user unless it is loaded or on its way. */
  ensureLoaded(): void {
    if (!SharedPrefs.userLogged) return;
    if (
      this.user.value.status === LoadedStatus.init ||
      this.user.value.status === LoadedStatus.failed
    )
      void this.load();
  }

  /** Stores the place (null clears it); true once the server has it. */
  async save(place: DefaultPlaceEntity | null): Promise<boolean> {
    if (this.user.value.saving) return false;
    this.user.value.saving = true;
    this.user.value.saveError = undefined;
    this.notifyListeners();
    const isLatest = this.latestSave.begin();
    const outcome = await this.setDefaultPlaceUseCase.call(place);
    if (!isLatest()) return false;
    this.user.value.saving = false;
    const saved = fold(
      outcome,
      (failure) => {
        this.user.value.saveError = failureText(failure, 'write');
        return false;
      },
      (stored) => {
        this.user.value.place = stored;
        // What the server answered is the place now, whatever a load still on its way says.
        this.latestLoad.begin();
        this.user.value.status = LoadedStatus.loaded;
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
