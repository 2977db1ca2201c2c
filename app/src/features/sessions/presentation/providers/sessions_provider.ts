import {
  ChangeNotifier,
  LoadedStatus,
  loadedSteps,
  runLatest,
} from '../../../../core/base_provider';
import { fold, type Failure } from '../../../../core/error';
import { failureText } from '../../../../core/helper/failure_text';
import { i18n } from '../../../../core/helper/i18n';
import { LatestCall } from '../../../../core/helper/latest_call';
import { errorToast, failureToast } from '../../../../core/widgets/toast';
import type { SessionEntity } from '../../domain/entities/session_entity';
import type { EndDeviceSessionUseCase } from '../../domain/usecases/end_device_session_usecase';
import type { GetSessionsUseCase } from '../../domain/usecases/get_sessions_usecase';

export { LoadedStatus as SessionsStatus };

/** This device first, then the others from the most recently used. */
function inOrder(sessions: readonly SessionEntity[]): SessionEntity[] {
  return [...sessions].sort(
    (a, b) => Number(b.current) - Number(a.current) || b.lastUsedAt.localeCompare(a.lastUsedAt),
  );
}

/** The account's signed-in devices, for the screen that lists them; each screen makes its own. */
export class SessionsProvider extends ChangeNotifier {
  sessions: SessionEntity[] = [];
  status = LoadedStatus.init;
  /** Why the last load failed; cleared by the next one. */
  failure: Failure | undefined = undefined;
  /** The sessions being ended now: their buttons wait. */
  readonly ending = new Set<number>();
  private readonly latestLoad = new LatestCall();

  constructor(
    private readonly getSessionsUseCase: GetSessionsUseCase,
    private readonly endDeviceSessionUseCase: EndDeviceSessionUseCase,
  ) {
    super();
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
      () => this.getSessionsUseCase.call(),
      (sessions) => {
        this.sessions = inOrder(sessions);
      },
    );
  }

  /** Signs another device out; the row goes once the server agrees (or knew it no more). */
  async end(session: SessionEntity): Promise<void> {
    if (session.current || this.ending.has(session.id)) return;
    this.ending.add(session.id);
    this.notifyListeners();
    const outcome = await this.endDeviceSessionUseCase.call(session.id);
    this.ending.delete(session.id);
    const gone = fold(
      outcome,
      (failure) => {
        if (failure.details?.status === 404) return true;
        failureToast(failureText(failure, 'write'));
        return false;
      },
      () => {
        errorToast(i18n.t('deviceSignedOut'));
        return true;
      },
    );
    if (gone) this.sessions = this.sessions.filter((s) => s.id !== session.id);
    this.notifySettled();
  }
}
