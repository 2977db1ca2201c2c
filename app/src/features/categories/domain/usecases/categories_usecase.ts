import type { Outcome } from '../../../../core/error';
import type { CategoriesEntity } from '../entities/categories_entity';
import type { CategoryRepo } from '../repositories/category_repo';

export class CategoriesUseCase {
  constructor(private readonly repo: CategoryRepo) {}

  call(): Promise<Outcome<CategoriesEntity>> {
    return this.repo.getCategoriesData();
  }

  /** The categories kept from the last successful load, shown while a fresh one runs. */
  saved(): Promise<CategoriesEntity | undefined> {
    return this.repo.savedCategoriesData();
  }
}
