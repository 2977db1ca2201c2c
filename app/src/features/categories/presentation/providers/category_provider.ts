import { ChangeNotifier } from '../../../../core/base_provider';
import { fold } from '../../../../core/error';
import { debugLog } from '../../../../core/helper/debug_log';
import { LatestCall } from '../../../../core/helper/latest_call';
import { CategoriesEntity } from '../../domain/entities/categories_entity';
import type { FieldsEntity } from '../../domain/entities/fields_entity';
import type { CategoriesUseCase } from '../../domain/usecases/categories_usecase';
import type { CategoryFieldsUseCase } from '../../domain/usecases/category_fields_usecase';

export enum CategoryStatus {
  init = 'init',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

/**
 * The category list and the extra fields of the chosen category. Notifies at `loading` and at
 * each applied outcome; a failure keeps what was loaded before.
 */
export class CategoryProvider extends ChangeNotifier {
  categoriesStatus = CategoryStatus.init;
  categoryFieldsStatus = CategoryStatus.init;
  categories: CategoriesEntity = new CategoriesEntity([]);
  categoryFields: FieldsEntity | undefined = undefined;

  private readonly latestCategories = new LatestCall();
  // A second category picked before the first one's fields arrived must win.
  private readonly latestFields = new LatestCall();

  constructor(
    private readonly categoriesUseCase: CategoriesUseCase,
    private readonly categoryFieldsUseCase: CategoryFieldsUseCase,
  ) {
    super();
  }

  async getCategories(): Promise<void> {
    this.categoriesStatus = CategoryStatus.loading;
    this.notifyListeners();
    const isLatest = this.latestCategories.begin();
    const outcome = await this.categoriesUseCase.call();
    if (!isLatest()) return;
    fold(
      outcome,
      () => {
        this.categoriesStatus = CategoryStatus.failed;
      },
      (categories) => {
        this.categories = categories;
        this.categoriesStatus = CategoryStatus.loaded;
      },
    );
    this.notifyListeners();
  }

  async getCategoryFields(categoryType: string): Promise<void> {
    this.categoryFieldsStatus = CategoryStatus.loading;
    this.notifyListeners();
    const isLatest = this.latestFields.begin();
    const outcome = await this.categoryFieldsUseCase.call({ categoryType });
    if (!isLatest()) return;
    fold(
      outcome,
      (failure) => {
        this.categoryFieldsStatus = CategoryStatus.failed;
        debugLog('category fields failed:', failure.constructor.name, failure.message);
      },
      (fields) => {
        debugLog('category fields:', fields.code, fields.data.length);
        this.categoryFields = fields;
        this.categoryFieldsStatus = CategoryStatus.loaded;
      },
    );
    this.notifyListeners();
  }

  /**
   * Puts the fields' status back to `init` and notifies, so the product form shows no fields
   * of an earlier category when it opens. A pending answer for the earlier category is dropped.
   */
  setCategoryFieldsStatus(): void {
    this.latestFields.begin();
    this.categoryFieldsStatus = CategoryStatus.init;
    this.notifyListeners();
  }
}
