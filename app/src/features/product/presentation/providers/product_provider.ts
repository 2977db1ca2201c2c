import { LoadStatus, loadSteps, runLatest } from '../../../../core/base_provider';
import { ActionKey } from '../../../../core/api/action_key';
import {
  NotFoundFailure,
  OfflineFailure,
  isFailure,
  left,
  right,
  type Failure,
  type Outcome,
} from '../../../../core/error';
import { isUnknownResult } from '../../../../core/helper/failure_text';
import { LatestCall } from '../../../../core/helper/latest_call';
import { onSignOut } from '../../../../core/helper/session_events';
import type { ProductStatus } from '../../domain/entities/product_entiti';
import type { ProductRequest, ProductUpdateRequest } from '../../domain/entities/product_request';
import type { AddReviewUseCase } from '../../domain/usecases/add_review_usecase';
import type { FilterProductsByCategoryUseCase } from '../../domain/usecases/filter_products_by_category_usecase';
import type { GetMyProductsUseCase } from '../../domain/usecases/get_my_products_usecase';
import type { GetProductInfoUseCase } from '../../domain/usecases/get_product_info_usecase';
import type { GetProductReviewUseCase } from '../../domain/usecases/get_product_review_usecase';
import type { LatestProductsUseCase } from '../../domain/usecases/latest_products_usecase';
import type { SearchProductUseCase } from '../../domain/usecases/search_product_usecase';
import type {
  DeleteProductUseCase,
  GetProductFormUseCase,
  SetProductStatusUseCase,
  UpdateProductUseCase,
} from '../../domain/usecases/manage_product_usecases';
import type { StoreProductUseCase } from '../../domain/usecases/store_product_usecase';

export {
  LoadStatus as StoreProductStatus,
  LoadStatus as SearchProductStatus,
  LoadStatus as CatProducts,
  LoadStatus as SingleProductStatus,
  LoadStatus as MyProductsStatus,
  LoadStatus as ProductReviewStatus,
  LoadStatus as LatestProductsStatus,
  LoadStatus as AddReviewStatus,
};

/** The seller's own operations on a published product. */
export interface ManageProductUseCases {
  readonly form: GetProductFormUseCase;
  readonly update: UpdateProductUseCase;
  readonly status: SetProductStatusUseCase;
  readonly remove: DeleteProductUseCase;
}

/** The answer to a seller's change: done, or the failure to tell the user about. */
export type ManageResult =
  { readonly ok: true } | { readonly ok: false; readonly failure?: Failure };

/** How long "Success" or "another" stays on the product form before the form returns. */
export const STORE_STATUS_RESET_MS = 2_000;

import { ProductCatalogue } from './product_catalogue';

