import { ActionKey } from '../../../../core/api/action_key';
import { ChangeNotifier, LoadStatus } from '../../../../core/base_provider';
import { fold, type Failure } from '../../../../core/error';
import {
  failureText as whatHappened,
  type FailureContext,
} from '../../../../core/helper/failure_text';
import { i18n, type TranslationKey } from '../../../../core/helper/i18n';
import { errorToast, failureToast } from '../../../../core/widgets/toast';
import type { ChangePasswordRequest } from '../../domain/entities/change_password_request';
import type { ForgetPasswordRequest } from '../../domain/entities/forget_password_request';
import type { ChangePasswordUseCase } from '../../domain/usecases/change_password_usecase';
import type { ForgetPasswordUseCase } from '../../domain/usecases/forget_password_usecase';

export { LoadStatus as ResetPasswordStatus };

/**
 * Drives the two password forms; each form has its own instance, made with the
 * screen. A failed recovery request is told in a toast, a failed change is kept for its
 * form to show; either form stays.
 */
export class ResetPasswordProvider extends ChangeNotifier {
  forgetStatus = LoadStatus.init;
  changeStatus = LoadStatus.init;
  /** Why the last password change failed: its form shows it, beside the fields it names. */
  changeFailure: Failure | undefined = undefined;
  /** Each form's action keeps its key for retries while its outcome is not known. */
  private readonly forgetKey = new ActionKey();
  private readonly changeKey = new ActionKey();

  constructor(
    private readonly forgetPasswordUseCase: ForgetPasswordUseCase,
    private readonly changePasswordUseCase: ChangePasswordUseCase,
  ) {
    super();
  }

  /** Asks the server to mail a confirmation link for the new password. A call while one runs is ignored. */
  async forgetPassword(request: ForgetPasswordRequest): Promise<void> {
    if (this.forgetStatus === LoadStatus.loading) return;
    this.forgetStatus = LoadStatus.loading;
    this.notifyListeners();
    const outcome = await this.forgetKey.run((idempotencyKey) =>
      this.forgetPasswordUseCase.call(request, { idempotencyKey }),
    );
    this.forgetStatus = fold(
      outcome,
      (failure) => {
        failureToast(failureText(failure, 'resetRequestFailed'));
        return LoadStatus.fail;
      },
      () => LoadStatus.success,
    );
    this.notifyListeners();
  }

  /** Changes the signed-in user's password. A call while one runs is ignored. */
  async changePassword(request: ChangePasswordRequest): Promise<void> {
    if (this.changeStatus === LoadStatus.loading) return;
    this.changeStatus = LoadStatus.loading;
    this.changeFailure = undefined;
    this.notifyListeners();
    const outcome = await this.changeKey.run((idempotencyKey) =>
      this.changePasswordUseCase.call(request, { idempotencyKey }),
    );
    this.changeStatus = fold(
      outcome,
      (failure) => {
        this.changeFailure = failure;
        return LoadStatus.fail;
      },
      () => {
        errorToast(i18n.t('passwordChanged'));
        return LoadStatus.success;
      },
    );
    this.notifyListeners();
  }
}

/**
 * A refusal of the form keeps the form's own text, or the server's reason when `serverReason`
 * and the server gave one; anything else says what happened (no connection, too many requests
 * and when to try again, server trouble), so a user over the request limit is not sent to check
 * an address that was right.
 */
export function failureText(
  failure: Failure,
  rejected: TranslationKey,
  context: FailureContext = 'load',
  serverReason = false,
): string {
  const reason = failure.details?.serverMessage;
  if (serverReason && failure.reason === 'rejected' && reason) return reason;
  if (failure.reason === 'rejected' || failure.reason === 'unauthorized') return i18n.t(rejected);
  return whatHappened(failure, context);
}
