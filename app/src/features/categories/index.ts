// What other features may import of this one; everything else is its own.
export type { CategoryDataEntity } from './domain/entities/categories_entity';
export type { Data } from './domain/entities/fields_entity';
export { CategoryFieldsUseCase } from './domain/usecases/category_fields_usecase';
export { CategoryProvider, CategoryStatus } from './presentation/providers/category_provider';
