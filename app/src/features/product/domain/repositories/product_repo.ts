import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { ProductEntiti } from '../entities/product_entiti';
import type { SearchResult } from '../entities/search_result';
import type { ProductFilter } from '../entities/product_filter';
import type { ProductFormData } from '../entities/product_form_data';
import type { FieldChoice, ProductPage } from '../entities/product_page';
import type { ProductRequest, ProductUpdateRequest } from '../entities/product_request';
import type { ProductStatus } from '../entities/product_entiti';
import type { ProductReview } from '../entities/product_review';
import type { SellerEntity } from '../entities/seller_entity';
import type { StoredProduct } from '../entities/stored_product';

export abstract class ProductRepo {
  abstract latesProducts(): Promise<Outcome<ProductEntiti[]>>;
  abstract latestPage(page: number): Promise<Outcome<ProductPage>>;
  abstract getAllProductssByCategory(
    categoryId: number,
    filter?: ProductFilter,
    choices?: readonly FieldChoice[],
  ): Promise<Outcome<ProductEntiti[]>>;
  abstract categoryPage(
    categoryId: number,
    page: number,
    filter: ProductFilter,
    choices: readonly FieldChoice[],
  ): Promise<Outcome<ProductPage>>;
  abstract getAllProductssByMerchant(): Promise<Outcome<ProductEntiti[]>>;
  abstract searchProducts(text: string, filter?: ProductFilter): Promise<Outcome<SearchResult>>;
  abstract productInfo(productId: number): Promise<Outcome<ProductEntiti>>;
  abstract getProductReview(productId: number): Promise<Outcome<ProductReview[]>>;
  abstract addReview(
    productId: number,
    comment: string,
    rating: number,
    options?: WriteOptions,
  ): Promise<Outcome<GeneralModel>>;
  abstract storeProduct(
    request: ProductRequest,
    options?: WriteOptions,
  ): Promise<Outcome<StoredProduct>>;
  /** The product the publishing sent with this key stored, or `undefined` when it stored none. */
  abstract storedProductBy(idempotencyKey: string): Promise<Outcome<StoredProduct | undefined>>;
  abstract sellerInfo(merchantId: number): Promise<Outcome<SellerEntity>>;
  abstract sellerProducts(merchantId: number): Promise<Outcome<ProductEntiti[]>>;
  abstract productForm(productId: number): Promise<Outcome<ProductFormData>>;
  abstract updateProduct(
    productId: number,
    request: ProductUpdateRequest,
    options?: WriteOptions,
  ): Promise<Outcome<ProductEntiti>>;
  abstract setProductStatus(
    productId: number,
    status: ProductStatus,
    options?: WriteOptions,
  ): Promise<Outcome<ProductEntiti>>;
  abstract deleteProduct(productId: number, options?: WriteOptions): Promise<Outcome<GeneralModel>>;
  /** What the device kept from the last successful load; never sends a request. */
  abstract savedLatesProducts(): Promise<ProductEntiti[] | undefined>;
  abstract savedProductInfo(productId: number): Promise<ProductEntiti | undefined>;
}
