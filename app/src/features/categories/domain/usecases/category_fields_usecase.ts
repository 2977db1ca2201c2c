import type { Outcome } from '../../../../core/error';
import type { FieldsEntity } from '../entities/fields_entity';
import type { CategoryRepo } from '../repositories/category_repo';

export class CategoryFieldsUseCase {
  constructor(private readonly repo: CategoryRepo) {}

  call({ categoryType }: { categoryType: string }): Promise<Outcome<FieldsEntity>> {
    return this.repo.getCategoryFields(categoryType);
  }
}
