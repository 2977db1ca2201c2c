import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import type { ProductRequest } from '../entities/product_request';
import type { StoredProduct } from '../entities/stored_product';
import type { ProductRepo } from '../repositories/product_repo';

export class StoreProductUseCase {
  constructor(private readonly repo: ProductRepo) {}

  call(request: ProductRequest, options?: WriteOptions): Promise<Outcome<StoredProduct>> {
    return this.repo.storeProduct(request, options);
  }

  /** The product stored by the publishing sent with this key, if the server stored it. */
  storedBy(idempotencyKey: string): Promise<Outcome<StoredProduct | undefined>> {
    return this.repo.storedProductBy(idempotencyKey);
  }
}
