import type { Outcome } from '../../../../core/error';
import type { ProductEntiti } from '../entities/product_entiti';
import type { ProductFilter } from '../entities/product_filter';
import type { ProductRepo } from '../repositories/product_repo';

export class SearchProductUseCase {
  constructor(private readonly repo: ProductRepo) {}

  call(text: string, filter?: ProductFilter): Promise<Outcome<ProductEntiti[]>> {
    return this.repo.searchProducts(text, filter);
  }
}
