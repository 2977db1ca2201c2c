import type { ClientServices } from '../../../../core/api';
import { SavedItemKeys, SavedItems } from '../../../../core/database/saved_items';
import { requireResponse } from '../../../../core/api';
import { debugLog } from '../../../../core/helper/debug_log';
import { expectOk } from '../../../../core/helper/remote_helpers';
import type { CategoriesEntity } from '../../domain/entities/categories_entity';
import type { FieldsEntity } from '../../domain/entities/fields_entity';
import { CategoriesResponse } from '../models/categories_response';
import { FieldsModel } from '../models/fields_model';
import { CategoryRemoteDataSource } from './category_remote_datasource';

export class CagtegoryRemoteDataSourceImp extends CategoryRemoteDataSource {
  constructor(private readonly client: ClientServices) {
    super();
  }

  async getCategoriesData(): Promise<CategoriesEntity> {
    const body = expectOk(await this.client.getCallService('/categories/average-prices'));
    const categories = CategoriesResponse.fromJson(body);
    void SavedItems.remember(SavedItemKeys.homeCategories, body);
    return categories;
  }

  savedCategoriesData(): Promise<CategoriesEntity | undefined> {
    return SavedItems.recall(SavedItemKeys.homeCategories, CategoriesResponse.fromJson);
  }

  async getCategoryFields(categoryType: string): Promise<FieldsEntity> {
    // One query value, so spaces, Arabic letters, "&" or "=" in a category name stay inside it.
    const path = `/product/fields?category_type=${encodeURIComponent(categoryType)}`;
    const answer = requireResponse(await this.client.postCallService({}, path));
    if (answer.statusCode !== 200) {
      const message = (answer.data as { message?: unknown } | null)?.message;
      debugLog('category fields:', typeof message === 'string' ? message : null);
    }
    return FieldsModel.fromJson(expectOk(answer));
  }
}
