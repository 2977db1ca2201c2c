import { BaseProvider } from '../../../../core/base_provider';
import { fold, type Outcome } from '../../../../core/error';
import { LatestCall } from '../../../../core/helper/latest_call';
import { onSignOut } from '../../../../core/helper/session_events';
import { TextEditingController } from '../../../../core/helper/text_editing_controller';
import type { ProductEntiti } from '../../domain/entities/product_entiti';
import type { ProductRequest } from '../../domain/entities/product_request';
import type { ProductReview } from '../../domain/entities/product_review';
import type { AddReviewUseCase } from '../../domain/usecases/add_review_usecase';
import type { FilterProductsByCategoryUseCase } from '../../domain/usecases/filter_products_by_category_usecase';
import type { GetMyProductsUseCase } from '../../domain/usecases/get_my_products_usecase';
import type { GetProductInfoUseCase } from '../../domain/usecases/get_product_info_usecase';
import type { GetProductReviewUseCase } from '../../domain/usecases/get_product_review_usecase';
import type { LatestProductsUseCase } from '../../domain/usecases/latest_products_usecase';
import type { SearchProductUseCase } from '../../domain/usecases/search_product_usecase';
import type { StoreProductUseCase } from '../../domain/usecases/store_product_usecase';

export enum StoreProductStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}

export enum SearchProductStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}

export enum CatProducts {
  init = 'init',
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}

export enum SingleProductStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}

export enum MyProductsStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}

export enum ProductReviewStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}

/** How long "Success" or "another" stays on the product form before the form returns. */
export const STORE_STATUS_RESET_MS = 2_000;

/**
 * Every product list a screen shows, the product on the details screen with its reviews, and
 * one status per operation. Starting an operation never notifies; each applied outcome
 * notifies once. When calls of one operation overlap, only the latest call's outcome is applied.
 */
export class ProductProvider extends BaseProvider {
  /** Star value of the review form; 0 means none chosen. */
  reviewRating = 0;
  readonly reviewCommentController = new TextEditingController();
  /** Filled by the wishlist state each time it loads the wishlist. */
  wishlistIds: number[] = [];
  latestProductsList: ProductEntiti[] = [];
  searchResults: ProductEntiti[] = [];
  categoryProducts: ProductEntiti[] = [];
  currentProduct: ProductEntiti | undefined = undefined;
  myProducts: ProductEntiti[] = [];
  /** The row chosen on the category step, as a decimal index; empty before any choice. */
  selectedCategory = '';
  productReviews: ProductReview[] = [];
  storeProductStatus = StoreProductStatus.init;
  searchProductStatus = SearchProductStatus.init;
  catProductsStatus = CatProducts.init;
  singleProductStatus = SingleProductStatus.init;
  myProductsStatus = MyProductsStatus.init;
  productReviewStatus = ProductReviewStatus.init;

  private readonly latestLatest = new LatestCall();
  private readonly latestCategory = new LatestCall();
  private readonly latestMine = new LatestCall();
  private readonly latestSearch = new LatestCall();
  private readonly latestInfo = new LatestCall();
  private readonly latestReviews = new LatestCall();
  private readonly latestStore = new LatestCall();
  private storeResetTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopSignOut: () => void;

  constructor(
    private readonly latestProductsUseCase: LatestProductsUseCase,
    private readonly storeProductUseCase: StoreProductUseCase,
    private readonly getMyProductsUseCase: GetMyProductsUseCase,
    private readonly getProductInfoUseCase: GetProductInfoUseCase,
    private readonly filterProductsByCategoryUseCase: FilterProductsByCategoryUseCase,
    private readonly getProductReviewUseCase: GetProductReviewUseCase,
    private readonly addReviewUseCase: AddReviewUseCase,
    private readonly searchProductUseCase: SearchProductUseCase,
  ) {
    super();
    // The next user must never see the previous one's products or wishlist hearts.
    this.stopSignOut = onSignOut(() => {
      this.latestMine.begin();
      this.myProducts = [];
      this.myProductsStatus = MyProductsStatus.init;
      this.wishlistIds = [];
      this.notifyListeners();
    });
  }

  async latest(): Promise<void> {
    const outcome = await this.latestOnly(this.latestLatest, () =>
      this.latestProductsUseCase.call(),
    );
    if (!outcome) return;
    fold(
      outcome,
      () => undefined,
      (products) => {
        this.latestProductsList = products;
      },
    );
    this.notifyListeners();
  }

