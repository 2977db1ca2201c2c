import { ActionKey } from '../../../../core/api/action_key';
import { ChangeNotifier, runLatest, type StatusSteps } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import type { Failure, Outcome } from '../../../../core/error';
import { failureText, isUnknownResult } from '../../../../core/helper/failure_text';
import { i18n } from '../../../../core/helper/i18n';
import { LatestCall } from '../../../../core/helper/latest_call';
import { onSignOut } from '../../../../core/helper/session_events';
import type { LoginRequest } from '../../domain/entities/login_request';
import type { RegisterRequest } from '../../domain/entities/register_request';
import type { LoginEntiti } from '../../domain/entities/login_entiti';
import type { LoginUseCase } from '../../domain/usecases/login_usecase';
import type { LogoutUseCase } from '../../domain/usecases/logout_usecase';
import type { RegisterUseCase } from '../../domain/usecases/register_usecase';
import { endSession } from './end_session';

export enum Status {
  notLoggedIn = 'notLoggedIn',
  authenticating = 'authenticating',
  loggedIn = 'loggedIn',
  loggedOut = 'loggedOut',
}

/**
 * What a failed sign-in or registration says under its form. Wrong credentials keep the fixed text; a
 * refusal of the form shows the server's own message; everything else says what happened
 * (no connection, too many attempts and when to try again, server trouble). A registration
 * whose answer was lost may have created the account, so it says to try signing in.
 */
export function authFailureText(failure: Failure, kind: 'login' | 'register'): string {
  switch (failure.reason) {
    case 'unauthorized':
      return i18n.t('loginRefused');
    case 'rejected':
      return kind === 'login'
        ? i18n.t('loginRefused')
        : (failure.details?.serverMessage ?? i18n.t('registerRefused'));
    default:
      if (kind === 'register' && isUnknownResult(failure)) return i18n.t('registerUnknownResult');
      return failureText(failure);
  }
}

const authSteps: StatusSteps<Status> = {
  loading: Status.authenticating,
  done: Status.loggedIn,
  failed: Status.notLoggedIn,
};

/** Drives the sign-in and registration forms. The session itself lives in the preference store. */
export class AuthProvider extends ChangeNotifier {
  status = Status.notLoggedIn;
  /** Why the last sign-in or registration failed; cleared by the next one. */
  authFailure: Failure | undefined = undefined;

  // Sign-in and registration share one status: only the last one started may set it.
  private readonly latestAuth = new LatestCall();
  /** Each form's action keeps its key for retries while its outcome is not known. */
  private readonly loginKey = new ActionKey();
  private readonly registerKey = new ActionKey();
  private readonly stopSignOut: () => void;

  constructor(
    private readonly loginUseCase: LoginUseCase,
    private readonly registerUseCase: RegisterUseCase,
    private readonly logoutUseCase: LogoutUseCase,
    /** Work that needs the session just before it ends (the device's push registration). */
    private readonly beforeLogout: (token: string) => Promise<void> = async () => undefined,
  ) {
    super();
    this.stopSignOut = onSignOut(() => {
      this.latestAuth.begin();
      this.status = Status.loggedOut;
      this.notifyListeners();
    });
  }

  async login(request: LoginRequest): Promise<void> {
    await this.authenticate(
      () =>
        this.loginKey.run((idempotencyKey) => this.loginUseCase.call(request, { idempotencyKey })),
      (entity) => {
        void SharedPrefs.saveAccessToken(entity.token);
        void SharedPrefs.saveUserId(entity.id);
      },
    );
  }

  async register(request: RegisterRequest): Promise<void> {
    await this.authenticate(
      () =>
        this.registerKey.run((idempotencyKey) =>
          this.registerUseCase.call(request, { idempotencyKey }),
        ),
      (entity) => {
        void SharedPrefs.saveAccessToken(entity.token);
      },
    );
  }

  /**
   * Ends the session; the status becomes `loggedOut` through the sign-out notice. The server is
   * told too, but not waited for: offline or failing, the user is signed out here all the same.
   */
  logout(): Promise<void> {
    const token = SharedPrefs.getAccessToken;
    if (token !== undefined) {
      void this.beforeLogout(token)
        .catch(() => undefined)
        .then(() => this.logoutUseCase.call(token));
    }
    return endSession();
  }

  override dispose(): void {
    this.stopSignOut();
    super.dispose();
  }

  private async authenticate(
    request: () => Promise<Outcome<LoginEntiti>>,
    store: (entity: LoginEntiti) => void,
  ): Promise<void> {
    await runLatest(
      this,
      this.latestAuth,
      {
        status: { steps: authSteps, set: (status) => (this.status = status) },
        notifyAtLoading: true,
        failure: (failure) => (this.authFailure = failure),
      },
      request,
      store,
    );
  }
}
