import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import {
  guardRequest,
  savedOrNothing,
  type LoadDataSource,
} from '../../../../core/helper/repository_guard';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { NetworkInfo } from '../../../../core/network';
import type { ProductEntiti } from '../../domain/entities/product_entiti';
import type { ProductStatus } from '../../domain/entities/product_entiti';
import type { ProductFilter } from '../../domain/entities/product_filter';
import type { ProductFormData } from '../../domain/entities/product_form_data';
import type { FieldChoice, ProductPage } from '../../domain/entities/product_page';
import type { ProductRequest, ProductUpdateRequest } from '../../domain/entities/product_request';
import type { SearchResult } from '../../domain/entities/search_result';
import type { ProductReview } from '../../domain/entities/product_review';
import type { SellerEntity } from '../../domain/entities/seller_entity';
import type { StoredProduct } from '../../domain/entities/stored_product';
import { ProductRepo } from '../../domain/repositories/product_repo';
import type { ProductRemoteDatasource } from '../datasources/product_remote_datasource';

export class ProductRepoImpl extends ProductRepo {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: LoadDataSource<ProductRemoteDatasource>,
  ) {
    super();
  }

  latesProducts(): Promise<Outcome<ProductEntiti[]>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.latestProducts());
  }

  latestPage(page: number): Promise<Outcome<ProductPage>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.latestPage(page));
  }

  getAllProductssByCategory(
    categoryId: number,
    filter?: ProductFilter,
    choices?: readonly FieldChoice[],
  ): Promise<Outcome<ProductEntiti[]>> {
    return guardRequest(this.networkInfo, this.remote, (remote) =>
      remote.filterByCategory(categoryId, filter, choices),
    );
  }

  categoryPage(
    categoryId: number,
    page: number,
    filter: ProductFilter,
    choices: readonly FieldChoice[],
  ): Promise<Outcome<ProductPage>> {
    return guardRequest(this.networkInfo, this.remote, (remote) =>
      remote.categoryPage(categoryId, page, filter, choices),
    );
  }

  getAllProductssByMerchant(): Promise<Outcome<ProductEntiti[]>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.getMyProducts());
  }

  searchProducts(text: string, filter?: ProductFilter): Promise<Outcome<SearchResult>> {
    return guardRequest(this.networkInfo, this.remote, (remote) =>
      remote.searchProduct(text, filter),
    );
  }

  productInfo(productId: number): Promise<Outcome<ProductEntiti>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.productInfo(productId));
  }

  getProductReview(productId: number): Promise<Outcome<ProductReview[]>> {
    return guardRequest(this.networkInfo, this.remote, (remote) =>
      remote.getProductReview(productId),
    );
  }

  addReview(
    productId: number,
    comment: string,
    rating: number,
    options?: WriteOptions,
  ): Promise<Outcome<GeneralModel>> {
    return guardRequest(this.networkInfo, this.remote, (remote) =>
      remote.addReview(productId, comment, rating, options),
    );
  }

  storeProduct(request: ProductRequest, options?: WriteOptions): Promise<Outcome<StoredProduct>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.store(request, options));
  }

  storedProductBy(idempotencyKey: string): Promise<Outcome<StoredProduct | undefined>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.storedBy(idempotencyKey));
  }

  sellerInfo(merchantId: number): Promise<Outcome<SellerEntity>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.sellerInfo(merchantId));
  }

  sellerProducts(merchantId: number): Promise<Outcome<ProductEntiti[]>> {
    return guardRequest(this.networkInfo, this.remote, (remote) =>
      remote.sellerProducts(merchantId),
    );
  }

  productForm(productId: number): Promise<Outcome<ProductFormData>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.productForm(productId));
  }

  updateProduct(
    productId: number,
    request: ProductUpdateRequest,
    options?: WriteOptions,
  ): Promise<Outcome<ProductEntiti>> {
    return guardRequest(this.networkInfo, this.remote, (remote) =>
      remote.update(productId, request, options),
    );
  }

  setProductStatus(
    productId: number,
    status: ProductStatus,
    options?: WriteOptions,
  ): Promise<Outcome<ProductEntiti>> {
    return guardRequest(this.networkInfo, this.remote, (remote) =>
      remote.setStatus(productId, status, options),
    );
  }

  deleteProduct(productId: number, options?: WriteOptions): Promise<Outcome<GeneralModel>> {
    return guardRequest(this.networkInfo, this.remote, (remote) =>
      remote.deleteProduct(productId, options),
    );
  }

  savedLatesProducts(): Promise<ProductEntiti[] | undefined> {
    return savedOrNothing(this.remote, (remote) => remote.savedLatestProducts());
  }

  savedProductInfo(productId: number): Promise<ProductEntiti | undefined> {
    return savedOrNothing(this.remote, (remote) => remote.savedProductInfo(productId));
  }
}
