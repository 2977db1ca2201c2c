import type { Outcome } from '../../../../core/error';
import type { ProductEntiti } from '../entities/product_entiti';
import type { ProductRepo } from '../repositories/product_repo';

export class FilterProductsByCategoryUseCase {
  constructor(private readonly repo: ProductRepo) {}

  call(categoryId: number): Promise<Outcome<ProductEntiti[]>> {
    return this.repo.getAllProductssByCategory(categoryId);
  }
}
