import { SessionState } from '../../../../core/base_provider/session_state';
import {
  BaseProvider,
  LoadStatus,
  loadSteps,
  runLatest,
  showSavedWhileLoading,
} from '../../../../core/base_provider';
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
import { onBlocksChanged } from '../../../../core/helper/blocks_changed';
import { onSignOut } from '../../../../core/helper/session_events';
import { TextEditingController } from '../../../../core/helper/text_editing_controller';
import type { ProductEntiti, ProductStatus } from '../../domain/entities/product_entiti';
import type { ProductFilter } from '../../domain/entities/product_filter';
import type { FieldChoice } from '../../domain/entities/product_page';
import type { ProductFormData } from '../../domain/entities/product_form_data';
import type { ProductRequest, ProductUpdateRequest } from '../../domain/entities/product_request';
import type { ProductReview } from '../../domain/entities/product_review';
import { SearchResult } from '../../domain/entities/search_result';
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
import { emitProductChange } from './product_changes';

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

/** A signed-in user's part of the holder, as it starts and as sign-out leaves it. */
const signedInState = () => ({
  myProducts: [] as ProductEntiti[],
  myProductsStatus: LoadStatus.init as LoadStatus,
  myProductsFailure: undefined as Failure | undefined,
  /** Filled by the wishlist state each time it loads the wishlist. */
  wishlistIds: [] as number[],
  /** The own product being edited, as its form is filled in. */
  productFormData: undefined as ProductFormData | undefined,
  productFormStatus: LoadStatus.init as LoadStatus,
  /** Star value of the review form; 0 means none chosen. */
  reviewRating: 0,
  /** Sending a review: the form keeps its text until the server has confirmed. */
  addReviewStatus: LoadStatus.init as LoadStatus,
  addReviewFailure: undefined as Failure | undefined,
});

/**
 * Every product list a screen shows, the product on the details screen with its reviews, and
 * one status per operation. Starting an operation never notifies; each applied outcome
 * notifies once. When calls of one operation overlap, only the latest call's outcome is applied.
 */
export class ProductProvider extends BaseProvider {
  /** What belongs to the signed-in user: sign-out replaces it whole. */
  private readonly user = new SessionState(signedInState);

  get myProducts(): ProductEntiti[] {
    return this.user.value.myProducts;
  }
  get myProductsStatus(): LoadStatus {
    return this.user.value.myProductsStatus;
  }
  get myProductsFailure(): Failure | undefined {
    return this.user.value.myProductsFailure;
  }
  get wishlistIds(): number[] {
    return this.user.value.wishlistIds;
  }
  set wishlistIds(value: number[]) {
    this.user.value.wishlistIds = value;
  }
  get productFormData(): ProductFormData | undefined {
    return this.user.value.productFormData;
  }
  get productFormStatus(): LoadStatus {
    return this.user.value.productFormStatus;
  }
  get reviewRating(): ReturnType<typeof signedInState>['reviewRating'] {
    return this.user.value.reviewRating;
  }
  set reviewRating(value: ReturnType<typeof signedInState>['reviewRating']) {
    this.user.value.reviewRating = value;
  }
  get addReviewStatus(): LoadStatus {
    return this.user.value.addReviewStatus;
  }
  get addReviewFailure(): Failure | undefined {
    return this.user.value.addReviewFailure;
  }
  readonly reviewCommentController = new TextEditingController();
  latestProductsList: ProductEntiti[] = [];
  /** A latest-products load has succeeded at least once (an empty list then means "none yet"). */
  latestProductsLoaded = false;
  /** The next page of older products is on its way; its failure keeps the list and allows a retry. */
  latestMoreLoading = false;
  latestMoreFailure: Failure | undefined = undefined;
  searchResults: ProductEntiti[] = [];
  /** What the last search's answer told beside its products: more of them, a correction, categories. */
  searchFound: SearchResult = SearchResult.none;
  categoryProducts: ProductEntiti[] = [];
  currentProduct: ProductEntiti | undefined = undefined;
  /** The category chosen on the category step, its id in decimal; empty before any choice. */
  selectedCategory = '';
  productReviews: ProductReview[] = [];
  /** The product last asked for, and whether the server said it does not exist. */
  requestedProductId: number | undefined = undefined;
  productNotFound = false;
  /** The category whose products were last asked for, and whether it does not exist. */
  categoryProductsId: number | undefined = undefined;
  categoryNotFound = false;
  /** The filters and sort of the last category list and search asked for: a retry repeats them. */
  private categoryFilter: ProductFilter | undefined = undefined;
  private categoryChoices: readonly FieldChoice[] | undefined = undefined;
  private searchQuery: { text: string; filter?: ProductFilter } = { text: '' };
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
  searchProductStatus = LoadStatus.init;
  catProductsStatus = LoadStatus.init;
  singleProductStatus = LoadStatus.init;
  productReviewStatus = LoadStatus.init;
  productFormFailure: Failure | undefined = undefined;
  updateProductStatus = LoadStatus.init;
  /** The home grid's load (it has no status of its own otherwise). */
  latestProductsStatus = LoadStatus.init;
  /** Why each operation last failed, for the screens' message; cleared by its next call. */
  latestProductsFailure: Failure | undefined = undefined;
  catProductsFailure: Failure | undefined = undefined;
  searchProductFailure: Failure | undefined = undefined;
  singleProductFailure: Failure | undefined = undefined;
  productReviewFailure: Failure | undefined = undefined;
  storeProductFailure: Failure | undefined = undefined;

