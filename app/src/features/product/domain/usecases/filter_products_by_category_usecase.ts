import type { Outcome } from '../../../../core/error';
import type { ProductEntiti } from '../entities/product_entiti';
import type { ProductFilter } from '../entities/product_filter';
import type { FieldChoice } from '../entities/product_page';
import type { ProductRepo } from '../repositories/product_repo';

export class FilterProductsByCategoryUseCase {
  constructor(private readonly repo: ProductRepo) {}

  /** The category's products, narrowed by the filter and by choices of its own fields. */
  call(
    categoryId: number,
    filter?: ProductFilter,
    choices?: readonly FieldChoice[],
  ): Promise<Outcome<ProductEntiti[]>> {
    return this.repo.getAllProductssByCategory(categoryId, filter, choices);
  }
}
