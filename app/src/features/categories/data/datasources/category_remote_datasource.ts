import type { MethodTable } from '../../../../core/helper/deferred';
import type { CategoriesEntity } from '../../domain/entities/categories_entity';
import type { FieldsEntity } from '../../domain/entities/fields_entity';

export abstract class CategoryRemoteDataSource {
  abstract getCategoriesData(): Promise<CategoriesEntity>;
  abstract getCategoryFields(categoryType: string): Promise<FieldsEntity>;
}

/** Every method, for the registry's stand-in that loads the implementation lazily. */
export const categoryRemoteDataSourceMethods: MethodTable<CategoryRemoteDataSource> = {
  getCategoriesData: true,
  getCategoryFields: true,
};
