import { BaseProvider, LoadStatus, loadSteps, runLatest } from '../../../../core/base_provider';
import { NotFoundFailure } from '../../../../core/error';
import { LatestCall } from '../../../../core/helper/latest_call';
import type { ProductEntiti } from '../../domain/entities/product_entiti';
import type { SellerEntity } from '../../domain/entities/seller_entity';
import type {
  GetSellerProductsUseCase,
  GetSellerUseCase,
} from '../../domain/usecases/get_seller_usecase';

export { LoadStatus as SellerStatus };

/**
 * The seller of the product on the details screen and on the seller page: who they are and
 * what they sell. Only the latest seller asked for is applied.
 */
export class SellerProvider extends BaseProvider {
  sellerId: number | undefined = undefined;
  seller: SellerEntity | undefined = undefined;
  sellerProducts: ProductEntiti[] = [];
  sellerStatus = LoadStatus.init;
  sellerProductsStatus = LoadStatus.init;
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
    this.sellerNotFound = false;
    await runLatest(
      this,
      this.latestSeller,
      {
        status: { steps: loadSteps, set: (status) => (this.sellerStatus = status) },
        onFailure: (failure) => {
          this.sellerNotFound = failure instanceof NotFoundFailure;
        },
      },
      () => this.getSellerUseCase.call(merchantId),
      (seller) => {
        this.seller = seller;
      },
    );
  }

  async getSellerProducts(merchantId: number): Promise<void> {
    await runLatest(
      this,
      this.latestProducts,
      { status: { steps: loadSteps, set: (status) => (this.sellerProductsStatus = status) } },
      () => this.getSellerProductsUseCase.call(merchantId),
      (products) => {
        this.sellerProducts = products;
      },
    );
  }
}
