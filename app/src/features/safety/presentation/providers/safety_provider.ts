import { BaseProvider, LoadedStatus, loadedSteps, runLatest } from '../../../../core/base_provider';
import { SessionState } from '../../../../core/base_provider/session_state';
import { isFailure, type Failure } from '../../../../core/error';
import { failureText } from '../../../../core/helper/failure_text';
import { i18n } from '../../../../core/helper/i18n';
import { LatestCall } from '../../../../core/helper/latest_call';
import { onSignOut } from '../../../../core/helper/session_events';
import { errorToast, failureToast } from '../../../../core/widgets/error_toast';
import type {
  BlockedUserEntity,
  ReportReason,
  ReportSubject,
} from '../../domain/entities/safety_entities';
import type {
  BlockUseCase,
  GetBlockedUsersUseCase,
  ReportUseCase,
  RequestVerificationUseCase,
  UnblockUseCase,
} from '../../domain/usecases/safety_usecases';

export { LoadedStatus as BlockedUsersStatus };

/** A write's result: done, or the reason to show in its place. */
export type SafetyResult = { ok: true } | { ok: false; message: string };

/** A signed-in user's part of the holder, as it starts and as sign-out leaves it. */
const signedInState = () => ({
  blockedUsers: [] as BlockedUserEntity[],
  blockedStatus: LoadedStatus.init as LoadedStatus,
});

/**
 * The signed-in user's side of safety: whom they blocked (the seller page, the conversation and
 * Settings read it), their reports, and the verification link. Dropped at sign-out.
 */
export class SafetyProvider extends BaseProvider {
  /** What belongs to the signed-in user: sign-out replaces it whole. */
  private readonly user = new SessionState(signedInState);

  get blockedUsers(): BlockedUserEntity[] {
    return this.user.value.blockedUsers;
  }
  get blockedStatus(): LoadedStatus {
    return this.user.value.blockedStatus;
  }
  /** The people whose block or unblock is on its way. */
  readonly pending = new Set<number>();

  private readonly latestBlocked = new LatestCall();
  private readonly stopSignOut: () => void;

  constructor(
    private readonly reportUseCase: ReportUseCase,
    private readonly blockUseCase: BlockUseCase,
    private readonly unblockUseCase: UnblockUseCase,
    private readonly getBlockedUsersUseCase: GetBlockedUsersUseCase,
    private readonly requestVerificationUseCase: RequestVerificationUseCase,
  ) {
    super();
    this.stopSignOut = onSignOut(() => {
      this.user.reset();
      this.latestBlocked.begin();
      this.pending.clear();
      this.notifyListeners();
    });
  }

  isBlocked(merchantId: number): boolean {
    return this.user.value.blockedUsers.some((u) => u.id === merchantId);
  }

  async loadBlocked(): Promise<void> {
    await runLatest(
      this,
      this.latestBlocked,
      {
        status: { steps: loadedSteps, set: (status) => (this.user.value.blockedStatus = status) },
        notifyAtLoading: this.user.value.blockedStatus !== LoadedStatus.loaded,
      },
      () => this.getBlockedUsersUseCase.call(),
      (users) => {
        this.user.value.blockedUsers = users;
      },
    );
  }

  /** Loads the list unless it is loaded or on its way: screens that only ask "blocked?" call it. */
  ensureBlocked(): void {
    if (
      this.user.value.blockedStatus === LoadedStatus.init ||
      this.user.value.blockedStatus === LoadedStatus.failed
    ) {
      void this.loadBlocked();
    }
  }

  async block(merchantId: number): Promise<SafetyResult> {
    return this.change(merchantId, async () => {
      const outcome = await this.blockUseCase.call(merchantId);
      if (isFailure(outcome)) return outcome.failure;
      this.user.value.blockedUsers = [
        outcome.value,
        ...this.user.value.blockedUsers.filter((u) => u.id !== merchantId),
      ];
      errorToast(i18n.t('userBlocked'));
      return undefined;
    });
  }

  async unblock(merchantId: number): Promise<SafetyResult> {
    return this.change(merchantId, async () => {
      const outcome = await this.unblockUseCase.call(merchantId);
      if (isFailure(outcome)) return outcome.failure;
      this.user.value.blockedUsers = this.user.value.blockedUsers.filter(
        (u) => u.id !== merchantId,
      );
      errorToast(i18n.t('userUnblocked'));
      return undefined;
    });
  }

  /** Files a report; a refusal (or no connection) comes back as the text to show. */
  async report(subject: ReportSubject, reason: ReportReason, note: string): Promise<SafetyResult> {
    const outcome = await this.reportUseCase.call(subject, reason, note);
    if (isFailure(outcome)) return { ok: false, message: failureText(outcome.failure, 'write') };
    return { ok: true };
  }

  /** Mails a new verification link; the server's answer is shown either way. */
  async requestVerification(): Promise<void> {
    const outcome = await this.requestVerificationUseCase.call();
    if (isFailure(outcome)) failureToast(failureText(outcome.failure, 'write'));
    else errorToast(outcome.value.message);
  }

  override dispose(): void {
    this.stopSignOut();
    super.dispose();
  }

  private async change(
    merchantId: number,
    write: () => Promise<Failure | undefined>,
  ): Promise<SafetyResult> {
    if (this.pending.has(merchantId)) return { ok: false, message: '' };
    this.pending.add(merchantId);
    this.notifyListeners();
    const failure = await write();
    this.pending.delete(merchantId);
    this.notifyListeners();
    if (failure === undefined) return { ok: true };
    const message = failureText(failure, 'write');
    failureToast(message);
    return { ok: false, message };
  }
}
