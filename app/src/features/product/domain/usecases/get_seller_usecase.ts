import type { Outcome } from '../../../../core/error';
import type { ProductEntiti } from '../entities/product_entiti';
import type { SellerEntity } from '../entities/seller_entity';
import type { ProductRepo } from '../repositories/product_repo';

export class GetSellerUseCase {
  constructor(private readonly repo: ProductRepo) {}

  call(merchantId: number): Promise<Outcome<SellerEntity>> {
    return this.repo.sellerInfo(merchantId);
  }
}

export class GetSellerProductsUseCase {
  constructor(private readonly repo: ProductRepo) {}

  call(merchantId: number): Promise<Outcome<ProductEntiti[]>> {
    return this.repo.sellerProducts(merchantId);
  }
}
