import { ChangeNotifier, LoadStatus, loadSteps, runLatest } from '../../../../core/base_provider';
import { NotFoundFailure, type Failure } from '../../../../core/error';
import { LatestCall } from '../../../../core/helper/latest_call';
import type { CategoryFieldsUseCase } from '../../../categories';
import {
  type CategoryPageUseCase,
  choiceFieldsOf,
  type ChoiceField,
  type FieldChoice,
  type ProductEntiti,
  ProductFilter,
  toggledChoice,
} from '../../../product';

export { LoadStatus as CategoryDetailsStatus };

/**
 * The products of one category for its details screen, a page at a time, narrowed by the
 * filter bar's choice and by choices of the category's own fields. Each screen has its own. A
 * change of filter or choice starts again from the first page; only the latest list's answers
 * are applied.
 */
export class CategoryDetailsProvider extends ChangeNotifier {
  categoryId: number | undefined;
  products: ProductEntiti[] = [];
  status = LoadStatus.init;
  failure: Failure | undefined;
  /** The server has no such category. */
  notFound = false;
  filter = ProductFilter.none;
  choices: readonly FieldChoice[] = [];
  /** The category's choice fields; empty until they are in (or when it has none). */
  choiceFields: readonly ChoiceField[] = [];
  /** A next page is on its way; its failure keeps the list and allows another try. */
  moreLoading = false;
  moreFailure: Failure | undefined;

  private page = 0;
  private lastPage = 0;
  private readonly latestList = new LatestCall();
  private readonly latestFields = new LatestCall();

  constructor(
    private readonly categoryPageUseCase: CategoryPageUseCase,
    private readonly categoryFieldsUseCase: CategoryFieldsUseCase,
  ) {
    super();
  }

  get hasMore(): boolean {
    return this.page < this.lastPage;
  }

  /** The choice given for `field`, if any. */
  choiceOf(field: string): string | undefined {
    return this.choices.find((c) => c.field === field)?.value;
  }

  /** Lists the category from its first page, keeping the filter and choices. */
  async load(categoryId: number): Promise<void> {
    if (this.categoryId !== categoryId) {
      this.categoryId = categoryId;
      this.filter = ProductFilter.none;
      this.choices = [];
      this.choiceFields = [];
    }
    this.notFound = false;
    this.moreLoading = false;
    this.moreFailure = undefined;
    await runLatest(
      this,
      this.latestList,
      {
        status: { steps: loadSteps, set: (status) => (this.status = status) },
        notifyAtLoading: true,
        failure: (failure) => (this.failure = failure),
        onFailure: (failure) => (this.notFound = failure instanceof NotFoundFailure),
      },
      () => this.categoryPageUseCase.call(categoryId, 1, this.filter, this.choices),
      (page) => {
        this.products = [...page.products];
        this.page = page.currentPage;
        this.lastPage = page.lastPage;
      },
    );
  }

  /** The category's own fields, by its name: their choices become the quick filters. */
  async loadChoiceFields(categoryName: string): Promise<void> {
    await runLatest(
      this,
      this.latestFields,
      {},
      () => this.categoryFieldsUseCase.call({ categoryType: categoryName }),
      (fields) => {
        this.choiceFields = fields.code === 200 ? choiceFieldsOf(fields.data) : [];
      },
    );
  }

  setFilter(filter: ProductFilter): Promise<void> {
    this.filter = filter;
    return this.reload();
  }

  /** Picks `value` for `field`, or drops it when it was picked: one choice per field. */
  toggleChoice(field: string, value: string): Promise<void> {
    this.choices = toggledChoice(this.choices, field, value);
    return this.reload();
  }

  /**
   * Appends the page after the last one loaded. Products already shown are skipped (a product
   * posted meanwhile shifts the pages by one); a reload started meanwhile wins over this page.
   */
  async loadMore(): Promise<void> {
    const categoryId = this.categoryId;
    if (categoryId === undefined || this.moreLoading || !this.hasMore) return;
    if (this.status !== LoadStatus.success) return;
    this.moreLoading = true;
    this.moreFailure = undefined;
    const shown = this.products;
    const applied = await runLatest(
      this,
      this.latestList,
      {
        notifyAtLoading: true,
        onFailure: (failure) => (this.moreFailure = failure),
      },
      () => this.categoryPageUseCase.call(categoryId, this.page + 1, this.filter, this.choices),
      (page) => {
        const ids = new Set(shown.map((p) => p.id));
        this.products = [...shown, ...page.products.filter((p) => !ids.has(p.id))];
        this.page = page.currentPage;
        this.lastPage = page.lastPage;
      },
    );
    // Superseded by a reload, which has reset the flag itself.
    if (applied) this.moreLoading = false;
    this.notifyListeners();
  }

  private reload(): Promise<void> {
    return this.categoryId === undefined ? Promise.resolve() : this.load(this.categoryId);
  }
}