  private readonly latestLatest = new LatestCall();
  /** Pages of 20 newest first: the latest list is page 1; the last page once a page told it. */
  private latestPage = 1;
  private latestLastPage: number | undefined;
  private readonly latestCategory = new LatestCall();
  private readonly latestMine = new LatestCall();
  private readonly latestSearch = new LatestCall();
  private readonly latestInfo = new LatestCall();
  private readonly latestReviews = new LatestCall();
  private readonly latestStore = new LatestCall();
  private readonly latestForm = new LatestCall();
  private readonly latestUpdate = new LatestCall();
  private readonly latestAddReview = new LatestCall();
  /** The product whose reviews were asked for last: a reload for another one must not replace them. */
  private reviewsProductId: number | undefined;
  private storeResetTimer: ReturnType<typeof setTimeout> | undefined;
  /** The key of each form's action, kept for its retries while the outcome is not known. */
  private readonly storeKey = new ActionKey();
  private readonly updateKey = new ActionKey();
  private readonly reviewKey = new ActionKey();
  /** Calls the running publishing off. */
  private storeCall: AbortController | undefined;
  private readonly stopSignOut: () => void;
  private readonly stopBlocks: () => void;

  constructor(
    private readonly latestProductsUseCase: LatestProductsUseCase,
    private readonly storeProductUseCase: StoreProductUseCase,
    private readonly getMyProductsUseCase: GetMyProductsUseCase,
    private readonly getProductInfoUseCase: GetProductInfoUseCase,
    private readonly filterProductsByCategoryUseCase: FilterProductsByCategoryUseCase,
    private readonly getProductReviewUseCase: GetProductReviewUseCase,
    private readonly addReviewUseCase: AddReviewUseCase,
    private readonly searchProductUseCase: SearchProductUseCase,
    private readonly manage: ManageProductUseCases,
  ) {
    super();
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
    // Someone blocked or unblocked: the latest list follows (a blocked seller's products leave it).
    this.stopBlocks = onBlocksChanged(() => void this.latest());
  }

  async latest(): Promise<void> {
    // A failure changes nothing: the home grid keeps what it shows.
    const loaded = this.run(
      this.latestLatest,
      (status) => (this.latestProductsStatus = status),
      (failure) => (this.latestProductsFailure = failure),
      () => this.latestProductsUseCase.call(),
      (products) => {
        this.latestProductsList = products;
        this.latestProductsLoaded = true;
        this.latestPage = 1;
        this.latestLastPage = undefined;
        this.latestMoreLoading = false;
        this.latestMoreFailure = undefined;
      },
    );
    if (this.latestProductsList.length === 0) {
      await showSavedWhileLoading(
        this,
        () => this.latestProductsUseCase.saved(),
        () =>
          this.latestProductsStatus !== LoadStatus.success && this.latestProductsList.length === 0,
        (products) => (this.latestProductsList = products),
      );
    }
    await loaded;
  }

