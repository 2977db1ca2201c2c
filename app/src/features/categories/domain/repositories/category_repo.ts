import type { Outcome } from '../../../../core/error';
import type { CategoriesEntity } from '../entities/categories_entity';
import type { FieldsEntity } from '../entities/fields_entity';

export abstract class CategoryRepo {
  abstract getCategoriesData(): Promise<Outcome<CategoriesEntity>>;
  abstract getCategoryFields(categoryType: string): Promise<Outcome<FieldsEntity>>;
  /** What the device kept from the last successful load; never sends a request. */
  abstract savedCategoriesData(): Promise<CategoriesEntity | undefined>;
}
