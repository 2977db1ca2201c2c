import type { Outcome } from '../../../../core/error';
import type { ProductRequest } from '../entities/product_request';
import type { StoredProduct } from '../entities/stored_product';
import type { ProductRepo } from '../repositories/product_repo';

export class StoreProductUseCase {
  constructor(private readonly repo: ProductRepo) {}

  call(
    request: ProductRequest,
    onUploadProgress?: (fraction: number) => void,
  ): Promise<Outcome<StoredProduct>> {
    return this.repo.storeProduct(request, onUploadProgress);
  }
}
