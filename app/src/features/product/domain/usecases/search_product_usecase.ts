import type { Outcome } from '../../../../core/error';
import type { ProductFilter } from '../entities/product_filter';
import type { ProductRepo } from '../repositories/product_repo';
import type { SearchResult } from '../entities/search_result';

export class SearchProductUseCase {
  constructor(private readonly repo: ProductRepo) {}

  call(text: string, filter?: ProductFilter): Promise<Outcome<SearchResult>> {
    return this.repo.searchProducts(text, filter);
  }
}