  async filterByCategory(categoryId: number): Promise<void> {
    this.catProductsStatus = CatProducts.loading;
    const outcome = await this.latestOnly(this.latestCategory, () =>
      this.filterProductsByCategoryUseCase.call(categoryId),
    );
    if (!outcome) return;
    fold(
      outcome,
      () => {
        this.catProductsStatus = CatProducts.fail;
      },
      (products) => {
        this.categoryProducts = products;
        this.catProductsStatus = CatProducts.success;
      },
    );
    this.notifyListeners();
  }

  async getMyProducts(): Promise<void> {
    this.myProductsStatus = MyProductsStatus.loading;
    const outcome = await this.latestOnly(this.latestMine, () => this.getMyProductsUseCase.call());
    if (!outcome) return;
    fold(
      outcome,
      () => {
        this.myProductsStatus = MyProductsStatus.fail;
      },
      (products) => {
        this.myProducts = products;
        this.myProductsStatus = MyProductsStatus.success;
      },
    );
    this.notifyListeners();
  }

  async searchProduct(text: string): Promise<void> {
    this.searchProductStatus = SearchProductStatus.loading;
    const outcome = await this.latestOnly(this.latestSearch, () =>
      this.searchProductUseCase.call(text),
    );
    if (!outcome) return;
    fold(
      outcome,
      () => {
        this.searchProductStatus = SearchProductStatus.fail;
      },
      (products) => {
        this.searchResults = products;
        this.searchProductStatus = SearchProductStatus.success;
      },
    );
    this.notifyListeners();
  }

  async getProductInfo(productId: number): Promise<void> {
    this.singleProductStatus = SingleProductStatus.loading;
    const outcome = await this.latestOnly(this.latestInfo, () =>
      this.getProductInfoUseCase.call(productId),
    );
    if (!outcome) return;
    fold(
      outcome,
      () => {
        this.singleProductStatus = SingleProductStatus.fail;
      },
      (product) => {
        this.currentProduct = product;
        this.singleProductStatus = SingleProductStatus.success;
      },
    );
    this.notifyListeners();
  }

  async getProductReview(productId: number): Promise<void> {
    this.productReviewStatus = ProductReviewStatus.loading;
    const outcome = await this.latestOnly(this.latestReviews, () =>
      this.getProductReviewUseCase.call(productId),
    );
    if (!outcome) return;
    fold(
      outcome,
      () => {
        this.productReviewStatus = ProductReviewStatus.fail;
      },
      (reviews) => {
        this.productReviews = reviews;
        this.productReviewStatus = ProductReviewStatus.success;
      },
    );
    this.notifyListeners();
  }

  /** The answer is dropped on either side; the review form waits for this, then reloads the reviews. */
  async addReview(productId: number, comment: string, rating: number): Promise<void> {
    await this.addReviewUseCase.call(productId, comment, rating);
    this.notifyListeners();
  }

  async store(request: ProductRequest): Promise<void> {
    // A reset still pending from an earlier outcome must not hide this call's progress.
    this.cancelStoreReset();
    this.storeProductStatus = StoreProductStatus.loading;
    const outcome = await this.latestOnly(this.latestStore, () =>
      this.storeProductUseCase.call(request),
    );
    if (!outcome) return;
    this.storeProductStatus = fold(
      outcome,
      () => StoreProductStatus.fail,
      () => StoreProductStatus.success,
    );
    this.notifyListeners();
    this.storeResetTimer = setTimeout(() => {
      this.storeResetTimer = undefined;
      // Silently: the form comes back at the screen's next redraw.
      this.storeProductStatus = StoreProductStatus.init;
    }, STORE_STATUS_RESET_MS);
  }

  selectPress(index: number): void {
    this.selectedCategory = String(index);
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelStoreReset();
    this.stopSignOut();
    this.reviewCommentController.dispose();
    super.dispose();
  }

  private cancelStoreReset(): void {
    if (this.storeResetTimer !== undefined) clearTimeout(this.storeResetTimer);
    this.storeResetTimer = undefined;
  }

  /** The call's outcome, or `undefined` when a later call of the same operation has started. */
  private async latestOnly<T>(
    latestCall: LatestCall,
    call: () => Promise<Outcome<T>>,
  ): Promise<Outcome<T> | undefined> {
    const isLatest = latestCall.begin();
    const outcome = await call();
    return isLatest() ? outcome : undefined;
  }
}
