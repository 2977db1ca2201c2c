import { SessionState } from '../../../../core/base_provider/session_state';
import {
  BaseProvider,
  LoadStatus,
  loadSteps,
  runLatest,
  showSavedWhileLoading,
} from '../../../../core/base_provider';
import { ActionKey } from '../../../../core/api/action_key';
import { NotFoundFailure, type Failure, type Outcome } from '../../../../core/error';
import { LatestCall } from '../../../../core/helper/latest_call';
import { onBlocksChanged } from '../../../../core/helper/blocks_changed';
import { TextEditingController } from '../../../../core/helper/text_editing_controller';
import type { ProductEntiti } from '../../domain/entities/product_entiti';
import type { ProductFilter } from '../../domain/entities/product_filter';
import type { FieldChoice } from '../../domain/entities/product_page';
import type { ProductFormData } from '../../domain/entities/product_form_data';
import type { ProductReview } from '../../domain/entities/product_review';
import { SearchResult } from '../../domain/entities/search_result';
import type { AddReviewUseCase } from '../../domain/usecases/add_review_usecase';
import type { FilterProductsByCategoryUseCase } from '../../domain/usecases/filter_products_by_category_usecase';
import type { GetMyProductsUseCase } from '../../domain/usecases/get_my_products_usecase';
import type { GetProductInfoUseCase } from '../../domain/usecases/get_product_info_usecase';
import type { GetProductReviewUseCase } from '../../domain/usecases/get_product_review_usecase';
import type { LatestProductsUseCase } from '../../domain/usecases/latest_products_usecase';
import type { SearchProductUseCase } from '../../domain/usecases/search_product_usecase';
import { emitProductChange } from './product_changes';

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
 * The products as the catalogue shows them: the latest list with its older pages, a category's
 * list, a search, the signed-in seller's own list, one product with its reviews. The product
 * holder adds publishing and the seller's changes (product_provider.ts).
 */
export abstract class ProductCatalogue extends BaseProvider {
  /** What belongs to the signed-in user: sign-out replaces it whole. */
  protected readonly user = new SessionState(signedInState);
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
  protected categoryFilter: ProductFilter | undefined = undefined;
  protected categoryChoices: readonly FieldChoice[] | undefined = undefined;
  protected searchQuery: { text: string; filter?: ProductFilter } = { text: '' };
  searchProductStatus = LoadStatus.init;
  catProductsStatus = LoadStatus.init;
  singleProductStatus = LoadStatus.init;
  productReviewStatus = LoadStatus.init;
  /** The home grid's load (it has no status of its own otherwise). */
  latestProductsStatus = LoadStatus.init;
  /** Why each operation last failed, for the screens' message; cleared by its next call. */
  latestProductsFailure: Failure | undefined = undefined;
  catProductsFailure: Failure | undefined = undefined;
  searchProductFailure: Failure | undefined = undefined;
  singleProductFailure: Failure | undefined = undefined;
  productReviewFailure: Failure | undefined = undefined;
  protected readonly latestLatest = new LatestCall();
  /** Pages of 20 newest first: the latest list is page 1; the last page once a page told it. */
  protected latestPage = 1;
  protected latestLastPage: number | undefined;
  protected readonly latestCategory = new LatestCall();
  protected readonly latestMine = new LatestCall();
  protected readonly latestSearch = new LatestCall();
  protected readonly latestInfo = new LatestCall();
  protected readonly latestReviews = new LatestCall();
  protected readonly latestAddReview = new LatestCall();
  /** The product whose reviews were asked for last: a reload for another one must not replace them. */
  protected reviewsProductId: number | undefined;
  protected readonly reviewKey = new ActionKey();
  private readonly stopBlocks: () => void;

  constructor(
    protected readonly latestProductsUseCase: LatestProductsUseCase,
    protected readonly getMyProductsUseCase: GetMyProductsUseCase,
    protected readonly getProductInfoUseCase: GetProductInfoUseCase,
    protected readonly filterProductsByCategoryUseCase: FilterProductsByCategoryUseCase,
    protected readonly getProductReviewUseCase: GetProductReviewUseCase,
    protected readonly addReviewUseCase: AddReviewUseCase,
    protected readonly searchProductUseCase: SearchProductUseCase,
  ) {
    super();
    // Someone blocked or unblocked: the latest list follows (a blocked seller's products leave it).
    this.stopBlocks = onBlocksChanged(() => void this.latest());
  }

  override dispose(): void {
    this.stopBlocks();
    this.reviewCommentController.dispose();
    super.dispose();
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
  selectPress(categoryId: number): void {
    this.selectedCategory = String(categoryId);
    this.notifyListeners();
  }
  /**
   * The product as changed, in every list that shows it. A sold product leaves the public lists
   * (latest, category, search); one available again returns with the next load of each, and the
   * latest list is loaded at once.
   */
  protected applyChange(product: ProductEntiti): void {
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
  protected applyRemoval(productId: number): void {
    const without = (list: ProductEntiti[]) => list.filter((item) => item.id !== productId);
    this.latestProductsList = without(this.latestProductsList);
    this.categoryProducts = without(this.categoryProducts);
    this.searchResults = without(this.searchResults);
    this.user.value.myProducts = without(this.user.value.myProducts);
    this.user.value.wishlistIds = this.user.value.wishlistIds.filter((id) => id !== productId);
    emitProductChange({ kind: 'removed', productId });
  }
  /** Starting never notifies here; the applied outcome notifies once. */
  protected run<T>(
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
