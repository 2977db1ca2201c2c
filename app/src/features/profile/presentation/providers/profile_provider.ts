import { ChangeNotifier } from '../../../../core/base_provider';
import { fold, isFailure } from '../../../../core/error';
import { LatestCall } from '../../../../core/helper/latest_call';
import { onSignOut } from '../../../../core/helper/session_events';
import { errorToast } from '../../../../core/widgets/error_toast';
import { endSession } from '../../../auth/presentation/providers/end_session';
import type { EditProfileRequestEntity } from '../../domain/entities/edit_profile_request_entity';
import type { MerchantReviewEntiti } from '../../domain/entities/merchant_review_entiti';
import type { ProfileEntity } from '../../domain/entities/profile_entity';
import type { DeleteProfileUseCase } from '../../domain/usecases/delete_profile_usecase';
import type { EditProfileUseCase } from '../../domain/usecases/edit_profile_usecase';
import type { MyReviewsUseCase } from '../../domain/usecases/my_reviews_usecase';
import type { ProfileUseCase } from '../../domain/usecases/profile_usecase';

export enum Status {
  init = 'init',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

/** The signed-in merchant's profile and received reviews; everything is dropped at sign-out. */
export class ProfileProvider extends ChangeNotifier {
  private loadedProfile: ProfileEntity | undefined;
  merchantReviews: MerchantReviewEntiti[] = [];
  profileStatus = Status.init;
  editProfileStatus = Status.init;

  private readonly latestProfile = new LatestCall();
  private readonly latestReviews = new LatestCall();
  private readonly latestEdit = new LatestCall();
  private readonly stopSignOut: () => void;

  constructor(
    private readonly profileUseCase: ProfileUseCase,
    private readonly myReviewsUseCase: MyReviewsUseCase,
    private readonly editProfileUseCase: EditProfileUseCase,
    private readonly deleteProfileUseCase: DeleteProfileUseCase,
  ) {
    super();
    this.stopSignOut = onSignOut(() => {
      // Answers still in flight belong to the previous user.
      this.latestProfile.begin();
      this.latestReviews.begin();
      this.latestEdit.begin();
      this.loadedProfile = undefined;
      this.merchantReviews = [];
      this.profileStatus = Status.init;
      this.editProfileStatus = Status.init;
      this.notifyListeners();
    });
  }

  /** The last profile loaded or returned by an update; read it only once one has arrived. */
  get profileEntity(): ProfileEntity {
    if (!this.loadedProfile) throw new Error('profileEntity read before a profile was loaded');
    return this.loadedProfile;
  }

  get hasProfileEntity(): boolean {
    return this.loadedProfile !== undefined;
  }

  async getProfileData(merchantId: number): Promise<void> {
    this.profileStatus = Status.loading;
    this.notifyListeners();
    const isLatest = this.latestProfile.begin();
    const outcome = await this.profileUseCase.call(merchantId);
    if (!isLatest()) return;
    fold(
      outcome,
      () => {
        this.profileStatus = Status.failed;
      },
      (profile) => {
        this.loadedProfile = profile;
        this.profileStatus = Status.loaded;
      },
    );
    this.notifyListeners();
  }

  async getMerchantReviews(merchantId: number): Promise<void> {
    this.notifyListeners();
    const isLatest = this.latestReviews.begin();
    const outcome = await this.myReviewsUseCase.call(merchantId);
    if (!isLatest()) return;
    if (!isFailure(outcome)) this.merchantReviews = outcome.value;
    this.notifyListeners();
  }

  async editProfileData(request: EditProfileRequestEntity, merchantId: number): Promise<void> {
    this.editProfileStatus = Status.loading;
    this.notifyListeners();
    const isLatest = this.latestEdit.begin();
    const outcome = await this.editProfileUseCase.call(request, merchantId);
    if (!isLatest()) return;
    fold(
      outcome,
      () => {
        this.editProfileStatus = Status.failed;
      },
      (profile) => {
        this.loadedProfile = profile;
        this.editProfileStatus = Status.loaded;
      },
    );
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopSignOut();
    super.dispose();
  }

  /** Deletes the account; once it is gone the local session ends as at sign-out. */
  async deleteProfile(): Promise<void> {
    this.notifyListeners();
    const outcome = await this.deleteProfileUseCase.call();
    if (isFailure(outcome)) {
      errorToast('error');
      this.notifyListeners();
      return;
    }
    errorToast('success');
    await endSession();
    this.notifyListeners();
  }
}
