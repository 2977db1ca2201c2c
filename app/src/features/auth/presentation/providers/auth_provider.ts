import { ChangeNotifier, runLatest, type StatusSteps } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import type { Outcome } from '../../../../core/error';
import { LatestCall } from '../../../../core/helper/latest_call';
import { onSignOut } from '../../../../core/helper/session_events';
import { plainToast } from '../../../../core/widgets/error_toast';
import type { LoginRequest } from '../../domain/entities/login_request';
import type { RegisterRequest } from '../../domain/entities/register_request';
import type { LoginEntiti } from '../../domain/entities/login_entiti';
import type { LoginUseCase } from '../../domain/usecases/login_usecase';
import type { RegisterUseCase } from '../../domain/usecases/register_usecase';
import { endSession } from './end_session';

export enum Status {
  notLoggedIn = 'notLoggedIn',
  authenticating = 'authenticating',
  loggedIn = 'loggedIn',
  loggedOut = 'loggedOut',
}

// An offline failure carries no text; the leading blank is part of the fixed text.
const noMessageText = ' Try again later';

const authSteps: StatusSteps<Status> = {
  loading: Status.authenticating,
  done: Status.loggedIn,
  failed: Status.notLoggedIn,
};

/** Drives the sign-in and registration forms. The session itself lives in the preference store. */
export class AuthProvider extends ChangeNotifier {
  status = Status.notLoggedIn;

  // Sign-in and registration share one status: only the last one started may set it.
  private readonly latestAuth = new LatestCall();
  private readonly stopSignOut: () => void;

  constructor(
    private readonly loginUseCase: LoginUseCase,
    private readonly registerUseCase: RegisterUseCase,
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
      () => this.loginUseCase.call(request),
      (entity) => {
        void SharedPrefs.saveAccessToken(entity.token);
        void SharedPrefs.saveUserId(entity.id);
      },
    );
  }

  async register(request: RegisterRequest): Promise<void> {
    await this.authenticate(
      () => this.registerUseCase.call(request),
      (entity) => {
        void SharedPrefs.saveAccessToken(entity.token);
      },
    );
  }

  /** Ends the session; the status becomes `loggedOut` through the sign-out notice. */
  logout(): Promise<void> {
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
        onFailure: (failure) => plainToast(failure.message ?? noMessageText),
      },
      request,
      store,
    );
  }
}
