import type { CategoriesEntity } from '../../domain/entities/categories_entity';
import type { FieldsEntity } from '../../domain/entities/fields_entity';

export abstract class CategoryRemoteDataSource {
  abstract getCategoriesData(): Promise<CategoriesEntity>;
  abstract getCategoryFields(categoryType: string): Promise<FieldsEntity>;
  /** The categories of the last successful load, kept on the device; `undefined` when none. */
  abstract savedCategoriesData(): Promise<CategoriesEntity | undefined>;
}
