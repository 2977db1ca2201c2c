import type { WriteOptions } from '../../../../core/api';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { ProductEntiti } from '../../domain/entities/product_entiti';
import type { SearchResult } from '../../domain/entities/search_result';
import type { ProductFilter } from '../../domain/entities/product_filter';
import type { ProductFormData } from '../../domain/entities/product_form_data';
import type { FieldChoice, ProductPage } from '../../domain/entities/product_page';
import type { ProductRequest, ProductUpdateRequest } from '../../domain/entities/product_request';
import type { ProductStatus } from '../../domain/entities/product_entiti';
import type { ProductReview } from '../../domain/entities/product_review';
import type { SellerEntity } from '../../domain/entities/seller_entity';
import type { StoredProduct } from '../../domain/entities/stored_product';

export abstract class ProductRemoteDatasource {
  abstract latestProducts(): Promise<ProductEntiti[]>;
  /** A page of the newest products, 20 a page: page 1 holds the latest products. */
  abstract latestPage(page: number): Promise<ProductPage>;
  abstract filterByCategory(
    categoryId: number,
    filter?: ProductFilter,
    choices?: readonly FieldChoice[],
  ): Promise<ProductEntiti[]>;
  abstract categoryPage(
    categoryId: number,
    page: number,
    filter: ProductFilter,
    choices: readonly FieldChoice[],
  ): Promise<ProductPage>;
  abstract getMyProducts(): Promise<ProductEntiti[]>;
  abstract searchProduct(text: string, filter?: ProductFilter): Promise<SearchResult>;
  abstract productInfo(productId: number): Promise<ProductEntiti>;
  abstract getProductReview(productId: number): Promise<ProductReview[]>;
  abstract addReview(
    productId: number,
    comment: string,
    rating: number,
    options?: WriteOptions,
  ): Promise<GeneralModel>;
  abstract store(request: ProductRequest, options?: WriteOptions): Promise<StoredProduct>;
  /** Sends the key of a publishing again with nothing to publish: the stored answer, or none. */
  abstract storedBy(idempotencyKey: string): Promise<StoredProduct | undefined>;
  abstract sellerInfo(merchantId: number): Promise<SellerEntity>;
  abstract sellerProducts(merchantId: number): Promise<ProductEntiti[]>;
  abstract productForm(productId: number): Promise<ProductFormData>;
  abstract update(
    productId: number,
    request: ProductUpdateRequest,
    options?: WriteOptions,
  ): Promise<ProductEntiti>;
  abstract setStatus(
    productId: number,
    status: ProductStatus,
    options?: WriteOptions,
  ): Promise<ProductEntiti>;
  abstract deleteProduct(productId: number, options?: WriteOptions): Promise<GeneralModel>;
  /** The latest products of the last successful load, kept on the device; `undefined` when none. */
  abstract savedLatestProducts(): Promise<ProductEntiti[] | undefined>;
  /** The last product opened, when it is `productId`. */
  abstract savedProductInfo(productId: number): Promise<ProductEntiti | undefined>;
}
