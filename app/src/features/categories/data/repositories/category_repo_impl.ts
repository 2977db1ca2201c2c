import { ServerFailure, type Outcome } from '../../../../core/error';
import {
  guardRequest,
  savedOrNothing,
  type GuardOptions,
  type LoadDataSource,
} from '../../../../core/helper/repository_guard';
import type { NetworkInfo } from '../../../../core/network';
import type { CategoriesEntity } from '../../domain/entities/categories_entity';
import type { FieldsEntity } from '../../domain/entities/fields_entity';
import { CategoryRepo } from '../../domain/repositories/category_repo';
import type { CategoryRemoteDataSource } from '../datasources/category_remote_datasource';

// Offline is reported as the same server failure as a refused answer.
const options: GuardOptions = { offlineFailure: () => new ServerFailure() };

export class CategoryRepoImpl extends CategoryRepo {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: LoadDataSource<CategoryRemoteDataSource>,
  ) {
    super();
  }

  getCategoriesData(): Promise<Outcome<CategoriesEntity>> {
    return guardRequest(
      this.networkInfo,
      this.remote,
      (remote) => remote.getCategoriesData(),
      options,
    );
  }

  savedCategoriesData(): Promise<CategoriesEntity | undefined> {
    return savedOrNothing(this.remote, (remote) => remote.savedCategoriesData());
  }

  getCategoryFields(categoryType: string): Promise<Outcome<FieldsEntity>> {
    return guardRequest(
      this.networkInfo,
      this.remote,
      (remote) => remote.getCategoryFields(categoryType),
      options,
    );
  }
}
