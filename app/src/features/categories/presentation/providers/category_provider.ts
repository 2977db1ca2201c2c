import {
  ChangeNotifier,
  LoadedStatus,
  loadedSteps,
  runLatest,
  showSavedWhileLoading,
} from '../../../../core/base_provider';
import { debugLog } from '../../../../core/helper/debug_log';
import type { Failure } from '../../../../core/error';
import { LatestCall } from '../../../../core/helper/latest_call';
import { CategoriesEntity } from '../../domain/entities/categories_entity';
import type { FieldsEntity } from '../../domain/entities/fields_entity';
import type { CategoriesUseCase } from '../../domain/usecases/categories_usecase';
import type { CategoryFieldsUseCase } from '../../domain/usecases/category_fields_usecase';

export { LoadedStatus as CategoryStatus };

/**
 * The category list and the extra fields of the chosen category. Notifies at `loading` and at
 * each applied outcome; a failure keeps what was loaded before.
 */
export class CategoryProvider extends ChangeNotifier {
  categoriesStatus = LoadedStatus.init;
  categoryFieldsStatus = LoadedStatus.init;
  categories: CategoriesEntity = new CategoriesEntity([]);
  categoryFields: FieldsEntity | undefined = undefined;
  /** Why the last load failed, for the screens' message; cleared by the next call. */
  categoriesFailure: Failure | undefined = undefined;
  categoryFieldsFailure: Failure | undefined = undefined;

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
    const loaded = runLatest(
      this,
      this.latestCategories,
      {
        status: { steps: loadedSteps, set: (status) => (this.categoriesStatus = status) },
        notifyAtLoading: true,
        failure: (failure) => (this.categoriesFailure = failure),
      },
      () => this.categoriesUseCase.call(),
      (categories) => {
        this.categories = categories;
      },
    );
    if (this.categories.data.length === 0) {
      await showSavedWhileLoading(
        this,
        () => this.categoriesUseCase.saved(),
        () => this.categoriesStatus !== LoadedStatus.loaded && this.categories.data.length === 0,
        (categories) => (this.categories = categories),
      );
    }
    await loaded;
  }

  async getCategoryFields(categoryType: string): Promise<void> {
    await runLatest(
      this,
      this.latestFields,
      {
        status: { steps: loadedSteps, set: (status) => (this.categoryFieldsStatus = status) },
        notifyAtLoading: true,
        failure: (failure) => (this.categoryFieldsFailure = failure),
        onFailure: (failure) =>
          debugLog('category fields failed:', failure.constructor.name, failure.message),
      },
      () => this.categoryFieldsUseCase.call({ categoryType }),
      (fields) => {
        debugLog('category fields:', fields.code, fields.data.length);
        this.categoryFields = fields;
      },
    );
  }

  /**
   * Puts the fields' status back to `init` and notifies, so the product form shows no fields
   * of an earlier category when it opens. A pending answer for the earlier category is dropped.
   */
  setCategoryFieldsStatus(): void {
    this.latestFields.begin();
    this.categoryFieldsStatus = LoadedStatus.init;
    this.notifyListeners();
  }
}
