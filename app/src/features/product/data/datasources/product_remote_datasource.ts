import type { GeneralModel } from '../../../../core/models/general_model';
import type { ProductEntiti } from '../../domain/entities/product_entiti';
import type { ProductRequest } from '../../domain/entities/product_request';
import type { ProductReview } from '../../domain/entities/product_review';
import type { SellerEntity } from '../../domain/entities/seller_entity';
import type { StoredProduct } from '../../domain/entities/stored_product';

export abstract class ProductRemoteDatasource {
  abstract latestProducts(): Promise<ProductEntiti[]>;
  abstract filterByCategory(categoryId: number): Promise<ProductEntiti[]>;
  abstract getMyProducts(): Promise<ProductEntiti[]>;
  abstract searchProduct(text: string): Promise<ProductEntiti[]>;
  abstract productInfo(productId: number): Promise<ProductEntiti>;
  abstract getProductReview(productId: number): Promise<ProductReview[]>;
  abstract addReview(productId: number, comment: string, rating: number): Promise<GeneralModel>;
  abstract store(
    request: ProductRequest,
    onUploadProgress?: (fraction: number) => void,
  ): Promise<StoredProduct>;
  abstract sellerInfo(merchantId: number): Promise<SellerEntity>;
  abstract sellerProducts(merchantId: number): Promise<ProductEntiti[]>;
  /** The latest products of the last successful load, kept on the device; `undefined` when none. */
  abstract savedLatestProducts(): Promise<ProductEntiti[] | undefined>;
  /** The last product opened, when it is `productId`. */
  abstract savedProductInfo(productId: number): Promise<ProductEntiti | undefined>;
}
