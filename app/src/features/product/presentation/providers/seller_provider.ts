import { BaseProvider } from '../../../../core/base_provider';
import { fold, NotFoundFailure } from '../../../../core/error';
import { LatestCall } from '../../../../core/helper/latest_call';
import type { ProductEntiti } from '../../domain/entities/product_entiti';
import type { SellerEntity } from '../../domain/entities/seller_entity';
import type {
  GetSellerProductsUseCase,
  GetSellerUseCase,
} from '../../domain/usecases/get_seller_usecase';

export enum SellerStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}

/**
 * The seller of the product on the details screen and on the seller page: who they are and
 * what they sell. Only the latest seller asked for is applied.
 */
export class SellerProvider extends BaseProvider {
  sellerId: number | undefined = undefined;
  seller: SellerEntity | undefined = undefined;
  sellerProducts: ProductEntiti[] = [];
  sellerStatus = SellerStatus.init;
  sellerProductsStatus = SellerStatus.init;
  /** The server said there is no such seller. */
  sellerNotFound = false;

  private readonly latestSeller = new LatestCall();
  private readonly latestProducts = new LatestCall();

  constructor(
    private readonly getSellerUseCase: GetSellerUseCase,
    private readonly getSellerProductsUseCase: GetSellerProductsUseCase,
  ) {
    super();
  }

  async getSeller(merchantId: number): Promise<void> {
    if (this.sellerId !== merchantId) this.seller = undefined;
    this.sellerId = merchantId;
    this.sellerStatus = SellerStatus.loading;
    this.sellerNotFound = false;
    const isLatest = this.latestSeller.begin();
    const outcome = await this.getSellerUseCase.call(merchantId);
    if (!isLatest()) return;
    fold(
      outcome,
      (failure) => {
        this.sellerStatus = SellerStatus.fail;
        this.sellerNotFound = failure instanceof NotFoundFailure;
      },
      (seller) => {
        this.seller = seller;
        this.sellerStatus = SellerStatus.success;
      },
    );
    this.notifyListeners();
  }

  async getSellerProducts(merchantId: number): Promise<void> {
    this.sellerProductsStatus = SellerStatus.loading;
    const isLatest = this.latestProducts.begin();
    const outcome = await this.getSellerProductsUseCase.call(merchantId);
    if (!isLatest()) return;
    fold(
      outcome,
      () => {
        this.sellerProductsStatus = SellerStatus.fail;
      },
      (products) => {
        this.sellerProducts = products;
        this.sellerProductsStatus = SellerStatus.success;
      },
    );
    this.notifyListeners();
  }
}
