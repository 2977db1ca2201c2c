import type { Outcome } from '../../../../core/error';
import type { ProductFilter } from '../entities/product_filter';
import type { FieldChoice, ProductPage } from '../entities/product_page';
import type { ProductRepo } from '../repositories/product_repo';

/** One page of a category's products, narrowed by the filter and by choices of its fields. */
export class CategoryPageUseCase {
  constructor(private readonly repo: ProductRepo) {}

  call(
    categoryId: number,
    page: number,
    filter: ProductFilter,
    choices: readonly FieldChoice[],
  ): Promise<Outcome<ProductPage>> {
    return this.repo.categoryPage(categoryId, page, filter, choices);
  }
}