/**
 * Every product list a screen shows, the product on the details screen with its reviews, and
 * one status per operation. Starting an operation never notifies; each applied outcome
 * notifies once. When calls of one operation overlap, only the latest call's outcome is applied.
 */ export class ProductProvider extends ProductCatalogue {
  storeProductStatus = LoadStatus.init;
  /** Share of the photo and texts sent while publishing (0 to 1); undefined where the platform does not tell. */
  storeProgress: number | undefined = undefined;
  /** The id of the product the last successful publishing created, when the server gave it. */
  storedProductId: number | undefined = undefined;
  /**
   * A publishing the user cancelled: whether the server had stored the product all the same
   * (with its id), or `undefined` while that is not known.
   */
  storeCanceled: { stored: boolean; productId?: number } | undefined = undefined;
  productFormFailure: Failure | undefined = undefined;
  updateProductStatus = LoadStatus.init;
  storeProductFailure: Failure | undefined = undefined;
  private readonly latestStore = new LatestCall();
  private readonly latestForm = new LatestCall();
  private readonly latestUpdate = new LatestCall();
  private storeResetTimer: ReturnType<typeof setTimeout> | undefined;
  /** The key of each form's action, kept for its retries while the outcome is not known. */
  private readonly storeKey = new ActionKey();
  private readonly updateKey = new ActionKey();
  /** Calls the running publishing off. */
  private storeCall: AbortController | undefined;
  private readonly stopSignOut: () => void;
  constructor(
    latestProductsUseCase: LatestProductsUseCase,
    private readonly storeProductUseCase: StoreProductUseCase,
    getMyProductsUseCase: GetMyProductsUseCase,
    getProductInfoUseCase: GetProductInfoUseCase,
    filterProductsByCategoryUseCase: FilterProductsByCategoryUseCase,
    getProductReviewUseCase: GetProductReviewUseCase,
    addReviewUseCase: AddReviewUseCase,
    searchProductUseCase: SearchProductUseCase,
    private readonly manage: ManageProductUseCases,
  ) {
    super(
      latestProductsUseCase,
      getMyProductsUseCase,
      getProductInfoUseCase,
      filterProductsByCategoryUseCase,
      getProductReviewUseCase,
      addReviewUseCase,
      searchProductUseCase,
    );
    // The next user must never see the previous one's products or wishlist hearts.
    this.stopSignOut = onSignOut(() => {
      this.user.reset();
      this.latestMine.begin();
      this.latestForm.begin();
      // A review typed but not sent is the previous user's text.
      this.reviewCommentController.clear();
      this.latestAddReview.begin();
      this.notifyListeners();
      // The keys stay: a form restored after signing in again sends the same action.
    });
  }
  async store(request: ProductRequest): Promise<void> {
    // A reset still pending from an earlier outcome must not hide this call's progress.
    this.cancelStoreReset();
    this.storeProgress = undefined;
    this.storedProductId = undefined;
    this.storeCanceled = undefined;
    const call = new AbortController();
    this.storeCall = call;
    let shownPercent = -1;
    const onUploadProgress = (fraction: number) => {
      const percent = Math.floor(fraction * 100);
      if (percent === shownPercent || this.storeProductStatus !== LoadStatus.loading) return;
      shownPercent = percent;
      this.storeProgress = fraction;
      this.notifyListeners();
    };
    const applied = await runLatest(
      this,
      this.latestStore,
      {
        status: { steps: loadSteps, set: (status) => (this.storeProductStatus = status) },
        // Told at once: the form locks and shows the progress while the upload runs.
        notifyAtLoading: true,
        failure: (failure) => (this.storeProductFailure = failure),
      },
      () =>
        this.storeKey.run((idempotencyKey) =>
          this.storeProductUseCase.call(request, {
            onUploadProgress,
            idempotencyKey,
            signal: call.signal,
          }),
        ),
      (stored) => {
        this.storedProductId = stored.productId ?? undefined;
      },
    );
    if (this.storeCall === call) this.storeCall = undefined;
    if (!applied) return;
    if (this.storeProductFailure?.reason === 'canceled') {
      // The status stays "failed"; the check says what the server has.
      await this.checkCanceledStore();
      return;
    }
    this.storeResetTimer = setTimeout(() => {
      this.storeResetTimer = undefined;
      // Silently: the form comes back at the screen's next redraw.
      this.storeProductStatus = LoadStatus.init;
    }, STORE_STATUS_RESET_MS);
  }
  /**
   * Calls the running publishing off. The upload stops; what the server did with it is asked
   * afterwards (`storeCanceled`), since it may have stored the product just before.
   */
  cancelStore(): void {
    this.storeCall?.abort();
  }
  /** The form is emptied for another product: its publishing is a new action. */
  startNewProduct(): void {
    this.storeKey.reset();
    this.storeCanceled = undefined;
  }
  private async checkCanceledStore(): Promise<void> {
    const isLatest = this.latestStore.begin();
    const outcome = await this.storeProductUseCase.storedBy(this.storeKey.current);
    if (!isLatest()) return;
    if (isFailure(outcome)) {
      // Not known: the key stays, so publishing again cannot store it twice.
      this.storeCanceled = undefined;
      this.storeProductFailure = new OfflineFailure({ reason: 'lost' });
    } else {
      this.storeKey.reset();
      const stored = outcome.value;
      this.storeCanceled =
        stored === undefined
          ? { stored: false }
          : { stored: true, productId: stored.productId ?? undefined };
      if (stored !== undefined) {
        this.storedProductId = stored.productId ?? undefined;
        void this.latest();
        void this.getMyProducts();
      }
    }
    this.notifyListeners();
  }
  /** Fills the edit form of an own product. */
  async getProductForm(productId: number): Promise<void> {
    this.user.value.productFormData = undefined;
    await this.run(
      this.latestForm,
      (status) => (this.user.value.productFormStatus = status),
      (failure) => (this.productFormFailure = failure),
      () => this.manage.form.call(productId),
      (form) => {
        this.user.value.productFormData = form;
      },
    );
  }
  /** Sends the edited form; on success every list shows the product as the server now has it. */
  async updateProduct(productId: number, request: ProductUpdateRequest): Promise<ManageResult> {
    let result: ManageResult = { ok: false };
    const applied = await runLatest(
      this,
      this.latestUpdate,
      {
        status: { steps: loadSteps, set: (status) => (this.updateProductStatus = status) },
        notifyAtLoading: true,
        onFailure: (failure) => (result = { ok: false, failure }),
      },
      () =>
        this.updateKey.run((idempotencyKey) =>
          this.manage.update.call(productId, request, { idempotencyKey }),
        ),
      (product) => {
        this.applyChange(product);
        result = { ok: true };
      },
    );
    return applied ? result : { ok: false };
  }
  /**
   * Marks an own product sold or available again. When no answer tells, the product's status on
   * the server does: the change is done when it shows it.
   */
  async setProductStatus(productId: number, status: ProductStatus): Promise<ManageResult> {
    return this.write(
      () =>
        this.confirmedWrite(
          (idempotencyKey) => this.manage.status.call(productId, status, { idempotencyKey }),
          async () => {
            const info = await this.getProductInfoUseCase.call(productId);
            if (isFailure(info)) return undefined;
            return info.value.status === status ? info.value : null;
          },
        ),
      (product) => this.applyChange(product),
    );
  }
  /**
   * Deletes an own product and takes it out of every list at once. A product already gone (404),
   * now or when asked after an answer that did not tell, is deleted.
   */
  async deleteProduct(productId: number): Promise<ManageResult> {
    const gone = () => right<true>(true);
    return this.write(
      () =>
        this.confirmedWrite<true>(
          async (idempotencyKey) => {
            const outcome = await this.manage.remove.call(productId, { idempotencyKey });
            if (outcome.failure instanceof NotFoundFailure) return gone();
            return isFailure(outcome) ? left(outcome.failure) : gone();
          },
          async () => {
            const info = await this.getProductInfoUseCase.call(productId);
            if (info.failure instanceof NotFoundFailure) return true;
            return isFailure(info) ? undefined : null;
          },
        ),
      () => this.applyRemoval(productId),
    );
  }
  /**
   * A write that asks the server what is true when its answer did not tell (lost, cut, timed
   * out): `check` gives the value that shows it done, `null` when it shows it not done, and
   * `undefined` when the server cannot say either. Not done, it was never stored: the failure
   * says the connection failed.
   */
  private async confirmedWrite<T>(
    send: (idempotencyKey: string) => Promise<Outcome<T>>,
    check: () => Promise<T | null | undefined>,
  ): Promise<Outcome<T>> {
    const key = new ActionKey();
    const outcome = await key.run(send);
    if (!isFailure(outcome) || !isUnknownResult(outcome.failure)) return outcome;
    const truth = await check();
    if (truth === undefined) return outcome;
    if (truth === null) return left(new OfflineFailure());
    return right(truth);
  }
  override dispose(): void {
    this.cancelStoreReset();
    this.stopSignOut();
    super.dispose();
  }
  /** Each write stands alone: changes to different products never drop each other's answers. */
  private async write<T>(call: () => Promise<Outcome<T>>, onValue: (value: T) => void) {
    let result: ManageResult = { ok: false };
    await runLatest(
      this,
      new LatestCall(),
      { onFailure: (failure) => (result = { ok: false, failure }) },
      call,
      (value) => {
        onValue(value);
        result = { ok: true };
      },
    );
    return result;
  }
  private cancelStoreReset(): void {
    if (this.storeResetTimer !== undefined) clearTimeout(this.storeResetTimer);
    this.storeResetTimer = undefined;
  }
}
