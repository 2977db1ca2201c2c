import { LoadStatus, loadSteps, runLatest } from '../../../../core/base_provider';
import { SessionState } from '../../../../core/base_provider/session_state';
import { isFailure, type Failure } from '../../../../core/error';
import { debugLog } from '../../../../core/helper/debug_log';
import { failureText } from '../../../../core/helper/failure_text';
import { LatestCall } from '../../../../core/helper/latest_call';
import { onSignOut } from '../../../../core/helper/session_events';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { Outcome } from '../../../../core/error';
import { errorToast, failureToast } from '../../../../core/widgets/error_toast';
import { onProductChange } from '../../../product';
import { WishlistHearts } from '../../../product';
import type { ProductProvider } from '../../../product';
import { WishlistEntity } from '../../domain/entities/wishlist_entity';
import type { AddToWishListUseCase } from '../../domain/usecases/add_to_wish_list_usecase';
import type { DeleteFromWishListUseCase } from '../../domain/usecases/delete_from_wish_list_usecase';
import type { GetWishListUseCase } from '../../domain/usecases/get_wish_list_usecase';

export { LoadStatus as GetWishlistStatus };

/** A signed-in user's part of the holder, as it starts and as sign-out leaves it. */
const signedInState = () => ({
  /** Product id to wishlist entry id, which a removal needs; grows with every load. */
  wishlistEntryIds: new Map<number, number>(),
  wishlistItems: [] as WishlistEntity[],
  wishlistStatus: LoadStatus.init as LoadStatus,
  /** Why the last load failed, for the screen's message; cleared by the next load. */
  wishlistFailure: undefined as Failure | undefined,
});

/**
 * The signed-in user's saved products. Every successful load refills the
 * product holder's `wishlistIds`, which the hearts of the product cards read.
 */
export class WishListProvider extends WishlistHearts {
  /** What belongs to the signed-in user: sign-out replaces it whole. */
  private readonly user = new SessionState(signedInState);

  get wishlistEntryIds(): ReturnType<typeof signedInState>['wishlistEntryIds'] {
    return this.user.value.wishlistEntryIds;
  }
  get wishlistItems(): WishlistEntity[] {
    return this.user.value.wishlistItems;
  }
  get wishlistStatus(): LoadStatus {
    return this.user.value.wishlistStatus;
  }
  get wishlistFailure(): Failure | undefined {
    return this.user.value.wishlistFailure;
  }

  // The screen, the cards and the details heart may each start a load.
  private readonly latestLoad = new LatestCall();
  private readonly stopSignOut: () => void;
  private readonly stopProductChanges: () => void;

  constructor(
    private readonly getWishListUseCase: GetWishListUseCase,
    private readonly addToWishListUseCase: AddToWishListUseCase,
    private readonly deleteFromWishListUseCase: DeleteFromWishListUseCase,
  ) {
    super();
    // The next user must never see the previous one's saved products.
    this.stopSignOut = onSignOut(() => {
      this.user.reset();
      this.latestLoad.begin();
      this.notifyListeners();
    });
    // A seller's edit, sale or deletion shows in the saved list at once.
    this.stopProductChanges = onProductChange((change) => {
      if (change.kind === 'changed') {
        this.user.value.wishlistItems = this.user.value.wishlistItems.map((entry) =>
          entry.product.id === change.product.id
            ? new WishlistEntity(entry.id, change.product)
            : entry,
        );
      } else {
        this.user.value.wishlistItems = this.user.value.wishlistItems.filter(
          (entry) => entry.product.id !== change.productId,
        );
        this.user.value.wishlistEntryIds.delete(change.productId);
      }
      this.notifyListeners();
    });
  }

  async getWishlist(productProvider: ProductProvider): Promise<void> {
    await runLatest(
      this,
      this.latestLoad,
      {
        status: { steps: loadSteps, set: (status) => (this.user.value.wishlistStatus = status) },
        failure: (failure) => (this.user.value.wishlistFailure = failure),
      },
      () => this.getWishListUseCase.call(),
      (entries) => {
        this.user.value.wishlistItems = entries;
        const ids: number[] = [];
        entries.forEach((entry, position) => {
          debugLog(position);
          this.user.value.wishlistEntryIds.set(entry.product.id, entry.id);
          ids.push(entry.product.id);
        });
        productProvider.wishlistIds = ids;
        productProvider.notifyListeners();
      },
    );
  }

  /** Resolves to the failure when the server did not confirm, so the heart can return to its last known state. */
  async addToWishlist(productId: number): Promise<Failure | undefined> {
    return this.applyWrite(await this.addToWishListUseCase.call(productId));
  }

  /** Takes the wishlist entry's id (see `wishlistEntryIds`), not the product's. */
  async deleteFromWishlist(entryId: number): Promise<Failure | undefined> {
    return this.applyWrite(await this.deleteFromWishListUseCase.call(entryId));
  }

  override dispose(): void {
    this.stopSignOut();
    this.stopProductChanges();
    super.dispose();
  }

  /** A write changes nothing here: its caller reloads the list afterwards. */
  private applyWrite(outcome: Outcome<GeneralModel>): Failure | undefined {
    if (isFailure(outcome)) {
      failureToast(failureText(outcome.failure, 'write'));
    } else {
      errorToast(outcome.value.message);
    }
    this.notifyListeners();
    return outcome.failure;
  }
}