  /** Whether older products may follow the latest list (unknown until a page has told). */
  get latestHasMore(): boolean {
    if (!this.latestProductsLoaded || this.latestProductsList.length === 0) return false;
    return this.latestLastPage === undefined || this.latestPage < this.latestLastPage;
  }

  /**
   * Appends the page of older products after the last one shown, skipping products already
   * listed (one posted meanwhile shifts the pages). A new load of the latest list wins over it.
   */
  async loadMoreLatest(): Promise<void> {
    if (this.latestMoreLoading || !this.latestHasMore) return;
    if (this.latestProductsStatus !== LoadStatus.success) return;
    this.latestMoreLoading = true;
    const shown = this.latestProductsList;
    const applied = await runLatest(
      this,
      this.latestLatest,
      {
        notifyAtLoading: true,
        failure: (failure) => (this.latestMoreFailure = failure),
      },
      () => this.latestProductsUseCase.page(this.latestPage + 1),
      (page) => {
        const ids = new Set(shown.map((p) => p.id));
        this.latestProductsList = [...shown, ...page.products.filter((p) => !ids.has(p.id))];
        this.latestPage = page.currentPage;
        this.latestLastPage = page.lastPage;
      },
    );
    // Superseded by a new load of the latest list, which has reset the flag itself.
    if (applied) this.latestMoreLoading = false;
    this.notifyListeners();
  }

  /** Asks for the category list last asked for again, with its filters and sort. */
  retryCategory(): Promise<void> {
    if (this.categoryProductsId === undefined) return Promise.resolve();
    return this.filterByCategory(
      this.categoryProductsId,
      this.categoryFilter,
      this.categoryChoices,
    );
  }

  /** Asks for the search last asked for again, with its filters and sort. */
  retrySearch(): Promise<void> {
    return this.searchProduct(this.searchQuery.text, this.searchQuery.filter);
  }

  async filterByCategory(
    categoryId: number,
    filter?: ProductFilter,
    choices?: readonly FieldChoice[],
  ): Promise<void> {
    this.categoryProductsId = categoryId;
    this.categoryFilter = filter;
    this.categoryChoices = choices;
    this.categoryNotFound = false;
    await this.run(
      this.latestCategory,
      (status) => (this.catProductsStatus = status),
      (failure) => (this.catProductsFailure = failure),
      () => this.filterProductsByCategoryUseCase.call(categoryId, filter, choices),
      (products) => {
        this.categoryProducts = products;
      },
      (failure) => {
        this.categoryNotFound = failure instanceof NotFoundFailure;
      },
    );
  }

  async getMyProducts(): Promise<void> {
    await this.run(
      this.latestMine,
      (status) => (this.user.value.myProductsStatus = status),
      (failure) => (this.user.value.myProductsFailure = failure),
      () => this.getMyProductsUseCase.call(),
      (products) => {
        this.user.value.myProducts = products;
      },
    );
  }

  async searchProduct(text: string, filter?: ProductFilter): Promise<void> {
    this.searchQuery = { text, filter };
    await this.run(
      this.latestSearch,
      (status) => (this.searchProductStatus = status),
      (failure) => (this.searchProductFailure = failure),
      () => this.searchProductUseCase.call(text, filter),
      (found) => {
        this.searchResults = [...found.products];
        this.searchFound = found;
      },
    );
  }

  async getProductInfo(productId: number): Promise<void> {
    this.requestedProductId = productId;
    this.productNotFound = false;
    const loaded = this.run(
      this.latestInfo,
      (status) => (this.singleProductStatus = status),
      (failure) => (this.singleProductFailure = failure),
      () => this.getProductInfoUseCase.call(productId),
      (product) => {
        this.currentProduct = product;
      },
      (failure) => {
        this.productNotFound = failure instanceof NotFoundFailure;
      },
    );
    if (this.currentProduct?.id !== productId) {
      await showSavedWhileLoading(
        this,
        () => this.getProductInfoUseCase.saved(productId),
        () =>
          this.singleProductStatus !== LoadStatus.success &&
          !this.productNotFound &&
          this.requestedProductId === productId &&
          this.currentProduct?.id !== productId,
        (product) => (this.currentProduct = product),
      );
    }
    await loaded;
  }

