import { BaseProvider, LoadedStatus } from '../../../../core/base_provider';
import { SessionState } from '../../../../core/base_provider/session_state';
import { isFailure } from '../../../../core/error/outcome';
import { onSignOut } from '../../../../core/helper/session_events';
import type {
  NotificationChannel,
  NotificationKind,
  NotificationSettings,
} from '../../domain/entities/alerts_entities';
import type { NotificationSettingsUseCase } from '../../domain/usecases/alerts_usecases';

export { LoadedStatus as NotificationSettingsStatus };

/** A signed-in user's part of the holder, as it starts and as sign-out leaves it. */
const signedInState = () => ({
  settings: undefined as NotificationSettings | undefined,
  status: LoadedStatus.init as LoadedStatus,
});

/** How each kind of notification reaches the user, kept on the server. */
export class NotificationSettingsProvider extends BaseProvider {
  /** What belongs to the signed-in user: sign-out replaces it whole. */
  private readonly user = new SessionState(signedInState);

  get settings(): NotificationSettings | undefined {
    return this.user.value.settings;
  }
  get status(): LoadedStatus {
    return this.user.value.status;
  }
  private readonly stopSignOut: () => void;

  constructor(private readonly useCase: NotificationSettingsUseCase) {
    super();
    this.stopSignOut = onSignOut(() => {
      this.user.reset();
      this.notifyListeners();
    });
  }

  async load(): Promise<void> {
    this.user.value.status =
      this.user.value.settings === undefined ? LoadedStatus.loading : this.user.value.status;
    this.notifyListeners();
    const outcome = await this.useCase.get();
    if (isFailure(outcome)) {
      if (this.user.value.settings === undefined) this.user.value.status = LoadedStatus.failed;
    } else {
      this.user.value.settings = outcome.value;
      this.user.value.status = LoadedStatus.loaded;
    }
    this.notifyListeners();
  }

  /** Shows the choice at once; the server's answer (or the old value, on failure) follows. */
  async set(kind: NotificationKind, channel: NotificationChannel, on: boolean): Promise<boolean> {
    const before = this.user.value.settings;
    if (before === undefined) return false;
    this.user.value.settings = { ...before, [kind]: { ...before[kind], [channel]: on } };
    this.notifyListeners();
    const outcome = await this.useCase.change({ [kind]: { [channel]: on } });
    this.user.value.settings = isFailure(outcome) ? before : outcome.value;
    this.notifyListeners();
    return !isFailure(outcome);
  }

  override dispose(): void {
    this.stopSignOut();
    super.dispose();
  }
}
