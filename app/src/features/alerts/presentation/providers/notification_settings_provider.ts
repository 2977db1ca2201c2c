import { BaseProvider, LoadedStatus } from '../../../../core/base_provider';
import { isFailure } from '../../../../core/error/outcome';
import { onSignOut } from '../../../../core/helper/session_events';
import type {
  NotificationChannel,
  NotificationKind,
  NotificationSettings,
} from '../../domain/entities/alerts_entities';
import type { NotificationSettingsUseCase } from '../../domain/usecases/alerts_usecases';

export { LoadedStatus as NotificationSettingsStatus };

/** How each kind of notification reaches the user, kept on the server. */
export class NotificationSettingsProvider extends BaseProvider {
  settings: NotificationSettings | undefined = undefined;
  status = LoadedStatus.init;
  private readonly stopSignOut: () => void;

  constructor(private readonly useCase: NotificationSettingsUseCase) {
    super();
    this.stopSignOut = onSignOut(() => {
      this.settings = undefined;
      this.status = LoadedStatus.init;
      this.notifyListeners();
    });
  }

  async load(): Promise<void> {
    this.status = this.settings === undefined ? LoadedStatus.loading : this.status;
    this.notifyListeners();
    const outcome = await this.useCase.get();
    if (isFailure(outcome)) {
      if (this.settings === undefined) this.status = LoadedStatus.failed;
    } else {
      this.settings = outcome.value;
      this.status = LoadedStatus.loaded;
    }
    this.notifyListeners();
  }

  /** Shows the choice at once; the server's answer (or the old value, on failure) follows. */
  async set(kind: NotificationKind, channel: NotificationChannel, on: boolean): Promise<boolean> {
    const before = this.settings;
    if (before === undefined) return false;
    this.settings = { ...before, [kind]: { ...before[kind], [channel]: on } };
    this.notifyListeners();
    const outcome = await this.useCase.change({ [kind]: { [channel]: on } });
    this.settings = isFailure(outcome) ? before : outcome.value;
    this.notifyListeners();
    return !isFailure(outcome);
  }

  override dispose(): void {
    this.stopSignOut();
    super.dispose();
  }
}
