import type { Outcome } from '../../../../core/error';
import type { ProductEntiti } from '../entities/product_entiti';
import type { ProductRepo } from '../repositories/product_repo';

export class GetProductInfoUseCase {
  constructor(private readonly repo: ProductRepo) {}

  call(productId: number): Promise<Outcome<ProductEntiti>> {
    return this.repo.productInfo(productId);
  }

  /** The product as it was last opened, when it is `productId`, shown while a fresh load runs. */
  saved(productId: number): Promise<ProductEntiti | undefined> {
    return this.repo.savedProductInfo(productId);
  }
}