  async getProductReview(productId: number): Promise<void> {
    this.reviewsProductId = productId;
    await this.run(
      this.latestReviews,
      (status) => (this.productReviewStatus = status),
      (failure) => (this.productReviewFailure = failure),
      () => this.getProductReviewUseCase.call(productId),
      (reviews) => {
        this.productReviews = reviews;
      },
    );
  }

  /**
   * Sends a review; `addReviewStatus` says whether the server took it. Resolves to whether it
   * did, so the form clears its text only then. The review form waits for this, then reloads
   * the reviews (see `reloadReviewsOf`).
   */
  async addReview(productId: number, comment: string, rating: number): Promise<boolean> {
    let stored = false;
    await this.run(
      this.latestAddReview,
      (status) => (this.user.value.addReviewStatus = status),
      (failure) => (this.user.value.addReviewFailure = failure),
      () =>
        this.reviewKey.run((idempotencyKey) =>
          this.addReviewUseCase.call(productId, comment, rating, { idempotencyKey }),
        ),
      () => {
        stored = true;
      },
    );
    return stored;
  }

  /** Reloads the reviews of `productId` unless the user has since opened another product. */
  reloadReviewsOf(productId: number): Promise<void> {
    if (this.reviewsProductId !== productId) return Promise.resolve();
    return this.getProductReview(productId);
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

  selectPress(categoryId: number): void {
    this.selectedCategory = String(categoryId);
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelStoreReset();
    this.stopSignOut();
    this.stopBlocks();
    this.reviewCommentController.dispose();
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

  /**
   * The product as changed, in every list that shows it. A sold product leaves the public lists
   * (latest, category, search); one available again returns with the next load of each, and the
   * latest list is loaded at once.
   */
  private applyChange(product: ProductEntiti): void {
    const replace = (list: ProductEntiti[]) =>
      list.map((item) => (item.id === product.id ? product : item));
    const publicList = (list: ProductEntiti[]) =>
      product.isSold ? list.filter((item) => item.id !== product.id) : replace(list);
    const wasListed = this.latestProductsList.some((item) => item.id === product.id);
    this.latestProductsList = publicList(this.latestProductsList);
    this.categoryProducts = publicList(this.categoryProducts);
    this.searchResults = publicList(this.searchResults);
    this.user.value.myProducts = replace(this.user.value.myProducts);
    if (this.currentProduct?.id === product.id) this.currentProduct = product;
    emitProductChange({ kind: 'changed', product });
    if (!product.isSold && !wasListed) void this.latest();
  }

  private applyRemoval(productId: number): void {
    const without = (list: ProductEntiti[]) => list.filter((item) => item.id !== productId);
    this.latestProductsList = without(this.latestProductsList);
    this.categoryProducts = without(this.categoryProducts);
    this.searchResults = without(this.searchResults);
    this.user.value.myProducts = without(this.user.value.myProducts);
    this.user.value.wishlistIds = this.user.value.wishlistIds.filter((id) => id !== productId);
    emitProductChange({ kind: 'removed', productId });
  }

  private cancelStoreReset(): void {
    if (this.storeResetTimer !== undefined) clearTimeout(this.storeResetTimer);
    this.storeResetTimer = undefined;
  }

  /** Starting never notifies here; the applied outcome notifies once. */
  private run<T>(
    latest: LatestCall,
    setStatus: ((status: LoadStatus) => void) | undefined,
    keepFailure: (failure: Failure | undefined) => void,
    call: () => Promise<Outcome<T>>,
    onValue?: (value: T) => void,
    onFailure?: (failure: Failure) => void,
  ): Promise<boolean> {
    const status = setStatus && { steps: loadSteps, set: setStatus };
    return runLatest(this, latest, { status, onFailure, failure: keepFailure }, call, onValue);
  }
}
