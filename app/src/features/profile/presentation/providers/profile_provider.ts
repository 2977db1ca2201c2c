import { SessionState } from '../../../../core/base_provider/session_state';
import { LoadedStatus, loadedSteps, runLatest } from '../../../../core/base_provider';
import { ActionKey } from '../../../../core/api/action_key';
import { isFailure, OfflineFailure, type Failure, type Outcome } from '../../../../core/error';
import { LatestCall } from '../../../../core/helper/latest_call';
import { onSignOut } from '../../../../core/helper/session_events';
import { i18n } from '../../../../core/helper/i18n';
import { errorToast, failureToast } from '../../../../core/widgets/error_toast';
import { endSession } from '../../../auth';
import type { EditProfileRequestEntity } from '../../domain/entities/edit_profile_request_entity';
import type { MerchantReviewEntiti } from '../../domain/entities/merchant_review_entiti';
import type { ProfileEntity } from '../../domain/entities/profile_entity';
import { type ProductImageFile, ProfileLoader } from '../../../product';
import type { DeleteProfileUseCase } from '../../domain/usecases/delete_profile_usecase';
import type { UploadAvatarUseCase } from '../../domain/usecases/upload_avatar_usecase';
import type { EditProfileUseCase } from '../../domain/usecases/edit_profile_usecase';
import type { MyReviewsUseCase } from '../../domain/usecases/my_reviews_usecase';
import type { ProfileUseCase } from '../../domain/usecases/profile_usecase';

export { LoadedStatus as Status };

/** A signed-in user's part of the holder, as it starts and as sign-out leaves it. */
const signedInState = () => ({
  loadedProfile: undefined as ProfileEntity | undefined,
  merchantReviews: [] as MerchantReviewEntiti[],
  profileStatus: LoadedStatus.init as LoadedStatus,
  editProfileStatus: LoadedStatus.init as LoadedStatus,
  /** Why the last update or picture upload was refused, in the server's words; undefined after a success. */
  editProfileMessage: undefined as string | undefined,
  /** Why each operation last failed, for the screens' message; cleared by its next call. */
  profileFailure: undefined as Failure | undefined,
  editProfileFailure: undefined as Failure | undefined,
});

/** The signed-in merchant's profile and received reviews; everything is dropped at sign-out. */
export class ProfileProvider extends ProfileLoader {
  /** What belongs to the signed-in user: sign-out replaces it whole. */
  private readonly user = new SessionState(signedInState);

  get merchantReviews(): MerchantReviewEntiti[] {
    return this.user.value.merchantReviews;
  }
  get profileStatus(): LoadedStatus {
    return this.user.value.profileStatus;
  }
  get editProfileStatus(): LoadedStatus {
    return this.user.value.editProfileStatus;
  }
  get editProfileMessage(): string | undefined {
    return this.user.value.editProfileMessage;
  }
  get profileFailure(): Failure | undefined {
    return this.user.value.profileFailure;
  }
  get editProfileFailure(): Failure | undefined {
    return this.user.value.editProfileFailure;
  }

  private readonly latestProfile = new LatestCall();
  private readonly latestReviews = new LatestCall();
  private readonly latestEdit = new LatestCall();
  /** The keys of the form's two writes, kept for their retries while the outcome is not known. */
  private readonly editKey = new ActionKey();
  private readonly avatarKey = new ActionKey();
  private readonly stopSignOut: () => void;

  constructor(
    private readonly profileUseCase: ProfileUseCase,
    private readonly myReviewsUseCase: MyReviewsUseCase,
    private readonly editProfileUseCase: EditProfileUseCase,
    private readonly deleteProfileUseCase: DeleteProfileUseCase,
    private readonly uploadAvatarUseCase: UploadAvatarUseCase,
  ) {
    super();
    this.stopSignOut = onSignOut(() => {
      this.user.reset();
      // Answers still in flight belong to the previous user.
      this.latestProfile.begin();
      this.latestReviews.begin();
      this.latestEdit.begin();
      this.notifyListeners();
    });
  }

  /** The last profile loaded or returned by an update; read it only once one has arrived. */
  get profileEntity(): ProfileEntity {
    if (!this.user.value.loadedProfile)
      throw new Error('profileEntity read before a profile was loaded');
    return this.user.value.loadedProfile;
  }

  get hasProfileEntity(): boolean {
    return this.user.value.loadedProfile !== undefined;
  }

  async getProfileData(merchantId: number): Promise<void> {
    await runLatest(
      this,
      this.latestProfile,
      {
        status: { steps: loadedSteps, set: (status) => (this.user.value.profileStatus = status) },
        notifyAtLoading: true,
        failure: (failure) => (this.user.value.profileFailure = failure),
      },
      () => this.profileUseCase.call(merchantId),
      (profile) => {
        this.user.value.loadedProfile = profile;
      },
    );
  }

  async getMerchantReviews(merchantId: number): Promise<void> {
    // A failure keeps the reviews shown before.
    await runLatest(
      this,
      this.latestReviews,
      { notifyAtLoading: true },
      () => this.myReviewsUseCase.call(merchantId),
      (reviews) => {
        this.user.value.merchantReviews = reviews;
      },
    );
  }

  async editProfileData(request: EditProfileRequestEntity, merchantId: number): Promise<void> {
    await this.runEdit(() =>
      this.editKey.run((idempotencyKey) =>
        this.editProfileUseCase.call(request, merchantId, { idempotencyKey }),
      ),
    );
  }

  /**
   * Uploads the merchant's new picture. Its status is `editProfileStatus`: the save sends the
   * picture and then the names, one after the other, behind the same button.
   */
  async uploadAvatar(image: ProductImageFile): Promise<void> {
    await this.runEdit(() =>
      this.avatarKey.run((idempotencyKey) =>
        this.uploadAvatarUseCase.call(image, { idempotencyKey }),
      ),
    );
  }

  private async runEdit(call: () => Promise<Outcome<ProfileEntity>>): Promise<void> {
    this.user.value.editProfileMessage = undefined;
    await runLatest(
      this,
      this.latestEdit,
      {
        status: {
          steps: loadedSteps,
          set: (status) => (this.user.value.editProfileStatus = status),
        },
        notifyAtLoading: true,
        onFailure: (failure: Failure) => {
          this.user.value.editProfileMessage =
            failure instanceof OfflineFailure ? undefined : failure.message;
        },
        failure: (failure) => (this.user.value.editProfileFailure = failure),
      },
      call,
      (profile) => {
        this.user.value.loadedProfile = profile;
      },
    );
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
      failureToast(i18n.t('accountDeleteFailed'));
      this.notifyListeners();
      return;
    }
    errorToast(i18n.t('accountDeleted'));
    await endSession();
    this.notifyListeners();
  }
}
