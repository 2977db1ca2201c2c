import type { Outcome } from '../../../../core/error';
import type { ProductEntiti } from '../entities/product_entiti';
import type { ProductPage } from '../entities/product_page';
import type { ProductRepo } from '../repositories/product_repo';

export class LatestProductsUseCase {
  constructor(private readonly repo: ProductRepo) {}

  call(): Promise<Outcome<ProductEntiti[]>> {
    return this.repo.latesProducts();
  }

  /** A page of the newest products, for a list that goes on past the latest ones. */
  page(page: number): Promise<Outcome<ProductPage>> {
    return this.repo.latestPage(page);
  }

  /** The products kept from the last successful load, shown while a fresh one runs. */
  saved(): Promise<ProductEntiti[] | undefined> {
    return this.repo.savedLatesProducts();
  }
}
